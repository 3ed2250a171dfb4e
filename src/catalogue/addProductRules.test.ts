/*
 * Pins the plain rules behind the add-product form: which templates a category or title brings up,
 * what a submit refuses or sends, and what a studio reply may overwrite. The form cases start from
 * `EMPTY_FORM` and compare returned values, so no component is rendered and no request is made.
 * Expected messages are written out in English and have to change together with the translated
 * texts.
 */
import { applyStudioReply, EMPTY_FORM, optionRow, readSubmit, withSpecValue, type AddProductForm } from './addProductRules';
import { templateFor, templateText, variantTemplateFor } from './templates';

/**
 * Only the two strings matter: `readSubmit` copies them into the draft and opens no file.
 */
const photo = { uri: 'file:///p.jpg', mime: 'image/jpeg' };
/**
 * Title and price are filled in, so a case sets only what it is about; `change` is spread last and
 * can blank them again.
 */
const form = (change: Partial<AddProductForm>): AddProductForm => ({ ...EMPTY_FORM, title: 'Mug', price: '99', ...change });

describe('templates', () => {
  // The columns are category, title, expected specification labels and expected option groups.
  // Specifications say "Color" where options say "Colour", so the two spellings must not be merged
  // by accident.
  it.each([
    ['', 'Cotton saree', ['Size', 'Color', 'Fabric'], [['Size', 'S, M, L, XL, XXL'], ['Colour', '']]],
    ['', 'Smart watch', ['Warranty', 'In the box', 'Model'], [['Colour', '']]],
    ['', 'Water can 20L', [], [['Pack size', '250g, 500g, 1kg']]],
    ['', 'Gold bracelet', [], [['Size', ''], ['Metal', 'Gold, Silver']]],
    // The category's name comes first: "Footwear" holds "wear", so the clothing rule wins.
    ['Footwear', 'Running shoes', ['Size', 'Color', 'Fabric'], [['Size', 'S, M, L, XL, XXL'], ['Colour', '']]],
    ['', 'Running shoes', ['Size', 'Color', 'Material'], [['Size (UK)', '5, 6, 7, 8, 9, 10, 11'], ['Colour', '']]],
    ['', 'Teddy bear', [], []],
  ])('category %p and title %p', (category, title, labels, groups) => {
    const text = templateText(category, title);
    expect(templateFor(text)).toEqual(labels);
    expect(variantTemplateFor(text).map((g) => [g.name, g.values])).toEqual(groups);
  });
});

describe('readSubmit', () => {
  // The first failing check gives the message: the first case lacks photo, title and price, yet
  // only the photo is reported. A blank price and an unreadable one such as `12abc` get different
  // messages.
  it.each([
    [null, form({ title: '', price: '' }), 'A product photo is required.'],
    [photo, form({ title: '  ' }), 'Title and a numeric price are required.'],
    [photo, form({ price: '' }), 'Title and a numeric price are required.'],
    [photo, form({ price: '12abc' }), 'Write the price in rupees, like 1299, ₹1,299 or 1299.50.'],
    [photo, form({ price: '1e5' }), 'Write the price in rupees, like 1299, ₹1,299 or 1299.50.'],
    [photo, form({ mrp: 'abc' }), 'Write the MRP in rupees, like 1499, ₹1,499 or 1499.50.'],
  ])('refuses %#', (given, values, error) => {
    expect(readSubmit(values, given)).toEqual({ ok: false, error });
  });

  it('trims the texts and option values, keeps hidden specification values, and leaves out what is empty', () => {
    // The labels differ, so each call appends. "Size" stays in the list with its empty value and `
    // Silk ` with its spaces; cleaning up is left to the submit.
    let specs = withSpecValue([], 'Fabric', ' Silk ');
    specs = withSpecValue(specs, 'Size', '');
    specs = withSpecValue(specs, 'Material', 'Leather');
    const reading = readSubmit(
      form({
        title: '  Silk saree ',
        price: '₹1,299',
        mrp: '',
        brand: '  ',
        videoUrl: ' https://youtu.be/x ',
        categoryId: '3',
        specs,
        options: [
          optionRow(' Size ', 'S, , M ,L,'),
          optionRow('Colour', ' , '),
          optionRow('  ', 'Red'),
        ],
      }),
      photo,
    );
    // Only one option row survives: "Colour" has no value left after splitting, and "Red" has no
    // name to belong to. Blank MRP, brand and description leave no keys behind.
    expect(reading).toEqual({
      ok: true,
      draft: {
        title: 'Silk saree',
        price: 1299,
        category_id: '3',
        video_url: 'https://youtu.be/x',
        imageUri: photo.uri,
        imageMime: 'image/jpeg',
        specifications: [
          { label: 'Fabric', value: 'Silk' },
          { label: 'Material', value: 'Leather' },
        ],
        variants: [{ name: 'Size', values: ['S', 'M', 'L'] }],
      },
    });
  });

  it('passes an MRP of 0 on, for the form to leave out', () => {
    // The text `0` is not blank, so it is parsed, whereas an empty MRP would leave the field
    // undefined.
    const reading = readSubmit(form({ mrp: '0' }), photo);
    // A refused form makes this expression `false`, which also fails against 0.
    expect(reading.ok && reading.draft.mrp).toBe(0);
  });
});

describe('applyStudioReply', () => {
  const reply = { title: 'AI title', description: 'Nice', specs: { Fabric: 'Cotton', Weave: 'Plain' }, variants: [{ name: 'Size', values: 'S, M' }] };

  it('fills a blank title, and replaces the description, all specs and all options', () => {
    const before = form({ title: '', description: 'old', specs: [{ label: 'Size', value: 'L' }], options: [optionRow('Colour', 'Red')] });
    // `toMatchObject` lets the generated `key` of the option row go unchecked, but arrays must
    // still agree in length, so a leftover "Colour" row would fail.
    expect(applyStudioReply(before, reply)).toMatchObject({
      title: 'AI title',
      description: 'Nice',
      specs: [
        { label: 'Fabric', value: 'Cotton' },
        { label: 'Weave', value: 'Plain' },
      ],
      options: [{ name: 'Size', values: 'S, M' }],
    });
  });

  it('keeps a typed title, and what an empty reply does not give', () => {
    const before = form({ title: 'Mine', description: 'old', specs: [{ label: 'Size', value: 'L' }] });
    expect(applyStudioReply(before, reply).title).toBe('Mine');
    // An empty text, an empty object and an empty list each count as not given.
    expect(applyStudioReply(before, { description: '', specs: {}, variants: [] })).toEqual(before);
  });

  it('reads option values sent as a list, and odd rows as blank text', () => {
    const after = applyStudioReply(form({}), { variants: [{ name: 'Size', values: ['S', 'M'] }, null, { name: 3, values: 4 }] });
    expect(after.options.map(({ name, values }) => [name, values])).toEqual([
      ['Size', 'S, M'],
      ['', ''],
      ['', ''],
    ]);
    // The two odd rows are alike in name and values, so only their keys can tell them apart.
    expect(new Set(after.options.map((row) => row.key)).size).toBe(3);
  });
});
