import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';

import { clock } from '../../utils/clock';
import type { Game } from '../../view/home_page/model/game_list/game_list';

// Bidding on a time of day stops five minutes before it.
const CUTOFF_SECONDS = 300;
// An ISO 8601 local date-time: hours and minutes required, seconds and a fraction optional.
const LOCAL_DATE_TIME = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The phone's local date + "T" + the server's time, read as a local date-time, minus 300 s.
 * Raises on text that does not read as one.
 */
export function cutoffOf(time: string, now: Date = clock.now()): Date {
  const text = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${time}`;
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw new RangeError(`Not a local date-time: "${text}"`);
  const [y, mo, d, h, mi, s = '0', fraction = ''] = match.slice(1);
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    throw new RangeError(`Not a local date-time: "${text}"`);
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const instant = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  );
  return addSeconds(instant, -CUTOFF_SECONDS);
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

export function regularMarketState(game: Pick<Game, 'openTime' | 'closeTime'>): RegularMarketState {
  const takesBids = game.closeTime !== null && isGameActive(game.closeTime);
  const openSessionOver = takesBids && isRunning(game.openTime);
  return {
    takesBids,
    openSessionOver,
    statusText: takesBids ? 'Market is Running' : 'Closed for Today',
  };
}

/** Gali desawar and starline markets: one draw, judged by the open time alone. */
export function singleDrawTakesBids(game: Pick<Game, 'openTime'>): boolean {
  return isGameActive(game.openTime);
}
