/*
 * Answers the bid and win lists, one handler per market kind, built by two factories that share
 * the date parsing and the title text. A request passes through requireUser, then range, then
 * settleBids, and only then the query, so the list is read after settlement has run. Days are
 * compared as text, which works because both the bounds and the stored stamps begin with year,
 * month and day at fixed width.
 */
import {
  type ApiContext,
  type EndpointGroup,
  type Handler,
  HISTORY_PAGE_SIZE,
  ok,
  ownEntry,
  refuse,
  requireUser,
} from '../api';
import { sql } from '../db';
import { GAME_TYPE_TITLES, settleBids } from '../settlement';
import { endpoints } from '../../shared/endpoints';

type Kind = 'regular' | 'galidesawar' | 'starline';

export const HistoryMessages = {
  invalidDate: 'Please select a valid date',
  dateOrder: 'From date cannot be after to date',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" to "yyyy-MM-dd", or null for text that is not a real date. */
export function isoDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 31/02/2024 becomes 2 March 2024, so the
  // month no longer matches and the text is refused. Years 0000 to 0099 fail as well, because Date
  // reads them as 1900 to 1999.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  // Built from the matched text, not the numbers, so leading zeros stay and text order remains
  // date order.
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** The inclusive day range of the request, as "yyyy-MM-dd" texts. */
function range(body: Record<string, unknown>): [string, string] {
  const from = isoDay(body.from);
  const to = isoDay(body.to);
  if (from === null || to === null) refuse(HistoryMessages.invalidDate);
  // Equal days pass and give a range of one day.
  if (from > to) refuse(HistoryMessages.dateOrder);
  return [from, to];
}

/** "dd/MM/yyyy" and "hh:mm AM" of a stored "yyyy-MM-ddTHH:mm:ss". */
function dateAndTime(stamp: string): { date: string; time: string } {
  // A stamp without a time part counts as midnight and shows as 12:00 AM.
  const [day, clock = '00:00:00'] = stamp.split('T');
  const [y, mo, d] = day.split('-');
  const h = Number(clock.slice(0, 2));
  // Hours 0 and 12 both show as 12: "00:05" gives 12:05 AM, "12:05" gives 12:05 PM and "15:07"
  // gives 03:07 PM.
  const time = `${pad(h % 12 === 0 ? 12 : h % 12)}:${clock.slice(3, 5)} ${h < 12 ? 'AM' : 'PM'}`;
  return { date: `${d}/${mo}/${y}`, time };
}

/**
 * The field names must match the columns of the SELECT, since the type argument is not checked
 * against the query at run time.
 */
interface BidListRow {
  id: number;
  market_name: string;
  game_type: string;
  session: string;
  digits: string;
  points: number;
  ref: string;
  created: string;
}

/**
 * A session "open" with digits "123" ends the title in " (Open) : 123". An empty session adds no
 * brackets, and testing for it first keeps the first-letter lookup from failing. A game type
 * without a title appears under its raw name.
 */
function bidTitle(row: Pick<BidListRow, 'market_name' | 'game_type' | 'session' | 'digits'>) {
  const type = ownEntry(GAME_TYPE_TITLES, row.game_type) ?? row.game_type;
  const session =
    row.session === '' ? '' : ` (${row.session[0].toUpperCase()}${row.session.slice(1)})`;
  return `${row.market_name} - ${type}${session} : ${row.digits}`;
}

// The day range compares the date part of the stored stamp; "~" sorts after any time of day.
const bidList =
  (kind: Kind): Handler =>
  (ctx: ApiContext, { body }) => {
    const user = requireUser(ctx, body);
    const [from, to] = range(body);
    settleBids(ctx, user.id);
    // For a last day of 2024-03-05 the upper bound is "2024-03-05~", which takes in
    // "2024-03-05T23:59:59". The id breaks ties between bids with the same stamp, and rows past
    // the page size are left out, oldest first.
    const rows = sql<[number, string, string, string, number], BidListRow>(
      ctx.db,
      `SELECT id, market_name, game_type, session, digits, points, ref, created FROM bids
       WHERE user_id = ? AND market_kind = ? AND created >= ? AND created <= ?
       ORDER BY created DESC, id DESC LIMIT ?`,
    ).all(user.id, kind, from, `${to}~`, HISTORY_PAGE_SIZE);
    return ok({
      data: rows.map((row) => {
        const { date, time } = dateAndTime(row.created);
        return {
          bid_id: row.id,
          bid_text: bidTitle(row),
          bid_amount: row.points,
          bid_refid: row.ref,
          bid_date: date,
          bid_time: time,
          bid_datetime: row.created,
        };
      }),
    });
  };

interface WinListRow extends BidListRow {
  amount: number;
  declared: string;
}

const winList =
  (kind: Kind): Handler =>
  (ctx: ApiContext, { body }) => {
    const user = requireUser(ctx, body);
    const [from, to] = range(body);
    settleBids(ctx, user.id);
    // The range applies to the declaration, not the bid: a bid placed on the 1st and declared on
    // the 2nd is listed under the 2nd.
    const rows = sql<[number, string, string, string, number], WinListRow>(
      ctx.db,
      `SELECT b.id, b.market_name, b.game_type, b.session, b.digits, b.points, b.ref, b.created,
              r.amount, r.declared
       FROM bid_results r JOIN bids b ON b.id = r.bid_id
       WHERE r.user_id = ? AND r.won = 1 AND b.market_kind = ?
         AND r.declared >= ? AND r.declared <= ?
       ORDER BY r.declared DESC, b.id DESC LIMIT ?`,
    ).all(user.id, kind, from, `${to}~`, HISTORY_PAGE_SIZE);
    return ok({
      data: rows.map((row) => {
        const { date, time } = dateAndTime(row.declared);
        return {
          win_id: row.id,
          win_message: `Won on ${bidTitle(row)}`,
          win_amount: row.amount,
          win_referenceno: row.ref,
          win_date: date,
          win_time: time,
          win_datetime: row.declared,
        };
      }),
    });
  };

/** Bid and win lists by date range for the three market kinds. */
export const historyEndpoints: EndpointGroup = {
  [endpoints.bidsRegular]: bidList('regular'),
  [endpoints.bidsGalidesawar]: bidList('galidesawar'),
  [endpoints.bidsStarline]: bidList('starline'),
  // The regular and starline win lists carry no app key (the client sends only the user's
  // credentials and the dates); the gali desawar one does.
  [endpoints.winsRegular]: { handle: winList('regular'), appkey: false },
  [endpoints.winsStarline]: { handle: winList('starline'), appkey: false },
  [endpoints.winsGalidesawar]: winList('galidesawar'),
};
