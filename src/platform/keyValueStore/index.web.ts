import { createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval';

import { asyncStorage } from './asyncStorage';
import { migratingStore } from './migrating';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const DATABASE = 'zarvel';

// IndexedDB takes values far past localStorage's 5 MB for the whole origin. It is opened on
// first use, not at load, so a page without IndexedDB still starts.
let opened: UseStore | null = null;
const database = (): UseStore => (opened ??= createStore(DATABASE, 'entries'));

// Creating the database costs a signed-out start (a first visit) more than the whole session
// check, so a read asks first whether it exists; where the browser cannot say, it opens it.
async function databaseExists(): Promise<boolean> {
  if (opened || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((found) => found.name === DATABASE);
  } catch {
    return true;
  }
}

const current: KeyValueStore = {
  getItem: async (key) => {
    if (!(await databaseExists())) return null;
    const value: unknown = await get(key, database());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, database()),
  removeItem: (key) => del(key, database()),
  getAllKeys: async () =>
    (await databaseExists()) ? (await keys(database())).filter((key): key is string => typeof key === 'string') : [],
  multiRemove: (keys) => delMany([...keys], database()),
};

export const keyValueStore: KeyValueStore = migratingStore(current, asyncStorage);
