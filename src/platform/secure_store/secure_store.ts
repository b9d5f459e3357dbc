import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './secure_store_types';

// Keystore-backed storage for the one secret the app keeps: the signed-in user's API key.
export const secureStore: SecureStorePort = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
