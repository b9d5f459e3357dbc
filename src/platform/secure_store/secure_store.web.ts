/*
 * Reads and writes strings in localStorage, looked up afresh on each call; where there is none,
 * reads give null and writes do nothing.
 */
import type { SecureStorePort } from './secure_store_types';

// Browsers have no keystore; web storage is the web build's stand-in.
function storage(): Storage | null {
  try {
    // Merely reading this property can throw where the browser blocks storage.
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStorePort = {
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
};
