/*
 * Passes four key-value calls straight to a storage opened once per store, so its results and
 * rejections reach the caller unchanged.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../keyValueStore';

/** AsyncStorage's web implementation, one IndexedDB database for the app. */
export function createWebKeyValueStore(databaseName = 'radirira'): KeyValueStore {
  const storage = createAsyncStorage(databaseName);
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    getAllKeys: () => storage.getAllKeys(),
  };
}
