/*
 * Runs the basket check and the newest-id reader against scripted server replies. The check's
 * tests put baskets into the real shared store and answers into `replies`, then look at the
 * requests sent, the snack bar, the balance refresh and what the store still holds. Clock, snack
 * bar and balance are replaced, so a verdict depends on the records and a fixed time.
 */
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { pickBloc } from '@/data/pick_bloc';
import { pendingBasketFixture } from '@/test_support/fixtures';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { clock } from '@/utils/clock';
import {
  BIDS_NOT_PLACED,
  BIDS_PLACED,
  checkPendingBaskets,
  newestBidId,
  onBasketResolved,
} from './basket_resolver';
import { NOT_PLACED_AFTER_MS, pendingBaskets } from './pending_baskets';

jest.mock('@/common/widgets/status_snack_bar', () => ({
  showStatusSnackBar: jest.fn(),
  StatusSnackBarHost: () => null,
}));
const snack = showStatusSnackBar as jest.Mock;

const REGULAR = '/appapi/api/market-getbids';
const STARLINE = '/appapi/api/starline-getbids';
/**
 * Month 2 is March. The time is local noon because the code formats days in local time, so the
 * expected day texts do not depend on the zone.
 */
const SENT = new Date(2025, 2, 1, 12, 0, 0).getTime();

const history = (...bids: [number, string, number][]): Reply => ({
  body: {
    status: 'success',
    data: bids.map(([id, text, amount]) => ({
      bid_id: id,
      bid_text: text,
      bid_amount: amount,
      bid_refid: `B${id}`,
      bid_date: '01/03/2025',
      bid_time: '12:00 PM',
      bid_datetime: '2025-03-01T12:00:00',
    })),
  },
});

const basket = pendingBasketFixture;

let replies: Record<string, Reply>;
const server = withReplyServer((path) => replies[path] ?? { status: 404, body: '' });
const balance = { refresh: jest.fn() };

beforeEach(() => {
  pickBloc.currentBalanceBloc = balance;
  balance.refresh.mockClear();
  snack.mockClear();
  replies = {};
  // The check takes the time of its verdict from here: after the full wait a missing bid can
  // already count as not placed.
  clock.set(() => new Date(SENT + NOT_PLACED_AFTER_MS));
});
afterEach(async () => {
  clock.reset();
  await pendingBaskets.removeWhere(() => true);
});

describe('checkPendingBaskets', () => {
  // The rows' replies differ just in the bid id, 41 against 40, so the watermark alone turns the
  // same text and amount into opposite verdicts.
  it.each([
    [
      'placed: the bid is newer than the watermark',
      history([41, 'SUNRISE DAY - Single Digit (Open) : 5', 10]),
      BIDS_PLACED,
      false,
    ],
    [
      'not placed: only an older bid of the same digit',
      history([40, 'SUNRISE DAY - Single Digit (Open) : 5', 10]),
      BIDS_NOT_PLACED,
      true,
    ],
  ] as [string, Reply, string, boolean][])(
    '%s: tells it, reads the balance again and forgets the basket',
    async (_name, reply, message, red) => {
      replies[REGULAR] = reply;
      await pendingBaskets.put(basket());
      const resolved = jest.fn();
      const stop = onBasketResolved(resolved);
      await checkPendingBaskets();
      stop();
      expect(snack.mock.calls).toEqual([[message, { isRed: red, money: true, account: 7 }]]);
      expect(balance.refresh).toHaveBeenCalledTimes(1);
      expect(resolved).toHaveBeenCalledWith(basket(), red ? 'notPlaced' : 'placed');
      expect(pendingBaskets.all()).toEqual([]);
    },
  );

  // Noon on 1 March less and plus 24 hours gives 28/02 and 02/03, as 2025 has no 29 February.
  it('reads the family history from the day before the sending to the day after', async () => {
    replies[STARLINE] = history();
    await pendingBaskets.put(basket({ family: 'starline', bids: [{ digit: '1', point: '5' }] }));
    await checkPendingBaskets();
    expect(server.bodies(STARLINE)).toEqual([
      '{"appkey":"APPKEY123","apikey":"KEY-7","mid":"TQ3A.230805.001","userid":7,"from":"28/02/2025","to":"02/03/2025"}',
    ]);
    expect(server.bodies(REGULAR)).toEqual([]);
  });

  // All three replies end as null records, which `decideBasket` answers with 'unknown', so nothing
  // is settled.
  it.each([
    ['the history is refused', { body: { status: 'error', message: 'Try later' } }],
    ['the history does not arrive', { drop: true }],
    ['the history cannot be read', { body: { status: 'success', data: [{ bid_id: 'x' }] } }],
  ] as [string, Reply][])('keeps the basket and says nothing when %s', async (_name, reply) => {
    replies[REGULAR] = reply;
    await pendingBaskets.put(basket());
    await checkPendingBaskets();
    expect(snack).not.toHaveBeenCalled();
    expect(pendingBaskets.all()).toEqual([basket()]);
  });

  // 'other' is left out by its account, and 'unread' is skipped before its history is requested,
  // so no body is sent at all.
  it('looks up only the signed-in account, and not a basket without a watermark', async () => {
    replies[REGULAR] = history();
    await pendingBaskets.put(basket({ id: 'other', account: '8' }));
    await pendingBaskets.put(basket({ id: 'unread', watermark: null }));
    await checkPendingBaskets();
    expect(server.bodies(REGULAR)).toEqual([]);
    expect(pendingBaskets.all().map((b) => b.id)).toEqual(['other', 'unread']);
  });

  it('runs once more when asked during a check, never two at a time', async () => {
    replies[REGULAR] = { ...history(), delayMs: 100 };
    // The loss is moved to the present so that an empty history leaves the basket open; settled in
    // the first pass, it would give the second nothing to request.
    await pendingBaskets.put(basket({ lostAt: SENT + NOT_PLACED_AFTER_MS }));
    await Promise.all([checkPendingBaskets(), checkPendingBaskets(), checkPendingBaskets()]);
    // Three calls but two reads: the second and third set the same flag, which asks for one more
    // pass.
    expect(server.bodies(REGULAR)).toHaveLength(2);
  });
});

describe('newestBidId', () => {
  // 0 is a usable watermark that a first bid exceeds, while null leaves nothing to compare with.
  // The largest id sits mid-list, so taking either end would fail.
  it.each([
    ['the largest id of the list', history([40, 'a', 1], [52, 'b', 1], [7, 'c', 1]), 52],
    ['0 for an empty list', history(), 0],
    ['null when refused', { body: { status: 'error', message: 'no' } }, null],
    ['null without an answer', { drop: true }, null],
  ] as [string, Reply, number | null][])('%s', async (_name, reply, id) => {
    replies[REGULAR] = reply;
    expect(await newestBidId('regular')).toBe(id);
  });
});
