/*
 * Runs the cache on entries of some 150,000 characters, past the 100,000 at which it stops
 * comparing text and goes by a stamp stored beside the entry. The first group writes, patches and
 * replaces such an entry while counting fetches of its text. The second swaps the store's large
 * read for one that returns slices, then reads and expires entries through it. Parsed entries stay
 * in the cache module's memory between tests, so emptying the store does not empty them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../platform/keyValueStore';
import { expireCache, patchCache, readCache, writeCache, writeCacheParts } from './cache';

// A big shop's list: past the size at which an entry is told by its stamp instead of its text.
const BIG = Array.from({ length: 1500 }, (_, n) => ({ id: `o-${n}`, status: 'sent', customer_name: 'Priya Sharma', created_at: '2026-12-25T05:15:00.000Z' }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * Stamps are read under another key and not counted, so zero means the held entry answered. Count
 * before a test fetches the text itself, as that fetch would be counted too.
 */
const textReads = () => (AsyncStorage.getItem as jest.Mock).mock.calls.filter(([key]) => key === 'zarvel:orders').length;

describe('a big cache entry', () => {
  it.each([
    ['written whole', () => writeCache('orders', BIG, '0123456789abcdef.4')],
    ['stored as the reply came', () => writeCacheParts('orders', [JSON.stringify(BIG)], '0123456789abcdef.4', BIG)],
  ])('%s is read back without reading its text again, and a change is', async (_case, write) => {
    await write();
    expect((await readCache('orders'))?.v).toEqual(BIG);
    expect(textReads()).toBe(0);

    // The updater builds a new list and a new first order: the held value is BIG itself, and a
    // change in place would reach the later tests.
    await patchCache<typeof BIG>('orders', (list) => list.map((order, n) => (n === 0 ? { ...order, status: 'packed' } : order)));
    const patched = await readCache<typeof BIG>('orders');
    expect(patched?.v[0].status).toBe('packed');
    expect(patched?.s).toBe('0123456789abcdef.4');
    expect(textReads()).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem('zarvel:orders')) ?? '{}')).toEqual(patched);
  });

  it('is read afresh when another copy of the app wrote it meanwhile', async () => {
    await writeCache('orders', BIG);
    await readCache('orders');
    // Another browser tab writes its own copy, with its own stamp.
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: 5, v: BIG.slice(0, 1200) }));
    // A stamp unlike the held one sends the read back to the store. Under the old stamp it would
    // still give the held 1500 orders, not these 1200.
    await AsyncStorage.setItem('zarvel:orders#stamp', 'theirs');
    expect((await readCache('orders'))?.v).toHaveLength(1200);
  });

  it('gives way to a small entry written after it', async () => {
    await writeCache('orders', BIG);
    await readCache('orders');
    // The small write has to remove the stamp: the held big entry still carries it, and a match
    // would bring back 1500 orders instead of two.
    await writeCache('orders', BIG.slice(0, 2));
    expect((await readCache('orders'))?.v).toEqual(BIG.slice(0, 2));
    expect(await AsyncStorage.getItem('zarvel:orders#stamp')).toBeNull();
  });
});

// The browser's worker hands a big entry back in parts of its text, never the text joined.
function readInParts(size: number) {
  jest.spyOn(keyValueStore, 'getLargeItem').mockImplementation(async (key) => {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : Array.from({ length: Math.ceil(text.length / size) }, (_, n) => text.slice(n * size, (n + 1) * size));
  });
}

describe('a big cache entry read back in parts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is read as the text the parts join into', async () => {
    readInParts(1000);
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: 5, s: '0123456789abcdef.4', v: BIG }));
    await AsyncStorage.setItem('zarvel:orders#stamp', 'theirs');
    expect(await readCache('orders')).toEqual({ t: 5, s: '0123456789abcdef.4', v: BIG });
  });

  it('is made stale by its first part alone, its value and version kept', async () => {
    await writeCache('orders', BIG, '0123456789abcdef.4');
    readInParts(1000);
    // The time lies within the first slice of 1000 characters, so it is set to 0 there and the
    // other slices are stored again as they came.
    await expireCache('orders');
    expect(JSON.parse((await AsyncStorage.getItem('zarvel:orders')) ?? '{}')).toEqual({ t: 0, s: '0123456789abcdef.4', v: BIG });
    expect((await readCache('orders'))?.t).toBe(0);
  });

  it.each([
    ['cut short', JSON.stringify({ t: 5, v: BIG }).slice(0, -40)],
    ['not an entry', JSON.stringify(BIG)],
  ])('counts as no entry when %s', async (_case, text) => {
    readInParts(1000);
    await AsyncStorage.setItem('zarvel:orders', text);
    await AsyncStorage.setItem('zarvel:orders#stamp', 'theirs');
    expect(await readCache('orders')).toBeNull();
    // The two texts part ways here: the cut one still begins with a time, so it is stored again
    // with time 0 and fails to parse; the bare list does not, so it is removed.
    await expireCache('orders');
    expect(await readCache('orders')).toBeNull();
  });
});
