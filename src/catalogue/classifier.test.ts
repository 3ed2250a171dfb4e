/*
 * Checks the title classifier against a second, hand-written copy of its keyword table, then
 * checks how products are counted by kind. Sample titles show which rule wins when several match,
 * and a loop over the copy tries each keyword in turn. Labels are compared as English words, so
 * these tests also depend on the translated texts.
 */
import { ALL, categorize, CATEGORY_KEYWORDS, FALLBACK_CATEGORY, presentCategories } from './classifier';

/**
 * The order of this tuple must match the array that the table test builds from
 * `CATEGORY_KEYWORDS`.
 */
type Rule = [key: string, label: string, icon: string, color: string, keywords: string[]];

// Written out from the product's category table, so a dropped or renamed keyword, icon or colour fails.
const RULES: Rule[] = [
  ['clothing', 'Clothing', 'tag', '#2563eb', ['shirt', 't-shirt', 'tshirt', 'tee', 'kurta', 'kurti', 'saree', 'sari', 'dress', 'top', 'jeans', 'pant', 'trouser', 'jacket', 'hoodie', 'sweater', 'lehenga', 'blouse', 'skirt', 'shorts', 'suit', 'ethnic', 'frock', 'legging']],
  ['footwear', 'Footwear', 'navigation', '#7c3aed', ['shoe', 'sneaker', 'sandal', 'slipper', 'heel', 'boot', 'loafer', 'flip flop', 'flipflop', 'footwear', 'chappal']],
  ['accessories', 'Accessories', 'briefcase', '#0891b2', ['bag', 'handbag', 'wallet', 'belt', 'watch', 'sunglass', 'cap', 'hat', 'scarf', 'purse', 'backpack', 'clutch']],
  ['jewellery', 'Jewellery', 'award', '#b45309', ['ring', 'necklace', 'earring', 'bracelet', 'bangle', 'jewel', 'pendant', 'chain', 'anklet', 'nose pin', 'jhumka']],
  ['electronics', 'Electronics', 'smartphone', '#0f766e', ['phone', 'mobile', 'laptop', 'charger', 'cable', 'earphone', 'headphone', 'earbud', 'speaker', 'tv', 'camera', 'watch', 'smartwatch', 'power bank', 'powerbank', 'mouse', 'keyboard', 'usb', 'adapter', 'tablet']],
  ['beauty', 'Beauty', 'star', '#db2777', ['cream', 'lipstick', 'serum', 'lotion', 'makeup', 'perfume', 'shampoo', 'soap', 'skincare', 'cosmetic', 'kajal', 'foundation', 'nail', 'facewash', 'moisturiser', 'moisturizer']],
  ['food', 'Food', 'coffee', '#ea580c', ['cake', 'chocolate', 'snack', 'sweet', 'biscuit', 'cookie', 'namkeen', 'pickle', 'masala', 'tea', 'coffee', 'honey', 'ghee', 'spice', 'dryfruit', 'dry fruit', 'laddu', 'mithai']],
  ['home', 'Home', 'home', '#16a34a', ['cushion', 'bedsheet', 'curtain', 'lamp', 'candle', 'vase', 'plate', 'bottle', 'mug', 'cup', 'towel', 'blanket', 'pillow', 'decor', 'planter', 'basket']],
  ['kids', 'Kids & Toys', 'smile', '#d97706', ['toy', 'kids', 'baby', 'infant', 'doll', 'puzzle', 'stroller', 'diaper']],
];

describe('categorize', () => {
  // Several titles match more than one rule on purpose, so moving a rule in the table shows up
  // here. Empty and undefined titles take the same path, since no keyword is found in an empty
  // text.
  it.each([
    ['', 'More'],
    [undefined, 'More'],
    ['Smartwatch', 'Accessories'], // "watch" of rule 3 is tried before rule 5
    ['Coffee mug', 'Food'], // rule 7 before Home
    ['Baby soap', 'Beauty'], // rule 6 before Kids & Toys
    ['Sunglasses', 'Accessories'],
    ['Steel water bottle', 'Clothing'], // "tee" inside "steel"
    ['BLUE JEANS', 'Clothing'],
    ['Teddy bear', 'More'],
    ['Leather wallet', 'Accessories'],
    ['Rubber flip flop', 'Footwear'],
    ['Silver nose pin', 'Jewellery'],
    ['USB charger', 'Electronics'],
    ['Wooden puzzle', 'Kids & Toys'],
    ['Brass lamp', 'Home'],
  ])('%p is %s', (title, label) => {
    expect(categorize(title).label).toBe(label);
  });

  it('holds the nine rules exactly as tabled, in order', () => {
    // Flattens each rule to plain data, reading the label through its getter. The comparison is
    // ordered, so even swapping two keywords within a rule fails it.
    expect(CATEGORY_KEYWORDS.map(({ category, keywords }) => [category.key, category.label, category.icon, category.color, [...keywords]])).toEqual(
      RULES,
    );
    expect(FALLBACK_CATEGORY).toEqual({ key: 'more', label: 'More', icon: 'package', color: '#6b7280' });
  });

  it('sorts a title holding any tabled keyword into that rule, or an earlier one the title also matches', () => {
    // Asking for the exact rule would be too strict, since keywords overlap: `smartwatch` stands
    // in the electronics rule at index 4, but it holds `watch`, so accessories at index 2 gets it
    // first. Hence the test is `found <= rule`.
    RULES.forEach(([, label, , , keywords], rule) => {
      for (const keyword of keywords) {
        // Upper case proves that case is ignored, and the `x` on both sides that a keyword is
        // found inside a title. A title that falls through to "More" gives -1, which the check for
        // `found >= 0` turns into a failure.
        const found = RULES.findIndex(([, other]) => other === categorize(`x ${keyword.toUpperCase()} x`).label);
        // Keyword and label are part of the compared array only so that a failure names the word
        // at fault.
        expect([keyword, label, found >= 0 && found <= rule]).toEqual([keyword, label, true]);
      }
    });
  });

  it('hands out the shared descriptors, frozen', () => {
    // `toBe` asks for the same object, not an equal one, so a classifier that built a new
    // descriptor per call would fail. Index 3 is the jewellery rule.
    expect(categorize('Gold ring')).toBe(CATEGORY_KEYWORDS[3].category);
    expect(categorize('Teddy bear')).toBe(FALLBACK_CATEGORY);
    expect(Object.isFrozen(FALLBACK_CATEGORY) && Object.isFrozen(CATEGORY_KEYWORDS[0].category)).toBe(true);
    expect(ALL).toEqual({ key: 'all', label: 'All', icon: 'grid', color: '#FF7518' });
  });
});

describe('presentCategories', () => {
  it('counts each category once and lists them in rule order, "More" last', () => {
    // "Wall clock" holds no keyword and comes first here, yet its "More" must come out last, which
    // shows that the result follows the rules and not the input. The two rings share one entry
    // with a count of 2.
    const titles = ['Wall clock', 'Gold ring', 'Cotton kurti', 'Silver ring'];
    const present = presentCategories(titles.map((title) => ({ title })));
    expect(present.map(({ category, count }) => [category.label, count])).toEqual([
      ['Clothing', 1],
      ['Jewellery', 2],
      ['More', 1],
    ]);
  });

  it('is empty for no products', () => {
    // Kinds without products are left out rather than listed with a count of 0.
    expect(presentCategories([])).toEqual([]);
  });
});
