import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';
import { wholeValue } from './wholeValue';

// The store of earlier versions (localStorage in a browser); read only to move its entries out.
export const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  getLargeItem: async (key) => wholeValue(await AsyncStorage.getItem(key)),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  setLargeItem: (key, parts) => AsyncStorage.setItem(key, parts.join('')),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};
