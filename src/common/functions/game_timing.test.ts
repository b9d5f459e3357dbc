/*
 * Pins the market timing rules to a fixed local clock. The cutoff lies five minutes before the
 * given time, and a test sets the clock first because the rules read it when called.
 */
import { clock } from '@/utils/clock';
import {
  getUpdatedGameTime,
  isGameActive,
  isRunning,
  regularMarketState,
  singleDrawTakesBids,
} from './game_timing';

/**
 * The month is zero-based, so this is 7 March in local time, matching market times that carry no
 * zone.
 */
const at = (hms: string) => {
  const [h, m, s] = hms.split(':').map(Number);
  clock.set(new Date(2025, 2, 7, h, m, s));
};
afterEach(() => clock.reset());

describe('timing rules', () => {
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

  it.each([
    ['10:00:00', '10:05 AM'],
    ['21:30', '09:35 PM'],
    ['23:58:00', '12:03 AM'], // the date rolls over; only the time is shown
    ['00:00:00', '12:05 AM'],
    ['', ''],
    ['x', ''],
  ])('getUpdatedGameTime(%p) is %p', (time, shown) => {
    // The clock supplies only the date here. For 23:58:00 the cutoff is 23:53, and adding twice
    // the cutoff length gives 12:03 AM.
    at('08:00:00');
    expect(getUpdatedGameTime(time)).toBe(shown);
  });
});

describe('regular market states', () => {
  const market = (openTime: string, closeTime: string | null) => ({ openTime, closeTime });
  // Both times are placed on the clock's date. A close of 01:00:00 therefore has its cutoff at
  // 00:55 that same day, long past at 20:00, so the market counts as closed. An unreadable open
  // time only leaves `openSessionOver` false.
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
    // The cutoffs are 10:01 for the first market and 09:59 for the second, one minute either side
    // of the clock.
    at('10:00:00');
    expect(singleDrawTakesBids({ openTime: '10:06:00' })).toBe(true);
    expect(singleDrawTakesBids({ openTime: '10:04:00' })).toBe(false);
  });
});
