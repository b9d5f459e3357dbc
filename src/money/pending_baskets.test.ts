/*
 * Checks the rules that settle or ask about a basket whose answer was lost, and the reader that
 * takes such a basket back from JSON. The rules get basket, records and time as arguments, so no
 * clock, store or server is set up here. The tests share a basket of two bids, 5 and 6 at 10
 * points each, which the rows patch for their cases.
 */
import {
  type BasketContent,
  type BasketVerdict,
  decideBasket,
  NOT_PLACED_AFTER_MS,
  overlappingBasket,
  type PendingBasket,
  readPendingBasket,
  type RecordedBid,
  UNRESOLVABLE_FOR_MS,
} from './pending_baskets';
import { pendingBasketFixture } from '@/test_support/fixtures';

const SENT = Date.UTC(2025, 2, 1, 12, 0, 0);
/**
 * The first moment at which finding nothing counts as not placed; one millisecond earlier the
 * verdict is still open.
 */
const LATER = SENT + NOT_PLACED_AFTER_MS;

/**
 * Points are kept as typed text, so "010" and "10" can both occur and have to match the same
 * recorded amount.
 */
const single = (digit: string, point: string) => ({
  session: 'open',
  opendigit: digit,
  closedigit: '',
  openpana: '',
  closepana: '',
  point,
});

/**
 * The patch comes last so that a row can override the bids or the times.
 */
const basket = (patch: Partial<PendingBasket> = {}): PendingBasket =>
  pendingBasketFixture({
    bids: [single('5', '10'), single('6', '10')],
    sentAt: SENT,
    lostAt: SENT,
    ...patch,
  });

const rec = (id: number, text: string, amount: number): RecordedBid => ({ id, text, amount });
const five = (id: number, amount = 10) => rec(id, 'SUNRISE DAY - Single Digit (Open) : 5', amount);
const six = (id: number, amount = 10) => rec(id, 'SUNRISE DAY - Single Digit (Open) : 6', amount);

// 'placed' can be told at once, since the records prove it, but 'notPlaced' also needs the wait
// after the loss to have passed. A partial match stays 'unknown' even then, because neither
// message would be true of the whole basket.
describe('decideBasket', () => {
  // With the shared watermark, ids 41 and 42 count as newer, 40 and 39 do not. Each record answers
  // for one bid, so two bids alike on 5 need two newer records.
  it.each([
    ['records that could not be read', basket(), null, LATER, 'unknown'],
    [
      'no watermark to count from',
      basket({ watermark: null }),
      [five(41), six(42)],
      LATER,
      'unknown',
    ],
    ['every bid newer than the watermark', basket(), [six(42), five(41), five(12)], SENT, 'placed'],
    // The same digit and points bid earlier that day is not this basket.
    ['the same bids, but older', basket(), [five(40), six(39)], LATER, 'notPlaced'],
    ['only one of two newer', basket(), [five(41), six(30)], LATER, 'unknown'],
    [
      'one newer bid for two alike',
      basket({ bids: [single('5', '10'), single('5', '10')] }),
      [five(41)],
      LATER,
      'unknown',
    ],
    [
      'two newer bids for two alike',
      basket({ bids: [single('5', '10'), single('5', '10')] }),
      [five(41), five(42)],
      SENT,
      'placed',
    ],
    [
      'points typed with a leading zero',
      basket({ bids: [single('5', '010')] }),
      [five(41)],
      SENT,
      'placed',
    ],
    ['other points', basket({ bids: [single('5', '10')] }), [five(41, 20)], LATER, 'notPlaced'],
    // "5" must stand alone: 15 or 456 is another bid.
    [
      'a digit only inside another number',
      basket({ bids: [single('5', '10')] }),
      [rec(41, 'X - Single Digit : 15', 20)],
      LATER,
      'notPlaced',
    ],
    // A newer bid of the same points written in a way not understood keeps it open.
    [
      'a newer bid of the same points, other text',
      basket(),
      [rec(41, 'SUNRISE DAY', 10)],
      LATER,
      'unknown',
    ],
    ['nothing newer, too soon after the loss', basket(), [], LATER - 1, 'unknown'],
    ['nothing newer, long enough after the loss', basket(), [], LATER, 'notPlaced'],
    ['nothing newer, an empty history', basket({ watermark: 0 }), [], LATER, 'notPlaced'],
    [
      'a half sangam: both its digit and pana in the text',
      basket({ gameType: 'halfsangam', bids: [{ ...single('5', '10'), closepana: '128' }] }),
      [rec(41, 'SUNRISE DAY - Half Sangam (Open) : 5-128', 10)],
      SENT,
      'placed',
    ],
    [
      'a single-draw bid',
      basket({ family: 'starline', bids: [{ digit: '128', point: '20' }] }),
      [rec(41, 'NOON STAR - Single Pana : 128', 20)],
      SENT,
      'placed',
    ],
  ] as [string, PendingBasket, RecordedBid[] | null, number, BasketVerdict][])(
    '%s',
    (_name, pending, records, readAt, verdict) => {
      expect(decideBasket(pending, records, readAt)).toBe(verdict);
    },
  );
});

describe('overlappingBasket', () => {
  // Bid 6 at 10 points is the second of the shared basket's two, so unpatched content overlaps by
  // one bid.
  const content = (patch: Partial<BasketContent> = {}): BasketContent => ({
    family: 'regular',
    gameId: '11',
    gameType: 'singledigit',
    bids: [single('6', '10')],
    ...patch,
  });

  // One common bid is enough, but it has to agree in session, digit and points within the same
  // family, market and game type.
  it.each([
    ['a basket holding one of its bids', content(), true],
    ['that bid among others', content({ bids: [single('1', '10'), single('6', '10')] }), true],
    ['the same points written "010"', content({ bids: [single('6', '010')] }), true],
    ['other points', content({ bids: [single('6', '20')] }), false],
    ['another digit', content({ bids: [single('7', '10')] }), false],
    ['another session', content({ bids: [{ ...single('6', '10'), session: 'close' }] }), false],
    ['another market', content({ gameId: '12' }), false],
    ['another game type', content({ gameType: 'jodidigit' }), false],
    ['another family', content({ family: 'starline' }), false],
  ])('%s: %s', (_name, next, overlaps) => {
    expect(overlappingBasket(next, [basket()], SENT + 1000) !== undefined).toBe(overlaps);
  });

  // The records cannot settle a basket without a watermark, so age ends its question: at exactly
  // UNRESOLVABLE_FOR_MS it no longer counts, one millisecond before it does. With a watermark it
  // still counts after 24 hours, but not after 48.
  it.each([
    ['with a watermark, the next day', basket(), SENT + 24 * 60 * 60 * 1000, true],
    [
      'without one, inside ten minutes',
      basket({ watermark: null }),
      SENT + UNRESOLVABLE_FOR_MS - 1,
      true,
    ],
    [
      'without one, after ten minutes',
      basket({ watermark: null }),
      SENT + UNRESOLVABLE_FOR_MS,
      false,
    ],
    ['after two days', basket(), SENT + 2 * 24 * 60 * 60 * 1000, false],
  ])('asks about a pending basket %s: %s', (_name, pending, now, overlaps) => {
    expect(overlappingBasket(content(), [pending], now) !== undefined).toBe(overlaps);
  });
});

describe('readPendingBasket', () => {
  it('reads back what was stored', () => {
    const stored = JSON.parse(JSON.stringify(basket())) as unknown;
    expect(readPendingBasket(stored)).toEqual(basket());
  });

  // Types are checked, not converted: the text '40' is no watermark and the number 7 no account.
  // One bad bid refuses the whole basket.
  it.each([
    ['not an object', 'x'],
    ['an unknown family', { ...basket(), family: 'weekly' }],
    ['a bid with a number', { ...basket(), bids: [{ digit: 5 }] }],
    ['a text watermark', { ...basket(), watermark: '40' }],
    ['no sent time', { ...basket(), sentAt: undefined }],
    ['no account', { ...basket(), account: 7 }],
  ])('refuses %s', (_name, json) => {
    expect(readPendingBasket(json)).toBeNull();
  });
});
