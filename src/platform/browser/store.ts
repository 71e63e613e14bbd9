import type { Store } from '../types';

/** The persistent key-value store, shared by every window. */
export function createLocalStore(storage: Storage = window.localStorage): Store {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  };
}
