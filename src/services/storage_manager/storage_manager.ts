import AsyncStorage from '@react-native-async-storage/async-storage';

import { appData } from '@/data/app_data';
import { secureStore } from '@/platform/secure_store/secure_store';
import { parseOrderedJson, stringifyOrdered, type JsonValue } from '@/utils/json/ordered_json';
import { UserData } from '@/data/models/user_data';

export const PreferenceKeys = {
  userData: 'user_data',
  withdrawPhoneChoice: 'withdraw_phone_choice',
  phoneNumber: 'phone_number',
  topUpReports: 'topup_reports',
  uncertainBaskets: 'uncertain_baskets',
  uncertainWithdrawals: 'uncertain_withdrawals',
} as const;
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

const ALL_KEYS: readonly PreferenceKey[] = Object.values(PreferenceKeys);
// "user_data" holds the API key, so it lives in the keystore-backed store.
const SECURE_KEYS: ReadonlySet<string> = new Set([PreferenceKeys.userData]);
// Payments not yet credited, and bids and withdrawals whose outcome is unknown, outlive a
// sign-out: each names its account and matters again when that account is back.
const KEPT_AT_CLEAR: ReadonlySet<string> = new Set([
  PreferenceKeys.topUpReports,
  PreferenceKeys.uncertainBaskets,
  PreferenceKeys.uncertainWithdrawals,
]);

/**
 * A keystore entry that cannot be read (Android's Keystore may fail to decrypt after a restore or
 * an OS update) counts as absent and is removed, so the player signs in again instead of being
 * stuck at start-up.
 */
async function readSecure(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch (error) {
    if (__DEV__) console.warn(`Stored "${key}" could not be read and is removed`, error);
    await secureStore.removeItem(key).catch(() => undefined);
    return null;
  }
}

/** Preferences: read into memory at `init`, so `getString` is synchronous afterwards. */
export class StorageManager {
  private static prefs: Map<string, string> | null = null;
  private static opening: Promise<void> | null = null;

  static init(): Promise<void> {
    StorageManager.opening ??= (async () => {
      const values = new Map<string, string>();
      await Promise.all(
        ALL_KEYS.map(async (key) => {
          const value = SECURE_KEYS.has(key)
            ? await readSecure(key)
            : await AsyncStorage.getItem(key);
          if (value !== null) values.set(key, value);
        }),
      );
      StorageManager.prefs = values;
    })().catch((error) => {
      StorageManager.opening = null;
      throw error;
    });
    return StorageManager.opening;
  }

  /** Resolves once the store is open (used before the first screen). */
  static ready(): Promise<void> {
    return StorageManager.opening ?? StorageManager.init();
  }

  private static open(): Map<string, string> {
    if (!StorageManager.prefs) throw new Error('StorageManager used before init');
    return StorageManager.prefs;
  }

  static async saveString(key: PreferenceKey, value: string): Promise<boolean> {
    const prefs = StorageManager.open();
    prefs.set(key, value);
    try {
      if (SECURE_KEYS.has(key)) await secureStore.setItem(key, value);
      else await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  static getString(key: PreferenceKey): string | null {
    return StorageManager.open().get(key) ?? null;
  }

  /** Sets `AppData.userData` before the write starts, so readers see the new user at once. */
  static saveObject(user: UserData): Promise<boolean> {
    appData.userData = user;
    return StorageManager.saveString(
      PreferenceKeys.userData,
      stringifyOrdered(UserData.toJson(user)),
    );
  }

  /** The stored user as decoded JSON, or null; invalid JSON raises. */
  static async getObject(): Promise<JsonValue | null> {
    const text = StorageManager.getString(PreferenceKeys.userData);
    return text === null ? null : parseOrderedJson(text);
  }

  /** Removes one key, in memory and on disk; returns the store's result. */
  static async remove(key: PreferenceKey): Promise<boolean> {
    StorageManager.open().delete(key);
    try {
      if (SECURE_KEYS.has(key)) await secureStore.removeItem(key);
      else await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every key but the uncredited payments (`everything`: those too, for tests). */
  static async clear({ everything = false }: { everything?: boolean } = {}): Promise<boolean> {
    const prefs = StorageManager.open();
    const removed = ALL_KEYS.filter((k) => everything || !KEPT_AT_CLEAR.has(k));
    for (const key of removed) prefs.delete(key);
    try {
      await Promise.all([
        AsyncStorage.multiRemove(removed.filter((k) => !SECURE_KEYS.has(k))),
        ...[...SECURE_KEYS].map((k) => secureStore.removeItem(k)),
      ]);
      return true;
    } catch {
      return false;
    }
  }

  /** Tests only: forget the in-memory copy, as a restart would. */
  static resetForTests(): void {
    StorageManager.prefs = null;
    StorageManager.opening = null;
  }
}
