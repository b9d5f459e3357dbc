import { PreferenceKeys } from '@/services/storage_manager/storage_manager';
import { KeptEntries, type KeptEntry } from './kept_entries';

/** The three families of markets, each with its own submission and bid history endpoints. */
export type MarketFamily = 'regular' | 'galidesawar' | 'starline';

/** One bid as the submission sent it: `digit, point`, or the six session members. */
export type WireBid = Readonly<Record<string, string>>;

/**
 * A basket submission that got no answer the app can trust: the operator may or may not have
 * placed it. Kept on the device (through a restart and a sign-out) until the operator's records
 * tell which.
 */
export interface PendingBasket extends KeptEntry {
  /** The submission's idempotency key. */
  readonly id: string;
  readonly family: MarketFamily;
  readonly gameId: string;
  /** What the player saw: "SUNRISE DAY > Single Digit". */
  readonly title: string;
  /** The game type as sent ("halfsangam"). */
  readonly gameType: string;
  /** The bids' session ("open", "close"; empty for single-draw markets). */
  readonly session: string;
  readonly bids: readonly WireBid[];
  /** The newest `bid_id` of the family's history before the request went out; null if unread. */
  readonly watermark: number | null;
  readonly sentAt: number;
  /** When the app gave up on the answer. */
  readonly lostAt: number;
}

/** An entry of the operator's bid history, as much of it as telling an outcome needs. */
export interface RecordedBid {
  readonly id: number;
  readonly text: string;
  readonly amount: number;
}

export type BasketVerdict = 'placed' | 'notPlaced' | 'unknown';

/**
 * How long after the answer was lost the records must still lack the bids before they count as
 * not placed: an operator may finish a request after the client has stopped waiting.
 */
export const NOT_PLACED_AFTER_MS = 10_000;
/** A pending basket whose records cannot tell (no watermark) asks before a resend this long. */
export const UNRESOLVABLE_FOR_MS = 10 * 60 * 1000;
/** Records older than this are no longer looked up (the history is read around the send day). */
export const PENDING_AT_MOST_MS = 2 * 24 * 60 * 60 * 1000;

const FAMILIES: readonly string[] = ['regular', 'galidesawar', 'starline'];
const TEXTS = ['id', 'account', 'family', 'gameId', 'title', 'gameType', 'session'] as const;

const isWireBid = (b: unknown): b is WireBid =>
  typeof b === 'object' &&
  b !== null &&
  !Array.isArray(b) &&
  Object.values(b).every((v) => typeof v === 'string');

/** A stored record, or null for anything this build cannot read. */
export function readPendingBasket(json: unknown): PendingBasket | null {
  if (typeof json !== 'object' || json === null) return null;
  const r = json as Record<string, unknown>;
  if (!TEXTS.every((k) => typeof r[k] === 'string')) return null;
  if (!FAMILIES.includes(r.family as string)) return null;
  if (!Array.isArray(r.bids) || !r.bids.every(isWireBid)) return null;
  if (r.watermark !== null && !Number.isFinite(r.watermark)) return null;
  if (!Number.isFinite(r.sentAt) || !Number.isFinite(r.lostAt)) return null;
  return r as unknown as PendingBasket;
}

/** Every account's pending baskets; merged with other tabs' writes. */
export const pendingBaskets = new KeptEntries<PendingBasket>(
  PreferenceKeys.pendingBaskets,
  readPendingBasket,
);

/** Still worth asking about (and looking up) at `now`. */
export function isCurrent(basket: PendingBasket, now: number): boolean {
  const age = now - basket.sentAt;
  const limit = basket.watermark === null ? UNRESOLVABLE_FOR_MS : PENDING_AT_MOST_MS;
  return age >= -60_000 && age < limit;
}

/** The points of a bid as the operator counts them ("010" is 10). */
const pointsOf = (bid: WireBid) => Number(bid.point);

/** What a bid plays: its non-empty digit, jodi and pana members. */
function playedOf(bid: WireBid): string[] {
  return Object.entries(bid)
    .filter(([k, v]) => k !== 'point' && k !== 'session' && v !== '')
    .map(([, v]) => v);
}

/** The runs of digits in a record's text: "KALYAN - Half Sangam (Open) : 5-128" has 5 and 128. */
const numbersIn = (text: string) => new Set(text.match(/\d+/g) ?? []);

/**
 * The records by points and by each number in their text, so matching a basket of thousands of
 * bids against as many records stays linear.
 */
function indexRecords(records: readonly RecordedBid[]): Map<string, RecordedBid[]> {
  const index = new Map<string, RecordedBid[]>();
  for (const record of records) {
    for (const n of numbersIn(record.text)) {
      const key = `${record.amount}|${n}`;
      const list = index.get(key);
      if (list) list.push(record);
      else index.set(key, [record]);
    }
  }
  return index;
}

/**
 * Takes an unused record of this bid: same points, and every digit it plays stands as a number
 * of its own in the text (5 is not in 15).
 */
function takeRecordOf(
  bid: WireBid,
  index: Map<string, RecordedBid[]>,
  used: Set<RecordedBid>,
): boolean {
  const [first, ...rest] = playedOf(bid);
  if (first === undefined) return false;
  const found = index
    .get(`${pointsOf(bid)}|${first}`)
    ?.find((r) => !used.has(r) && rest.every((d) => numbersIn(r.text).has(d)));
  if (!found) return false;
  used.add(found);
  return true;
}

/**
 * What the operator's bid history (`records`, read at `readAt`) says of a pending basket. Only
 * bids newer than the watermark count: the same digit and points may have been bid before.
 * Placed: every bid of the basket is there. Not placed: none of its points is among the newer
 * bids, read long enough after the answer was lost. Anything else, or no records: unknown.
 */
export function decideBasket(
  basket: PendingBasket,
  records: readonly RecordedBid[] | null,
  readAt: number,
): BasketVerdict {
  if (records === null || basket.watermark === null) return 'unknown';
  const newer = records.filter((r) => r.id > basket.watermark!);
  const index = indexRecords(newer);
  const used = new Set<RecordedBid>();
  if (basket.bids.every((bid) => takeRecordOf(bid, index, used))) return 'placed';
  // The text may be written another way: any newer bid of the same points keeps it open.
  const points = new Set(basket.bids.map(pointsOf));
  if (newer.some((r) => points.has(r.amount))) return 'unknown';
  return readAt - basket.lostAt >= NOT_PLACED_AFTER_MS ? 'notPlaced' : 'unknown';
}

/** A basket about to be sent, described as a pending one is. */
export interface BasketContent {
  readonly family: MarketFamily;
  readonly gameId: string;
  readonly gameType: string;
  readonly bids: readonly WireBid[];
}

/** What makes two bids the same bid: every member, the points as the operator counts them. */
const bidKey = (bid: WireBid) =>
  JSON.stringify(
    Object.entries(bid).map(([k, v]) => (k === 'point' ? [k, pointsOf(bid)] : [k, v])),
  );

/**
 * The first pending basket that holds any bid of `content` (same market, game type, session,
 * digits and points), if any: sending it might place that bid twice.
 */
export function overlappingBasket(
  content: BasketContent,
  pending: readonly PendingBasket[],
  now: number,
): PendingBasket | undefined {
  const keys = new Set(content.bids.map(bidKey));
  return pending.find(
    (p) =>
      isCurrent(p, now) &&
      p.family === content.family &&
      p.gameId === content.gameId &&
      p.gameType === content.gameType &&
      p.bids.some((old) => keys.has(bidKey(old))),
  );
}
