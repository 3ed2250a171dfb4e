import type { SecureStore } from './types';

// Browsers have no secure key store. The web build keeps these values in
// localStorage under their own prefix, apart from the plain key-value store,
// so the same code paths (including the move from the plain store) still run.
const PREFIX = 'secure:';

function storage(): Storage {
  return globalThis.localStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  peekItem: (key) => {
    try {
      return storage().getItem(PREFIX + key);
    } catch {
      // Storage switched off by the browser: the full read decides, and fails the same way.
      return undefined;
    }
  },
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};
