import { createHash } from 'node:crypto';

import type { Store } from './accounts';
import { sql } from './db';
import type { SettingsStore } from './settings';

/** At most `max` events of `kind` per subject (a mobile number or an address) in `windowMs`. */
export interface Limit {
  kind: string;
  max: number;
  windowMs: number;
}

const WINDOW_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Four-digit codes and passwords are guessable at network speed, so guesses are counted per
 * number across every code sent to it, and codes sent per number are counted too (else each
 * resend would bring a fresh set of tries).
 */
export const Limits = {
  /** Wrong OTPs per number, whichever code (sign-up or reset) they were meant for. */
  wrongOtp: { kind: 'otp-wrong', max: 5, windowMs: WINDOW_MS },
  /**
   * Wrong OTPs per number in a day, whichever kind: without it the 15-minute windows still let a
   * patient caller walk all 9,000 codes of a number in a few weeks.
   */
  wrongOtpDay: { kind: 'otp-wrong-day', max: 10, windowMs: DAY_MS },
  /** Wrong OTPs per client address, across numbers (a few tries at many numbers each). */
  wrongOtpAddress: { kind: 'otp-wrong-address', max: 50, windowMs: WINDOW_MS },
  /** OTPs sent per number: the first and three resends (sign-up and reset together). */
  otpSent: { kind: 'otp-sent', max: 4, windowMs: WINDOW_MS },
  /**
   * Failed sign-ins per number. The client tries four sign-in paths in turn, so one wrong
   * password counts four times: this is five mistyped passwords.
   */
  signInFailedNumber: { kind: 'sign-in-failed', max: 20, windowMs: WINDOW_MS },
  /** Wrong old passwords per player on a password change (a stolen key must not guess it). */
  oldPasswordFailed: { kind: 'old-password-failed', max: 5, windowMs: WINDOW_MS },
  /** Sign-ups per client address (each sends a code to a number that may not be the caller's). */
  signUpAddress: { kind: 'sign-up-address', max: 10, windowMs: WINDOW_MS },
  /** Codes sent per client address, across numbers and kinds. */
  otpSentAddress: { kind: 'otp-sent-address', max: 20, windowMs: WINDOW_MS },
  /** Requests per client address that tell whether a number is registered (sign-up, resend, reset). */
  lookupAddress: { kind: 'number-lookup-address', max: 60, windowMs: WINDOW_MS },
  /** Failed sign-ins per client address, across numbers. */
  signInFailedAddress: { kind: 'sign-in-failed-address', max: 100, windowMs: WINDOW_MS },
} as const satisfies Record<string, Limit>;

/**
 * What is stored for a subject: a number or an address as it is, any longer text (a sign-in
 * with a page of text as its number) by its hash, so a failed sign-in keeps no text of its own.
 */
function subjectOf(subject: string): string {
  return subject.length <= 64 ? subject : `#${createHash('sha256').update(subject).digest('hex')}`;
}

/**
 * The limit's maximum: the operator setting `limits` (`{"sign-up-address": 500}`, by kind) may
 * change it, as the browser tests do for the many sign-ups they make from one address.
 */
function maxOf(store: Store & { settings?: SettingsStore }, limit: Limit): number {
  const set = store.settings?.get('limits');
  const value =
    typeof set === 'object' && set !== null && !Array.isArray(set) && Object.hasOwn(set, limit.kind)
      ? set[limit.kind]
      : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : limit.max;
}

/** True when the subject has used up the limit within its window (by the server clock). */
export function limitReached(
  store: Store & { settings?: SettingsStore },
  limit: Limit,
  subject: string,
): boolean {
  const since = store.clock.now().getTime() - limit.windowMs;
  const row = sql<[string, string, number], { n: number }>(
    store.db,
    'SELECT COUNT(*) AS n FROM auth_events WHERE kind = ? AND subject = ? AND at > ?',
  ).get(limit.kind, subjectOf(subject), since);
  return (row?.n ?? 0) >= maxOf(store, limit);
}

/**
 * Counts one event against the limit, dropping the subject's events that have left the window.
 * Returns its id, for `uncountEvent`.
 */
export function countEvent(store: Store, limit: Limit, subject: string): number {
  const now = store.clock.now().getTime();
  return store.db.transaction(() => {
    // Every subject's events that left the window go, so unknown subjects do not pile up.
    sql(store.db, 'DELETE FROM auth_events WHERE kind = ? AND at <= ?').run(
      limit.kind,
      now - limit.windowMs,
    );
    const info = sql(store.db, 'INSERT INTO auth_events (kind, subject, at) VALUES (?, ?, ?)').run(
      limit.kind,
      subjectOf(subject),
      now,
    );
    return Number(info.lastInsertRowid);
  })();
}

/** Takes back an event counted in advance (an attempt that turned out to succeed). */
export function uncountEvent(store: Store, id: number): void {
  sql(store.db, 'DELETE FROM auth_events WHERE id = ?').run(id);
}
