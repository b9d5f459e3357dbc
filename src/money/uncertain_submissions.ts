import type { ApiOutcome } from '@/services/api/api_call';
import { ReplyTypeError } from '@/services/api/api_service';
import { type PreferenceKey, StorageManager } from '@/services/storage_manager/storage_manager';
import { clock } from '@/utils/clock';

/** How long a submission whose outcome is unknown asks before it is sent again. */
export const UNCERTAIN_FOR_MS = 10 * 60 * 1000;

/**
 * No answer the client can trust came to a money-moving request, so the operator may have acted
 * on it: the connection failed or timed out, the operator failed (HTTP 5xx) part-way, or it
 * accepted the request (2xx) with a body that cannot be read.
 */
export function outcomeUnknown(outcome: ApiOutcome<unknown>): boolean {
  if (outcome.kind === 'broken') return outcome.error instanceof ReplyTypeError;
  if (outcome.kind !== 'refused') return false;
  return outcome.response.transportFailure !== null || outcome.response.statusCode >= 500;
}

/** When it was sent, and the Idempotency-Key it went with (if any). */
type Entry = readonly [at: number, idempotencyKey?: string];
type Entries = Map<string, Entry>;

/** The stored `[key, sent at, idempotency key?]` entries; anything unreadable counts as none. */
function readStored(storeKey: PreferenceKey): Entries {
  try {
    const parsed: unknown = JSON.parse(StorageManager.getString(storeKey) ?? '[]');
    if (!Array.isArray(parsed)) return new Map();
    return new Map(
      parsed
        .filter(
          (e): e is [string, number, unknown] =>
            Array.isArray(e) && typeof e[0] === 'string' && Number.isFinite(e[1]),
        )
        .map(([key, at, idempotencyKey]): [string, Entry] => [
          key,
          typeof idempotencyKey === 'string' ? [at, idempotencyKey] : [at],
        ]),
    );
  } catch {
    return new Map();
  }
}

/**
 * Submissions whose outcome is unknown, by what they would send (account included), with the
 * moment they were sent; sending the same again within `UNCERTAIN_FOR_MS` asks first. With a
 * store key they are kept on the device, so a restart of the app does not forget them.
 */
export class UncertainSubmissions {
  private sentAt: Entries | null = null;

  constructor(private readonly storeKey?: PreferenceKey) {}

  private entries(): Entries {
    this.sentAt ??= this.storeKey ? readStored(this.storeKey) : new Map();
    return this.sentAt;
  }

  private isFresh(at: number): boolean {
    const age = clock.now().getTime() - at;
    return age >= 0 && age < UNCERTAIN_FOR_MS;
  }

  private save(): void {
    if (!this.storeKey) return;
    const entries = this.entries();
    for (const [key, [at]] of entries) if (!this.isFresh(at)) entries.delete(key);
    const stored = [...entries].map(([key, entry]) => [key, ...entry]);
    // A store that is not open (tests only) rejects: memory still holds them.
    void StorageManager.saveString(this.storeKey, JSON.stringify(stored)).catch(() => false);
  }

  /** Marks `key` as sent now; `idempotencyKey` is the one the request went with, for a resend. */
  mark(key: string, idempotencyKey?: string): void {
    const at = clock.now().getTime();
    this.entries().set(key, idempotencyKey === undefined ? [at] : [at, idempotencyKey]);
    this.save();
  }

  /** The Idempotency-Key the uncertain request went with: a resend of it must carry the same. */
  idempotencyKeyOf(key: string): string | undefined {
    return this.isUncertain(key) ? this.entries().get(key)?.[1] : undefined;
  }

  forget(key: string): void {
    if (this.entries().delete(key)) this.save();
  }

  isUncertain(key: string): boolean {
    const at = this.entries().get(key)?.[0];
    if (at === undefined) return false;
    if (this.isFresh(at)) return true;
    this.forget(key);
    return false;
  }

  clear(): void {
    this.entries().clear();
    this.save();
  }
}
