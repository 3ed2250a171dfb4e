import type { KeyValueStore } from './types';

// Every key the app ever stored begins so. In a browser the old store is the origin's whole
// localStorage, which also holds the secure store's keys: those must stay where they are.
const APP_KEY = /^zarvel/;

/**
 * Moves the app's entries of the store it used before into the current one. An entry the
 * current store already holds is newer and wins. Entries leave the old store only once all
 * are copied, so an interrupted move is simply finished at the next start.
 */
export async function moveEntries(from: KeyValueStore, to: KeyValueStore): Promise<void> {
  const keys = (await from.getAllKeys()).filter((key) => APP_KEY.test(key));
  if (keys.length === 0) return;
  for (const key of keys) {
    const value = await from.getItem(key);
    if (value !== null && (await to.getItem(key)) === null) await to.setItem(key, value);
  }
  await from.multiRemove(keys);
}

/** The current store, whose first use waits for the old store's entries to be moved in. */
export function migratingStore(current: KeyValueStore, legacy: KeyValueStore): KeyValueStore {
  let moved: Promise<void> | null = null;
  const ready = () => {
    moved ??= moveEntries(legacy, current).catch((error: unknown) => {
      // The old entries stay where they are and the move is tried again at the next start.
      if (__DEV__) console.warn('[keyValueStore] could not move the old entries', error);
    });
    return moved;
  };
  return {
    getItem: async (key) => (await ready(), current.getItem(key)),
    getLargeItem: async (key) => (await ready(), current.getLargeItem(key)),
    setItem: async (key, value) => (await ready(), current.setItem(key, value)),
    setLargeItem: async (key, parts) => (await ready(), current.setLargeItem(key, parts)),
    removeItem: async (key) => (await ready(), current.removeItem(key)),
    getAllKeys: async () => (await ready(), current.getAllKeys()),
    multiRemove: async (keys) => (await ready(), current.multiRemove(keys)),
  };
}
