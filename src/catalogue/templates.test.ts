/*
 * Compares both template tables, whole and in order, with a second copy written out here. Order is
 * part of the check because a lookup takes the first rule that matches, so a moved rule can change
 * the answer for a text that fits two. A deliberate change to a table has to be made here as well.
 */
import { SPEC_TEMPLATES, VARIANT_TEMPLATES } from './templates';

/**
 * Shared by both expected tables, so a word added to only one of the real tables fails the other's
 * comparison unless it is appended there, as blouse is below.
 */
const CLOTHES = ['shirt', 't-shirt', 'tshirt', 'top', 'kurta', 'kurti', 'saree', 'cloth', 'apparel', 'dress', 'jean', 'trouser', 'wear', 'lehenga', 'skirt', 'suit'];
const SHOES = ['shoe', 'footwear', 'sneaker', 'sandal', 'slipper', 'boot', 'heel', 'chappal'];
const KIDS = ['toy', 'kids', 'baby', 'doll'];

// Written out from the add-product tables, so a dropped alternative or a renamed label fails.
const SPECS: [string[], string[]][] = [
  [CLOTHES, ['Size', 'Color', 'Fabric']],
  [SHOES, ['Size', 'Color', 'Material']],
  [['phone', 'mobile', 'laptop', 'tablet', 'electronic', 'gadget', 'device', 'earbud', 'headphone', 'speaker', 'watch'], ['Warranty', 'In the box', 'Model']],
  [['ring', 'necklace', 'jewel', 'earring', 'bangle', 'pendant', 'chain'], ['Material', 'Weight', 'Occasion']],
  [['cream', 'lipstick', 'serum', 'beauty', 'cosmetic', 'perfume', 'shampoo', 'soap'], ['Net quantity', 'Skin type', 'Expiry']],
  [['cake', 'food', 'snack', 'sweet', 'chocolate', 'masala', 'tea', 'coffee', 'pickle'], ['Net weight', 'Shelf life', 'Ingredients']],
  [['bag', 'wallet', 'belt', 'purse', 'backpack'], ['Material', 'Color', 'Capacity']],
  [KIDS, ['Age group', 'Material']],
];

/**
 * The word lists differ from the ones above on purpose of the check: watch, for one, sits with the
 * phones there and with the bags here.
 */
const VARIANTS: [string[], [string, string][]][] = [
  [[...CLOTHES, 'blouse'], [['Size', 'S, M, L, XL, XXL'], ['Colour', '']]],
  [SHOES, [['Size (UK)', '5, 6, 7, 8, 9, 10, 11'], ['Colour', '']]],
  [['phone', 'mobile', 'laptop', 'tablet', 'earbud', 'headphone', 'speaker'], [['Storage', '64GB, 128GB, 256GB'], ['Colour', '']]],
  [['ring', 'necklace', 'jewel', 'earring', 'bangle', 'chain', 'bracelet'], [['Size', ''], ['Metal', 'Gold, Silver']]],
  [['cream', 'serum', 'lipstick', 'perfume', 'shampoo', 'soap', 'oil'], [['Size', '50ml, 100ml, 200ml'], ['Shade', '']]],
  [['cake', 'sweet', 'chocolate', 'snack', 'masala', 'tea', 'coffee', 'pickle', 'rice', 'flour', 'water', 'can'], [['Pack size', '250g, 500g, 1kg']]],
  [['bag', 'wallet', 'belt', 'purse', 'backpack', 'watch'], [['Colour', '']]],
  [KIDS, [['Age group', '0-2, 3-5, 6-8, 9+']]],
];

describe('the product templates', () => {
  it('hold the product-detail rules exactly as tabled, in order', () => {
    // Each rule is turned into a plain pair of arrays to match the expected shape; toEqual then
    // compares element by element, order included.
    expect(SPEC_TEMPLATES.map((rule) => [[...rule.alternatives], [...rule.result]])).toEqual(SPECS);
  });

  it('hold the option rules exactly as tabled, in order', () => {
    // Option groups become name and values pairs, so a change in either text is caught.
    expect(VARIANT_TEMPLATES.map((rule) => [[...rule.alternatives], rule.result.map((group) => [group.name, group.values])])).toEqual(VARIANTS);
  });
});
