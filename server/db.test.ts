/*
 * Tests the storage layer against real SQLite databases: migrations, kept balances, seeding,
 * accounts with their API keys, and the clock helpers. Tests that must close and reopen a database
 * put it in a temporary directory made anew for each test; others call openDb without a path or go
 * through seeded, which also fills in the starting accounts. Old databases are imitated by running
 * only a first part of the migrations list and then letting openDb apply the rest.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  addTransaction,
  balanceOf,
  changePassword,
  createUser,
  findUserByPhone,
  findUserByApiKey,
  hashPassword,
  hashPasswordSync,
  issueApiKey,
  MAX_API_KEYS_PER_USER,
  revokeApiKeys,
  type Store,
  userDataJson,
  verifyPassword,
} from './accounts';
import { Clock, localIso, parseLocalDateTime } from './clock';
import { migrate, migrations, openDb } from './db';
import { SEEDED_ACCOUNTS, seed } from './seed';
import { DEFAULT_SETTINGS, SettingsStore } from './settings';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Builds a store with the seeded accounts and its own clock. The tests count on starting from the
 * seeded state, for instance on the player's balance of 5000.
 */
const seeded = (): Store => {
  const store = { db: openDb(), clock: new Clock() };
  seed(store);
  return store;
};

describe('migrations', () => {
  it('applies every migration once and records the count', () => {
    const file = path.join(dir, 'nested', 'op.db');
    const first = openDb(file);
    // user_version holds the number of migrations applied, which is where the next run picks up.
    expect(first.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: a commit is on the disk before it is answered.
    expect(first.pragma('synchronous', { simple: true })).toBe(2);
    first.prepare("INSERT INTO settings (key, value) VALUES ('probe', '1')").run();
    first.close();

    const again = openDb(file); // would fail with "table already exists" if re-applied
    expect(again.prepare("SELECT value FROM settings WHERE key = 'probe'").get()).toEqual({
      value: '1',
    });
    again.close();
  });

  it('applies only the migrations added since the last run, in order', () => {
    const db = openDb();
    // openDb has already applied the shared list, so only the two additions run. The second alters
    // the table the first creates, and would fail if the order were reversed.
    const extra = [...migrations, 'CREATE TABLE a (x)', 'ALTER TABLE a ADD COLUMN y'];
    migrate(db, extra);
    expect(db.pragma('user_version', { simple: true })).toBe(extra.length);
    expect(db.prepare("SELECT name FROM pragma_table_info('a')").all()).toEqual([
      { name: 'x' },
      { name: 'y' },
    ]);
  });

  it('retires the plain-text keys of a database from before hashed keys', () => {
    const file = path.join(dir, 'old.db');
    const old = new Database(file);
    // The position of the migration that creates api_keys; running those before it gives the
    // schema as it stood with keys still in the users table.
    const hashedKeys = migrations.findIndex((m) => m.includes('CREATE TABLE api_keys'));
    migrate(old, migrations.slice(0, hashedKeys));
    old
      .prepare(
        `INSERT INTO users (username, phone, password_hash, salt, apikey, created)
         VALUES ('Old', '9111111111', 'h', 's', 'plain-key-1', '2025-01-01T00:00:00')`,
      )
      .run();
    old.close();
    const db = openDb(file);
    expect(findUserByApiKey(db, 'plain-key-1')).toBeUndefined();
    expect(JSON.stringify(db.prepare('SELECT * FROM users').all())).not.toContain('plain-key-1');
    expect(findUserByPhone(db, '9111111111')?.username).toBe('Old');
    db.close();
  });

  it('leaves a failing migration unapplied', () => {
    const db = openDb();
    // The first statement succeeds and the second fails, so the missing table b shows that a
    // migration is rolled back as a whole, with the count left unchanged.
    expect(() =>
      migrate(db, [...migrations, 'CREATE TABLE b (x); INSERT INTO nowhere VALUES (1)']),
    ).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
  });

  it('refuses a database made by a newer server', () => {
    const db = openDb();
    db.pragma(`user_version = ${migrations.length + 1}`);
    expect(() => migrate(db)).toThrow(/newer/);
  });
});

describe('kept balances', () => {
  // Sets the recomputed sum beside the kept balance for each user. A user without transactions or
  // without a balances row counts as 0, and the order by id lets the test compare by position.
  const sums = (db: Database.Database) =>
    db
      .prepare(
        `SELECT u.id, COALESCE((SELECT SUM(amount) FROM transactions t WHERE t.user_id = u.id), 0)
           AS sum, COALESCE(b.balance, 0) AS kept
         FROM users u LEFT JOIN balances b ON b.user_id = u.id ORDER BY u.id`,
      )
      .all() as { id: number; sum: number; kept: number }[];
  // Plain SQL, since the row goes in while the schema is still an older one. The apikey text
  // includes the phone, so two users get different values.
  const user = (db: Database.Database, phone: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO users (username, phone, password_hash, salt, apikey, created)
           VALUES ('U', ?, 'h', 's', 'none:' || ?, '2025-01-01T00:00:00')`,
        )
        .run(phone, phone).lastInsertRowid,
    );
  const move = (db: Database.Database, userId: number, amount: number) =>
    db
      .prepare(
        `INSERT INTO transactions (user_id, amount, kind, created)
         VALUES (?, ?, 'adjustment', '2025-01-01T00:00:00')`,
      )
      .run(userId, amount);

  it('start from the sums of a database from before, and follow every change', () => {
    const file = path.join(dir, 'balances.db');
    const old = new Database(file);
    migrate(
      old,
      migrations.slice(
        0,
        migrations.findIndex((m) => m.includes('TABLE balances')),
      ),
    );
    const [a, b] = [user(old, '9111111111'), user(old, '9111111112')];
    // 500 - 120 + 75 = 455, the figure that the balances migration has to work out from existing
    // rows.
    for (const amount of [500, -120, 75]) move(old, a, amount);
    old.close();

    const db = openDb(file);
    expect(sums(db)).toEqual([
      { id: a, sum: 455, kept: 455 },
      { id: b, sum: 0, kept: 0 },
    ]);
    // Inserts, a change of owner and a deletion each have to move the kept balances. User a goes
    // 455 - 55 - 75 + 120 = 445, and b goes 0 + 1000 + 75 = 1075. The changes are plain SQL, so
    // the upkeep has to happen inside the database and not in addTransaction.
    move(db, b, 1000);
    move(db, a, -55);
    db.prepare('UPDATE transactions SET user_id = ? WHERE amount = 75').run(b);
    db.prepare('DELETE FROM transactions WHERE amount = -120').run();
    const now = sums(db);
    expect(now.map((r) => r.kept)).toEqual(now.map((r) => r.sum));
    expect(now.map((r) => r.kept)).toEqual([500 - 55, 1075]);
    expect(balanceOf(db, a)).toBe(445);
    db.close();
  });
});

describe('seed', () => {
  it('creates the seeded accounts with their balances', async () => {
    const store = seeded();
    const player = findUserByPhone(store.db, '9876543210')!;
    const demo = findUserByPhone(store.db, '9000000001')!;
    expect([player.username, player.user_demo, balanceOf(store.db, player.id)]).toEqual([
      'Test Player',
      0,
      5000,
    ]);
    expect([demo.user_demo, balanceOf(store.db, demo.id)]).toEqual([1, 0]);
    expect(await verifyPassword(player, 'quorlin123')).toBe(true);
    expect(await verifyPassword(demo, 'demo1234')).toBe(true);
  });

  it('is safe to run again: it keeps accounts, balances and changed settings', () => {
    const file = path.join(dir, 'op.db');
    const store = { db: openDb(file), clock: new Clock() };
    seed(store);
    const settings = new SettingsStore(store.db);
    const appkey = settings.get('appkey');
    // Three cases for the second run: a value already present, one changed since and one absent.
    // Only the absent max_bid may be filled in, with its default of 5000.
    settings.set({ min_bid: 25 });
    store.db.prepare("DELETE FROM settings WHERE key = 'max_bid'").run(); // as if added by a later version
    seed(store);
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({
      n: SEEDED_ACCOUNTS.length,
    });
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM transactions').get()).toEqual({ n: 1 });
    expect([settings.get('appkey'), settings.get('min_bid'), settings.get('max_bid')]).toEqual([
      appkey,
      25,
      5000,
    ]);
  });

  it('stores every default setting with its JSON type', () => {
    const { db } = seeded();
    const all = new SettingsStore(db).all();
    for (const [key, value] of Object.entries(DEFAULT_SETTINGS))
      expect([key, all[key]]).toEqual([key, value]);
  });
});

describe('accounts and wallet', () => {
  it('hashes passwords with a salt of their own, the same way with or without waiting', async () => {
    const a = await hashPassword('same');
    const b = await hashPassword('same');
    expect(a.hash).not.toBe(b.hash);
    expect(a.hash).not.toContain('same');
    // With the same salt the blocking version must give the same hash, so hashes from the two are
    // interchangeable.
    expect(hashPasswordSync('same', a.salt)).toEqual(a);
    expect(await verifyPassword({ password_hash: a.hash, salt: a.salt }, 'same')).toBe(true);
    expect(await verifyPassword({ password_hash: a.hash, salt: a.salt }, 'Same')).toBe(false);
  });

  it('hashes a password off the event loop', async () => {
    // A timer can fire only while the event loop is free. Were the hashing done on the main
    // thread, the count would still be 0 when the promises resolve.
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 0);
    try {
      // Each hash takes tens of milliseconds of CPU; the loop keeps turning meanwhile.
      await Promise.all(['a', 'b', 'c', 'd'].map((p) => hashPassword(p)));
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(0);
  });

  it('keeps only a hash of each API key and finds its user by the key', () => {
    const store = seeded();
    const player = findUserByPhone(store.db, '9876543210')!;
    const first = issueApiKey(store, player.id);
    const second = issueApiKey(store, player.id);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    const dump = JSON.stringify([
      store.db.prepare('SELECT * FROM api_keys').all(),
      store.db.prepare('SELECT * FROM users').all(),
    ]);
    expect(dump).not.toContain(first);
    expect(dump).not.toContain(second);
    expect(findUserByApiKey(store.db, first)?.id).toBe(player.id);
    expect(findUserByApiKey(store.db, second)?.id).toBe(player.id);
    expect(findUserByApiKey(store.db, first.toUpperCase())).toBeUndefined();
  });

  it("changes a password only while the caller's key lasts, and ends the other keys", async () => {
    const store = seeded();
    const player = findUserByPhone(store.db, '9876543210')!;
    const [mine, other] = [issueApiKey(store, player.id), issueApiKey(store, player.id)];
    expect(await changePassword(store.db, player.id, mine, 'second')).toBe(true);
    expect([findUserByApiKey(store.db, mine)?.id, findUserByApiKey(store.db, other)]).toEqual([
      player.id,
      undefined,
    ]);
    // The key ends (a reset elsewhere) while the new password is being hashed.
    const pending = changePassword(store.db, player.id, mine, 'third');
    // The call above is not awaited, so this revocation lands before its hash is ready.
    // changePassword therefore has to look at the key after hashing; it gives false and the
    // password stays 'second'.
    revokeApiKeys(store.db, player.id);
    expect(await pending).toBe(false);
    expect(await verifyPassword(findUserByPhone(store.db, '9876543210')!, 'second')).toBe(true);
  });

  it('ends the other sessions or all of them, and keeps a few per player', () => {
    const store = seeded();
    const player = findUserByPhone(store.db, '9876543210')!;
    const demo = findUserByPhone(store.db, '9000000001')!;
    // Two keys more than the cap, so keys 0 and 1 are pushed out as the last two are issued.
    const keys = Array.from({ length: MAX_API_KEYS_PER_USER + 2 }, () =>
      issueApiKey(store, player.id),
    );
    const demoKey = issueApiKey(store, demo.id);
    const live = () => keys.filter((k) => findUserByApiKey(store.db, k));
    // The oldest sessions end first.
    expect(live()).toEqual(keys.slice(2));
    // Passing a key spares it and ends the player's others; without one, all of the player's keys
    // end. The demo account's key is there to show that other users are left alone.
    revokeApiKeys(store.db, player.id, keys[5]);
    expect(live()).toEqual([keys[5]]);
    revokeApiKeys(store.db, player.id);
    expect(live()).toEqual([]);
    expect(findUserByApiKey(store.db, demoKey)?.id).toBe(demo.id);
  });

  it('computes the balance as the sum of the transactions', () => {
    const store = seeded();
    const user = createUser(store, {
      username: 'New',
      phone: '9111111111',
      passwordHash: hashPasswordSync('pw'),
    });
    expect(balanceOf(store.db, user.id)).toBe(0);
    addTransaction(store, { userId: user.id, amount: 1000, kind: 'topup' });
    addTransaction(store, { userId: user.id, amount: -150, kind: 'bid', ref: 'bid-1' });
    addTransaction(store, { userId: user.id, amount: 900, kind: 'win' });
    expect(balanceOf(store.db, user.id)).toBe(1750);
  });

  it.each([
    ['a fractional amount', { amount: 10.5, kind: 'topup' }],
    ['an unknown kind', { amount: 10, kind: 'gift' }],
  ])('refuses a transaction with %s', (_label, t) => {
    const store = seeded();
    const user = findUserByPhone(store.db, '9876543210')!;
    // The cast in the call gets these values past the type checker, so it is the run-time check
    // that must throw. The unchanged 5000 shows that no amount was booked.
    expect(() =>
      addTransaction(store, { userId: user.id, ...(t as { amount: number; kind: 'topup' }) }),
    ).toThrow();
    expect(balanceOf(store.db, user.id)).toBe(5000);
  });

  it('refuses a second account with the same phone', () => {
    const store = seeded();
    expect(() =>
      createUser(store, {
        username: 'Twin',
        phone: '9876543210',
        passwordHash: hashPasswordSync('pw'),
      }),
    ).toThrow(/UNIQUE/);
  });

  it('writes the signed-in user record with the client keys in order', () => {
    const store = seeded();
    // Object.keys follows insertion order, so the comparison fixes the order of the members as
    // well as their names.
    const json = userDataJson(findUserByPhone(store.db, '9000000001')!, 'key-1');
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'user_demo',
      'screenshot_enable',
      'betting_allow',
      'auto_deposit',
      'auto_withdrawal',
      'demo_play',
      'transferpoint_permission',
      'apikey',
      'display_url',
      'show_web',
    ]);
    expect(json).toMatchObject({ user_demo: 1, demo_play: null });
  });
});

describe('clock', () => {
  it.each([
    ['2025-03-01T09:30:00', '2025-03-01T09:30:00'],
    ['2025-03-01 09:30', '2025-03-01T09:30:00'],
    ['2024-02-29T23:59:59.5', '2024-02-29T23:59:59'],
  ])('reads the local date-time %s', (text, expected) => {
    // localIso writes whole seconds, so the half second in 59.5 is read and then dropped. A
    // missing seconds part counts as 00.
    expect(localIso(parseLocalDateTime(text)!)).toBe(expected);
  });

  // The first three fit the pattern but roll over when the date is built: 29 February 2025 becomes
  // 1 March, month 13 the next January and 24:00 the next day. The others fail the pattern itself,
  // through the zone letter, the missing time or the empty text.
  it.each([
    '2025-02-29T10:00:00',
    '2025-13-01T10:00:00',
    '2025-03-01T24:00:00',
    '2025-03-01T09:30:00Z',
    '2025-03-01',
    '',
  ])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('keeps running from a set instant', async () => {
    const clock = new Clock();
    // setNow stores a distance from the machine's clock and not a fixed time, so 20 ms of waiting
    // must show in now().
    clock.setNow(new Date(2030, 0, 1, 12, 0, 0));
    const first = clock.now().getTime();
    await new Promise((r) => setTimeout(r, 20));
    expect(clock.now().getTime()).toBeGreaterThan(first);
    expect(localIso(clock.now()).slice(0, 16)).toBe('2030-01-01T12:00');
  });
});
