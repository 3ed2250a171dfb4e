import { del, delMany, get, keys, set } from 'idb-keyval';

import { readOffThread, storeOffThread } from '../jsonWork/index.web';
import { cutText } from '../jsonWork/slices';
import { asyncStorage } from './asyncStorage';
import { migratingStore } from './migrating';
import type { KeyValueStore } from './types';
import { wholeValue } from './wholeValue';
import { ENTRY_DATABASE, entryStore as database, entryStoreOpened } from './webDatabase';

export type { KeyValueStore } from './types';

// Writing or reading a big shop's order list in IndexedDB holds the page's thread for a third of
// a second on a slow phone; the worker does it instead.
const BIG_VALUE = 1_000_000;

// Creating the database costs a signed-out start (a first visit) more than the whole session
// check, so a read asks first whether it exists; where the browser cannot say, it opens it.
async function databaseExists(): Promise<boolean> {
  if (entryStoreOpened() || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((found) => found.name === ENTRY_DATABASE);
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
  getLargeItem: async (key) => {
    const read = await readOffThread(key);
    if (read !== undefined) return read;
    return wholeValue(await current.getItem(key));
  },
  setItem: async (key, value) => {
    if (value.length > BIG_VALUE && (await storeOffThread(key, cutText(value)))) return;
    await set(key, value, database());
  },
  setLargeItem: async (key, parts) => {
    if (await storeOffThread(key, parts)) return;
    await set(key, parts.join(''), database());
  },
  removeItem: (key) => del(key, database()),
  getAllKeys: async () =>
    (await databaseExists()) ? (await keys(database())).filter((key): key is string => typeof key === 'string') : [],
  multiRemove: (keys) => delMany([...keys], database()),
};

export const keyValueStore: KeyValueStore = migratingStore(current, asyncStorage);
