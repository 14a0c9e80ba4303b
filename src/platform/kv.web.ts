import { KeyValueStore } from './kv.types';

export type { KeyValueStore } from './kv.types';

// A browser has no secure store: every key lives in localStorage under its own name.
export function createKeyValueStore(): KeyValueStore {
  return {
    get: async (key) => window.localStorage.getItem(key),
    set: async (key, value) => window.localStorage.setItem(key, value),
    remove: async (key) => window.localStorage.removeItem(key),
    peek: (key) => window.localStorage.getItem(key),
  };
}
