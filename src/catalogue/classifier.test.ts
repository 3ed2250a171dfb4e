import { ALL, categorize, CATEGORY_KEYWORDS, FALLBACK_CATEGORY, presentCategories } from './classifier';

describe('categorize', () => {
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

  it('matches every keyword of a rule by itself, at that rule or an earlier one', () => {
    CATEGORY_KEYWORDS.forEach(({ keywords }, rule) => {
      for (const keyword of keywords) {
        const found = CATEGORY_KEYWORDS.findIndex((r) => r.category === categorize(`x ${keyword.toUpperCase()} x`));
        expect([keyword, found >= 0 && found <= rule]).toEqual([keyword, true]);
      }
    });
  });

  it('hands out the shared descriptors, frozen', () => {
    expect(categorize('Gold ring')).toBe(CATEGORY_KEYWORDS[3].category);
    expect(categorize('Teddy bear')).toBe(FALLBACK_CATEGORY);
    expect(Object.isFrozen(FALLBACK_CATEGORY) && Object.isFrozen(CATEGORY_KEYWORDS[0].category)).toBe(true);
    expect(ALL).toEqual({ key: 'all', label: 'All', icon: 'grid', color: '#FF7518' });
  });
});

describe('presentCategories', () => {
  it('counts each category once and lists them in rule order, "More" last', () => {
    const titles = ['Wall clock', 'Gold ring', 'Cotton kurti', 'Silver ring'];
    const present = presentCategories(titles.map((title) => ({ title })));
    expect(present.map(({ category, count }) => [category.label, count])).toEqual([
      ['Clothing', 1],
      ['Jewellery', 2],
      ['More', 1],
    ]);
  });

  it('is empty for no products', () => {
    expect(presentCategories([])).toEqual([]);
  });
});
