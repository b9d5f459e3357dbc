/*
 * Describes the bid and win replies as records that read JSON under the service's member names and
 * write it back. Each response record nests the schema of its row record, so a row that does not
 * fit fails the whole reply. Amounts differ by kind: bids use num, wins keep their fraction.
 */
import * as z from 'zod/mini';

import { jsonNumber, JsonDouble } from '@/utils/json/ordered_json';
import { defineRecord, field, list, num, text, writeList } from '@/utils/records';

/** Any JSON number, kept as a real (not truncated). */
const real = () =>
  z.pipe(
    z.custom<number | JsonDouble>((v) => {
      // Accepts a plain number or a JsonDouble. The finite check refuses a value that overflowed,
      // as 1e999 becomes Infinity in JavaScript.
      const n = jsonNumber(v);
      return n !== undefined && Number.isFinite(n);
    }, 'Expected a number'),
    z.transform((v) => jsonNumber(v) as number),
  );

export const BidHistoryData = defineRecord('BidHistoryData', {
  bidId: field('bid_id', num()),
  bidText: field('bid_text', text()),
  bidAmount: field('bid_amount', num()),
  bidRefId: field('bid_refid', text()),
  bidDate: field('bid_date', text()),
  bidTime: field('bid_time', text()),
  bidDateTime: field('bid_datetime', text()),
});
/**
 * Type and value share one name, and the type is derived from fromJson, so it follows any change
 * to the fields above.
 */
export type BidHistoryData = ReturnType<typeof BidHistoryData.fromJson>;

export const BidHistoryResponse = defineRecord('BidHistoryResponse', {
  status: field('status', text()),
  data: field('data', list(BidHistoryData.schema), writeList(BidHistoryData)),
});
export type BidHistoryResponse = ReturnType<typeof BidHistoryResponse.fromJson>;

export const WinHistoryData = defineRecord('WinHistoryData', {
  winId: field('win_id', num()),
  winMessage: field('win_message', text()),
  // Written back with a fraction so a whole amount stays a real: 95 → 95.0.
  winAmount: field('win_amount', real(), (v) => new JsonDouble(v)),
  winReferenceNo: field('win_referenceno', text()),
  winDate: field('win_date', text()),
  winTime: field('win_time', text()),
  winDatetime: field('win_datetime', text()),
});
export type WinHistoryData = ReturnType<typeof WinHistoryData.fromJson>;

export const WinHistoryResponse = defineRecord('WinHistoryResponse', {
  status: field('status', text()),
  data: field('data', list(WinHistoryData.schema), writeList(WinHistoryData)),
});
export type WinHistoryResponse = ReturnType<typeof WinHistoryResponse.fromJson>;

/** A real with at least one decimal digit: 95 → "95.0", 12.5 → "12.5". */
export function formatReal(value: number): string {
  // Only whole numbers go through toFixed, since it would round 12.25 to one decimal; String keeps
  // all the digits.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
