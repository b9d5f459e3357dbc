/*
 * Feeds tables of awaited requests and records to the outcome rules and compares the results. The
 * rules take the time and the settle period as arguments, so neither a clock nor a server is
 * needed.
 */
import { decideFromRecords, newestId, type AwaitedEntry } from './records_outcome';

/**
 * With the default `sentAt` of 1000, a request turns `absent` from 36000 on; at 2000 it is still
 * open.
 */
const SETTLE = 35_000;
const awaited = (id: string, patch: Partial<AwaitedEntry> = {}): AwaitedEntry => ({
  id,
  account: '7',
  amount: 600,
  watermark: 10,
  sentAt: 1000,
  ...patch,
});
const rec = (id: number, amount = 600) => ({ id, amount });

describe('decideFromRecords', () => {
  // In the row with two lost requests, `a` claims record 11. At 36000 `b`, sent at 1500, is only
  // 34500 old, so it stays open instead of becoming absent.
  it.each<[string, AwaitedEntry[], { id: number; amount: number }[], number, string[]]>([
    ['a newer record of the amount', [awaited('a')], [rec(11)], 2000, ['found']],
    // The same amount withdrawn earlier that day is not this request.
    ['only an older record of the amount', [awaited('a')], [rec(10), rec(3)], 2000, ['open']],
    [
      'the same, once the request can no longer act',
      [awaited('a')],
      [rec(10)],
      1000 + SETTLE,
      ['absent'],
    ],
    ['a newer record of another amount', [awaited('a')], [rec(12, 700)], 1000 + SETTLE, ['absent']],
    ['no records at all', [awaited('a')], [], 2000, ['open']],
    ['no watermark', [awaited('a', { watermark: null })], [rec(11)], 2000, ['unknowable']],
    [
      'two lost requests of one amount need two new records',
      [awaited('a'), awaited('b', { sentAt: 1500 })],
      [rec(11)],
      1000 + SETTLE,
      ['found', 'open'],
    ],
    [
      'each request claims its own record',
      [awaited('b', { sentAt: 1500 }), awaited('a')],
      [rec(12), rec(11)],
      2000,
      ['found', 'found'],
    ],
    [
      'a later request cannot claim a record older than its watermark',
      [
        awaited('a', { watermark: 11, sentAt: 1500 }),
        awaited('b', { watermark: 10, sentAt: 1000 }),
      ],
      [rec(11)],
      2000,
      ['open', 'found'],
    ],
  ])('%s', (_name, pending, records, now, expected) => {
    const outcomes = decideFromRecords(pending, records, { now, settle: SETTLE });
    // Expected outcomes follow the order of the input, although claims are made oldest request
    // first.
    expect(pending.map((p) => outcomes.get(p.id))).toEqual(expected);
  });

  it('takes a matcher for records that carry more than an amount', () => {
    const credits = [{ id: 11, amount: 600, ref: 'T9' }];
    const outcomes = decideFromRecords([awaited('a')], credits, {
      now: 2000,
      settle: SETTLE,
      // Replaces the amount comparison altogether: record 11 is newer and also 600, yet its ref
      // differs, so it is not claimed.
      matches: (_p, r) => r.ref === 'T1',
    });
    expect(outcomes.get('a')).toBe('open');
  });
});

describe('newestId', () => {
  // An empty list gives 0, a usable watermark that any positive id exceeds; null means the list
  // was not read and leads to `unknowable`.
  it.each([
    [null, null],
    [[], 0],
    [[rec(3), rec(9), rec(5)], 9],
  ])('of %j is %j', (records, id) => {
    expect(newestId(records)).toBe(id);
  });
});
