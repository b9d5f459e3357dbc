/*
 * Checks the list of kept money records through its calls and through the raw text left in
 * AsyncStorage. The class holds no list of its own: reads parse the memory copy, while writes
 * merge with the stored text. Writing to AsyncStorage directly therefore plays another tab, and
 * saving through `StorageManager` sets what a read sees.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { resetSession } from '@/test_support/fixtures';
import { KeptEntries, type KeptEntry } from './kept_entries';

interface Note extends KeptEntry {
  readonly amount: number;
}

/**
 * Null marks an entry as unreadable, which hides it from reads but keeps it in the store.
 */
const readNote = (json: unknown): Note | null => {
  const n = json as Partial<Note> | null;
  return n &&
    typeof n.id === 'string' &&
    typeof n.account === 'string' &&
    typeof n.amount === 'number'
    ? { id: n.id, account: n.account, amount: n.amount }
    : null;
};

const key = PreferenceKeys.topUpReports;
const stored = async () => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as unknown;

beforeEach(() => resetSession());

describe('KeptEntries', () => {
  it('keeps entries by id, per account, and replaces one put again', async () => {
    const notes = new KeptEntries(key, readNote);
    await notes.put({ id: 'a', account: '7', amount: 500 });
    await notes.put({ id: 'b', account: '8', amount: 600 });
    await notes.put({ id: 'a', account: '7', amount: 700 });
    expect(notes.ofAccount('7')).toEqual([{ id: 'a', account: '7', amount: 700 }]);
    expect(notes.get('b')?.amount).toBe(600);
    await notes.remove('a');
    await notes.removeWhere((n) => n.amount > 100);
    expect(notes.all()).toEqual([]);
    // An emptied list removes the key instead of storing "[]".
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it('merges with what another tab stored since start-up instead of replacing it', async () => {
    const notes = new KeptEntries(key, readNote);
    await AsyncStorage.setItem(key, JSON.stringify([{ id: 'other', account: '7', amount: 500 }]));
    await notes.put({ id: 'mine', account: '7', amount: 100 });
    expect(await stored()).toEqual([
      { id: 'other', account: '7', amount: 500 },
      { id: 'mine', account: '7', amount: 100 },
    ]);
    expect(notes.all().map((n) => n.id)).toEqual(['other', 'mine']);
  });

  it('writes back, untouched, entries it cannot read', async () => {
    const notes = new KeptEntries(key, readNote);
    const older = ['pair', 1700000000000];
    await AsyncStorage.setItem(key, JSON.stringify([older, { id: 'x', account: '7', amount: 1 }]));
    await notes.remove('x');
    expect(await stored()).toEqual([older]);
    expect(notes.all()).toEqual([]);
  });

  // The first text fails to parse; the other two parse, but not to an array. Each counts as an
  // empty list, and the next put writes over it.
  it.each([['not json'], ['{"id":"a"}'], ['null']])(
    'reads a damaged store %p as empty',
    async (text) => {
      await StorageManager.saveString(key, text);
      const notes = new KeptEntries(key, readNote);
      expect(notes.all()).toEqual([]);
      await notes.put({ id: 'a', account: '7', amount: 1 });
      expect(notes.all()).toHaveLength(1);
    },
  );

  it('tells its listeners of every change that changed something', async () => {
    const notes = new KeptEntries(key, readNote);
    const told = jest.fn();
    notes.onChange(told);
    await notes.put({ id: 'a', account: '7', amount: 1 });
    // Filtering by an unknown id leaves the same items in place, so nobody is told: three calls,
    // two notices.
    await notes.remove('missing');
    await notes.remove('a');
    expect(told).toHaveBeenCalledTimes(2);
  });
});
