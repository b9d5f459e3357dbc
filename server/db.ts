import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * Schema changes, applied in order and never edited once shipped: a change is a new entry at the
 * end. `PRAGMA user_version` holds how many have been applied to a database file.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE settings (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL            -- JSON text
  );

  CREATE TABLE users (
    id                       INTEGER PRIMARY KEY,
    username                 TEXT NOT NULL,
    phone                    TEXT NOT NULL UNIQUE,
    password_hash            TEXT NOT NULL,
    salt                     TEXT NOT NULL,
    apikey                   TEXT NOT NULL UNIQUE,
    user_demo                INTEGER NOT NULL DEFAULT 0,
    screenshot_enable        INTEGER NOT NULL DEFAULT 1,
    betting_allow            INTEGER NOT NULL DEFAULT 1,
    auto_deposit             INTEGER NOT NULL DEFAULT 1,
    auto_withdrawal          INTEGER NOT NULL DEFAULT 1,
    demo_play                INTEGER,
    transferpoint_permission INTEGER NOT NULL DEFAULT 0,
    show_web                 INTEGER NOT NULL DEFAULT 0,
    display_url              TEXT NOT NULL DEFAULT '',
    verified                 INTEGER NOT NULL DEFAULT 0,
    mpin                     TEXT,
    fcm_token                TEXT,
    created                  TEXT NOT NULL
  );

  -- The wallet balance is the sum of a user's rows; there is no stored counter to drift.
  -- The kind is checked in code (TRANSACTION_KINDS) so that a new kind needs no table rebuild.
  CREATE TABLE transactions (
    id        INTEGER PRIMARY KEY,
    user_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount    INTEGER NOT NULL,
    kind      TEXT NOT NULL,
    narration TEXT NOT NULL DEFAULT '',
    ref       TEXT,
    created   TEXT NOT NULL
  );
  CREATE INDEX transactions_by_user ON transactions(user_id, id);

  CREATE TABLE otp (
    id      INTEGER PRIMARY KEY,
    phone   TEXT NOT NULL,
    code    TEXT NOT NULL,
    purpose TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE INDEX otp_by_phone ON otp(phone, id);
  `,
  `
  ALTER TABLE otp ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE otp ADD COLUMN used INTEGER NOT NULL DEFAULT 0;

  CREATE TABLE push_tokens (
    mid     TEXT PRIMARY KEY,
    token   TEXT NOT NULL,
    updated TEXT NOT NULL
  );
  `,
  `
  -- Each server day's regular markets, drawn up at the day's first request so their times hold
  -- for the whole day (and across restarts).
  CREATE TABLE regular_market_days (
    day     TEXT PRIMARY KEY,   -- yyyy-MM-dd by the server clock
    markets TEXT NOT NULL       -- JSON list
  );

  ALTER TABLE users ADD COLUMN email TEXT;
  `,
  `
  -- Each server day's gali desawar and starline markets, drawn up like the regular ones.
  CREATE TABLE single_draw_market_days (
    kind    TEXT NOT NULL,      -- 'galidesawar' | 'starline'
    day     TEXT NOT NULL,      -- yyyy-MM-dd by the server clock
    markets TEXT NOT NULL,      -- JSON list
    PRIMARY KEY (kind, day)
  );

  -- Every accepted bid, one row per bid; a basket's rows share its ref and wallet transaction.
  CREATE TABLE bids (
    id             INTEGER PRIMARY KEY,
    user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    market_kind    TEXT NOT NULL,              -- 'regular' | 'galidesawar' | 'starline'
    gameid         INTEGER NOT NULL,
    market_name    TEXT NOT NULL,
    game_type      TEXT NOT NULL,              -- as submitted: singledigit, …, halfsangam, fullsangam
    session        TEXT NOT NULL DEFAULT '',   -- 'open' | 'close'; '' on single-draw markets
    open_digit     TEXT NOT NULL DEFAULT '',
    close_digit    TEXT NOT NULL DEFAULT '',
    open_pana      TEXT NOT NULL DEFAULT '',
    close_pana     TEXT NOT NULL DEFAULT '',
    digit          TEXT NOT NULL DEFAULT '',   -- single-draw markets
    digits         TEXT NOT NULL,              -- what was played, open side first: 5, 45, 5-128
    points         INTEGER NOT NULL,
    ref            TEXT NOT NULL,
    transaction_id INTEGER REFERENCES transactions(id),
    created        TEXT NOT NULL               -- yyyy-MM-ddTHH:mm:ss by the server clock
  );
  CREATE INDEX bids_by_user ON bids(user_id, market_kind, created);
  `,
  `
  -- A bid's outcome once its draw is declared; a win's points come with one 'win' transaction.
  CREATE TABLE bid_results (
    bid_id         INTEGER PRIMARY KEY REFERENCES bids(id) ON DELETE CASCADE,
    user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    won            INTEGER NOT NULL,
    amount         INTEGER NOT NULL,
    transaction_id INTEGER REFERENCES transactions(id),
    declared       TEXT NOT NULL               -- the draw's time, yyyy-MM-ddTHH:mm:ss
  );
  CREATE INDEX bid_results_by_user ON bid_results(user_id, won, declared);

  -- Messages players send through the enquiry page.
  CREATE TABLE enquiries (
    id      INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    query   TEXT NOT NULL,
    created TEXT NOT NULL
  );
  `,
  `
  -- Top-up orders: an order is credited at most once (transaction_id set on the credit).
  CREATE TABLE topup_orders (
    id             INTEGER PRIMARY KEY,
    order_id       TEXT NOT NULL UNIQUE,
    user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount         INTEGER NOT NULL,
    transaction_id INTEGER REFERENCES transactions(id),
    created        TEXT NOT NULL
  );

  -- Where a player's payouts go; a NULL phone-wallet number means none is saved.
  CREATE TABLE payout_details (
    user_id        INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    account_number TEXT NOT NULL DEFAULT '',
    account_name   TEXT NOT NULL DEFAULT '',
    ifsc_code      TEXT NOT NULL DEFAULT '',
    bank_name      TEXT NOT NULL DEFAULT '',
    googlepay      TEXT,
    phonepe        TEXT,
    paytm          TEXT,
    upi_id         TEXT NOT NULL DEFAULT '',
    updated        TEXT NOT NULL
  );

  -- Withdrawal requests; the points leave the wallet with the request (transaction_id).
  CREATE TABLE withdrawals (
    id             INTEGER PRIMARY KEY,
    withdrawal_id  TEXT NOT NULL UNIQUE,
    user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount         INTEGER NOT NULL,
    target         TEXT NOT NULL,
    payout         TEXT NOT NULL,
    status         TEXT NOT NULL DEFAULT 'pending',
    transaction_id INTEGER REFERENCES transactions(id),
    created        TEXT NOT NULL
  );
  CREATE INDEX withdrawals_by_user ON withdrawals(user_id, id);
  `,
  `
  -- API keys by their SHA-256, one per sign-in. The plain-text users.apikey column is retired:
  -- its keys are overwritten (their holders sign in again) and it is never read.
  CREATE TABLE api_keys (
    id       INTEGER PRIMARY KEY,
    user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key_hash TEXT NOT NULL UNIQUE,
    created  TEXT NOT NULL
  );
  CREATE INDEX api_keys_by_user ON api_keys(user_id, id);
  UPDATE users SET apikey = 'none:' || lower(hex(randomblob(8)));

  -- Counted events for the sign-in and OTP limits: kind, whom (a number or an address), when.
  CREATE TABLE auth_events (
    id      INTEGER PRIMARY KEY,
    kind    TEXT NOT NULL,
    subject TEXT NOT NULL,
    at      INTEGER NOT NULL          -- ms since the epoch, by the server clock
  );
  CREATE INDEX auth_events_by_subject ON auth_events(kind, subject, at);
  `,
  `
  -- The reply to a money request sent with an Idempotency-Key, kept a day so a copy of the
  -- request gets it again instead of acting twice. Keys are the player's own: one player's key
  -- never meets another's.
  CREATE TABLE idempotency_keys (
    user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key          TEXT NOT NULL,
    request_hash TEXT NOT NULL,     -- sha-256 of endpoint name and body text
    status       INTEGER NOT NULL,
    body         TEXT NOT NULL,
    created      INTEGER NOT NULL,  -- ms since the epoch, by the server clock
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys(created);
  `,
  `
  -- The secret every draw is computed under (server/draw_secret.ts), one per database.
  CREATE TABLE draw_secret (
    id     INTEGER PRIMARY KEY CHECK (id = 1),
    secret TEXT NOT NULL
  );
  INSERT INTO draw_secret (id, secret) VALUES (1, lower(hex(randomblob(32))));
  `,
  `
  -- Pending bids by the time their result is due, so that settlement reads only what is due.
  -- due: yyyy-MM-ddTHH:mm:ss by the server clock; '' while not worked out (due at once).
  ALTER TABLE bids ADD COLUMN settled INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE bids ADD COLUMN due TEXT NOT NULL DEFAULT '';
  UPDATE bids SET settled = 1 WHERE id IN (SELECT bid_id FROM bid_results);
  CREATE INDEX bids_due_by_user ON bids(user_id, due) WHERE settled = 0;
  CREATE INDEX bids_due ON bids(due) WHERE settled = 0;
  `,
  `
  -- A deleted account keeps its row and ledger; its number moves to deleted_phone so that it
  -- may sign up anew.
  ALTER TABLE users ADD COLUMN deleted TEXT;          -- when, yyyy-MM-ddTHH:mm:ss; NULL: open
  ALTER TABLE users ADD COLUMN deleted_phone TEXT;
  `,
  `
  -- Per-player caps count a player's recent rows; the limits prune their events by age.
  CREATE INDEX topup_orders_by_user ON topup_orders(user_id, created);
  CREATE INDEX enquiries_by_user ON enquiries(user_id, created);
  CREATE INDEX auth_events_by_age ON auth_events(kind, at);
  CREATE INDEX push_tokens_by_age ON push_tokens(updated);
  `,
  `
  -- Each player's balance, kept by triggers with every change to the transactions (inside the
  -- same SQLite transaction, so it cannot drift), so that a read does not sum the whole history.
  CREATE TABLE balances (
    user_id INTEGER PRIMARY KEY,
    balance INTEGER NOT NULL
  );
  INSERT INTO balances (user_id, balance)
    SELECT user_id, SUM(amount) FROM transactions GROUP BY user_id;
  CREATE TRIGGER balances_on_insert AFTER INSERT ON transactions BEGIN
    INSERT INTO balances (user_id, balance) VALUES (NEW.user_id, NEW.amount)
      ON CONFLICT(user_id) DO UPDATE SET balance = balance + excluded.balance;
  END;
  CREATE TRIGGER balances_on_delete AFTER DELETE ON transactions BEGIN
    UPDATE balances SET balance = balance - OLD.amount WHERE user_id = OLD.user_id;
  END;
  CREATE TRIGGER balances_on_update AFTER UPDATE OF user_id, amount ON transactions BEGIN
    UPDATE balances SET balance = balance - OLD.amount WHERE user_id = OLD.user_id;
    INSERT INTO balances (user_id, balance) VALUES (NEW.user_id, NEW.amount)
      ON CONFLICT(user_id) DO UPDATE SET balance = balance + excluded.balance;
  END;
  `,
];

export function openDb(dbPath: string = ':memory:'): Db {
  // SQLite treats the name ':memory:' specially, so there is no folder to make for it. For a path
  // such as data/app.db the data folder is created under the working directory; the recursive
  // option also makes an existing folder no error.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  // A file that does not exist yet is created here, empty and with user_version 0, so migrate then
  // runs the whole list on it.
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    // With a write-ahead log, readers and the writer do not block each other. It adds the -wal and
    // -shm files next to the database, which removeDbFiles has to delete as well. An in-memory
    // database has no such log, hence the condition.
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is answered: with NORMAL a power cut could roll
    // back money writes the player was already told about.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  // Runs before the connection is handed out, because preparing a statement fails when its table
  // or column does not exist yet.
  migrate(db);
  return db;
}

/**
 * Applies the entries from the stored version up to the end of the list. With a list of three and
 * a file at version 1, it runs list[1] and list[2] and leaves the version at 3; a second call then
 * does nothing. Passing a shorter list stops at an earlier schema.
 */
export function migrate(db: Db, list: readonly string[] = migrations): void {
  // The simple option returns the bare number instead of an array of rows. A new database answers
  // 0.
  const applied = db.pragma('user_version', { simple: true }) as number;
  // A file with more applied entries than the list holds has a schema this code does not know, so
  // it is refused before anything is changed. Equal numbers pass, and the loop below then has
  // nothing to do.
  if (applied > list.length) {
    throw new Error(
      `Database schema version ${applied} is newer than this server (${list.length})`,
    );
  }
  // The count of applied entries is also the index of the next one: entry i takes a file from
  // version i to i + 1. Inserting or reordering entries would therefore make existing files skip
  // one change or run another twice.
  for (let i = applied; i < list.length; i++) {
    // Each entry commits together with its version number, since SQLite rolls back both schema
    // changes and user_version. If an entry fails, the error reaches the caller, earlier entries
    // stay applied, and the next start resumes at the one that failed.
    db.transaction(() => {
      // An entry holds several statements, which exec runs in turn; prepare accepts just one.
      db.exec(list[i]);
      // PRAGMA takes no bound parameters; the value is our own loop counter.
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/**
 * Statements belong to the connection that prepared them, so each connection has its own map,
 * keyed by the SQL text. The weak key lets the map go once nothing else refers to the connection.
 */
const statementCache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database connection. */
export function sql<P extends unknown[] = unknown[], R = unknown>(
  db: Db,
  text: string,
): Database.Statement<P, R> {
  // The first call on a connection finds no map and creates one, so openDb needs no registration
  // step.
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  // The lookup is by exact text, so the same query with other spacing is a second entry. Nothing
  // is ever evicted: values belong in bound parameters, because text built from values would add
  // an entry for each new value.
  let statement = cache.get(text);
  if (!statement) {
    // If prepare throws, for a syntax error or a missing table, nothing has been stored and the
    // next call tries again.
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  // P and R are the caller's word for the parameters and row shape; nothing checks them at run
  // time. The object is shared by all callers with this text, so a mode switched on it, such as
  // pluck or raw, would stay on for the others.
  return statement as unknown as Database.Statement<P, R>;
}

/** Removes a database file and its WAL companions (used to reset a file-backed test server). */
export function removeDbFiles(dbPath: string): void {
  // An in-memory database has no files, and the name must not be taken for a file path.
  if (dbPath === ':memory:') return;
  // For test.db this removes test.db, test.db-wal and test.db-shm. The force option makes a
  // missing file no error, so it also works before the first run. Close the connection first: on
  // POSIX systems an open one would go on using the unlinked files.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}
