import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';

import { clock } from '@/utils/clock';
import { CUTOFF_SECONDS, cutoffOf as sharedCutoffOf } from '@shared/market_time';

/** The market times a rule reads (a market record has them). */
interface MarketTimes {
  readonly openTime: string;
  readonly closeTime: string | null;
}

/** The cutoff of `time` on the phone's date (by default today's). */
export function cutoffOf(time: string, now: Date = clock.now()): Date {
  return sharedCutoffOf(time, now);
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

/** The time shown to the player: the server's time plus five minutes, "hh:mm a"; "" when unreadable. */
export function getUpdatedGameTime(time: string | null | undefined): string {
  try {
    return format(addSeconds(cutoffOf(time ?? ''), 2 * CUTOFF_SECONDS), 'hh:mm a');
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
