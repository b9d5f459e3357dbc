/*
 * Exercises the preference store against an in-memory keystore and storage events fired by hand,
 * following values through saving, restart, sign-out and changes made by another copy of the app.
 * A restart is played by `resetForTests` and then `init`: the first drops the memory copy, the
 * second reads both stores again, so whatever is found afterwards had really been written. The
 * keystore map is shared by the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appData } from '@/data/app_data';
import { secureStore } from '@/platform/secure_store/secure_store';
import { resetSession, userFixture } from '@/test_support/fixtures';
import { UserData } from '@/data/models/user_data';
import { PreferenceKeys, StorageManager } from './storage_manager';

// An in-memory keystore standing in for expo-secure-store.
const mockVault = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use this file's variables only if
// their names begin with "mock". The map is touched only when a method runs, by which time it
// exists.
jest.mock('@/platform/secure_store/secure_store', () => ({
  secureStore: {
    getItem: jest.fn(async (k: string) => mockVault.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void mockVault.set(k, v)),
    removeItem: jest.fn(async (k: string) => void mockVault.delete(k)),
  },
}));

// The other tab's `storage` events, delivered by hand.
let mockTellChange: ((key: string | null, value: string | null) => void) | null = null;
jest.mock('@/platform/storage_events/storage_events', () => ({
  subscribeStorageChanges: (listener: (key: string | null, value: string | null) => void) => {
    // Set when `init` subscribes and back to null when `resetForTests` unsubscribes, so a test can
    // fire events only while the store is open.
    mockTellChange = listener;
    return () => {
      mockTellChange = null;
    };
  },
}));

beforeEach(async () => {
  mockVault.clear();
  // Tests that save without calling `init` themselves rely on this to leave the store open;
  // otherwise `saveString` would raise.
  await resetSession();
});

describe('StorageManager', () => {
  it('raises when used before init', () => {
    StorageManager.resetForTests();
    expect(() => StorageManager.getString(PreferenceKeys.phoneNumber)).toThrow('before init');
  });

  it('sets AppData.userData before the write starts and restores the user after a restart', async () => {
    const user = userFixture();
    // Left unawaited so that the next line looks at `appData` before the write is known to be
    // finished; awaiting here would hide an assignment made too late.
    const writing = StorageManager.saveObject(user);
    expect(appData.userData).toBe(user);
    await writing;
    await StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, 'PhonePe');

    StorageManager.resetForTests(); // a new process
    await StorageManager.init();
    expect(StorageManager.getString(PreferenceKeys.withdrawPhoneChoice)).toBe('PhonePe');
    // `getObject` gives decoded JSON, not a `UserData`, so the user is rebuilt and compared by
    // content.
    expect(UserData.fromJson(await StorageManager.getObject())).toEqual(user);
  });

  it('keeps the user record (and its API key) in the keystore, not in plain storage', async () => {
    await StorageManager.saveObject(userFixture());
    expect(secureStore.setItem).toHaveBeenCalledWith(
      'user_data',
      expect.stringContaining('"apikey":"KEY-7"'),
    );
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    // The exact text pins member names, order and the null of "demo_play", which a round trip
    // through `fromJson` might not reveal.
    expect(mockVault.get('user_data')).toBe(
      '{"id":7,"username":"Test Player","user_demo":0,"screenshot_enable":0,"betting_allow":1,"auto_deposit":1,"auto_withdrawal":0,"demo_play":null,"transferpoint_permission":0,"apikey":"KEY-7","display_url":"","show_web":0}',
    );
  });

  it('clear removes every key of both stores, in memory and on disk', async () => {
    await StorageManager.saveObject(userFixture());
    await StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, 'Paytm');
    await StorageManager.saveString(PreferenceKeys.phoneNumber, '9876543210');
    await expect(StorageManager.clear({ everything: true })).resolves.toBe(true);
    for (const key of Object.values(PreferenceKeys))
      expect(StorageManager.getString(key)).toBeNull();
    // `clear` empties memory before the stores, so the loop above would pass even with values left
    // on disk; reopening shows what was really removed.
    StorageManager.resetForTests();
    await StorageManager.init();
    for (const key of Object.values(PreferenceKeys))
      expect(StorageManager.getString(key)).toBeNull();
    await expect(StorageManager.getObject()).resolves.toBeNull();
  });

  it('a sign-out clear keeps the uncredited payments, on disk too; only a full clear removes them', async () => {
    await StorageManager.saveString(PreferenceKeys.topUpReports, '[]');
    await StorageManager.saveString(PreferenceKeys.phoneNumber, '9876543210');
    await StorageManager.clear();
    StorageManager.resetForTests();
    await StorageManager.init();
    expect(StorageManager.getString(PreferenceKeys.topUpReports)).toBe('[]');
    expect(StorageManager.getString(PreferenceKeys.phoneNumber)).toBeNull();
    await StorageManager.clear({ everything: true });
    expect(StorageManager.getString(PreferenceKeys.topUpReports)).toBeNull();
    expect(await AsyncStorage.getItem(PreferenceKeys.topUpReports)).toBeNull();
  });

  it('raises on a stored user text that is not JSON', async () => {
    mockVault.set('user_data', '{not json');
    StorageManager.resetForTests();
    await StorageManager.init();
    // `init` only copies the text into memory, so it succeeds; parsing waits until `getObject`.
    await expect(StorageManager.getObject()).rejects.toThrow(SyntaxError);
  });

  describe('shared with another copy of the app', () => {
    const key = PreferenceKeys.topUpReports;
    // A missing value counts as an empty list: null with "a" gives '["a"]', and that with "b"
    // gives '["a","b"]'.
    const append = (entry: string) => (stored: string | null) =>
      JSON.stringify([...(JSON.parse(stored ?? '[]') as string[]), entry]);

    it('update builds on what is stored now, not on the copy read at start-up', async () => {
      // Written past the store, so its memory copy still says null while the disk holds one entry.
      // An update built on memory would lose that entry.
      await AsyncStorage.setItem(key, JSON.stringify(['from the other tab']));
      expect(StorageManager.getString(key)).toBeNull();
      await expect(StorageManager.update(key, append('mine'))).resolves.toBe(true);
      expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual([
        'from the other tab',
        'mine',
      ]);
      expect(StorageManager.getString(key)).toBe(await AsyncStorage.getItem(key));
    });

    it('runs updates of one key one after another, so none is lost', async () => {
      // All three start before any finishes. Each waits for the one before it, so "b" reads
      // '["a"]' and writes '["a","b"]'; without the queue each could read null and overwrite the
      // others.
      await Promise.all(['a', 'b', 'c'].map((e) => StorageManager.update(key, append(e))));
      expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual(['a', 'b', 'c']);
    });

    it('removes the key when the change gives null, and keeps going after a change that throws', async () => {
      await StorageManager.saveString(key, '["x"]');
      const failing = StorageManager.update(key, () => {
        throw new Error('bad entry');
      });
      // Queued behind the failing update before that one has settled. The caller gets the
      // rejection, but the queue keeps a caught copy, so this one still runs.
      const removing = StorageManager.update(key, () => null);
      await expect(failing).rejects.toThrow('bad entry');
      await expect(removing).resolves.toBe(true);
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(StorageManager.getString(key)).toBeNull();
    });

    it('takes in what another tab wrote or removed, and tells the listeners', async () => {
      const told: string[] = [];
      const stop = StorageManager.onExternalChange((k) => told.push(k));
      await StorageManager.saveString(PreferenceKeys.phoneNumber, '9876543210');
      mockTellChange!(key, '["elsewhere"]');
      // Not one of the preference keys, so it neither enters memory nor reaches the listener.
      mockTellChange!('some_other_origin_key', 'ignored');
      mockTellChange!(PreferenceKeys.phoneNumber, null);
      expect(StorageManager.getString(key)).toBe('["elsewhere"]');
      expect(StorageManager.getString(PreferenceKeys.phoneNumber)).toBeNull();
      expect(told).toEqual([key, PreferenceKeys.phoneNumber]);
      // A null key stands for the whole store, so listeners hear of each preference key in turn;
      // `told` is therefore compared before this call.
      mockTellChange!(null, null); // the other tab cleared the store
      expect(StorageManager.getString(key)).toBeNull();
      // `resetForTests` does not drop change listeners, so without this call the listener would
      // stay registered for later tests.
      stop();
    });
  });
});
