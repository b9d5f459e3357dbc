import type { ApiOutcome } from '@/services/api/api_call';
import { ReplyTypeError } from '@/services/api/api_service';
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

/**
 * Submissions whose outcome is unknown, by what they would send (account included), with the
 * moment they were sent; sending the same again within `UNCERTAIN_FOR_MS` asks first.
 */
export class UncertainSubmissions {
  private readonly sentAt = new Map<string, number>();

  mark(key: string): void {
    this.sentAt.set(key, clock.now().getTime());
  }

  forget(key: string): void {
    this.sentAt.delete(key);
  }

  isUncertain(key: string): boolean {
    const at = this.sentAt.get(key);
    if (at === undefined) return false;
    const age = clock.now().getTime() - at;
    if (age >= 0 && age < UNCERTAIN_FOR_MS) return true;
    this.sentAt.delete(key);
    return false;
  }

  clear(): void {
    this.sentAt.clear();
  }
}
