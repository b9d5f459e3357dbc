import { buildSettings } from '@/constants/build_settings';
import { clock } from '@/utils/clock';
import {
  CUTOFF_SECONDS,
  cutoffOf as sharedCutoffOf,
  dayIn,
  timeOfDayLabel,
} from '@shared/market_time';

// The operator's times of day are its own wall-clock times, whatever zone the phone is set to;
// instants are compared as they are, so a countdown runs against the true instant.
const operatorZone = () => buildSettings.operatorTimeZone;

/** The market times a rule reads (a market record has them). */
interface MarketTimes {
  readonly openTime: string;
  readonly closeTime: string | null;
}

/** The cutoff of `time` on the operator's date (by default today's). */
export function cutoffOf(time: string, now: Date = clock.now()): Date {
  return sharedCutoffOf(time, now, operatorZone());
}

/**
 * Makes the zone formatter ready (its first use costs a few ms on a slow phone): called while
 * the market list is on its way, so the first cards do not wait for it.
 */
export function prepareOperatorClock(): void {
  try {
    dayIn(clock.now(), operatorZone());
  } catch {
    // an unknown zone: each rule then reads as "cannot tell", as for unreadable times
  }
}

/** The operator's date at `now`, as a local midnight for formatting ("Sat 01-Mar-2025"). */
export function operatorDate(now: Date = clock.now()): Date {
  const [y, m, d] = dayIn(now, operatorZone()).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** True while the cutoff of `time` lies in the future; unreadable text gives false. */
export function isGameActive(time: string): boolean {
  try {
    const cutoff = cutoffOf(time);
    return clock.now().getTime() < cutoff.getTime();
  } catch {
    return false;
  }
}

/** True once the cutoff of `time` lies in the past; unreadable text gives false. */
export function isRunning(time: string): boolean {
  try {
    const cutoff = cutoffOf(time);
    return clock.now().getTime() > cutoff.getTime();
  } catch {
    return false;
  }
}

/**
 * The time shown to the player: the server's time plus five minutes, "hh:mm a", on the
 * operator's clock; "" when unreadable.
 */
export function getUpdatedGameTime(time: string | null | undefined): string {
  try {
    const shown = new Date(cutoffOf(time ?? '').getTime() + 2 * CUTOFF_SECONDS * 1000);
    return timeOfDayLabel(shown, operatorZone());
  } catch {
    return '';
  }
}

/** What a regular market's card, the chooser and the bid page agree on, computed when drawn. */
export interface RegularMarketState {
  readonly takesBids: boolean;
  readonly openSessionOver: boolean;
  readonly statusText: 'Market is Running' | 'Closed for Today';
}

export function regularMarketState(game: MarketTimes): RegularMarketState {
  const takesBids = game.closeTime !== null && isGameActive(game.closeTime);
  const openSessionOver = takesBids && isRunning(game.openTime);
  return {
    takesBids,
    openSessionOver,
    statusText: takesBids ? 'Market is Running' : 'Closed for Today',
  };
}

/** Gali desawar and starline markets: one draw, judged by the open time alone. */
export function singleDrawTakesBids(game: Pick<MarketTimes, 'openTime'>): boolean {
  return isGameActive(game.openTime);
}
