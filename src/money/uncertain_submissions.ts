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

type Entries = Map<string, number>;

/** The stored `[key, sent at]` pairs; anything unreadable counts as none. */
function readStored(storeKey: PreferenceKey): Entries {
  try {
    const parsed: unknown = JSON.parse(StorageManager.getString(storeKey) ?? '[]');
    if (!Array.isArray(parsed)) return new Map();
    return new Map(
      parsed.filter(
        (e): e is [string, number] =>
          Array.isArray(e) && typeof e[0] === 'string' && Number.isFinite(e[1]),
      ),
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
    for (const [key, at] of entries) if (!this.isFresh(at)) entries.delete(key);
    // A store that is not open (tests only) rejects: memory still holds them.
    void StorageManager.saveString(this.storeKey, JSON.stringify([...entries])).catch(() => false);
  }

  mark(key: string): void {
    this.entries().set(key, clock.now().getTime());
    this.save();
  }

  forget(key: string): void {
    if (this.entries().delete(key)) this.save();
  }

  isUncertain(key: string): boolean {
    const at = this.entries().get(key);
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
