/*
 * Reads orders through the phone's own store, with a fake SQLite library under it and one entry
 * left in AsyncStorage. The first read fails over to that old entry, which then leaves
 * AsyncStorage; the second gets a reply and caches it in the new store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { getOrders } from './orders';
import { TOKEN_KEY } from './session';

// The real phone store over a faked SQLite library, with the old AsyncStorage entries beside it.
const mockRows = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use an outside variable only if the
// name begins with "mock".
jest.mock('expo-sqlite/kv-store', () => ({
  SQLiteStorage: class {
    getItem = async (key: string) => mockRows.get(key) ?? null;
    setItem = async (key: string, value: string) => void mockRows.set(key, value);
    removeItem = async (key: string) => void mockRows.delete(key);
    getAllKeys = async () => [...mockRows.keys()];
    multiRemove = async (keys: string[]) => keys.forEach((key) => mockRows.delete(key));
  },
}));
jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore/index.native'));

it('falls back to a copy cached before the change of store, then keeps new copies in the new store', async () => {
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
  await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: 0, v: [{ id: 'kept', status: 'sent' }] }));
  // The kept entry has time 0, so it is stale and both reads ask the server: the first finds no
  // connection, the second gets the new list.
  fakeFetch(new TypeError('Failed to fetch'), reply(200, [{ id: 'new', status: 'sent' }]));

  expect(await getOrders()).toEqual([{ id: 'kept', status: 'sent' }]);
  expect(await AsyncStorage.getItem('zarvel:orders')).toBeNull();

  expect(await getOrders()).toEqual([{ id: 'new', status: 'sent' }]);
  expect(JSON.parse(mockRows.get('zarvel:orders') ?? '{}').v).toEqual([{ id: 'new', status: 'sent' }]);
});
