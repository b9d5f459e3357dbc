import { instantIn } from '../shared/market_time';
import { addTransaction } from './accounts';
import { localIso } from './clock';
import { sql } from './db';
import { ankOf } from './digits';
import {
  cutoff,
  dayOf,
  drawOf,
  OPERATOR_TIME_ZONE,
  regularMarkets,
  type MarketsContext,
  type RegularMarket,
} from './markets';
import {
  singleDrawMarkets,
  type SingleDrawKind,
  type SingleDrawMarket,
} from './single_draw_markets';
import type { JsonValue } from './settings';

// Bids are settled once their draw is declared: a winning bid is credited to the wallet (one
// 'win' transaction) and recorded in bid_results, a losing one is recorded as lost. Settlement
// runs when a player's history is asked for, so it needs no timer.

export interface BidRecord {
  id: number;
  user_id: number;
  market_kind: 'regular' | SingleDrawKind;
  gameid: number;
  market_name: string;
  game_type: string;
  session: string;
  open_digit: string;
  close_digit: string;
  open_pana: string;
  close_pana: string;
  digit: string;
  digits: string;
  points: number;
  ref: string;
  created: string;
}

/** The rate table's name for each submitted game type. */
export const GAME_TYPE_TITLES: Readonly<Record<string, string>> = {
  singledigit: 'Single Digit',
  jodidigit: 'Jodi Digit',
  singlepana: 'Single Pana',
  doublepana: 'Double Pana',
  triplepana: 'Triple Pana',
  spmotor: 'Single Pana',
  dpmotor: 'Double Pana',
  tpmotor: 'Triple Pana',
  halfsangam: 'Sangam Half',
  fullsangam: 'Sangam Full',
  leftdigit: 'Left Digit',
  rightdigit: 'Right Digit',
};

const DRAW_DELAY_MS = 300_000; // a draw is declared at its time, five minutes after the cutoff

/** The instant a time of day on the operator's `day` ("yyyy-MM-dd") is reached, or null. */
function instantOn(day: string, time: string | null): Date | null {
  const [year, month, d] = day.split('-').map(Number);
  const noon = { year, month, day: d, hour: 12, minute: 0, second: 0 };
  const at = cutoff(time, instantIn(noon, OPERATOR_TIME_ZONE));
  return at === null ? null : new Date(at.getTime() + DRAW_DELAY_MS);
}

interface Draw {
  /** Open panel, jodi and close panel; null while that part is not declared. */
  openPana: string | null;
  jodi: string | null;
  closePana: string | null;
  /** When the part that settles the bid was declared. */
  openAt: Date | null;
  closeAt: Date | null;
}

function storedMarkets<T>(ctx: MarketsContext, query: string, ...params: string[]): T[] | null {
  const row = sql<string[], { markets: string }>(ctx.db, query).get(...params);
  return row ? (JSON.parse(row.markets) as T[]) : null;
}

function regularMarketOn(
  ctx: MarketsContext,
  day: string,
  gameid: number,
): RegularMarket | undefined {
  const today = dayOf(ctx.clock.now());
  const list =
    day === today || ctx.settings.get('regular_markets') != null
      ? regularMarkets(ctx)
      : storedMarkets<RegularMarket>(
          ctx,
          'SELECT markets FROM regular_market_days WHERE day = ?',
          day,
        );
  return list?.find((m) => m.gameid === gameid);
}

function singleDrawMarketOn(
  ctx: MarketsContext,
  kind: SingleDrawKind,
  day: string,
  gameid: number,
): SingleDrawMarket | undefined {
  const today = dayOf(ctx.clock.now());
  const fixed = ctx.settings.get(`${kind}_markets`) != null;
  const list =
    day === today || fixed
      ? singleDrawMarkets(ctx, kind)
      : storedMarkets<SingleDrawMarket>(
          ctx,
          'SELECT markets FROM single_draw_market_days WHERE kind = ? AND day = ?',
          kind,
          day,
        );
  return list?.find((m) => m.gameid === gameid);
}

/** A fixed result text "123-45-678" (or partly "123-4*-***"), read part by part. */
function fixedDraw(result: string, openAt: Date | null, closeAt: Date | null): Draw {
  const [open = '', jodi = '', close = ''] = result.split('-');
  const known = (s: string) => (s !== '' && !s.includes('*') ? s : null);
  return {
    openPana: known(open),
    jodi: known(jodi),
    closePana: known(close),
    openAt,
    closeAt,
  };
}

function regularDraw(ctx: MarketsContext, bid: BidRecord, day: string, now: Date): Draw | null {
  const market = regularMarketOn(ctx, day, bid.gameid);
  if (!market) return null;
  const openAt = instantOn(day, market.open_time);
  const closeAt = instantOn(day, market.close_time);
  if (market.result !== null) return fixedDraw(market.result, openAt, closeAt);
  const draw = drawOf(`${day}/${market.gameid}`);
  const openDone = openAt !== null && now >= openAt;
  const closeDone = closeAt !== null && now >= closeAt;
  return {
    openPana: openDone ? draw.open : null,
    jodi: closeDone ? draw.jodi : null,
    closePana: closeDone ? draw.close : null,
    openAt,
    closeAt,
  };
}

/** Win or loss of a regular-market bid, or null while its draw is pending. */
function settleRegular(bid: BidRecord, draw: Draw): { won: boolean; at: Date } | null {
  const openAnk = draw.openPana === null ? null : ankOf(draw.openPana);
  const closeAnk = draw.closePana === null ? null : ankOf(draw.closePana);
  const onOpen = bid.session === 'open';
  const whole = () => draw.openPana !== null && draw.closePana !== null && draw.closeAt !== null;
  switch (bid.game_type) {
    case 'singledigit': {
      const ank = onOpen ? openAnk : closeAnk;
      const at = onOpen ? draw.openAt : draw.closeAt;
      return ank === null || at === null
        ? null
        : { won: (onOpen ? bid.open_digit : bid.close_digit) === ank, at };
    }
    case 'jodidigit':
      return whole() ? { won: bid.digits === `${openAnk}${closeAnk}`, at: draw.closeAt! } : null;
    case 'halfsangam':
      if (!whole()) return null;
      return {
        won: onOpen
          ? bid.open_digit === openAnk && bid.close_pana === draw.closePana
          : bid.open_pana === draw.openPana && bid.close_digit === closeAnk,
        at: draw.closeAt!,
      };
    case 'fullsangam':
      return whole()
        ? {
            won: bid.open_pana === draw.openPana && bid.close_pana === draw.closePana,
            at: draw.closeAt!,
          }
        : null;
    default: {
      // the panas and the motors: the session's panel
      const pana = onOpen ? draw.openPana : draw.closePana;
      const at = onOpen ? draw.openAt : draw.closeAt;
      return pana === null || at === null
        ? null
        : { won: (onOpen ? bid.open_pana : bid.close_pana) === pana, at };
    }
  }
}

function settleSingleDraw(
  ctx: MarketsContext,
  bid: BidRecord,
  kind: SingleDrawKind,
  day: string,
  now: Date,
): { won: boolean; at: Date } | null {
  const market = singleDrawMarketOn(ctx, kind, day, bid.gameid);
  if (!market) return null;
  const at = instantOn(day, market.open_time);
  if (at === null) return null;
  let result = market.result;
  if (result === null) {
    if (now < at) return null;
    const draw = drawOf(`${day}/${kind}/${market.gameid}`);
    result = kind === 'galidesawar' ? draw.jodi : `${draw.open}-${ankOf(draw.open)}`;
  }
  if (kind === 'galidesawar') {
    if (!/^\d\d$/.test(result)) return null;
    const won =
      bid.game_type === 'leftdigit'
        ? bid.digit === result[0]
        : bid.game_type === 'rightdigit'
          ? bid.digit === result[1]
          : bid.digit === result;
    return { won, at };
  }
  const [pana, ank] = result.split('-');
  if (!pana || !ank) return null;
  return { won: bid.game_type === 'singledigit' ? bid.digit === ank : bid.digit === pana, at };
}

/** Points paid for a winning bid: points × rate ÷ value of its game type, whole points. */
export function winAmount(ctx: MarketsContext, gameType: string, points: number): number {
  const rates = ctx.settings.get('game_rates');
  const title = GAME_TYPE_TITLES[gameType];
  const entry = Array.isArray(rates)
    ? (rates as JsonValue[]).find(
        (r): r is Record<string, JsonValue> =>
          typeof r === 'object' && r !== null && !Array.isArray(r) && r.game_type === title,
      )
    : undefined;
  const value = typeof entry?.value === 'number' && entry.value > 0 ? entry.value : 0;
  const rate = typeof entry?.rate === 'number' ? entry.rate : 0;
  return value === 0 ? 0 : Math.floor((points * rate) / value);
}

/** Settles every pending bid of a user whose draw has been declared by now. */
export function settleBids(ctx: MarketsContext, userId: number): void {
  const now = ctx.clock.now();
  const pending = sql<[number], BidRecord>(
    ctx.db,
    `SELECT b.* FROM bids b LEFT JOIN bid_results r ON r.bid_id = b.id
     WHERE b.user_id = ? AND r.bid_id IS NULL ORDER BY b.id`,
  ).all(userId);
  if (pending.length === 0) return;
  const record = sql(
    ctx.db,
    `INSERT OR IGNORE INTO bid_results (bid_id, user_id, won, amount, transaction_id, declared)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (const bid of pending) {
      const day = bid.created.slice(0, 10);
      let outcome: { won: boolean; at: Date } | null;
      if (bid.market_kind === 'regular') {
        const draw = regularDraw(ctx, bid, day, now);
        outcome = draw && settleRegular(bid, draw);
      } else {
        outcome = settleSingleDraw(ctx, bid, bid.market_kind, day, now);
      }
      if (!outcome || outcome.at > now) continue;
      const amount = outcome.won ? winAmount(ctx, bid.game_type, bid.points) : 0;
      const transactionId =
        amount > 0
          ? addTransaction(ctx, {
              userId,
              amount,
              kind: 'win',
              narration: `Win on ${bid.market_name} (${bid.game_type} ${bid.digits})`,
              ref: bid.ref,
            })
          : null;
      record.run(bid.id, userId, outcome.won ? 1 : 0, amount, transactionId, localIso(outcome.at));
    }
  })();
}
