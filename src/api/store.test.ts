/*
 * Exercises the store requests through a faked fetch, looking at three things: the body sent, the
 * value returned and what is left in the cache afterwards. Cache entries are planted with
 * writeCache and read back with peek, so a test can tell a dropped entry from a kept one. Replies
 * are queued in the order the code makes its requests, which matters where one test causes two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { peek, writeCache } from './cache';
import { TOKEN_KEY } from './session';
import {
  applyTheme,
  getChannelAvailability,
  getThemes,
  importMetaCatalog,
  logoFileName,
  saveDelivery,
  savePaymentKeys,
  themeBody,
  unwrapThemes,
  uploadLogo,
} from './store';

// Jest lifts this call above the imports, so uploadLogo gets the fake. It stores the file's name
// and type as one text, which a test can read back from the form without a real file.
jest.mock('../platform/formFile', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, file: { name: string; type: string }) => {
    form.append(field, `${file.name}|${file.type}`);
  }),
}));

type Call = [string, RequestInit];
/**
 * Suits the JSON requests only; the upload's body is a FormData and is read with get instead.
 */
const bodyOf = (call: Call) => JSON.parse(String(call[1].body));

// What one test stores would otherwise still be there for the next, and the exact check on the
// secure store's contents relies on 'tok-1' being its only value.
beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
});

describe('theme operations', () => {
  // Only objects count as layouts: null and 'x' drop out of the last list, leaving 1.
  it.each([
    ['a list', [{ id: 1, name: 'A' }], 1],
    ['an object with a themes list', { themes: [{ id: 1 }, { id: 2 }] }, 2],
    ['an object without themes', { note: 'none' }, 0],
    ['null', null, 0],
    ['a list with stray elements', { themes: [null, 'x', { id: 3 }] }, 1],
  ])('unwraps %s', (_name, value, count) => expect(unwrapThemes(value)).toHaveLength(count));

  // unwrapThemes runs on what authGet returns, not before caching, so the caller gets an empty
  // list while the cache holds the whole object.
  it('caches the reply as it came, even when it holds no list', async () => {
    fakeFetch(reply(200, { note: 'none' }));
    expect(await getThemes()).toEqual([]);
    expect(await peek('themes')).toEqual({ note: 'none' });
  });

  const theme = { id: 'lookbook', name: 'Lookbook', config: { layout: 'lookbook', template: 'clay', nested: { hero: 'video' } } };
  it('writes the chosen UI into both template and skin, on a copy, where the engine has no structuredClone', () => {
    const clone = globalThis.structuredClone;
    // Hermes on the phone lacks it, unlike the test's Node.
    (globalThis as { structuredClone?: unknown }).structuredClone = undefined;
    let body: ReturnType<typeof themeBody>;
    try {
      body = themeBody(theme, 'swiss-ink');
    } finally {
      // Put back even if themeBody throws, and before the assertions run, so nothing later in this
      // file misses the real function.
      globalThis.structuredClone = clone;
    }
    expect(body).toEqual({ theme_id: 'lookbook', theme_config: { layout: 'lookbook', template: 'swiss-ink', skin: 'swiss-ink', nested: { hero: 'video' } } });
    // A shallow copy would pass the check above but share `nested`, and this write would then show
    // up in theme.config.
    (body.theme_config.nested as { hero: string }).hero = 'changed';
    expect(theme.config).toEqual({ layout: 'lookbook', template: 'clay', nested: { hero: 'video' } });
  });

  it('sends the config unchanged without a UI key, and an empty one when the layout has none', async () => {
    const fetchMock = fakeFetch(reply(200, {}), reply(200, {}));
    // A null UI key and an omitted one both skip the override, so 'clay' stays and no skin is
    // added.
    await applyTheme(theme, null);
    await applyTheme({ id: 2, name: 'Bare' });
    const calls = fetchMock.mock.calls as unknown as Call[];
    expect(bodyOf(calls[0])).toEqual({ theme_id: 'lookbook', theme_config: theme.config });
    expect(bodyOf(calls[1])).toEqual({ theme_id: 2, theme_config: {} });
    expect(calls[0][1].method).toBe('PUT');
  });
});

describe('cache effects', () => {
  it('a write removes the store entry only after the server accepted it', async () => {
    await writeCache('store', { store_name: 'Old' });
    // The 400 answers the first save, whose error skips the invalidate; the 200 answers the
    // second, which reaches it.
    fakeFetch(reply(400, { error: 'delivery_fee must be a number.' }), reply(200, {}));
    await expect(saveDelivery(40, null)).rejects.toThrow('delivery_fee must be a number.');
    expect(await peek('store')).toEqual({ store_name: 'Old' });
    await saveDelivery(40, null);
    expect(await peek('store')).toBeNull();
  });

  // Unlike the settings writes, an import changes products, so it invalidates that entry alone.
  it('an import removes the product list and leaves the store entry', async () => {
    await writeCache('store', { store_name: 'Kept' });
    await writeCache('products', [{ id: 1 }]);
    fakeFetch(reply(200, { imported: 3 }));
    expect(await importMetaCatalog()).toEqual({ imported: 3 });
    expect(await peek('products')).toBeNull();
    expect(await peek('store')).toEqual({ store_name: 'Kept' });
  });

  it('the payment secret goes in the body and is kept nowhere on the phone', async () => {
    const fetchMock = fakeFetch(reply(200, { razorpay_connected: true }));
    await savePaymentKeys('rzp_live_abc12345', 'very-secret-value');
    expect(bodyOf((fetchMock.mock.calls as unknown as Call[])[0])).toEqual({ razorpay_key_id: 'rzp_live_abc12345', razorpay_key_secret: 'very-secret-value' });
    // Reads every key of the plain store, so the secret would be found under whatever name it was
    // kept.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('very-secret-value');
    // An exact match on all values: the token from the setup and nothing added to it.
    expect([...testSecureStore.values.values()]).toEqual(['tok-1']);
  });

  it('channel availability never fails', async () => {
    // The failed request gives an empty object rather than an error; the second shows that an
    // explicit false is passed on, distinct from a channel not mentioned.
    fakeFetch(reply(500, 'oops'), reply(200, { channels: { instagram: false } }));
    expect(await getChannelAvailability()).toEqual({});
    expect(await getChannelAvailability()).toEqual({ instagram: false });
  });
});

describe('uploadLogo', () => {
  // The data URI has slashes inside its base64, so cutting at the last one would name the file
  // 'AB=='; it is caught before that. The blob address loses its query first, which leaves a path
  // ending in '/' and so an empty segment.
  it.each([
    ['file:///data/cache/ImageManipulator/abc.jpg', 'abc.jpg'],
    ['file:///data/cache/', 'logo.jpg'],
    ['blob:http://localhost/?x=1', 'logo.jpg'],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg/AB==', 'logo.jpg'],
  ])('names %s as %s', (uri, name) => expect(logoFileName(uri)).toBe(name));

  it('uploads, then names the URL as the logo and drops the store entry', async () => {
    await writeCache('store', { store_name: 'Old' });
    // One reply for the image upload, one for the PUT that names it as the logo.
    const fetchMock = fakeFetch(reply(200, { url: 'http://x/logos/a.jpg' }), reply(200, {}));
    expect(await uploadLogo('file:///tmp/', 'image/jpeg')).toBe('http://x/logos/a.jpg');
    const calls = fetchMock.mock.calls as unknown as Call[];
    expect(calls[0][0]).toMatch(/\/api\/dashboard\/upload-image$/);
    expect((calls[0][1].body as FormData).get('image')).toBe('logo.jpg|image/jpeg');
    // The exact match also proves that no Content-Type is set: fetch has to write that itself,
    // with the boundary that separates the form's parts.
    expect(calls[0][1].headers).toEqual({ Authorization: 'Bearer tok-1', 'Accept-Language': 'en' });
    expect(bodyOf(calls[1])).toEqual({ store_logo_url: 'http://x/logos/a.jpg' });
    expect(await peek('store')).toBeNull();
  });

  // Both replies have status 200, so success is judged by the url. The server's own error text
  // wins over the general message.
  it.each([
    ['a reply without a url', reply(200, {}), 'Could not upload the logo'],
    ['a reply with an error and no url', reply(200, { error: 'Too big' }), 'Too big'],
  ])('fails on %s', async (_name, first, message) => {
    // One reply is enough, since the missing url throws before the store update is sent.
    fakeFetch(first);
    await expect(uploadLogo('file:///a.png', 'image/png')).rejects.toThrow(message);
  });

  it('keeps the store entry when the store update fails after the upload', async () => {
    await writeCache('store', { store_name: 'Old' });
    // The upload succeeds and the PUT gets the 500, so the error leaves uploadLogo before it
    // reaches invalidate.
    fakeFetch(reply(200, { url: 'http://x/logos/a.jpg' }), reply(500, { error: 'Disk full' }));
    await expect(uploadLogo('file:///a.png', 'image/png')).rejects.toThrow('Disk full');
    expect(await peek('store')).toEqual({ store_name: 'Old' });
  });
});
