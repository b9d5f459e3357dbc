import { orderedObject, type JsonObject } from '@/utils/json/ordered_json';

export interface BidFields {
  session?: string;
  openDigit?: string;
  closeDigit?: string;
  openPana?: string;
  closePana?: string;
  digit?: string;
  point?: string;
}

let serial = 0;

/**
 * One bid of the basket. Deliberately no value equality: two bids with the same fields are two
 * entries, and removing one removes exactly that object.
 */
export class BidData {
  readonly session: string;
  readonly openDigit: string;
  readonly closeDigit: string;
  readonly openPana: string;
  readonly closePana: string;
  /** The digit, jodi or pana of a gali desawar or starline bid. */
  readonly digit: string;
  /** The points as the player typed them. */
  readonly point: string;
  /** A list key for the screens; never sent. */
  readonly uid: number;

  constructor(fields: BidFields = {}) {
    this.session = fields.session ?? '';
    this.openDigit = fields.openDigit ?? '';
    this.closeDigit = fields.closeDigit ?? '';
    this.openPana = fields.openPana ?? '';
    this.closePana = fields.closePana ?? '';
    this.digit = fields.digit ?? '';
    this.point = fields.point ?? '';
    this.uid = ++serial;
  }

  /** Single-draw bids are `digit` and `point`; regular-market bids the six session members. */
  toJson(): JsonObject {
    if (this.digit !== '') {
      return orderedObject([
        ['digit', this.digit],
        ['point', this.point],
      ]);
    }
    return orderedObject([
      ['session', this.session],
      ['opendigit', this.openDigit],
      ['closedigit', this.closeDigit],
      ['openpana', this.openPana],
      ['closepana', this.closePana],
      ['point', this.point],
    ]);
  }
}

/** Points text read as a whole number; anything else (1.5, "", "abc") counts as 0. */
export function pointsOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The basket total the screens show and the balance check uses. */
export function totalPoints(bids: readonly BidData[]): number {
  let sum = 0;
  for (const bid of bids) sum += pointsOf(bid.point);
  return sum;
}
