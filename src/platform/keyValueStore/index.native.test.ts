/*
 * Runs the phone store against an in-memory SQLite and the AsyncStorage it replaces, covering
 * plain reads and writes as well as the move of old entries. Each test seeds the stores first,
 * then loads the module anew through `freshStore`, and its first store call starts the move. The
 * maps in `mockDatabases` outlive the loaded module, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// The SQLite store faked at the library's edge: a map per database name, as the real one keeps a file.
const mockDatabases = new Map<string, Map<string, string>>();
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// begin with `mock`.
jest.mock('expo-sqlite/kv-store', () => ({
  SQLiteStorage: class {
    private readonly rows: Map<string, string>;
    constructor(name: string) {
      // An instance takes over a map already set under its name, which is how a test seeds the new
      // store.
      this.rows = mockDatabases.get(name) ?? new Map();
      mockDatabases.set(name, this.rows);
    }
    getItem = async (key: string) => this.rows.get(key) ?? null;
    setItem = async (key: string, value: string) => void this.rows.set(key, value);
    removeItem = async (key: string) => void this.rows.delete(key);
    getAllKeys = async () => [...this.rows.keys()];
    multiRemove = async (keys: string[]) => keys.forEach((key) => this.rows.delete(key));
  },
}));

/**
 * An isolated registry evaluates the module again, so the promise that remembers the move starts
 * out null. The callback runs synchronously, so `store` is set before the return.
 */
function freshStore(): KeyValueStore {
  let store: KeyValueStore | undefined;
  jest.isolateModules(() => {
    store = (jest.requireActual('./index.native') as { keyValueStore: KeyValueStore }).keyValueStore;
  });
  return store as KeyValueStore;
}

beforeEach(async () => {
  mockDatabases.clear();
  await AsyncStorage.clear();
});

describe('the phone key-value store', () => {
  it('round-trips a value larger than 10 MB', async () => {
    const store = freshStore();
    // 11,534,336 characters, each three bytes in UTF-8, so about 33 MB.
    const huge = `{"t":1,"v":"${'₹'.repeat(11 * 1024 * 1024)}"}`;
    await store.setItem('zarvel:orders', huge);
    expect(await store.getItem('zarvel:orders')).toBe(huge);
  });

  it('removes, lists and removes in a batch', async () => {
    const store = freshStore();
    await store.setItem('zarvel:a', '1');
    await store.setItem('zarvel:b', '2');
    await store.setItem('zarvel_announcement_seen', 'Diwali');
    await store.removeItem('zarvel:a');
    expect(await store.getItem('zarvel:a')).toBeNull();
    await store.multiRemove(['zarvel:b']);
    expect(await store.getAllKeys()).toEqual(['zarvel_announcement_seen']);
  });

  it('moves the entries of the old store in once, keeping what the new store already holds', async () => {
    await AsyncStorage.multiSet([
      ['zarvel:products', '{"t":1,"v":["old"]}'],
      ['zarvel:store', '{"t":1,"v":{"store_name":"Old"}}'],
      ['zarvel_announcement_seen', 'Diwali'],
      ['someone-else', 'theirs'],
    ]);
    // Must come before `freshStore`: the constructor picks its map then, and one set later would
    // go unseen.
    mockDatabases.set('zarvel-store', new Map([['zarvel:store', '{"t":2,"v":{"store_name":"New"}}']]));
    const store = freshStore();
    expect(await store.getItem('zarvel:products')).toBe('{"t":1,"v":["old"]}');
    expect(await store.getItem('zarvel:store')).toBe('{"t":2,"v":{"store_name":"New"}}');
    expect(await store.getItem('zarvel_announcement_seen')).toBe('Diwali');
    // The old `zarvel:store` goes too, though its value was not copied; `someone-else` lacks the
    // `zarvel` prefix and stays.
    expect(await AsyncStorage.getAllKeys()).toEqual(['someone-else']);
  });

  it('keeps the old entries when the move fails, and still answers from the new store', async () => {
    await AsyncStorage.setItem('zarvel:products', '["old"]');
    // Only the last step of the move fails, after the copy, so the entry is then in both stores.
    const failing = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = freshStore();
    await store.setItem('zarvel:orders', '[]');
    expect(await store.getItem('zarvel:orders')).toBe('[]');
    expect(await AsyncStorage.getItem('zarvel:products')).toBe('["old"]');
    expect(warn).toHaveBeenCalled();
    failing.mockRestore();
    warn.mockRestore();
  });
});
