/*
 * Checks the inventory list's pure rules from products to screen: grouping, row building,
 * searching, the count, stock and empty texts, and the reading of a typed edit. Products come from
 * a small factory with a running id, so two rows share an id only where a test copies a product on
 * purpose. The search tests run several queries through one search object, because its answer may
 * reuse the query before; fixed titles or a plainly written filter serve as the yardstick.
 */
import { countLine, createProductSearch, emptyText, filterProducts, groupProducts, inventoryRows, productRowsOf, readEdit, stockText } from './inventoryRules';
import type { Product } from '../api/productTypes';

/**
 * Shared by the whole file and never reset, so ids differ between tests and no expectation may
 * name a particular id.
 */
let next = 0;
/**
 * The extra fields are spread last and so override the defaults. Leaving the category out gives
 * undefined, which sends the product to the classifier when it is grouped.
 */
const product = (title: string, category?: string | null, extra: Partial<Product> = {}): Product => ({
  id: String(++next),
  title,
  price: 100,
  category,
  ...extra,
});

describe('grouping', () => {
  it('puts the largest group first and keeps first-appearance order between equal sizes', () => {
    // The five uncategorised products stand in the middle yet must come out first. Sarees and
    // Footwear tie at three, so only their order of appearance decides between them.
    const list = [
      ...['A', 'B', 'C'].map((n) => product(`Saree ${n}`, 'Sarees')),
      ...['1', '2', '3', '4', '5'].map((n) => product(`Thing ${n}`)),
      ...['X', 'Y', 'Z'].map((n) => product(`Shoe ${n}`, 'Footwear')),
    ];
    expect(groupProducts(list).map((g) => [g.name, g.products.length])).toEqual([
      ['More', 5],
      ['Sarees', 3],
      ['Footwear', 3],
    ]);
  });

  it('trims the category, falls back to the classifier, and joins a classifier label with a same-named category', () => {
    // The wallet's blank category yields the classifier's label Accessories, which is the belt's
    // own category, so the two share a group of 2. Names are trimmed but not case-folded, so
    // Sarees and sarees stay apart.
    const groups = groupProducts([
      product('Silk', '  Sarees '),
      product('Leather wallet', ''),
      product('Belt', 'Accessories'),
      product('Kurti', 'sarees'),
    ]);
    expect(groups.map((g) => [g.name, g.products.length])).toEqual([
      ['Accessories', 2],
      ['Sarees', 1],
      ['sarees', 1],
    ]);
  });

  it('draws header rows, hides the products of a collapsed group, and keys rows uniquely', () => {
    // The spread copy keeps the id, so both mugs start from the same row key and must be told
    // apart before the list can use them.
    const twin = product('Mug', 'Home');
    const list = [twin, { ...twin }, product('Ring', 'Jewels')];
    // Home has no flag and counts as expanded; Jewels is false, so its header stays with its count
    // of 1 while the ring's row is left out.
    const { rows, groupCount } = inventoryRows(list, true, { Jewels: false });
    expect(rows.map((r) => (r.kind === 'header' ? `[${r.name} ${r.count}]` : r.product.title))).toEqual(['[Home 2]', 'Mug', 'Mug', '[Jewels 1]']);
    expect(groupCount).toBe(2);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it.each([false, true])('keeps each row’s key when a search drops the rows before it (grouped: %s)', (grouped) => {
    const list = [product('Cotton kurti', 'Kurtis'), product('Silk saree', 'Sarees'), product('Silk dupatta', 'Sarees')];
    const keyOf = (rows: ReturnType<typeof inventoryRows>['rows']) =>
      new Map(rows.map((r) => [r.kind === 'header' ? `[${r.name}]` : r.product.title, r.key]));
    const before = keyOf(inventoryRows(list, grouped, {}).rows);
    const after = keyOf(inventoryRows(filterProducts(list, 'silk'), grouped, {}).rows);
    // Keys are compared by title, not position: dropping the kurti moves the later rows up, and a
    // key built from an index would change. Two silk products remain, plus the Sarees header when
    // grouped, hence 3 or 2.
    for (const [title, key] of after) expect([title, key]).toEqual([title, before.get(title)]);
    expect(after.size).toBe(grouped ? 3 : 2);
  });

  it.each([false, true])('hands a search the very rows keyed over the whole list, twins apart (grouped: %s)', (grouped) => {
    const twin = product('Silk saree', 'Sarees');
    const list = [product('Cotton kurti', 'Kurtis'), twin, { ...twin }];
    // The map is keyed by product object, not by id, so the twin made by spreading has an entry
    // and a key of its own.
    const rowsOf = productRowsOf(list);
    const all = inventoryRows(list, grouped, {}, rowsOf).rows.filter((r) => r.kind === 'product');
    const found = inventoryRows(filterProducts(list, 'silk'), grouped, {}, rowsOf).rows.filter((r) => r.kind === 'product');
    expect(found).toHaveLength(2);
    // For objects toContain compares identity, so an equal but rebuilt row would fail here.
    // Headers were filtered out above because they are built anew on each call.
    found.forEach((row) => expect(all).toContain(row));
    expect(new Set(found.map((r) => r.key)).size).toBe(2);
  });
});

describe('filtering', () => {
  const list = [product('Cotton top', 'Kurtis'), product('Silk saree', undefined), product('KURTI set', 'Sets')];

  it.each([
    ['', 3],
    ['   ', 3],
    [' kurti ', 2], // by category, and by title regardless of case
    ['silk sa', 1],
    ['shoe', 0],
  ])('%p passes %i products', (search, count) => {
    expect(filterProducts(list, search)).toHaveLength(count);
  });

  // The last product matches "silk" by its category alone and the third has no category, so the
  // runs below exercise both fields and the null fallback.
  const shop = [product('Silk saree', 'Sarees'), product('Cotton kurti', 'Kurtis'), product('Silky scarf', null), product('Kurta set', 'Silk')];

  it('finds the same through a run of typing, deleting and retyping as a fresh search would', () => {
    const search = createProductSearch(shop);
    search.prepare();
    // The order of the steps matters. Going from "si" to "silk" narrows the previous matches,
    // while going back from "silk s" to "silk" must look through the whole list again, or the
    // scarf and the set would stay lost. "kurti" follows an empty query, which keeps no positions
    // to narrow.
    const steps: [string, string[]][] = [
      ['s', ['Silk saree', 'Cotton kurti', 'Silky scarf', 'Kurta set']],
      ['si', ['Silk saree', 'Silky scarf', 'Kurta set']],
      ['silk ', ['Silk saree', 'Silky scarf', 'Kurta set']],
      ['silk s', ['Silk saree']],
      ['silk', ['Silk saree', 'Silky scarf', 'Kurta set']],
      ['SILKY', ['Silky scarf']],
      ['k', ['Silk saree', 'Cotton kurti', 'Silky scarf', 'Kurta set']],
      ['kurt', ['Cotton kurti', 'Kurta set']],
      ['', ['Silk saree', 'Cotton kurti', 'Silky scarf', 'Kurta set']],
      ['kurti', ['Cotton kurti']],
    ];
    for (const [typed, titles] of steps) expect([typed, search.find(typed).map((p) => p.title)]).toEqual([typed, titles]);
  });

  // The rule as the merchant knows it, written out plainly: trimmed, lower-cased, title or category.
  const plainFilter = (list: Product[], search: string) => {
    // Blank input needs no special case here, since every string includes the empty one and the
    // whole list passes.
    const text = search.trim().toLowerCase();
    return list.filter((p) => p.title.toLowerCase().includes(text) || (p.category ?? '').toLowerCase().includes(text));
  };
  const hindiShop = [
    product('सूती साड़ी', 'साड़ियाँ'),
    product('रेशमी दुपट्टा', null),
    product('Cotton kurti', 'कुर्तियाँ'),
    product('बनारसी साड़ी', 'Sarees'),
    product('KURTA पजामा', undefined),
    product('Silk saree', ''),
  ];

  // Without reading ahead, the first query that is not blank lower-cases the texts itself; both
  // ways must give the same lists.
  it.each([true, false])('gives what the plain rule gives through a run of searches, Hindi included (read ahead: %p)', (readAhead) => {
    const search = createProductSearch(hindiShop);
    if (readAhead) search.prepare();
    const typed = ['स', 'सा', 'साड़', 'साड़ी', 'साड़ियाँ', 'सा', '', 'कुर्', 'कुर्ति', ' ku ', 'kurta प', 'kurta पजा', 'saree', 'SAREES', '   ', 'दु', 'x', ''];
    for (const text of typed) expect([text, search.find(text)]).toEqual([text, plainFilter(hindiShop, text)]);
  });

  it('hands back the very same list while the matches stay the same, so the list need not redraw', () => {
    const search = createProductSearch(shop);
    const all = search.find('');
    // All four products contain "s" in title or category, so the match count equals the list's
    // length and the array made for the empty query is handed back. toBe checks that identity,
    // which toEqual would not.
    expect(search.find('s')).toBe(all);
    const si = search.find('si');
    expect(si).not.toBe(all);
    expect(search.find('sil')).toBe(si);
    expect(search.find('silk ')).toBe(si);
    // Here the matches shrink from three products to one, so a new array is due.
    expect(search.find('silk s')).not.toBe(si);
  });
});

describe('texts', () => {
  // The group count is ignored when not grouped, and product and group each take their own
  // singular: 2 products can sit in 1 group.
  it.each([
    [1, false, 0, '1 product — tap one to edit'],
    [0, false, 0, '0 products — tap one to edit'],
    [2, true, 1, '2 products in 1 group'],
    [5, true, 3, '5 products in 3 groups'],
  ])('count line for %i products (grouped %p, %i groups)', (n, grouped, g, text) => {
    expect(countLine(n, grouped, g)).toBe(text);
  });

  // Null and undefined both mean unlimited, while 0 must not be mistaken for either, as a plain
  // falsy check would do.
  it.each([
    [null, 'Stock: ∞'],
    [undefined, 'Stock: ∞'],
    [0, 'Out of stock'],
    [12, 'Stock: 12'],
  ])('stock %p reads %s', (stock, text) => {
    expect(stockText(stock)).toBe(text);
  });

  it('tells an empty search from an empty shop', () => {
    expect(emptyText('  ')).toBe('No products yet.');
    expect(emptyText('x')).toBe('Nothing matches that.');
  });
});

describe('readEdit', () => {
  const refused = 'Title and a numeric price are required.';
  const priceRefused = 'Write the price in rupees, like 1299, ₹1,299 or 1299.50.';
  // Stock is lenient where price is strict: 7.9 units are cut to 7 and -3 is raised to 0, but a
  // price of -50 is refused. 0x10 is refused in both fields, although Number would read it as 16.
  // A blank title or price gets the general message before any amount is read.
  it.each([
    [' Mug ', '120', '', { ok: true, fields: { title: 'Mug', price: 120, stock: null } }],
    ['Mug', '49.5', '7.9', { ok: true, fields: { title: 'Mug', price: 49.5, stock: 7 } }],
    ['Mug', '10', '-3', { ok: true, fields: { title: 'Mug', price: 10, stock: 0 } }],
    ['Mug', '₹1,299', '', { ok: true, fields: { title: 'Mug', price: 1299, stock: null } }],
    ['Mug', '12abc', '1', { ok: false, error: priceRefused }],
    ['Mug', '0x10', '1', { ok: false, error: priceRefused }],
    ['Mug', '-50', '1', { ok: false, error: priceRefused }],
    ['Mug', '10', '0x10', { ok: false, error: 'Stock must be a whole number, or blank for unlimited.' }],
    ['   ', '10', '1', { ok: false, error: refused }],
    ['Mug', '  ', '1', { ok: false, error: refused }],
    ['Mug', '10', 'lots', { ok: false, error: 'Stock must be a whole number, or blank for unlimited.' }],
  ])('title %p, price %p, stock %p', (title, price, stock, expected) => {
    expect(readEdit(title, price, stock)).toEqual(expected);
  });
});
