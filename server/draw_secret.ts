import { randomBytes } from 'node:crypto';

import { type Db, sql } from './db';

// Draws are an HMAC of the day and market under this secret: without it nobody can compute a
// result before it is declared. One per database, created with it, never sent to anyone.

const cache = new WeakMap<Db, string>();

/** The database's draw secret (created by its migration; a missing row gets a fresh one). */
export function drawSecret(db: Db): string {
  const known = cache.get(db);
  if (known !== undefined) return known;
  let row = sql<[], { secret: string }>(db, 'SELECT secret FROM draw_secret WHERE id = 1').get();
  if (!row) {
    setDrawSecret(db, randomBytes(32).toString('hex'));
    row = { secret: cache.get(db)! };
  }
  cache.set(db, row.secret);
  return row.secret;
}

/** Replaces the secret (the test-control API, so that a test can reproduce a draw). */
export function setDrawSecret(db: Db, secret: string): void {
  sql(
    db,
    `INSERT INTO draw_secret (id, secret) VALUES (1, ?)
     ON CONFLICT(id) DO UPDATE SET secret = excluded.secret`,
  ).run(secret);
  cache.set(db, secret);
}
