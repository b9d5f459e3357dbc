/*
 * Marks submissions as uncertain under a clock the tests set by hand, then checks what a fresh
 * instance reads back from the store. Time matters because an entry counts only while it is
 * younger than `UNCERTAIN_FOR_MS`, so each test moves the clock before asking. `restart` stands
 * for a new process: whatever is still known after it came from the device, not from the earlier
 * instance's memory.
 */
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { resetSession } from '@/test_support/fixtures';
import { clock } from '@/utils/clock';
import { UNCERTAIN_FOR_MS, UncertainSubmissions } from './uncertain_submissions';

const KEY = PreferenceKeys.uncertainBaskets;
const T0 = Date.UTC(2026, 11, 20, 10, 0, 0);
/**
 * Sets the time as an offset from `T0`, so the numbers in the tests read directly as ages of an
 * entry marked at 0.
 */
const at = (ms: number) => clock.set(() => new Date(T0 + ms));

/** A restart of the app: the store is read again from disk and a fresh instance is made. */
async function restart(): Promise<UncertainSubmissions> {
  StorageManager.resetForTests();
  await StorageManager.init();
  return new UncertainSubmissions(KEY);
}

beforeEach(async () => {
  await resetSession();
  at(0);
});
afterEach(() => clock.reset());

describe('submissions whose outcome is unknown, on the device', () => {
  it('are still known after a restart, until their time is up', async () => {
    new UncertainSubmissions(KEY).mark('basket A');
    at(1000);
    // A second instance loads basket A from the store before adding B; saving without that would
    // overwrite A.
    new UncertainSubmissions(KEY).mark('basket B');
    let after = await restart();
    at(UNCERTAIN_FOR_MS - 1);
    expect([after.isUncertain('basket A'), after.isUncertain('basket B')]).toEqual([true, true]);
    // Basket A is now 600,500 ms old, past the 600,000 limit, while B, marked 1,000 ms later, is
    // 599,500 ms old and still counts.
    at(UNCERTAIN_FOR_MS + 500);
    after = await restart();
    expect([after.isUncertain('basket A'), after.isUncertain('basket B')]).toEqual([false, true]);
  });

  it('keep the Idempotency-Key a request went with across a restart, while uncertain', async () => {
    new UncertainSubmissions(KEY).mark('basket A', 'key-of-basket-a');
    new UncertainSubmissions(KEY).mark('basket B');
    let after = await restart();
    expect([after.idempotencyKeyOf('basket A'), after.idempotencyKeyOf('basket B')]).toEqual([
      'key-of-basket-a',
      undefined,
    ]);
    // The key expires with its entry, because it is handed out only while the submission is
    // uncertain.
    at(UNCERTAIN_FOR_MS + 1);
    after = await restart();
    expect(after.idempotencyKeyOf('basket A')).toBeUndefined();
  });

  it('read entries stored without a key', async () => {
    await StorageManager.saveString(KEY, JSON.stringify([['basket A', T0]]));
    const after = await restart();
    expect(after.isUncertain('basket A')).toBe(true);
    expect(after.idempotencyKeyOf('basket A')).toBeUndefined();
  });

  it('survive a sign-out, since each names its account', async () => {
    new UncertainSubmissions(KEY).mark('basket A');
    await StorageManager.clear();
    expect((await restart()).isUncertain('basket A')).toBe(true);
  });

  it('are gone after a success, also after a restart', async () => {
    const before = new UncertainSubmissions(KEY);
    before.mark('basket A');
    before.mark('basket B');
    // Forgetting saves the remaining entries, so B stays on the device while A goes.
    before.forget('basket A');
    const after = await restart();
    expect([after.isUncertain('basket A'), after.isUncertain('basket B')]).toEqual([false, true]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"basket A": 1}'],
    ['entries of the wrong shape', '[["basket A"], [1, 2], ["basket B", "soon"]]'],
  ])('read nothing from a stored value that is %s', async (_name, text) => {
    // In the last case each entry fails differently: no time, a key that is not a string, and a
    // time that is not a number.
    await StorageManager.saveString(KEY, text);
    const after = await restart();
    expect(after.isUncertain('basket A')).toBe(false);
    // A damaged value does not block later use: the next mark replaces it with a readable list.
    after.mark('basket C');
    expect((await restart()).isUncertain('basket C')).toBe(true);
  });

  it('without a store key live in memory only', async () => {
    // Without a store key, saving returns before it touches the store.
    new UncertainSubmissions().mark('basket A');
    expect(StorageManager.getString(KEY)).toBeNull();
  });
});
