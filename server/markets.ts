import { createHmac } from 'node:crypto';

import { cutoffOf, dayIn, DEFAULT_OPERATOR_TIME_ZONE, wallClockIn } from '../shared/market_time';
import type { Store } from './accounts';
import { type Db, sql } from './db';
import type { SettingsStore } from './settings';

// The regular markets (two sessions: open and close). Each server day gets its own table, drawn
// up around the server clock at the day's first request, so that at any moment some markets take
// bids, some have their open session over and some are closed. The operator (or a test) can fix
// the table with the setting `regular_markets` instead.

export interface RegularMarket {
  readonly gameid: number;
  readonly name: string;
  readonly name_hindi: string | null;
  /** "HH:mm:ss", a time of day on the server's date. */
  readonly open_time: string;
  /** Absent: the market takes no bids today. */
  readonly close_time: string | null;
  readonly opentime_label: string | null;
  readonly closetime_label: string | null;
  readonly game_status: number;
  readonly market_status: number;
  /** Fixed result text; when null the result follows the clock (see `resultOf`). */
  readonly result: string | null;
  /** Path of the chart page under the server's origin, or null for none. */
  readonly chart: string | null;
}

export interface MarketsContext extends Store {
  settings: SettingsStore;
}

/** The setting that replaces the generated table: a list of market objects (see README). */
export const REGULAR_MARKETS_SETTING = 'regular_markets';

// Minutes from the anchor (the server time at generation, floored to 5 minutes). Every cutoff
// stays at least 25 minutes from the anchor, so a table drawn up now keeps its shape for a while.
// prettier-ignore
const PLAN: readonly { name: string; hindi: string | null; open: number; close: number | null; chart?: false }[] = [
  { name: 'SUNRISE DAY',      hindi: 'सनराइज़ डे',    open: -300, close: -180 },
  { name: 'MORNING GOLD',     hindi: 'मॉर्निंग गोल्ड', open: -240, close: -120 },
  { name: 'LOTUS DAY',        hindi: 'लोटस डे',      open: -150, close: -30  },
  { name: 'CITY NOON',        hindi: 'सिटी नून',      open: -90,  close: 60   },
  { name: 'RIVER DAY',        hindi: null,           open: -60,  close: 120  },
  { name: 'GOLDEN AFTERNOON', hindi: 'गोल्डन आफ्टरनून', open: -30, close: 150, chart: false },
  { name: 'EVENING STAR',     hindi: 'इवनिंग स्टार',  open: 30,   close: 150  },
  { name: 'NIGHT QUEEN',      hindi: 'नाइट क्वीन',    open: 60,   close: 180  },
  { name: 'MOONLIGHT',        hindi: 'मूनलाइट',       open: 45,   close: null },
  { name: 'ROYAL NIGHT',      hindi: 'रॉयल नाइट',     open: 120,  close: 240  },
  { name: 'DIAMOND NIGHT',    hindi: 'डायमंड नाइट',   open: 180,  close: 300  },
  { name: 'STARGAZER',        hindi: null,           open: 240,  close: 360  },
];

export const GENERATED_MARKET_COUNT = PLAN.length;
const FIRST_GAME_ID = 101;
const LAST_MINUTE = 23 * 60 + 59;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The zone the operator's market times are wall-clock times in, whatever the machine's own zone
 * is (`QUORLIN_OPERATOR_TIME_ZONE`; the app's build setting must name the same one).
 */
export const OPERATOR_TIME_ZONE =
  process.env.QUORLIN_OPERATOR_TIME_ZONE?.trim() || DEFAULT_OPERATOR_TIME_ZONE;

/** "yyyy-MM-dd" of a date by the operator's calendar. */
export function dayOf(d: Date): string {
  return dayIn(d, OPERATOR_TIME_ZONE);
}

/** Minutes since the operator's midnight at `now`. */
export function operatorMinuteOfDay(now: Date): number {
  const { hour, minute } = wallClockIn(now, OPERATOR_TIME_ZONE);
  return hour * 60 + minute;
}

function timeOfDay(minutes: number): string {
  const m = Math.min(Math.max(minutes, 0), LAST_MINUTE);
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`;
}

/** "09:35 PM" for "21:35:00"; null for text that is not a time of day. */
export function timeLabel(time: string): string | null {
  const m = /^(\d{2}):(\d{2})/.exec(time);
  if (!m) return null;
  const h = Number(m[1]);
  if (h > 23 || Number(m[2]) > 59) return null;
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The day's table drawn up around `now`. */
export function generateMarkets(now: Date): RegularMarket[] {
  const anchor = Math.floor(operatorMinuteOfDay(now) / 5) * 5;
  return PLAN.map((p, i) => {
    const gameid = FIRST_GAME_ID + i;
    const open = timeOfDay(anchor + p.open);
    const close = p.close === null ? null : timeOfDay(anchor + p.close);
    return {
      gameid,
      name: p.name,
      name_hindi: p.hindi,
      open_time: open,
      close_time: close,
      opentime_label: timeLabel(open),
      closetime_label: close === null ? null : timeLabel(close),
      game_status: 1,
      market_status: close === null ? 0 : 1,
      result: null,
      chart: p.chart === false ? null : `/media/chart/${gameid}.html`,
    };
  });
}

function fixedMarkets(settings: SettingsStore): RegularMarket[] | null {
  const value = settings.get(REGULAR_MARKETS_SETTING);
  if (!Array.isArray(value)) return null;
  return value.map((item, i) => readFixedMarket(item, i));
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** One entry of the `regular_markets` setting; missing members get sensible defaults. */
export function readFixedMarket(item: unknown, index: number): RegularMarket {
  if (typeof item !== 'object' || item === null || Array.isArray(item))
    throw new Error(`${REGULAR_MARKETS_SETTING}[${index}] must be an object`);
  const o = item as Record<string, unknown>;
  if (!isText(o.name) || !isText(o.open_time))
    throw new Error(`${REGULAR_MARKETS_SETTING}[${index}] needs text name and open_time`);
  const close = isText(o.close_time) ? o.close_time : null;
  const gameid = Number.isSafeInteger(o.gameid) ? (o.gameid as number) : FIRST_GAME_ID + index;
  return {
    gameid,
    name: o.name,
    name_hindi: isText(o.name_hindi) ? o.name_hindi : null,
    open_time: o.open_time,
    close_time: close,
    opentime_label: isText(o.opentime_label) ? o.opentime_label : timeLabel(o.open_time),
    closetime_label: isText(o.closetime_label)
      ? o.closetime_label
      : close === null
        ? null
        : timeLabel(close),
    game_status: Number.isSafeInteger(o.game_status) ? (o.game_status as number) : 1,
    market_status: Number.isSafeInteger(o.market_status) ? (o.market_status as number) : 1,
    result: isText(o.result) ? o.result : null,
    chart: o.chart === null || isText(o.chart) ? (o.chart as string | null) : null,
  };
}

function storedDay(db: Db, day: string): RegularMarket[] | null {
  const row = sql<[string], { markets: string }>(
    db,
    'SELECT markets FROM regular_market_days WHERE day = ?',
  ).get(day);
  return row ? (JSON.parse(row.markets) as RegularMarket[]) : null;
}

/** Today's regular markets by the server clock, in the order they are listed. */
export function regularMarkets(ctx: MarketsContext): RegularMarket[] {
  const fixed = fixedMarkets(ctx.settings);
  if (fixed) return fixed;
  const now = ctx.clock.now();
  const day = dayOf(now);
  const stored = storedDay(ctx.db, day);
  if (stored) return stored;
  const markets = generateMarkets(now);
  sql(ctx.db, 'INSERT OR IGNORE INTO regular_market_days (day, markets) VALUES (?, ?)').run(
    day,
    JSON.stringify(markets),
  );
  return storedDay(ctx.db, day) ?? markets;
}

export function findMarket(ctx: MarketsContext, gameid: number): RegularMarket | undefined {
  return regularMarkets(ctx).find((m) => m.gameid === gameid);
}

/** The instant bidding on a time of day stops (five minutes before it), or null if unreadable. */
export function cutoff(time: string | null, now: Date): Date | null {
  if (time === null) return null;
  try {
    return cutoffOf(time, now, OPERATOR_TIME_ZONE);
  } catch {
    return null;
  }
}

export interface MarketState {
  /** Bids are accepted (close cutoff still ahead). */
  readonly takesBids: boolean;
  /** The open session is over: only close-session bids. */
  readonly openSessionOver: boolean;
}

/** The same rule the client applies, here with the server's clock. */
export function marketState(market: RegularMarket, now: Date): MarketState {
  const close = cutoff(market.close_time, now);
  const takesBids = close !== null && now.getTime() < close.getTime();
  const open = cutoff(market.open_time, now);
  const openSessionOver = takesBids && open !== null && now.getTime() > open.getTime();
  return { takesBids, openSessionOver };
}

/** A generator seeded by an HMAC of the seed under the secret: fixed per day, unguessable. */
function random(secret: string, seed: string): () => number {
  const bytes = createHmac('sha256', secret).update(seed).digest();
  let i = 0;
  // Each call takes four fresh bytes; a panel needs a handful, the stream is long enough.
  return () => {
    if (i + 4 > bytes.length) {
      bytes.set(createHmac('sha256', secret).update(bytes).digest());
      i = 0;
    }
    const n = bytes.readUInt32BE(i);
    i += 4;
    return n / 4294967296;
  };
}

// Digits of a panel rise from left to right, with 0 counting as the highest.
const PANEL_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

function panel(next: () => number): string {
  const picked = new Set<number>();
  while (picked.size < 3) picked.add(Math.floor(next() * 10));
  return [...picked]
    .sort((a, b) => a - b)
    .map((i) => PANEL_DIGITS[i])
    .join('');
}

const digitSum = (panelText: string) => [...panelText].reduce((sum, d) => sum + Number(d), 0) % 10;

/** A draw's numbers under the database's secret: open panel, jodi, close panel ("128-16-150"). */
export function drawOf(
  secret: string,
  seed: string,
): { open: string; jodi: string; close: string } {
  const next = random(secret, seed);
  const open = panel(next);
  const close = panel(next);
  return { open, close, jodi: `${digitSum(open)}${digitSum(close)}` };
}

function declared(time: string | null, now: Date): boolean {
  const at = cutoff(time, now);
  // Cutoff is five minutes before the time itself; a draw is declared at its time.
  return at !== null && now.getTime() >= at.getTime() + 300_000;
}

/** "123-45-678" once both draws are declared, "123-4*-***" after the open draw, else pending. */
export function resultOf(market: RegularMarket, now: Date, secret: string): string {
  if (market.result !== null) return market.result;
  if (market.close_time === null) return '';
  const draw = drawOf(secret, `${dayOf(now)}/${market.gameid}`);
  if (declared(market.close_time, now)) return `${draw.open}-${draw.jodi}-${draw.close}`;
  if (declared(market.open_time, now)) return `${draw.open}-${draw.jodi[0]}*-***`;
  return '***-**-***';
}

/** The market as the client reads it (the thirteen members in their order). */
export function marketJson(market: RegularMarket, now: Date, origin: string, secret: string) {
  const result = resultOf(market, now, secret);
  return {
    gameid: market.gameid,
    name: market.name,
    name_hindi: market.name_hindi,
    open_time: market.open_time,
    opentime_label: market.opentime_label,
    close_time: market.close_time,
    closetime_label: market.closetime_label,
    game_status: market.game_status,
    market_status: market.market_status,
    result,
    open_result_status: declared(market.open_time, now),
    close_result_status: market.close_time === null ? null : declared(market.close_time, now),
    chart_url:
      market.chart === null
        ? null
        : /^https?:\/\//.test(market.chart)
          ? market.chart
          : `${origin}${market.chart}`,
  };
}
