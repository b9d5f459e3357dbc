/*
 * Turns a submitted basket of bids into stored rows and one wallet debit. submitBids first checks
 * the account, market id and game type, then unpacks the list and hands each item to regularBid or
 * singleDrawBid, which return the same BidRow shape whatever the market kind. Market hours, point
 * limits and balance follow, and the first failed check ends the call through refuse, before
 * anything is written. The debit and the inserts share one database transaction; settleBids runs
 * after it has committed.
 */
import { randomBytes } from 'node:crypto';

import { MAX_BIDS_PER_SUBMISSION } from '../shared/bid_limits';
import { addTransaction, balanceOf, type UserRow } from './accounts';
import { refuse } from './api';
import { localIso } from './clock';
import { sql } from './db';
import {
  ALL_PANAS,
  DOUBLE_PANAS,
  JODIS,
  SINGLE_DIGITS,
  SINGLE_PANAS,
  TRIPLE_PANAS,
} from './digits';
import { cutoff, findMarket, marketState, type MarketsContext } from './markets';
import {
  findSingleDrawMarket,
  singleDrawTakesBids,
  type SingleDrawKind,
} from './single_draw_markets';
import { settleBids } from './settlement';

export type MarketKind = 'regular' | SingleDrawKind;

/** One bid as it will be stored. */
export interface BidRow {
  /**
   * 'open' or 'close' on a regular market, empty on a single-draw one. An empty text field means
   * that side was not played, so a row has a value for each column.
   */
  session: string;
  open_digit: string;
  close_digit: string;
  open_pana: string;
  close_pana: string;
  digit: string;
  points: number;
}

const SINGLES = new Set(SINGLE_DIGITS);
const JODI_SET = new Set(JODIS);
const PANA_SET = new Set(ALL_PANAS);
const PANAS_OF: Record<string, ReadonlySet<string>> = {
  singlepana: new Set(SINGLE_PANAS),
  doublepana: new Set(DOUBLE_PANAS),
  triplepana: new Set(TRIPLE_PANAS),
  spmotor: new Set(SINGLE_PANAS),
  dpmotor: new Set(DOUBLE_PANAS),
  tpmotor: new Set(TRIPLE_PANAS),
};

/** The game types each market kind takes, under the names the client submits them with. */
export const GAME_TYPES: Record<MarketKind, readonly string[]> = {
  regular: [
    'singledigit',
    'jodidigit',
    'singlepana',
    'doublepana',
    'triplepana',
    'spmotor',
    'dpmotor',
    'tpmotor',
    'halfsangam',
    'fullsangam',
  ],
  galidesawar: ['leftdigit', 'jodidigit', 'rightdigit'],
  starline: ['singledigit', 'singlepana', 'doublepana', 'triplepana'],
};

// Game types played on the open session as a whole: none after the open cutoff.
const NEEDS_OPEN_SESSION = new Set(['jodidigit', 'halfsangam', 'fullsangam']);

const SINGLE_DRAW_LISTS: Record<string, ReadonlySet<string>> = {
  leftdigit: SINGLES,
  rightdigit: SINGLES,
  jodidigit: JODI_SET,
  singledigit: SINGLES,
  singlepana: PANAS_OF.singlepana,
  doublepana: PANAS_OF.doublepana,
  triplepana: PANAS_OF.triplepana,
};

/**
 * The order matters: regularBid takes the first five by position as text and leaves out point,
 * which may also arrive as a number.
 */
const REGULAR_MEMBERS = ['session', 'opendigit', 'closedigit', 'openpana', 'closepana', 'point'];
const SINGLE_DRAW_MEMBERS = ['digit', 'point'];

function textMember(item: Record<string, unknown>, key: string): string {
  const v = item[key];
  if (typeof v !== 'string') refuse('Invalid bid');
  return v;
}

/** Points as typed ("010" is 10); whole numbers only. */
function pointsOf(value: unknown): number {
  // At most nine digits pass, so the result is an exact integer up to 999999999. Signs, decimals
  // and exponents fail the pattern: 10.5 becomes "10.5" and is refused. Zero gets through here and
  // is refused later in submitBids.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) refuse('Invalid points');
  return Number(text);
}

function known(set: ReadonlySet<string>, value: string, gameType: string): void {
  if (!set.has(value)) refuse(`Invalid digit ${value === '' ? '(empty)' : value} for ${gameType}`);
}

function mustBeEmpty(values: string[]): void {
  if (values.some((v) => v !== '')) refuse('Invalid bid');
}

/** One regular-market bid, checked against the game type's catalogue. */
function regularBid(item: Record<string, unknown>, gameType: string): BidRow {
  const [session, openDigit, closeDigit, openPana, closePana] = REGULAR_MEMBERS.slice(0, 5).map(
    (k) => textMember(item, k),
  );
  if (session !== 'open' && session !== 'close') refuse('Invalid session');
  const open = session === 'open';
  // From here on the rules speak of this session's side and the other side, so one set of checks
  // serves both. With session 'close', closedigit is sessionDigit and openpana is otherPana.
  const sessionDigit = open ? openDigit : closeDigit;
  const sessionPana = open ? openPana : closePana;
  const otherDigit = open ? closeDigit : openDigit;
  const otherPana = open ? closePana : openPana;
  switch (gameType) {
    case 'singledigit':
    case 'jodidigit':
      known(gameType === 'singledigit' ? SINGLES : JODI_SET, sessionDigit, gameType);
      mustBeEmpty([otherDigit, openPana, closePana]);
      break;
    case 'halfsangam':
      // Open: digit on the open session, pana on the close; close: the other way round.
      known(SINGLES, sessionDigit, gameType);
      known(PANA_SET, otherPana, gameType);
      mustBeEmpty([otherDigit, sessionPana]);
      break;
    case 'fullsangam':
      known(PANA_SET, openPana, gameType);
      known(PANA_SET, closePana, gameType);
      mustBeEmpty([openDigit, closeDigit]);
      break;
    default:
      // The six pana game types are what is left of GAME_TYPES.regular here, so the lookup finds a
      // set. The three motor types are checked against the same sets as singlepana, doublepana and
      // triplepana, one pana to a bid.
      known(PANAS_OF[gameType], sessionPana, gameType);
      mustBeEmpty([openDigit, closeDigit, otherPana]);
  }
  return {
    session,
    open_digit: openDigit,
    close_digit: closeDigit,
    open_pana: openPana,
    close_pana: closePana,
    digit: '',
    points: pointsOf(item.point),
  };
}

function singleDrawBid(item: Record<string, unknown>, gameType: string): BidRow {
  const digit = textMember(item, 'digit');
  known(SINGLE_DRAW_LISTS[gameType], digit, gameType);
  return {
    session: '',
    open_digit: '',
    close_digit: '',
    open_pana: '',
    close_pana: '',
    digit,
    points: pointsOf(item.point),
  };
}

/** The `bid` member: a JSON array, or (as some clients send it) JSON text of one. */
function bidList(value: unknown): unknown[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      refuse('Invalid bid list');
    }
  }
  if (!Array.isArray(list) || list.length === 0) refuse('No bids');
  if (list.length > MAX_BIDS_PER_SUBMISSION) refuse('Too many bids');
  return list;
}

function gameIdOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) refuse('Unknown market');
  return Number(text);
}

/** What is played, open side first: "5", "45", "5-128", "123-5", "123-456". */
export function digitsText(bid: BidRow): string {
  if (bid.digit !== '') return bid.digit;
  // At most one field on each side is filled, so this fixed order puts the open side first: a half
  // sangam on 'close' with open pana 123 and close digit 5 gives "123-5".
  return [bid.open_pana, bid.open_digit, bid.close_digit, bid.close_pana]
    .filter((v) => v !== '')
    .join('-');
}

export interface Submission {
  kind: MarketKind;
  body: Record<string, unknown>;
  user: UserRow;
}

/**
 * Checks a whole basket (market open by the server clock, known digits, limits, balance) and,
 * only if every bid passes, debits the wallet and records the bids in one transaction.
 */
export function submitBids(ctx: MarketsContext, { kind, body, user }: Submission) {
  if (user.betting_allow === 0) refuse('Betting is not allowed on this account');
  if (user.user_demo) refuse('Demo accounts cannot place bids');
  const gameid = gameIdOf(body.gameid);
  const gameType = body.game_type;
  // The later set lookups by game type depend on this check, since each name listed for a kind has
  // its set or its own case.
  if (typeof gameType !== 'string' || !GAME_TYPES[kind].includes(gameType))
    refuse('Invalid game type');
  const items = bidList(body.bid);
  const members = kind === 'regular' ? REGULAR_MEMBERS : SINGLE_DRAW_MEMBERS;
  const bids = items.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) refuse('Invalid bid');
    const o = item as Record<string, unknown>;
    if (!members.every((m) => m in o)) refuse('Invalid bid');
    return kind === 'regular' ? regularBid(o, gameType) : singleDrawBid(o, gameType);
  });

  // Read once, so the market checks and the created stamp use the same instant.
  const now = ctx.clock.now();
  let marketName: string;
  if (kind === 'regular') {
    const market = findMarket(ctx, gameid);
    if (!market) refuse('Unknown market');
    const state = marketState(market, now);
    if (!state.takesBids) refuse('Market closed');
    const openCutoff = cutoff(market.open_time, now);
    // A missing cutoff counts as over, and the exact cutoff instant is already too late.
    const openOver = openCutoff === null || now.getTime() >= openCutoff.getTime();
    // A half sangam sent with session 'close' still needs the open session, because its open pana
    // is part of the bet; a single digit on 'close' does not.
    const needsOpen = NEEDS_OPEN_SESSION.has(gameType) || bids.some((b) => b.session === 'open');
    if (needsOpen && openOver) refuse('Open session closed');
    marketName = market.name;
  } else {
    const market = findSingleDrawMarket(ctx, kind, gameid);
    if (!market) refuse('Unknown market');
    if (!singleDrawTakesBids(market, now)) refuse('Market closed');
    marketName = market.name;
  }

  const min = Number(ctx.settings.get('min_bid'));
  const max = Number(ctx.settings.get('max_bid'));
  for (const bid of bids) {
    if (bid.points <= 0) refuse('Invalid points');
    // A limit that does not read as a number is skipped, and a maximum of 0 means no upper limit.
    // Both apply to single bids, not to the basket's total.
    if (Number.isFinite(min) && bid.points < min) refuse(`Minimum bid is ${min} points`);
    if (Number.isFinite(max) && max > 0 && bid.points > max) refuse(`Maximum bid is ${max} points`);
  }
  const total = bids.reduce((sum, b) => sum + b.points, 0);

  const created = localIso(now);
  // "B" and ten hex digits, shared by the wallet transaction and all bids of the basket, which
  // ties them together.
  const ref = `B${randomBytes(5).toString('hex').toUpperCase()}`;
  const insert = sql(
    ctx.db,
    `INSERT INTO bids (user_id, market_kind, gameid, market_name, game_type, session,
       open_digit, close_digit, open_pana, close_pana, digit, digits, points, ref,
       transaction_id, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    // The balance is read inside the transaction, next to the debit it guards. A refusal or a
    // failed insert throws and rolls everything back, so no debit is left without its bids. A
    // balance equal to the total is enough.
    if (balanceOf(ctx.db, user.id) < total) refuse('Insufficient balance');
    const transactionId = addTransaction(ctx, {
      userId: user.id,
      amount: -total,
      kind: 'bid',
      narration: `Bid on ${marketName} (${gameType}, ${bids.length} bid${bids.length === 1 ? '' : 's'})`,
      ref,
    });
    for (const bid of bids) {
      insert.run(
        user.id,
        kind,
        gameid,
        marketName,
        gameType,
        bid.session,
        bid.open_digit,
        bid.close_digit,
        bid.open_pana,
        bid.close_pana,
        bid.digit,
        digitsText(bid),
        bid.points,
        ref,
        transactionId,
        created,
      );
    }
  })();
  // Works out when the new bids' results are due, so that later reads skip them until then.
  settleBids(ctx, user.id);
  return { count: bids.length, total, ref };
}
