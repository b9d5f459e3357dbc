import AsyncStorage from '@react-native-async-storage/async-storage';

import { appData } from '@/data/app_data';
import { secureStore } from '@/platform/secure_store/secure_store';
import { subscribeStorageChanges } from '@/platform/storage_events/storage_events';
import { parseOrderedJson, stringifyOrdered, type JsonValue } from '@/utils/json/ordered_json';
import { UserData } from '@/data/models/user_data';

export const PreferenceKeys = {
  userData: 'user_data',
  withdrawPhoneChoice: 'withdraw_phone_choice',
  phoneNumber: 'phone_number',
  topUpReports: 'topup_reports',
  /** An earlier build's marks of baskets, read no more; a full clear removes them. */
  uncertainBaskets: 'uncertain_baskets',
  pendingBaskets: 'pending_baskets',
  uncertainWithdrawals: 'uncertain_withdrawals',
  pendingWithdrawals: 'pending_withdrawals',
  startedPayments: 'started_payments',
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
  PreferenceKeys.pendingBaskets,
  PreferenceKeys.uncertainWithdrawals,
  PreferenceKeys.pendingWithdrawals,
  PreferenceKeys.startedPayments,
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
  private static updating = new Map<PreferenceKey, Promise<unknown>>();
  private static changeListeners = new Set<(key: PreferenceKey) => void>();
  private static stopWatching: (() => void) | null = null;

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
      StorageManager.stopWatching ??= subscribeStorageChanges(StorageManager.changedElsewhere);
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

  /**
   * Read-modify-write of one preference against what is stored now, not the copy read at `init`:
   * in a browser another tab may have written it since. Runs one at a time per key; `change`
   * returns the new text, or null to remove the key.
   */
  static update(
    key: PreferenceKey,
    change: (stored: string | null) => string | null,
  ): Promise<boolean> {
    const run = async () => {
      let stored: string | null;
      try {
        stored = SECURE_KEYS.has(key) ? await readSecure(key) : await AsyncStorage.getItem(key);
      } catch {
        stored = StorageManager.getString(key);
      }
      const next = change(stored);
      return next === null ? StorageManager.remove(key) : StorageManager.saveString(key, next);
    };
    const result = (StorageManager.updating.get(key) ?? Promise.resolve()).then(run, run);
    StorageManager.updating.set(
      key,
      result.catch(() => false),
    );
    return result;
  }

  /**
   * Calls `listener` after another copy of the app (a second browser tab) changed a preference;
   * the memory copy already holds the new value. Returns the unsubscribe.
   */
  static onExternalChange(listener: (key: PreferenceKey) => void): () => void {
    StorageManager.changeListeners.add(listener);
    return () => StorageManager.changeListeners.delete(listener);
  }

  private static changedElsewhere = (key: string | null, value: string | null): void => {
    const prefs = StorageManager.prefs;
    if (!prefs) return;
    const keys = key === null ? ALL_KEYS : ALL_KEYS.filter((k) => k === key);
    for (const k of keys) {
      const now = key === null ? null : value;
      if (now === null) prefs.delete(k);
      else prefs.set(k, now);
      StorageManager.changeListeners.forEach((l) => l(k));
    }
  };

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
    StorageManager.updating.clear();
    StorageManager.stopWatching?.();
    StorageManager.stopWatching = null;
  }
}
