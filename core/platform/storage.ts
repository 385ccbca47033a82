import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Asynchronous key-value storage of text (the phone's app storage; localStorage in the browser).
 * Never for secrets: credentials go to `secureStorage`.
 */
export const keyValueStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
