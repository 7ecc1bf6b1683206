import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device key-value store as the app uses it (async-storage; localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The stored text read at once, where the store can (the browser's); absent elsewhere. */
  getItemNow?(key: string): string | null;
}

/** The device's key-value store: async-storage. */
export const deviceStore: KeyValueStore = AsyncStorage;
