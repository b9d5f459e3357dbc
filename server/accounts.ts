import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

import { type Clock, localIso } from './clock';
import { type Db, sql } from './db';

/** What account and wallet operations need: the database and the server clock. */
export interface Store {
  db: Db;
  clock: Clock;
}

export interface UserRow {
  id: number;
  username: string;
  phone: string;
  password_hash: string;
  salt: string;
  user_demo: number;
  screenshot_enable: number;
  betting_allow: number;
  auto_deposit: number;
  auto_withdrawal: number;
  demo_play: number | null;
  transferpoint_permission: number;
  show_web: number;
  display_url: string;
  verified: number;
  mpin: string | null;
  fcm_token: string | null;
  created: string;
}

/** Account columns that may be set directly (by account creation and the test-control API). */
export const ACCOUNT_FLAG_COLUMNS = [
  'username',
  'user_demo',
  'screenshot_enable',
  'betting_allow',
  'auto_deposit',
  'auto_withdrawal',
  'demo_play',
  'transferpoint_permission',
  'show_web',
  'display_url',
  'verified',
  'mpin',
  'fcm_token',
] as const;
export type AccountFlagColumn = (typeof ACCOUNT_FLAG_COLUMNS)[number];
export type AccountFlags = Partial<Record<AccountFlagColumn, string | number | null>>;

export const TRANSACTION_KINDS = [
  'bid',
  'win',
  'topup',
  'withdrawal',
  'bonus',
  'refund',
  'adjustment',
] as const;
export type TransactionKind = (typeof TRANSACTION_KINDS)[number];

const SCRYPT_KEY_LENGTH = 64;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  keylen: number,
) => Promise<Buffer>;

export interface PasswordHash {
  hash: string;
  salt: string;
}

const newSalt = () => randomBytes(16).toString('hex');

/** Hashes on libuv's thread pool, so a sign-in never holds the event loop for the hash's ~50 ms. */
export async function hashPassword(password: string, salt = newSalt()): Promise<PasswordHash> {
  return { hash: (await scryptAsync(password, salt, SCRYPT_KEY_LENGTH)).toString('hex'), salt };
}

/** For start-up seeding only, before the server takes requests. */
export function hashPasswordSync(password: string, salt = newSalt()): PasswordHash {
  return { hash: scryptSync(password, salt, SCRYPT_KEY_LENGTH).toString('hex'), salt };
}

export async function verifyPassword(
  user: Pick<UserRow, 'password_hash' | 'salt'>,
  password: string,
): Promise<boolean> {
  const expected = Buffer.from(user.password_hash, 'hex');
  const actual = await scryptAsync(password, user.salt, SCRYPT_KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * API keys are 24 random bytes; only their SHA-256 is stored, so a copy of the database signs
 * nobody in. A fast hash is enough for a random key (there is nothing to guess from).
 */
const hashApiKey = (apikey: string) => createHash('sha256').update(apikey).digest('hex');

/** Sessions a player may hold at once (phones, browsers); the oldest ends first. */
export const MAX_API_KEYS_PER_USER = 10;

/** A new API key for the user (one per sign-in); returns the key, which is never stored. */
export function issueApiKey(store: Store, userId: number): string {
  const apikey = randomBytes(24).toString('hex');
  const { db } = store;
  db.transaction(() => {
    sql(db, 'INSERT INTO api_keys (user_id, key_hash, created) VALUES (?, ?, ?)').run(
      userId,
      hashApiKey(apikey),
      localIso(store.clock.now()),
    );
    sql(
      db,
      `DELETE FROM api_keys WHERE user_id = ? AND id NOT IN
         (SELECT id FROM api_keys WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, MAX_API_KEYS_PER_USER);
  })();
  return apikey;
}

/** Ends every session of the user, except the one holding `keep` when given. */
export function revokeApiKeys(db: Db, userId: number, keep?: string): void {
  sql(db, 'DELETE FROM api_keys WHERE user_id = ? AND key_hash != ?').run(
    userId,
    keep === undefined ? '' : hashApiKey(keep),
  );
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return sql<[string], UserRow>(db, 'SELECT * FROM users WHERE phone = ? AND deleted IS NULL').get(
    phone,
  );
}

export function findUserByApiKey(db: Db, apikey: string): UserRow | undefined {
  return sql<[string], UserRow>(
    db,
    `SELECT users.* FROM api_keys JOIN users ON users.id = api_keys.user_id
     WHERE key_hash = ? AND users.deleted IS NULL`,
  ).get(hashApiKey(apikey));
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return sql<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ? AND deleted IS NULL').get(id);
}

/**
 * Closes an account but keeps its ledger (transactions, bids, withdrawals, a pending one
 * included) for the operator. The number is freed for a new sign-up, the password can never
 * match again, and the row is found by no look-up.
 */
export function markDeleted(store: Store, id: number): void {
  sql(
    store.db,
    `UPDATE users SET deleted = ?, deleted_phone = phone, phone = 'deleted:' || id,
       password_hash = '', mpin = NULL, fcm_token = NULL WHERE id = ?`,
  ).run(localIso(store.clock.now()), id);
}

export interface NewAccount extends AccountFlags {
  username: string;
  phone: string;
  /** Hashed beforehand (`hashPassword`), so that creating the row needs no wait. */
  passwordHash: PasswordHash;
}

export function createUser(store: Store, account: NewAccount): UserRow {
  const { hash, salt } = account.passwordHash;
  // The old plain-text key column is kept (SQLite cannot drop a UNIQUE column) but never read:
  // it gets a unique placeholder that is no key.
  const info = sql(
    store.db,
    `INSERT INTO users (username, phone, password_hash, salt, apikey, created)
     VALUES (?, ?, ?, ?, 'none:' || lower(hex(randomblob(8))), ?)`,
  ).run(account.username, account.phone, hash, salt, localIso(store.clock.now()));
  const id = Number(info.lastInsertRowid);
  const flags: AccountFlags = {};
  for (const column of ACCOUNT_FLAG_COLUMNS) {
    if (column !== 'username' && account[column] !== undefined) flags[column] = account[column];
  }
  updateUser(store.db, id, flags);
  return findUserById(store.db, id)!;
}

/** Sets account columns; only names from ACCOUNT_FLAG_COLUMNS ever reach the SQL text. */
export function updateUser(db: Db, id: number, flags: AccountFlags): void {
  db.transaction(() => {
    for (const column of ACCOUNT_FLAG_COLUMNS) {
      const value = flags[column];
      if (value !== undefined)
        sql(db, `UPDATE users SET ${column} = ? WHERE id = ?`).run(value, id);
    }
  })();
}

export function setPasswordHash(db: Db, id: number, { hash, salt }: PasswordHash): void {
  sql(db, 'UPDATE users SET password_hash = ?, salt = ? WHERE id = ?').run(hash, salt, id);
}

/**
 * A new password for a signed-in player. Every other session ends; the caller's own key is kept,
 * since the reply has no member that could carry a new one to the client. False when that key
 * ended while the password was being hashed (a reset or a deletion meanwhile): nothing changes.
 */
export async function changePassword(
  db: Db,
  userId: number,
  callerKey: string,
  password: string,
): Promise<boolean> {
  const passwordHash = await hashPassword(password);
  return db.transaction(() => {
    if (findUserByApiKey(db, callerKey)?.id !== userId) return false;
    setPasswordHash(db, userId, passwordHash);
    revokeApiKeys(db, userId, callerKey);
    return true;
  })();
}

/** The sum of the user's transactions, kept up to date by triggers (`balances`). */
export function balanceOf(db: Db, userId: number): number {
  const row = sql<[number], { balance: number }>(
    db,
    'SELECT balance FROM balances WHERE user_id = ?',
  ).get(userId);
  return row?.balance ?? 0;
}

export interface NewTransaction {
  userId: number;
  amount: number;
  kind: TransactionKind;
  narration?: string;
  ref?: string | null;
}

/** Records a wallet movement (positive credits, negative debits) and returns its id. */
export function addTransaction(store: Store, t: NewTransaction): number {
  if (!Number.isSafeInteger(t.amount))
    throw new Error(`Transaction amount must be an integer: ${t.amount}`);
  if (!TRANSACTION_KINDS.includes(t.kind)) throw new Error(`Unknown transaction kind: ${t.kind}`);
  const info = sql(
    store.db,
    'INSERT INTO transactions (user_id, amount, kind, narration, ref, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(t.userId, t.amount, t.kind, t.narration ?? '', t.ref ?? null, localIso(store.clock.now()));
  return Number(info.lastInsertRowid);
}

export interface OtpStore extends Store {
  logOtp: (phone: string, otp: string) => void;
}

/** Creates a four-digit OTP, keeps it and prints it in the development log. */
export function issueOtp(store: OtpStore, phone: string, purpose: string): string {
  const code = String(randomInt(1000, 10000));
  sql(store.db, 'INSERT INTO otp (phone, code, purpose, created) VALUES (?, ?, ?, ?)').run(
    phone,
    code,
    purpose,
    localIso(store.clock.now()),
  );
  store.logOtp(phone, code);
  return code;
}

/** The most recent OTP sent to a phone, optionally for one purpose. */
export function latestOtp(
  db: Db,
  phone: string,
  purpose?: string,
): { code: string; purpose: string } | undefined {
  return purpose === undefined
    ? sql<[string], { code: string; purpose: string }>(
        db,
        'SELECT code, purpose FROM otp WHERE phone = ? ORDER BY id DESC LIMIT 1',
      ).get(phone)
    : sql<[string, string], { code: string; purpose: string }>(
        db,
        'SELECT code, purpose FROM otp WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      ).get(phone, purpose);
}

/** The signed-in user record the client stores, members in the order it reads them. */
export function userDataJson(user: UserRow, apikey: string) {
  return {
    id: user.id,
    username: user.username,
    user_demo: user.user_demo,
    screenshot_enable: user.screenshot_enable,
    betting_allow: user.betting_allow,
    auto_deposit: user.auto_deposit,
    auto_withdrawal: user.auto_withdrawal,
    demo_play: user.demo_play,
    transferpoint_permission: user.transferpoint_permission,
    apikey,
    display_url: user.display_url,
    show_web: user.show_web,
  };
}
