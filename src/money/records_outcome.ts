import { postAndDecode } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { envelope } from '@/services/api/envelope';

/** A money request sent without a trustworthy answer, waiting to be found in the records. */
export interface AwaitedEntry {
  readonly id: string;
  readonly account: string;
  /** Whole rupees. */
  readonly amount: number;
  /** The newest record's id before the request went out; null when the records could not be read. */
  readonly watermark: number | null;
  /** When the request went out (ms since the epoch). */
  readonly sentAt: number;
}

/** One entry of the operator's records (a withdrawal request, a wallet movement). */
export interface MoneyRecord {
  readonly id: number;
  readonly amount: number;
}

/**
 * `found`: a record newer than the watermark shows it; `absent`: none does and the request can
 * no longer act; `open`: none does yet, but the operator may still be working on it;
 * `unknowable`: there was no watermark, so nothing tells its record from an older one.
 */
export type RecordsOutcome = 'found' | 'absent' | 'open' | 'unknowable';

/** How long after it went out a request may still take effect at the operator. */
export function settleMs(): number {
  return ApiService.timeoutMs + 5000;
}

/**
 * What the records say of each awaited request. Oldest request first, each claims the oldest
 * matching record newer than its watermark that no other request claimed, so two lost
 * requests of one amount need two new records.
 */
export function decideFromRecords<P extends AwaitedEntry, R extends MoneyRecord>(
  awaited: readonly P[],
  records: readonly R[],
  {
    now,
    settle,
    matches = (p, r) => r.amount === p.amount,
  }: { now: number; settle: number; matches?: (p: P, r: R) => boolean },
): Map<string, RecordsOutcome> {
  const claimed = new Set<number>();
  const oldestFirst = [...records].sort((a, b) => a.id - b.id);
  const outcomes = new Map<string, RecordsOutcome>();
  for (const p of [...awaited].sort((a, b) => a.sentAt - b.sentAt)) {
    const { watermark } = p;
    if (watermark === null) {
      outcomes.set(p.id, 'unknowable');
      continue;
    }
    const record = oldestFirst.find((r) => r.id > watermark && !claimed.has(r.id) && matches(p, r));
    if (record) {
      claimed.add(record.id);
      outcomes.set(p.id, 'found');
    } else {
      outcomes.set(p.id, now - p.sentAt >= settle ? 'absent' : 'open');
    }
  }
  return outcomes;
}

/** The newest record's id (0 when there is none), or null when they could not be read. */
export function newestId(records: readonly MoneyRecord[] | null): number | null {
  if (records === null) return null;
  return records.reduce((max, r) => Math.max(max, r.id), 0);
}

/**
 * The signed-in account's records at `path` (a `data` list), each read by `readOne`; null when
 * they cannot be read, or any one of them cannot: a list read in part could hide the one sought.
 */
export async function readRecordList<R extends MoneyRecord>(
  path: string,
  readOne: (json: unknown) => R | null,
): Promise<readonly R[] | null> {
  const outcome = await postAndDecode(
    path,
    () => envelope(),
    (data) => {
      if (!Array.isArray(data.data)) throw new Error('no list');
      return data.data.map(readOne);
    },
  );
  if (outcome.kind !== 'success' || outcome.value.some((r) => r === null)) return null;
  return outcome.value as R[];
}
