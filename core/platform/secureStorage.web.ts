import type { SecureStorage } from './secureStorage.types';

// A browser has no secure store: secrets live in this page's memory only and are never written
// to localStorage, cookies or IndexedDB. A reload forgets them.
const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
};
