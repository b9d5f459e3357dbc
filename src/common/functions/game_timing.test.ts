/*
 * Checks the market timing rules by pinning the shared clock to a moment and comparing what each
 * rule answers with a table of expected results. The first two groups pin a local wall-clock time,
 * so their rows hold when the test process's zone agrees with the operator's. The last group pins
 * or passes UTC instants instead, and also exercises the shared zone arithmetic directly.
 */
import { clock } from '@/utils/clock';
import { cutoffOf, wallClockIn } from '@shared/market_time';
import {
  getUpdatedGameTime,
  isGameActive,
  isRunning,
  operatorDate,
  regularMarketState,
  singleDrawTakesBids,
} from './game_timing';

const market = (openTime: string, closeTime: string | null) => ({ openTime, closeTime });

/**
 * Needs all three parts: without seconds the Date would be invalid. Month 2 is March, as Date
 * counts months from 0.
 */
const at = (hms: string) => {
  const [h, m, s] = hms.split(':').map(Number);
  clock.set(new Date(2025, 2, 7, h, m, s));
};
// The clock is shared module state, so a pinned time would otherwise leak into the next test.
afterEach(() => clock.reset());

describe('timing rules', () => {
  // A 12:00:00 market has its cutoff at 11:55:00. Unreadable times give false for both rules, so
  // neither rule may be replaced by the negation of the other.
  it.each([
    // now, time, isGameActive, isRunning
    ['11:54:59', '12:00:00', true, false],
    ['11:55:00', '12:00:00', false, false], // at the cutoff both are false
    ['11:55:01', '12:00:00', false, true],
    ['10:00:00', '21:30', true, false], // seconds optional
    ['10:00:00', '21:30:00.500', true, false],
    ['10:00:00', '', false, false],
    ['10:00:00', 'noon', false, false],
    ['10:00:00', '25:00:00', false, false],
    ['10:00:00', '9:30:00', false, false], // hours need two digits
    ['10:00:00', '21:30:00Z', false, false], // a zone is not a local time
  ])('at %s, %p: active %p, running %p', (now, time, active, running) => {
    at(now);
    expect([isGameActive(time), isRunning(time)]).toEqual([active, running]);
  });

  // The shown time is the cutoff plus ten minutes, so five past the server's time: 23:58 is cut
  // off at 23:53 and shown as 12:03 AM.
  it.each([
    ['10:00:00', '10:05 AM'],
    ['21:30', '09:35 PM'],
    ['23:58:00', '12:03 AM'], // the date rolls over; only the time is shown
    ['00:00:00', '12:05 AM'],
    ['', ''],
    ['x', ''],
  ])('getUpdatedGameTime(%p) is %p', (time, shown) => {
    at('08:00:00');
    expect(getUpdatedGameTime(time)).toBe(shown);
  });
});

describe('regular market states', () => {
  // Both cutoffs fall on the current date, so a 01:00 close was cut off at 00:55 that morning. The
  // open session counts as over only while bids are still taken, hence false at 11:55:01.
  it.each([
    ['09:54:59', market('10:00:00', '12:00:00'), true, false, 'Market is Running'],
    ['09:55:01', market('10:00:00', '12:00:00'), true, true, 'Market is Running'],
    ['11:55:01', market('10:00:00', '12:00:00'), false, false, 'Closed for Today'],
    ['08:00:00', market('07:00:00', null), false, false, 'Closed for Today'], // no close time
    ['20:00:00', market('22:00:00', '01:00:00'), false, false, 'Closed for Today'], // after midnight
    ['20:00:00', market('??', '23:00:00'), true, false, 'Market is Running'], // unreadable open
    ['08:00:00', market('07:00:00', 'bad'), false, false, 'Closed for Today'],
  ])('at %s %o', (now, game, takesBids, openSessionOver, statusText) => {
    at(now);
    expect(regularMarketState(game)).toEqual({ takesBids, openSessionOver, statusText });
  });

  it('judges a single-draw market by its open time alone', () => {
    // The cutoffs are 10:01 and 09:59, one minute either side of now.
    at('10:00:00');
    expect(singleDrawTakesBids({ openTime: '10:06:00' })).toBe(true);
    expect(singleDrawTakesBids({ openTime: '10:04:00' })).toBe(false);
  });
});

describe("market times on the operator's clock", () => {
  // Instants are written in UTC: what follows holds whatever zone the phone is set to.
  const utc = (iso: string) => new Date(`${iso}Z`);

  // Midnight must read as hour 0 of the new day, not hour 24 of the old one.
  it.each([
    // instant (UTC), zone, the wall clock there
    ['2025-03-01T18:29:59', 'Asia/Kolkata', '2025-03-01 23:59:59'],
    ['2025-03-01T18:30:00', 'Asia/Kolkata', '2025-03-02 00:00:00'], // the operator's midnight
    ['2025-03-01T18:30:00', 'UTC', '2025-03-01 18:30:00'],
    ['2025-12-31T20:00:00', 'Asia/Dubai', '2026-01-01 00:00:00'], // a new year
    ['2025-02-28T19:00:00', 'Asia/Singapore', '2025-03-01 03:00:00'], // past February's end
    ['2025-03-09T07:30:00', 'America/New_York', '2025-03-09 03:30:00'], // summer time begun
  ])('%s UTC reads in %s as %s', (iso, zone, shown) => {
    // The month counts from 1 here, unlike Date's, so it is printed without adding one.
    const w = wallClockIn(utc(iso), zone);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(
      `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`,
    ).toBe(shown);
  });

  // The date comes from the zone's own calendar at `now`, before the five minutes are taken off;
  // 00:04 on 2 March is therefore cut off at 23:59 on 1 March. New York's noon moves by an hour in
  // UTC between July and January.
  it.each([
    // time of day, now (UTC), zone, cutoff (UTC)
    ['20:00:00', '2025-03-01T14:58:00', 'Asia/Kolkata', '2025-03-01T14:25:00'],
    ['00:04:00', '2025-03-01T18:30:00', 'Asia/Kolkata', '2025-03-01T18:29:00'], // just past midnight
    ['23:59:00', '2025-03-01T18:29:00', 'Asia/Kolkata', '2025-03-01T18:24:00'],
    ['23:59:00', '2025-03-01T18:31:00', 'Asia/Kolkata', '2025-03-02T18:24:00'], // the next day's
    ['12:00:00', '2025-07-01T12:00:00', 'America/New_York', '2025-07-01T15:55:00'],
    ['12:00:00', '2025-01-01T12:00:00', 'America/New_York', '2025-01-01T16:55:00'],
  ])('%s at %s in %s is cut off at %s', (time, now, zone, cut) => {
    expect(cutoffOf(time, utc(now), zone).toISOString()).toBe(utc(cut).toISOString());
  });

  // The names give the time players see, five minutes after `closeTime`: 19:50 reads 07:55 PM. The
  // third market opens only at 21:00 yet is already running, because the status ignores the open
  // time.
  it.each([
    // At 20:28 in India (14:58 UTC), whatever the phone's own zone.
    ['a market that closed at 07:55 PM', market('15:00:00', '19:50:00'), 'Closed for Today'],
    ['a market open until 10:25 PM', market('19:00:00', '22:20:00'), 'Market is Running'],
    ['a market open until 10:55 PM', market('21:00:00', '22:50:00'), 'Market is Running'],
    ['a market closing after midnight', market('22:00:00', '01:00:00'), 'Closed for Today'],
  ])('%s', (_name, game, statusText) => {
    clock.set(utc('2025-03-01T14:58:00'));
    expect(regularMarketState(game).statusText).toBe(statusText);
  });

  it("shows times and the bid page's date on the operator's clock", () => {
    clock.set(utc('2025-03-01T19:00:00')); // 00:30 on 2 March in India
    expect(getUpdatedGameTime('21:30:00')).toBe('09:35 PM');
    expect(operatorDate().getDate()).toBe(2);
  });

  it('falls back to a fixed offset where the engine cannot name zones', () => {
    const real = Intl.DateTimeFormat;
    // A fresh module registry makes the module load under the replaced Intl, whatever the copy
    // imported above has already set up.
    jest.isolateModules(() => {
      // A plain function, since an arrow cannot be called with `new`; the object it returns takes
      // the place of `this`.
      Intl.DateTimeFormat = function NoZones(_locale: unknown, options?: { timeZone?: string }) {
        if (options?.timeZone) throw new RangeError('time zones are not supported');
        return new real();
      } as unknown as typeof Intl.DateTimeFormat;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@shared/market_time') as typeof import('@shared/market_time');
        expect(fresh.cutoffOf('20:00:00', utc('2025-03-01T14:58:00')).toISOString()).toBe(
          '2025-03-01T14:25:00.000Z',
        );
        // A zone without a fixed offset throws instead of yielding a wrong instant; the rules
        // catch that and answer false or "".
        expect(() => fresh.cutoffOf('20:00:00', new Date(), 'Europe/Paris')).toThrow(RangeError);
      } finally {
        // Restored even when an expectation fails, or later tests would run without zones.
        Intl.DateTimeFormat = real;
      }
    });
  });
});
