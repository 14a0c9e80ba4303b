/*
 * Keeps text values on a phone, with the keys in SECRET_KEYS in the secure store and the others in
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { KeyValueStore, SECRET_KEYS } from './kv.types';

export type { KeyValueStore } from './kv.types';

export function createKeyValueStore(): KeyValueStore {
  return {
    // All three methods must choose by the same test, or a value would be written to one store and
    // sought in the other.
    get: (key) => (SECRET_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
    set: (key, value) =>
      SECRET_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
    remove: (key) => (SECRET_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key)),
  };
}
