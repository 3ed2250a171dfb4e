/**
 * Suggests product details and option groups for a product from words in its category and title.
 * Two ordered tables pair lists of keywords with a result, and one generic lookup returns the
 * result of the first rule with a keyword found in the text. Callers join category and title into
 * one text, pass it to either lookup, and get a fresh copy they may change, or an empty array when
 * no rule matches.
 */
export type OptionGroup = { name: string; values: string };

/**
 * Keywords must be written in lower case: only the searched text is lower-cased, so a capital in a
 * keyword would keep it from ever matching.
 */
type Template<T> = { alternatives: readonly string[]; result: T };

/**
 * Rules are tried from the top, so their order settles texts that fit several. "Kids shoes" holds
 * both shoe and kids and gets Size, Color and Material, because the shoe rule stands before the
 * kids one.
 */
export const SPEC_TEMPLATES: readonly Template<readonly string[]>[] = [
  {
    alternatives: ['shirt', 't-shirt', 'tshirt', 'top', 'kurta', 'kurti', 'saree', 'cloth', 'apparel', 'dress', 'jean', 'trouser', 'wear', 'lehenga', 'skirt', 'suit'],
    result: ['Size', 'Color', 'Fabric'],
  },
  { alternatives: ['shoe', 'footwear', 'sneaker', 'sandal', 'slipper', 'boot', 'heel', 'chappal'], result: ['Size', 'Color', 'Material'] },
  {
    alternatives: ['phone', 'mobile', 'laptop', 'tablet', 'electronic', 'gadget', 'device', 'earbud', 'headphone', 'speaker', 'watch'],
    result: ['Warranty', 'In the box', 'Model'],
  },
  { alternatives: ['ring', 'necklace', 'jewel', 'earring', 'bangle', 'pendant', 'chain'], result: ['Material', 'Weight', 'Occasion'] },
  { alternatives: ['cream', 'lipstick', 'serum', 'beauty', 'cosmetic', 'perfume', 'shampoo', 'soap'], result: ['Net quantity', 'Skin type', 'Expiry'] },
  { alternatives: ['cake', 'food', 'snack', 'sweet', 'chocolate', 'masala', 'tea', 'coffee', 'pickle'], result: ['Net weight', 'Shelf life', 'Ingredients'] },
  { alternatives: ['bag', 'wallet', 'belt', 'purse', 'backpack'], result: ['Material', 'Color', 'Capacity'] },
  { alternatives: ['toy', 'kids', 'baby', 'doll'], result: ['Age group', 'Material'] },
];

/**
 * Kept apart from the detail table because the groupings differ: "watch" is matched with the
 * phones there, but here it falls under the bags and gets Colour alone. Each values text is one
 * comma-separated string, not an array.
 */
export const VARIANT_TEMPLATES: readonly Template<readonly OptionGroup[]>[] = [
  {
    alternatives: ['shirt', 't-shirt', 'tshirt', 'top', 'kurta', 'kurti', 'saree', 'cloth', 'apparel', 'dress', 'jean', 'trouser', 'wear', 'lehenga', 'skirt', 'suit', 'blouse'],
    result: [
      { name: 'Size', values: 'S, M, L, XL, XXL' },
      { name: 'Colour', values: '' },
    ],
  },
  {
    alternatives: ['shoe', 'footwear', 'sneaker', 'sandal', 'slipper', 'boot', 'heel', 'chappal'],
    result: [
      { name: 'Size (UK)', values: '5, 6, 7, 8, 9, 10, 11' },
      { name: 'Colour', values: '' },
    ],
  },
  {
    alternatives: ['phone', 'mobile', 'laptop', 'tablet', 'earbud', 'headphone', 'speaker'],
    result: [
      { name: 'Storage', values: '64GB, 128GB, 256GB' },
      { name: 'Colour', values: '' },
    ],
  },
  {
    alternatives: ['ring', 'necklace', 'jewel', 'earring', 'bangle', 'chain', 'bracelet'],
    result: [
      { name: 'Size', values: '' },
      { name: 'Metal', values: 'Gold, Silver' },
    ],
  },
  {
    alternatives: ['cream', 'serum', 'lipstick', 'perfume', 'shampoo', 'soap', 'oil'],
    result: [
      { name: 'Size', values: '50ml, 100ml, 200ml' },
      { name: 'Shade', values: '' },
    ],
  },
  {
    alternatives: ['cake', 'sweet', 'chocolate', 'snack', 'masala', 'tea', 'coffee', 'pickle', 'rice', 'flour', 'water', 'can'],
    result: [{ name: 'Pack size', values: '250g, 500g, 1kg' }],
  },
  { alternatives: ['bag', 'wallet', 'belt', 'purse', 'backpack', 'watch'], result: [{ name: 'Colour', values: '' }] },
  { alternatives: ['toy', 'kids', 'baby', 'doll'], result: [{ name: 'Age group', values: '0-2, 3-5, 6-8, 9+' }] },
];

/**
 * Keywords match anywhere in the text, not as whole words, so "shoe" also covers "Shoes". The
 * search stops at the first rule that fits, and the result is undefined when none does.
 */
function firstMatch<T>(templates: readonly Template<T>[], text: string): T | undefined {
  const lower = text.toLowerCase();
  return templates.find((t) => t.alternatives.some((alternative) => lower.includes(alternative)))?.result;
}

/** The category's name comes first so a chosen category steers the match ("Footwear" holds "wear"). */
export function templateText(categoryName: string, title: string): string {
  return `${categoryName} ${title}`;
}

/**
 * Spreading copies the labels, so a caller that edits its list leaves the shared table as it was.
 */
export function templateFor(text: string): string[] {
  return [...(firstMatch(SPEC_TEMPLATES, text) ?? [])];
}

/**
 * Each group is copied as well as the array. With the array alone copied, editing a group's values
 * for one product would change the table for every later lookup.
 */
export function variantTemplateFor(text: string): OptionGroup[] {
  return (firstMatch(VARIANT_TEMPLATES, text) ?? []).map((group) => ({ ...group }));
}
