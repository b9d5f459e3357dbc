import { ankOf } from './digits';
import { type Db, sql } from './db';
import {
  cutoff,
  dayOf,
  drawOf,
  type MarketsContext,
  operatorMinuteOfDay,
  timeLabel,
} from './markets';

// The gali desawar and starline markets: one draw each, taking bids until five minutes before
// the draw. Like the regular markets, each server day's table is drawn up around the server clock
// at the day's first request (some markets closed, some open) and kept for the day; the settings
// `galidesawar_markets` / `starline_markets` (a list of {name, open_time, result?}) replace it.

export type SingleDrawKind = 'galidesawar' | 'starline';

export interface SingleDrawMarket {
  readonly gameid: number;
  readonly name: string;
  /** "HH:mm:ss", the draw's time of day on the server's date. */
  readonly open_time: string;
  /** Fixed result text; null: the result follows the clock. */
  readonly result: string | null;
}

export const SINGLE_DRAW_SETTING: Record<SingleDrawKind, string> = {
  galidesawar: 'galidesawar_markets',
  starline: 'starline_markets',
};

const FIRST_GAME_ID: Record<SingleDrawKind, number> = { galidesawar: 201, starline: 301 };

// Minutes from the anchor (the server time at generation, floored to 5 minutes); every cutoff
// stays at least 25 minutes away from it, so a fresh table keeps its shape for a while.
// prettier-ignore
const PLAN: Record<SingleDrawKind, readonly { name: string; open: number }[]> = {
  galidesawar: [
    { name: 'SUNRISE GALI',     open: -240 },
    { name: 'CITY DESAWAR',     open: -120 },
    { name: 'NOON GALI',        open: -30 },
    { name: 'GOLDEN DESAWAR',   open: 30 },
    { name: 'NIGHT GALI',       open: 90 },
    { name: 'MIDNIGHT DESAWAR', open: 180 },
  ],
  starline: [-180, -120, -60, 30, 90, 150, 210, 270].map((open, i) => ({
    name: `STARLINE ${i + 1}`,
    open,
  })),
};

const LAST_MINUTE = 23 * 60 + 59;
const pad = (n: number) => String(n).padStart(2, '0');

function timeOfDay(minutes: number): string {
  const m = Math.min(Math.max(minutes, 0), LAST_MINUTE);
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`;
}

export function generateSingleDrawMarkets(kind: SingleDrawKind, now: Date): SingleDrawMarket[] {
  const anchor = Math.floor(operatorMinuteOfDay(now) / 5) * 5;
  return PLAN[kind].map((p, i) => ({
    gameid: FIRST_GAME_ID[kind] + i,
    name: p.name,
    open_time: timeOfDay(anchor + p.open),
    result: null,
  }));
}

function fixedMarkets(ctx: MarketsContext, kind: SingleDrawKind): SingleDrawMarket[] | null {
  const value = ctx.settings.get(SINGLE_DRAW_SETTING[kind]);
  if (!Array.isArray(value)) return null;
  return value.map((item, i) => {
    const o = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (typeof o.name !== 'string' || typeof o.open_time !== 'string')
      throw new Error(`${SINGLE_DRAW_SETTING[kind]}[${i}] needs text name and open_time`);
    return {
      gameid: Number.isSafeInteger(o.gameid) ? (o.gameid as number) : FIRST_GAME_ID[kind] + i,
      name: o.name,
      open_time: o.open_time,
      result: typeof o.result === 'string' ? o.result : null,
    };
  });
}

function storedDay(db: Db, kind: SingleDrawKind, day: string): SingleDrawMarket[] | null {
  const row = sql<[string, string], { markets: string }>(
    db,
    'SELECT markets FROM single_draw_market_days WHERE kind = ? AND day = ?',
  ).get(kind, day);
  return row ? (JSON.parse(row.markets) as SingleDrawMarket[]) : null;
}

/** Today's markets of one family by the server clock, in the order they are listed. */
export function singleDrawMarkets(ctx: MarketsContext, kind: SingleDrawKind): SingleDrawMarket[] {
  const fixed = fixedMarkets(ctx, kind);
  if (fixed) return fixed;
  const now = ctx.clock.now();
  const day = dayOf(now);
  const stored = storedDay(ctx.db, kind, day);
  if (stored) return stored;
  const markets = generateSingleDrawMarkets(kind, now);
  sql(
    ctx.db,
    'INSERT OR IGNORE INTO single_draw_market_days (kind, day, markets) VALUES (?, ?, ?)',
  ).run(kind, day, JSON.stringify(markets));
  return storedDay(ctx.db, kind, day) ?? markets;
}

export function findSingleDrawMarket(
  ctx: MarketsContext,
  kind: SingleDrawKind,
  gameid: number,
): SingleDrawMarket | undefined {
  return singleDrawMarkets(ctx, kind).find((m) => m.gameid === gameid);
}

/** Bids are taken until five minutes before the draw. */
export function singleDrawTakesBids(market: SingleDrawMarket, now: Date): boolean {
  const at = cutoff(market.open_time, now);
  return at !== null && now.getTime() < at.getTime();
}

/** The draw is declared at its time: a jodi for gali desawar, "pana-ank" for starline. */
export function singleDrawResult(
  kind: SingleDrawKind,
  market: SingleDrawMarket,
  now: Date,
  secret: string,
): string {
  if (market.result !== null) return market.result;
  const at = cutoff(market.open_time, now);
  if (at === null || now.getTime() < at.getTime() + 300_000) return '';
  const draw = drawOf(secret, `${dayOf(now)}/${kind}/${market.gameid}`);
  return kind === 'galidesawar' ? draw.jodi : `${draw.open}-${ankOf(draw.open)}`;
}

/** The market as the client reads it (the thirteen members in their order). */
export function singleDrawMarketJson(
  kind: SingleDrawKind,
  market: SingleDrawMarket,
  now: Date,
  secret: string,
) {
  const result = singleDrawResult(kind, market, now, secret);
  return {
    gameid: market.gameid,
    name: market.name,
    name_hindi: null,
    open_time: market.open_time,
    opentime_label: timeLabel(market.open_time),
    close_time: null,
    closetime_label: null,
    game_status: 1,
    market_status: 1,
    result,
    open_result_status: result !== '',
    close_result_status: null,
    chart_url: null,
  };
}
