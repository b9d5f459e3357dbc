/*
 * Drives the withdrawal resolver against a reply server and checks what each outcome does to the
 * kept request, to the amount's resubmission mark and to the message shown. A test keeps a request
 * of 600 with a watermark, swaps the list the server answers with or moves the clock, then runs a
 * check. The list, the clock, the session and the snack bar spy are shared between tests, so they
 * are set up again before each one.
 */
import * as snackBar from '@/common/widgets/status_snack_bar';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { resetSession, signIn } from '@/test_support/fixtures';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { clock } from '@/utils/clock';
import {
  awaitWithdrawal,
  installWithdrawalResolver,
  pendingWithdrawals,
  uncertainWithdrawals,
  WITHDRAWAL_LIST_PATH,
  WITHDRAWAL_NOT_PLACED,
  WITHDRAWAL_OUTCOME_UNKNOWN,
  WITHDRAWAL_PLACED,
  WITHDRAWAL_UNKNOWABLE,
  withdrawalKey,
  withdrawalResolver,
  withdrawalWatermark,
} from './pending_withdrawals';
import { settleMs } from './records_outcome';

const T0 = new Date('2025-03-01T10:00:00Z');
/**
 * Only `id` and `withdraw_amount` are read by the resolver; `withdrawal_id` just fills out the
 * record.
 */
const listOf = (...ids: [number, number][]) => ({
  body: {
    status: 'success',
    data: ids.map(([id, amount]) => ({ id, withdraw_amount: amount, withdrawal_id: `WD${id}` })),
  },
});

/**
 * Read whenever the reply callback runs, so assigning it changes the operator's answer for the
 * next read.
 */
let list: Reply;
const server = withReplyServer((path) =>
  path === WITHDRAWAL_LIST_PATH ? list : { body: { status: 'success' } },
);
/**
 * The spy still calls the real function; it only records the calls.
 */
const shown = jest.spyOn(snackBar, 'showStatusSnackBar');

// Once is enough, since the installer ignores later calls. Without its listener no message would
// be shown and no mark lifted.
beforeAll(() => installWithdrawalResolver());
beforeEach(async () => {
  await resetSession();
  signIn(server.origin);
  clock.set(T0);
  shown.mockClear();
  list = listOf([10, 600]);
});
afterEach(() => {
  // An open outcome leaves a re-read timer running, which could otherwise fire during the next
  // test.
  withdrawalResolver.stop();
  clock.reset();
});

/**
 * Counted from T0, not from the current time, so two calls do not add up.
 */
const later = (ms: number) => clock.set(new Date(T0.getTime() + ms));

describe('withdrawalKey', () => {
  it.each([
    ['600', '600.00', true],
    ['600', '0600', true],
    ['600', 600, true],
    ['600', '700', false],
  ])('%j and %j are one amount: %p', (a, b, same) => {
    expect(withdrawalKey(a) === withdrawalKey(b)).toBe(same);
  });
});

describe('a withdrawal whose answer was lost', () => {
  // The watermark comes from the list as it stands, normally 10. `awaitWithdrawal` starts a check
  // without waiting for it; the call here joins that run, so its result is in when `lose` returns.
  const lose = async () => {
    const watermark = await withdrawalWatermark();
    await awaitWithdrawal({ key: 'key-1', amount: 600, watermark });
    await withdrawalResolver.check();
  };

  it('is placed once a newer request of its amount is in the list', async () => {
    await lose();
    expect(pendingWithdrawals.all()).toHaveLength(1);
    // Record 10 is not above watermark 10, and no time has passed since sending, so the request
    // stays open.
    expect(withdrawalResolver.lastResult()).toBe('open');
    expect(uncertainWithdrawals.isUncertain(withdrawalKey('600'))).toBe(true);

    list = listOf([11, 600], [10, 600]);
    await withdrawalResolver.check();
    expect(pendingWithdrawals.all()).toEqual([]);
    expect(shown).toHaveBeenLastCalledWith(WITHDRAWAL_PLACED(600), {
      isRed: false,
      money: true,
      account: 7,
      replacing: WITHDRAWAL_OUTCOME_UNKNOWN,
    });
    expect(uncertainWithdrawals.isUncertain(withdrawalKey('600'))).toBe(false);
  });

  it('is not placed when none is there once the request can no longer act', async () => {
    await lose();
    // The age equals the settle time exactly, and the limit is inclusive, so this is the first
    // moment that gives `absent`.
    later(settleMs());
    await withdrawalResolver.check();
    expect(pendingWithdrawals.all()).toEqual([]);
    expect(shown).toHaveBeenLastCalledWith(WITHDRAWAL_NOT_PLACED(600), {
      isRed: true,
      money: true,
      account: 7,
      replacing: WITHDRAWAL_OUTCOME_UNKNOWN,
    });
    expect(uncertainWithdrawals.isUncertain(withdrawalKey('600'))).toBe(false);
  });

  it.each<[string, Reply]>([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['a dropped connection', { drop: true }],
    ['a refusal', { body: { status: 'error', message: 'no' } }],
    ['a list that does not read', { body: { status: 'success', data: [{ id: 'x' }] } }],
  ])('stays, with its question, while the list cannot be read (%s)', async (_name, bad) => {
    await awaitWithdrawal({ key: 'key-1', amount: 600, watermark: 10 });
    // Must be in place before the server answers, because the check below joins the one
    // `awaitWithdrawal` has just begun.
    list = bad;
    later(settleMs());
    // The request is already old enough to be `absent`, so treating a failed read as an empty list
    // would wrongly report it as not placed.
    expect(await withdrawalResolver.check()).toBe('unreadable');
    expect(pendingWithdrawals.all()).toHaveLength(1);
    expect(uncertainWithdrawals.isUncertain(withdrawalKey('600'))).toBe(true);
    expect(shown).not.toHaveBeenCalled();
  });

  it('without a watermark says it cannot tell, and keeps the question', async () => {
    // The read before sending fails, so the watermark is null.
    list = { status: 500, body: 'down' };
    await lose();
    list = listOf([11, 600]);
    await withdrawalResolver.check();
    // Record 11 has the right amount, but without a watermark nothing shows it is newer. The entry
    // leaves the store, while the mark stays to guard a second submission.
    expect(pendingWithdrawals.all()).toEqual([]);
    expect(shown).toHaveBeenLastCalledWith(WITHDRAWAL_UNKNOWABLE(600), {
      isRed: true,
      money: true,
      account: 7,
      replacing: WITHDRAWAL_OUTCOME_UNKNOWN,
    });
    expect(uncertainWithdrawals.isUncertain(withdrawalKey('600'))).toBe(true);
  });

  it('is kept on the device with its account, key, amount, watermark and time', async () => {
    await awaitWithdrawal({ key: 'key-1', amount: 600, watermark: 10 });
    expect(JSON.parse(StorageManager.getString(PreferenceKeys.pendingWithdrawals)!)).toEqual([
      { id: 'key-1', account: '7', amount: 600, watermark: 10, sentAt: T0.getTime() },
    ]);
  });

  it('is only told to its own account', async () => {
    await awaitWithdrawal({ key: 'key-1', amount: 600, watermark: 10 });
    // The delay keeps the read in flight while account 8 signs in.
    list = { ...listOf([11, 600]), delayMs: 200 };
    const checking = withdrawalResolver.check();
    signIn(server.origin, { id: 8 });
    expect(await checking).toBe('none');
    expect(shown).not.toHaveBeenCalled();
    // Account 8 has none of its own; account 7 hears of it when back.
    expect(await withdrawalResolver.check()).toBe('none');
    // The interrupted run ended before deciding anything, so the entry is still kept and record 11
    // now settles it.
    signIn(server.origin);
    await withdrawalResolver.check();
    expect(shown).toHaveBeenLastCalledWith(WITHDRAWAL_PLACED(600), {
      isRed: false,
      money: true,
      account: 7,
      replacing: WITHDRAWAL_OUTCOME_UNKNOWN,
    });
  });
});
