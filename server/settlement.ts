import { instantIn } from '../shared/market_time';
import { addTransaction } from './accounts';
import { localIso } from './clock';
import { ownEntry } from './api';
import { sql } from './db';
import { drawSecret } from './draw_secret';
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
// 'win' transaction) and recorded in bid_results, a losing one is recorded as lost. Each pending
// bid carries the time its result is due (`bids.due`, indexed), so a read settles only the bids
// whose draw has come and a bid is looked at once when placed and once when due.

export interface BidRecord {
  id: number;
  user_id: number;
  market_kind: 'regular' | SingleDrawKind;
  gameid: number;
  market_name: string;
  game_type: string;
  session: string;
  /**
   * Digits and panas are compared as text, so a leading zero counts: '05' is not '5'.
   */
  open_digit: string;
  close_digit: string;
  open_pana: string;
  close_pana: string;
  digit: string;
  digits: string;
  points: number;
  ref: string;
  /**
   * Must begin with "yyyy-MM-dd": the first ten characters pick the day whose market and draw
   * settle the bid.
   */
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

/**
 * What is known of a regular market's draw. The two instants are filled in even while the panels
 * are null, so a time here does not mean the draw has happened.
 */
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

/** One settlement run's view of the markets: each day's list is read once per run. */
class MarketLookup {
  private lists = new Map<string, readonly { gameid: number }[] | null>();
  private readonly today: string;
  constructor(private readonly ctx: MarketsContext) {
    this.today = dayOf(ctx.clock.now());
  }

  private list<T extends { gameid: number }>(key: string, read: () => T[] | null): T[] | null {
    if (!this.lists.has(key)) this.lists.set(key, read());
    return this.lists.get(key) as T[] | null;
  }

  regular(day: string, gameid: number): RegularMarket | undefined {
    const { ctx } = this;
    const live = day === this.today || ctx.settings.get('regular_markets') != null;
    return this.list<RegularMarket>(`regular/${live ? '' : day}`, () =>
      live
        ? regularMarkets(ctx)
        : storedMarkets(ctx, 'SELECT markets FROM regular_market_days WHERE day = ?', day),
    )?.find((m) => m.gameid === gameid);
  }

  singleDraw(kind: SingleDrawKind, day: string, gameid: number): SingleDrawMarket | undefined {
    const { ctx } = this;
    const live = day === this.today || ctx.settings.get(`${kind}_markets`) != null;
    return this.list<SingleDrawMarket>(`${kind}/${live ? '' : day}`, () =>
      live
        ? singleDrawMarkets(ctx, kind)
        : storedMarkets(
            ctx,
            'SELECT markets FROM single_draw_market_days WHERE kind = ? AND day = ?',
            kind,
            day,
          ),
    )?.find((m) => m.gameid === gameid);
  }
}

/** A fixed result text "123-45-678" (or partly "123-4*-***"), read part by part. */
function fixedDraw(result: string, openAt: Date | null, closeAt: Date | null): Draw {
  // Missing parts become '', which known turns into null. "123-4*-***" gives open panel 123 and
  // null for the jodi and close panel, so an open bid can settle while a close one waits.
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

function regularDraw(market: RegularMarket, secret: string, day: string, now: Date): Draw | null {
  const openAt = instantOn(day, market.open_time);
  const closeAt = instantOn(day, market.close_time);
  if (market.result !== null) return fixedDraw(market.result, openAt, closeAt);
  const draw = drawOf(secret, `${day}/${market.gameid}`);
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
  // Jodi and sangam bids need both panels and are dated by the close. This check is what makes the
  // closeAt! assertions below hold.
  const whole = () => draw.openPana !== null && draw.closePana !== null && draw.closeAt !== null;
  switch (bid.game_type) {
    case 'singledigit': {
      const ank = onOpen ? openAnk : closeAnk;
      const at = onOpen ? draw.openAt : draw.closeAt;
      return ank === null || at === null
        ? null
        : { won: (onOpen ? bid.open_digit : bid.close_digit) === ank, at };
    }
    // The pair is built from the anks of the two panels; draw.jodi is not consulted.
    case 'jodidigit':
      return whole() ? { won: bid.digits === `${openAnk}${closeAnk}`, at: draw.closeAt! } : null;
    case 'halfsangam':
      if (!whole()) return null;
      // An open half sangam pairs the open digit with the close panel; a close one pairs the open
      // panel with the close digit.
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
  market: SingleDrawMarket,
  secret: string,
  bid: BidRecord,
  kind: SingleDrawKind,
  day: string,
  now: Date,
): { won: boolean; at: Date } | null {
  const at = instantOn(day, market.open_time);
  if (at === null) return null;
  let result = market.result;
  if (result === null) {
    if (now < at) return null;
    const draw = drawOf(secret, `${day}/${kind}/${market.gameid}`);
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
  const title = ownEntry(GAME_TYPE_TITLES, gameType);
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

// Game types settled by the open draw when played on the open session; the rest wait for both.
const WHOLE_DRAW_TYPES = new Set(['jodidigit', 'halfsangam', 'fullsangam']);
/** A due time that never comes: the result cannot be known until the markets change. */
const NEVER = '9999-12-31T23:59:59';

interface Outcome {
  won: boolean;
  at: Date;
}

/** The bid's outcome by now, or else when its deciding draw is due (null: not foreseeable). */
function outcomeOf(
  lookup: MarketLookup,
  secret: string,
  bid: BidRecord,
  now: Date,
): { outcome: Outcome | null; dueAt: Date | null } {
  const day = bid.created.slice(0, 10);
  if (bid.market_kind === 'regular') {
    const market = lookup.regular(day, bid.gameid);
    if (!market) return { outcome: null, dueAt: null };
    const draw = regularDraw(market, secret, day, now);
    const outcome = draw && settleRegular(bid, draw);
    const byOpen = bid.session === 'open' && !WHOLE_DRAW_TYPES.has(bid.game_type);
    const dueAt = outcome?.at ?? (byOpen ? draw?.openAt : draw?.closeAt) ?? null;
    return { outcome, dueAt };
  }
  const market = lookup.singleDraw(bid.market_kind, day, bid.gameid);
  if (!market) return { outcome: null, dueAt: null };
  const outcome = settleSingleDraw(market, secret, bid, bid.market_kind, day, now);
  return { outcome, dueAt: outcome?.at ?? instantOn(day, market.open_time) };
}

/** Settles the given pending bids that are decided by now; the rest get their due time. */
function settle(ctx: MarketsContext, pending: readonly BidRecord[]): void {
  if (pending.length === 0) return;
  const now = ctx.clock.now();
  const lookup = new MarketLookup(ctx);
  const secret = drawSecret(ctx.db);
  const record = sql(
    ctx.db,
    `INSERT OR IGNORE INTO bid_results (bid_id, user_id, won, amount, transaction_id, declared)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const done = sql(ctx.db, 'UPDATE bids SET settled = 1 WHERE id = ?');
  const postpone = sql(ctx.db, 'UPDATE bids SET due = ? WHERE id = ?');
  ctx.db.transaction(() => {
    for (const bid of pending) {
      const { outcome, dueAt } = outcomeOf(lookup, secret, bid, now);
      if (!outcome || outcome.at > now) {
        // Not decided yet: looked at again when due (a draw that passed undecided, as a fixed
        // result with stars, waits for the markets to change).
        const due = dueAt !== null && dueAt > now ? localIso(dueAt) : NEVER;
        postpone.run(due, bid.id);
        continue;
      }
      const amount = outcome.won ? winAmount(ctx, bid.game_type, bid.points) : 0;
      const transactionId =
        amount > 0
          ? addTransaction(ctx, {
              userId: bid.user_id,
              amount,
              kind: 'win',
              narration: `Win on ${bid.market_name} (${bid.game_type} ${bid.digits})`,
              ref: bid.ref,
            })
          : null;
      record.run(
        bid.id,
        bid.user_id,
        outcome.won ? 1 : 0,
        amount,
        transactionId,
        localIso(outcome.at),
      );
      done.run(bid.id);
    }
  })();
}

const BATCH = 1000;

/** Settles every bid of a user whose result is due by now (before the balance or a history). */
export function settleBids(ctx: MarketsContext, userId: number): void {
  const due = sql<[number, string, number], BidRecord>(
    ctx.db,
    `SELECT * FROM bids INDEXED BY bids_due_by_user
     WHERE user_id = ? AND settled = 0 AND due <= ? ORDER BY id LIMIT ?`,
  );
  for (;;) {
    const pending = due.all(userId, localIso(ctx.clock.now()), BATCH);
    settle(ctx, pending);
    if (pending.length < BATCH) return;
  }
}

/**
 * Settles up to `limit` due bids of any player (a background sweep, so that results are
 * recorded when due even for players who do not look). Returns how many it looked at.
 */
export function settleDueBids(ctx: MarketsContext, limit = BATCH): number {
  const pending = sql<[string, number], BidRecord>(
    ctx.db,
    `SELECT * FROM bids INDEXED BY bids_due WHERE settled = 0 AND due <= ? ORDER BY due, id LIMIT ?`,
  ).all(localIso(ctx.clock.now()), limit);
  settle(ctx, pending);
  return pending.length;
}

/** Every pending bid is looked at again at the next read (the market tables changed). */
export function recomputeDueTimes(ctx: MarketsContext): void {
  sql(ctx.db, "UPDATE bids SET due = '' WHERE settled = 0 AND due != ''").run();
}
