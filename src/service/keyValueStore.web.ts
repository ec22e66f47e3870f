import type { KeyValueStore } from './keyValueStore';

// The browser build is for demos and tests and has no secure storage: the tab's
// sessionStorage keeps credentials only as long as the tab lives.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('sessionStorage is not available');
  }
  return window.sessionStorage;
}

export const keyValueStore: KeyValueStore = {
  get: async (key) => storage().getItem(key),
  set: async (key, value) => storage().setItem(key, value),
  delete: async (key) => storage().removeItem(key),
};

export type { KeyValueStore };
