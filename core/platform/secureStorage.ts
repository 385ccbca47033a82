import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// The phone's keystore-backed secure store. The web build uses secureStorage.web.ts instead.
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
