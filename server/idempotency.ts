import { createHash } from 'node:crypto';

import { findUserByApiKey } from './accounts';
import { type ApiContext, fail, type JsonObject, Refusal } from './api';
import { sql } from './db';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long a key's reply is kept. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** 8 to 128 letters, digits, `-` and `_`: a UUID fits, and nothing needs escaping. */
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

export const IdempotencyMessages = {
  badKey: 'Idempotency-Key must be 8 to 128 letters, digits, "-" or "_"',
  otherBody: 'This Idempotency-Key was already used with a different request',
} as const;

export interface StoredReply {
  status: number;
  body: string;
  replayed: boolean;
}

/** The header's value when it is a well-formed key, `null` when absent; `false` when malformed. */
export function readKey(header: string | string[] | undefined): string | null | false {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) return false;
  return header;
}

const fingerprint = (name: string, raw: string) =>
  createHash('sha256').update(name).update('\0').update(raw).digest('hex');

/**
 * Runs a money handler once per (player, key): the act and the stored reply commit in one
 * transaction, so two copies arriving together cannot both act. A repeat with the same request
 * gets the stored reply; with another request, 422. Refusals are kept too: a copy of a refused
 * request is refused the same way, and the player's next try comes with a new key.
 */
export function runOnce(
  ctx: ApiContext,
  key: string,
  request: { name: string; body: JsonObject; raw: string },
  act: () => unknown,
): StoredReply {
  const apikey = request.body.apikey;
  const user =
    typeof apikey === 'string' && apikey !== '' ? findUserByApiKey(ctx.db, apikey) : undefined;
  // An unknown player is refused by the handler; there is no one to keep the reply for.
  if (!user) return { ...answer(act), replayed: false };
  const hash = fingerprint(request.name, request.raw);
  const db = ctx.db;
  return db
    .transaction((): StoredReply => {
      const now = ctx.clock.now().getTime();
      sql(db, 'DELETE FROM idempotency_keys WHERE created < ?').run(now - KEY_LIFETIME_MS);
      const kept = sql<[number, string], { request_hash: string; status: number; body: string }>(
        db,
        'SELECT request_hash, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
      ).get(user.id, key);
      if (kept) {
        if (kept.request_hash !== hash) {
          return {
            status: 422,
            body: JSON.stringify(fail(IdempotencyMessages.otherBody)),
            replayed: false,
          };
        }
        return { status: kept.status, body: kept.body, replayed: true };
      }
      const reply = answer(act);
      sql(
        db,
        `INSERT INTO idempotency_keys (user_id, key, request_hash, status, body, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(user.id, key, hash, reply.status, reply.body, now);
      return { ...reply, replayed: false };
    })
    .immediate();
}

/** The handler's reply as status and text; anything but a refusal propagates (and rolls back). */
function answer(act: () => unknown): { status: number; body: string } {
  try {
    const result = act();
    if (result instanceof Promise) throw new Error('A keyed handler must answer synchronously');
    return { status: 200, body: JSON.stringify(result) };
  } catch (e) {
    if (e instanceof Refusal) return { status: e.statusCode, body: JSON.stringify(e.reply) };
    throw e;
  }
}
