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

export type KeyValueStorage = typeof keyValueStorage;

/** Reads a JSON value; a missing key, a read failure or text that is not JSON gives `undefined`. */
export async function readJson<T>(key: string): Promise<T | undefined> {
  try {
    const raw = await keyValueStorage.getItem(key);
    return raw === null ? undefined : (JSON.parse(raw) as T);
  } catch {
    return undefined;
  }
}
