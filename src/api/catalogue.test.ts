import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import {
  addProduct,
  createProductCategory,
  deleteProduct,
  deleteProductCategory,
  enrichProductWithAi,
  getProductCategories,
  productForm,
  setFulfillment,
  updateProduct,
  type ProductDraft,
} from './catalogue';
import { TOKEN_KEY } from './session';

// The file part as the phone's form would carry it, written out so the test can read it back.
const mockAppendFilePart = jest.fn(async (form: FormData, field: string, file: unknown) => form.append(field, JSON.stringify(file)));
// The arrow function looks up the mock when it is called, not when the module is set up. Jest
// lifts this call above the constant's own line, so passing the mock directly would read it too
// early.
jest.mock('../platform/formFile', () => ({
  appendFilePart: (form: FormData, field: string, file: unknown) => mockAppendFilePart(form, field, file),
}));

const partsOf = (form: FormData) => [...(form as unknown as { entries(): Iterable<[string, string]> }).entries()];
/**
 * Names come in the order they were appended, so comparing them checks the order of the fields as
 * well as their presence.
 */
const namesOf = (form: FormData) => partsOf(form).map(([name]) => name);

/**
 * The smallest draft: on its own it gives title, price and image, the fields found in each case
 * below.
 */
const base: ProductDraft = { title: 'Cotton kurti', price: 499, imageUri: 'file:///photos/kurti.jpg', imageMime: 'image/jpeg' };

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
});

describe('the add-product form', () => {
  // Zero, NaN, empty text and empty lists count as not given. A lone variant without values drops
  // the whole variants field instead of sending an empty list.
  it.each<[string, Partial<ProductDraft>, string[]]>([
    ['an MRP of zero, an empty description and no brand', { mrp: 0, description: '' }, ['title', 'price', 'image']],
    ['an MRP that is not a number', { mrp: Number.NaN }, ['title', 'price', 'image']],
    [
      'every field',
      {
        mrp: 799,
        description: 'Soft',
        category: 'Kurtis',
        category_id: '4',
        brand: 'Meera',
        specifications: [{ label: 'Fabric', value: 'Cotton' }],
        variants: [{ name: 'Size', values: ['S'] }],
        video_url: 'https://youtu.be/x',
      },
      ['title', 'price', 'mrp', 'description', 'category', 'category_id', 'brand', 'specifications', 'variants', 'video_url', 'image'],
    ],
    ['only a variant without values', { variants: [{ name: 'Size', values: [] }] }, ['title', 'price', 'image']],
    ['an empty specification list', { specifications: [] }, ['title', 'price', 'image']],
  ])('with %s sends only the fields given', async (_case, extra, names) => {
    expect(namesOf(await productForm({ ...base, ...extra }))).toEqual(names);
  });

  it('keeps only named variants that have values, and writes numbers as decimal text', async () => {
    const form = await productForm({
      ...base,
      price: 49.99,
      variants: [
        { name: 'Size', values: [] },
        { name: 'Colour', values: ['Red', 'Blue'] },
        { name: '  ', values: ['X'] },
      ],
    });
    const parts = Object.fromEntries(partsOf(form));
    expect(parts.price).toBe('49.99');
    // Of the three variants, Size has no values and the last has a blank name, so Colour alone is
    // left.
    expect(JSON.parse(parts.variants)).toEqual([{ name: 'Colour', values: ['Red', 'Blue'] }]);
  });

  // The name is the last piece of the path without its query, so "42?x=1" gives 42. A path ending
  // in a slash has no last piece and gets product.jpg. A data URI gets it too, since slashes also
  // occur inside its base64 and the piece after the last one would be a scrap of the photo. The
  // URI itself is sent unchanged.
  it.each([
    ['file:///photos/kurti.jpg', 'kurti.jpg'],
    ['file:///photos/', 'product.jpg'],
    ['content://media/42?x=1', '42'],
    ['data:image/jpeg;base64,/9j/4AAQ/SkZJRg==', 'product.jpg'],
  ])('uploads %s under the name %s', async (uri, name) => {
    const image = partsOf(await productForm({ ...base, imageUri: uri })).find(([n]) => n === 'image')?.[1] ?? '';
    expect(JSON.parse(image)).toEqual({ uri, name, type: 'image/jpeg' });
  });

  it('removes the cached list after an add, and keeps it when the add fails', async () => {
    // Timed now, so the entry counts as fresh. If it outlived a successful add, reads could go on
    // giving the list without the new product for up to 180,000 ms.
    await AsyncStorage.setItem('zarvel:products', JSON.stringify({ t: Date.now(), v: [] }));
    fakeFetch(reply(400, { error: 'A price is required.' }));
    await expect(addProduct(base)).rejects.toThrow('A price is required.');
    expect(await AsyncStorage.getItem('zarvel:products')).not.toBeNull();
    const fetchMock = fakeFetch(reply(201, { id: '1' }));
    await addProduct(base);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok-1' } });
    expect(await AsyncStorage.getItem('zarvel:products')).toBeNull();
  });
});

describe('a photo the browser can no longer read', () => {
  it.each([
    ['addProduct', () => addProduct(base)],
    ['enrichProductWithAi', () => enrichProductWithAi(base.imageUri, base.imageMime)],
  ])('%s fails with the request text, sending nothing', async (_name, run) => {
    const fetchMock = fakeFetch();
    // Rejects for one call only, before there is a form to send. The caller should see the usual
    // connection text, and the anchored pattern allows nothing around it.
    mockAppendFilePart.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(run()).rejects.toThrow(/^Network request failed$/);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('deleteProduct', () => {
  it.each([
    ['a refusal', reply(404, { error: 'Product not found' })],
    ['a 200 that is a page', reply(200, '<html>Sign in to Wi-Fi</html>')],
  ])('fails with its own text on %s, leaving the cache', async (_case, answer) => {
    await AsyncStorage.setItem('zarvel:products', JSON.stringify({ t: Date.now(), v: [] }));
    fakeFetch(answer);
    await expect(deleteProduct('7')).rejects.toThrow('Could not delete product');
    expect(await AsyncStorage.getItem('zarvel:products')).not.toBeNull();
  });
});

describe('the cache entries a successful write drops', () => {
  // The four entries are seeded for each case. No write here touches orders or store, and a
  // category write leaves products alone, so dropping too much fails as surely as dropping too
  // little.
  const CACHED = ['products', 'product_categories', 'orders', 'store'];
  it.each<[string, () => Promise<void>, string[]]>([
    ['updateProduct', () => updateProduct('7', { title: 'Kurti' }), ['products']],
    ['setFulfillment', () => setFulfillment('7', 'prebook'), ['products']],
    ['deleteProduct', () => deleteProduct('7'), ['products']],
    ['createProductCategory', () => createProductCategory('Kurtis'), ['product_categories']],
    ['deleteProductCategory', () => deleteProductCategory('3'), ['product_categories']],
  ])('%s drops its entries and keeps the rest', async (_name, write, dropped) => {
    for (const name of CACHED) await AsyncStorage.setItem(`zarvel:${name}`, JSON.stringify({ t: Date.now(), v: [] }));
    fakeFetch(reply(200, { ok: true }));
    await write();
    const left: string[] = [];
    for (const name of CACHED) if ((await AsyncStorage.getItem(`zarvel:${name}`)) !== null) left.push(name);
    // Both lists follow the order of CACHED, so they can be compared directly.
    expect(left).toEqual(CACHED.filter((name) => !dropped.includes(name)));
  });
});

describe('enrichProductWithAi', () => {
  it('needs a stored token before any request', async () => {
    // Undoes the token stored before each test, so the call has to stop before it reaches the
    // network.
    testSecureStore.values.clear();
    const fetchMock = fakeFetch();
    await expect(enrichProductWithAi('file:///a.jpg', 'image/jpeg')).rejects.toThrow('Not logged in');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the photo with the given title and category, and reads the failure text', async () => {
    // One reply for each of the three calls, in order. The empty category is not sent. A 500 that
    // is not JSON is told by its status, and a 502 with an empty object by the call's own text.
    const fetchMock = fakeFetch(reply(200, { title: 'T' }), reply(500, 'not json'), reply(502, {}));
    expect(await enrichProductWithAi('file:///a.jpg', 'image/png', 'Mug', '')).toEqual({ title: 'T' });
    const form = fetchMock.mock.calls[0][1].body as FormData;
    expect(namesOf(form)).toEqual(['image', 'currentTitle']);
    await expect(enrichProductWithAi('file:///a.jpg', 'image/png')).rejects.toThrow('Server error (HTTP 500)');
    await expect(enrichProductWithAi('file:///a.jpg', 'image/png')).rejects.toThrow('AI Studio failed');
  });
});

describe('reads', () => {
  it('gives the categories list, or an empty one when the reply has none', async () => {
    fakeFetch(reply(200, { categories: [{ id: '1', name: 'Kurtis' }] }));
    expect(await getProductCategories()).toEqual([{ id: '1', name: 'Kurtis' }]);
    // Categories count as fresh for 60,000 ms, so without emptying the store the next read could
    // be answered by the list just cached and never meet the new reply.
    await AsyncStorage.clear();
    fakeFetch(reply(200, {}));
    expect(await getProductCategories()).toEqual([]);
    await AsyncStorage.clear();
    // Text in place of a list must not be passed on, as callers expect an array.
    fakeFetch(reply(200, { categories: 'Kurtis' }));
    expect(await getProductCategories()).toEqual([]);
  });
});
