/*
 * Keeps the phone's entries in SQLite behind a wrapper that first moves in what AsyncStorage still
 * holds. Loading only builds the stores; the first call through `keyValueStore` starts the move,
 * and calls wait for it before reaching `current`.
 */
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { asyncStorage } from './asyncStorage';
import { migratingStore } from './migrating';
import type { KeyValueStore } from './types';
import { wholeValue } from './wholeValue';

export type { KeyValueStore } from './types';

// SQLite holds values of tens of megabytes; AsyncStorage on Android stops near 2 MB a value.
const sqlite = new SQLiteStorage('zarvel-store');

const current: KeyValueStore = {
  getItem: (key) => sqlite.getItem(key),
  // A found value comes back as a single part.
  getLargeItem: async (key) => wholeValue(await sqlite.getItem(key)),
  setItem: (key, value) => sqlite.setItem(key, value),
  setLargeItem: (key, parts) => sqlite.setItem(key, parts.join('')),
  removeItem: (key) => sqlite.removeItem(key),
  getAllKeys: () => sqlite.getAllKeys(),
  multiRemove: (keys) => sqlite.multiRemove([...keys]),
};

export const keyValueStore: KeyValueStore = migratingStore(current, asyncStorage);
