import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ACCOUNT_FLAG_COLUMNS,
  type AccountFlagColumn,
  type AccountFlags,
  addTransaction,
  balanceOf,
  findUserByPhone,
  hashPassword,
  latestOtp,
  setPasswordHash,
  updateUser,
  type UserRow,
} from './accounts';
import { type ApiContext, fail, type JsonObject, parseJsonObject } from './api';
import { localIso, parseLocalDateTime } from './clock';
import { setDrawSecret } from './draw_secret';
import { recomputeDueTimes } from './settlement';
import type { JsonValue } from './settings';

/**
 * The members combine in a fixed order: the delay runs first, then drop wins over status and body.
 * With none of drop, status and body, the request is served normally after the delay.
 */
export interface Fault {
  /** Endpoint name, as in "user-login". */
  path: string;
  /**
   * Defaults to 200 when only a body is given.
   */
  status?: number;
  /** Raw reply body. */
  body?: string;
  /**
   * Defaults to JSON whatever the body holds, so an HTML body needs its own type here. It has no
   * effect without a status or body.
   */
  contentType?: string;
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** How many requests the fault applies to; absent means until cleared. */
  times?: number;
}

/**
 * The path is a bare endpoint name, the body is the text after masking, and the time is ISO text
 * in UTC.
 */
export interface RequestRecord {
  path: string;
  body: string;
  at: string;
}

const MAX_LOGGED_REQUESTS = 5000;
/** The log's size in characters of body text; the oldest requests go first. */
const MAX_LOGGED_CHARS = 8 * 1024 * 1024;
/** A body is logged up to this many characters (a 1 MB body is no use to a test). */
const MAX_LOGGED_BODY = 64 * 1024;
/**
 * Ten minutes, or 600,000 ms; a longer delay is refused, not shortened.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * Request members that carry a password, PIN or one-time code of the player's: the log shows
 * "***" instead. "pasw" also catches the client's "old_pasword".
 */
const PASSWORD_MEMBER = /pass|pasw|^mpin$|^otp$|^otpcode$/i;
const MASK = '***';
/** The player's API key: logged as a mark that tells keys apart but cannot be used as one. */
const KEY_MEMBER = /^api[_-]?key$/i;

/** What the log shows for an API key: "key:" and the start of its SHA-256 (see `e2e/fixtures.ts`). */
export const keyMark = (apikey: string) =>
  `key:${createHash('sha256').update(apikey).digest('hex').slice(0, 12)}`;

/** The masked form of a member's value, or null to keep it. */
function maskedValue(name: string, value: string): string | null {
  if (value === '') return null;
  if (PASSWORD_MEMBER.test(name)) return MASK;
  if (KEY_MEMBER.test(name)) return keyMark(value);
  return null;
}

/** A JSON member name as it reads once unescaped ("p\u0061ss" is "pass"). */
function jsonName(raw: string): string {
  try {
    return String(JSON.parse(`"${raw}"`));
  } catch {
    return raw;
  }
}

function formName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/**
 * The body with every non-empty password or code member's value masked however its name is
 * escaped, the rest kept as sent (tests read member order and values from the text).
 */
export function maskPasswords(raw: string): string {
  return raw
    .replace(
      /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g,
      (all, head: string, key: string, value: string) => {
        const text = value.startsWith('"') ? jsonName(value.slice(1, -1)) : value;
        const masked = maskedValue(jsonName(key), text);
        return masked === null ? all : `${head}"${masked}"`;
      },
    )
    .replace(/(^|[&?])([^=&?]+)=([^&]*)/g, (all, head: string, key: string, value: string) => {
      const masked = maskedValue(formName(key), formName(value));
      return masked === null ? all : `${head}${key}=${masked}`;
    });
}

/** An endpoint name from "user-login", "/user-login" or "/appapi/api/user-login". */
export const endpointName = (path: string) => path.replace(/^\/?(appapi\/api\/)?/, '');

/** The faults and request log of a server started for tests. */
export class TestControl {
  private faults = new Map<string, Fault>();
  private log: RequestRecord[] = [];
  private logChars = 0;

  record(path: string, body: string, at: Date): void {
    // Masked before it is cut, so that a cut never leaves the start of a secret behind.
    const masked = maskPasswords(body);
    const logged = masked.length > MAX_LOGGED_BODY ? masked.slice(0, MAX_LOGGED_BODY) : masked;
    this.log.push({ path, body: logged, at: at.toISOString() });
    this.logChars += logged.length;
    while (this.log.length > MAX_LOGGED_REQUESTS || this.logChars > MAX_LOGGED_CHARS) {
      this.logChars -= this.log.shift()!.body.length;
    }
  }

  /**
   * Returns a new array, so a later request or clear does not alter a list already handed out.
   */
  requests(path?: string): RequestRecord[] {
    return path === undefined ? [...this.log] : this.log.filter((r) => r.path === path);
  }

  clearRequests(): void {
    this.log = [];
    this.logChars = 0;
  }

  /**
   * Stores a copy because take counts times down in the stored object; the caller's fault keeps
   * its original number.
   */
  setFault(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  /**
   * For a fault with times, the number shown is what is left, not what was set.
   */
  faultList(): Fault[] {
    return [...this.faults.values()];
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault for this request, if any, counting the request against its `times`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      // With times at 2, the first request leaves 1 and the second leaves 0 and removes the fault.
      // That second request still gets it, since the object is returned after the removal.
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  clear(): void {
    this.clearFaults();
    this.clearRequests();
  }
}

/**
 * Serves the request as the fault says. Returns true when the reply is done (sent or dropped);
 * false when only a delay applied and the request should be handled normally.
 */
export async function applyFault(
  fault: Fault,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    // Tells Fastify that the reply is taken over, so it does not try to send one itself on the
    // connection destroyed next.
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  reply
    .code(fault.status ?? 200)
    .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
    .send(fault.body ?? JSON.stringify(fail('Injected fault')));
  return true;
}

/**
 * An error whose message is meant for the caller. The status is 400 unless given, as with 404 for
 * an unknown account.
 */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/**
 * Expects the body as unparsed text. An empty one counts as {}, so missing fields are reported by
 * the check that needs them and not as a JSON error.
 */
function bodyOf(req: FastifyRequest): JsonObject {
  const raw = typeof req.body === 'string' ? req.body : '';
  if (raw.trim() === '') return {};
  const body = parseJsonObject(raw);
  if (!body) throw new BadRequest('Body must be a JSON object');
  return body;
}

/**
 * A value that is not a single string, such as the array a repeated parameter parses to, counts as
 * absent.
 */
function query(req: FastifyRequest, key: string): string | undefined {
  const value = (req.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Also refuses numeric text, fractions, NaN and integers too large to be held exactly.
 */
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

function readFault(body: JsonObject): Fault {
  const { path, status, body: replyBody, contentType, delayMs, drop, times } = body;
  // Tested after stripping the prefix, so "/appapi/api/" alone is refused as well as "".
  if (typeof path !== 'string' || endpointName(path) === '')
    throw new BadRequest('path is required');
  if (status !== undefined && !(isInt(status) && status >= 100 && status <= 599)) {
    throw new BadRequest('status must be an HTTP status code');
  }
  if (replyBody !== undefined && typeof replyBody !== 'string')
    throw new BadRequest('body must be text');
  if (contentType !== undefined && typeof contentType !== 'string')
    throw new BadRequest('contentType must be text');
  if (delayMs !== undefined && !(isInt(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw new BadRequest(`delayMs must be an integer from 0 to ${MAX_DELAY_MS}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new BadRequest('drop must be true or false');
  if (times !== undefined && !(isInt(times) && times >= 1))
    throw new BadRequest('times must be a positive integer');
  // The path is reduced to its bare name here, because take looks faults up by exact match.
  return { path: endpointName(path), status, body: replyBody, contentType, delayMs, drop, times };
}

/**
 * A trailing "?" means that the column also accepts null.
 */
type ColumnKind = 'int' | 'int?' | 'text' | 'text?';
/**
 * The Record type makes the compiler demand a kind for each flag column, so adding a column
 * without one fails the type check.
 */
const COLUMN_KINDS: Record<AccountFlagColumn, ColumnKind> = {
  username: 'text',
  user_demo: 'int',
  screenshot_enable: 'int',
  betting_allow: 'int',
  auto_deposit: 'int',
  auto_withdrawal: 'int',
  demo_play: 'int?',
  transferpoint_permission: 'int',
  show_web: 'int',
  display_url: 'text',
  verified: 'int',
  mpin: 'text?',
  fcm_token: 'text?',
};

/**
 * Only checks and sorts the fields; nothing is written, so a bad field late in the body leaves the
 * account untouched.
 */
function readAccountChange(body: JsonObject) {
  const flags: AccountFlags = {};
  let addBalance: number | undefined;
  let password: string | undefined;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'phone') continue;
    if (key === 'addBalance') {
      if (!isInt(value) || value === 0)
        throw new BadRequest('addBalance must be a non-zero integer');
      addBalance = value;
    } else if (key === 'password') {
      if (typeof value !== 'string' || value === '') throw new BadRequest('password must be text');
      password = value;
    } else if ((ACCOUNT_FLAG_COLUMNS as readonly string[]).includes(key)) {
      const kind = COLUMN_KINDS[key as AccountFlagColumn];
      // For demo_play ("int?") null passes the first test. For betting_allow ("int") it fails
      // both, as null is not an integer. Empty text is valid for a text column.
      const valid =
        (value === null && kind.endsWith('?')) ||
        (kind.startsWith('int') ? isInt(value) : typeof value === 'string');
      if (!valid)
        throw new BadRequest(`${key} must be ${kind.startsWith('int') ? 'an integer' : 'text'}`);
      flags[key as AccountFlagColumn] = value as string | number | null;
    } else {
      throw new BadRequest(`Unknown account field: ${key}`);
    }
  }
  return { flags, addBalance, password };
}

/** The account as tests see it: every column but the password hash and key, plus the balance. */
function accountJson(ctx: ApiContext, user: UserRow) {
  const {
    password_hash: _hash,
    salt: _salt,
    apikey: _retired,
    ...visible
  } = user as UserRow & { apikey?: string };
  return { ...visible, balance: balanceOf(ctx.db, user.id) };
}

/**
 * Separates the two failures: a phone that is missing or not text gives 400, and one that matches
 * no account gives 404.
 */
function requireAccount(ctx: ApiContext, phone: unknown): UserRow {
  if (typeof phone !== 'string') throw new BadRequest('phone is required');
  const user = findUserByPhone(ctx.db, phone);
  if (!user) throw new BadRequest(`No account with phone ${phone}`, 404);
  return user;
}

/** Equal texts, compared in constant time; any text (a non-ASCII token too) is just unequal. */
function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Why a request may not use the test-control API, or null when it may. A web page elsewhere can
 * send a browser's simple requests (text/plain, no custom header) anywhere, so only JSON from no
 * other origin, carrying this start's token, gets through.
 */
export function controlRefusal(
  req: Pick<FastifyRequest, 'method' | 'headers' | 'quorlinOrigin'>,
  token: string,
): { status: number; message: string } | null {
  // The checks run in order: origin (403), content type (415), token (401). A request that fails
  // several gets the first one's status.
  const { origin, authorization } = req.headers;
  const site = req.headers['sec-fetch-site'];
  if (
    (origin !== undefined && origin !== req.quorlinOrigin) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    return { status: 403, message: 'Cross-origin requests are refused' };
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    // Drops parameters and case, so "Application/JSON; charset=utf-8" counts as application/json.
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      return { status: 415, message: 'Request body must be JSON (application/json)' };
    }
  }
  const given = typeof authorization === 'string' ? authorization.replace(/^Bearer /, '') : '';
  // The prefix is tested separately because replace leaves text without it unchanged, and a bare
  // token would otherwise compare as equal.
  if (!authorization?.startsWith('Bearer ') || !sameText(given, token)) {
    return { status: 401, message: 'The test-control token is missing or wrong' };
  }
  return null;
}

/** The operator's side: settings and the draw secret. */
function registerOperatorRoutes(scope: FastifyInstance, ctx: ApiContext): void {
  scope.get('/settings', async () => ctx.settings.all());
  scope.post('/settings', async (req) => {
    const values = bodyOf(req) as Record<string, JsonValue>;
    ctx.settings.set(values);
    // A changed market table may move the draws that pending bids wait for.
    if (Object.keys(values).some((key) => key.endsWith('_markets'))) recomputeDueTimes(ctx);
    return ctx.settings.all();
  });

  // Write-only: a test fixes the secret to reproduce a draw; nobody can read it.
  scope.post('/draw-secret', async (req) => {
    const { secret } = bodyOf(req);
    if (typeof secret !== 'string' || secret === '') throw new BadRequest('secret must be text');
    setDrawSecret(ctx.db, secret);
    return { ok: true };
  });
}

/** Mounts the test-control API under /__test/; every request needs `Authorization: Bearer <token>`. */
export function registerTestControl(
  app: FastifyInstance,
  ctx: ApiContext,
  control: TestControl,
  token: string,
  reset: () => void,
): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        const refusal = controlRefusal(req, token);
        if (refusal) return reply.code(refusal.status).send(fail(refusal.message));
      });
      scope.setErrorHandler((error, _req, reply) => {
        if (error instanceof BadRequest)
          return reply.code(error.statusCode).send(fail(error.message));
        throw error;
      });

      scope.post('/reset', async () => {
        reset();
        return { ok: true };
      });

      scope.post('/fault', async (req) => {
        const fault = readFault(bodyOf(req));
        control.setFault(fault);
        return { ok: true, fault };
      });
      scope.get('/faults', async () => control.faultList());
      scope.post('/faults/clear', async () => {
        control.clearFaults();
        return { ok: true };
      });

      scope.get('/requests', async (req) => {
        const path = query(req, 'path');
        return control.requests(path === undefined ? undefined : endpointName(path));
      });
      scope.post('/requests/clear', async () => {
        control.clearRequests();
        return { ok: true };
      });

      scope.get('/account', async (req) =>
        accountJson(ctx, requireAccount(ctx, query(req, 'phone'))),
      );
      scope.post('/account', async (req) => {
        const body = bodyOf(req);
        const user = requireAccount(ctx, body.phone);
        const { flags, addBalance, password } = readAccountChange(body);
        const passwordHash = password === undefined ? undefined : await hashPassword(password);
        ctx.db.transaction(() => {
          updateUser(ctx.db, user.id, flags);
          if (passwordHash !== undefined) setPasswordHash(ctx.db, user.id, passwordHash);
          if (addBalance !== undefined) {
            addTransaction(ctx, {
              userId: user.id,
              amount: addBalance,
              kind: 'adjustment',
              narration: 'Test adjustment',
            });
          }
        })();
        return accountJson(ctx, requireAccount(ctx, user.phone));
      });

      registerOperatorRoutes(scope, ctx);

      scope.get('/otp', async (req, reply) => {
        const phone = query(req, 'phone');
        if (phone === undefined) throw new BadRequest('phone is required');
        const otp = latestOtp(ctx.db, phone, query(req, 'purpose'));
        if (!otp) return reply.code(404).send({ otp: null, message: `No OTP sent to ${phone}` });
        return { otp: otp.code, purpose: otp.purpose };
      });

      const clockJson = () => ({ now: localIso(ctx.clock.now()), offsetMs: ctx.clock.offsetMs });
      scope.get('/clock', async () => clockJson());
      scope.post('/clock', async (req) => {
        const { offsetMs, now } = bodyOf(req);
        if (isInt(offsetMs)) {
          ctx.clock.setOffset(offsetMs);
        } else if (typeof now === 'string') {
          const instant = parseLocalDateTime(now);
          if (!instant)
            throw new BadRequest('now must be a local date-time such as 2025-03-01T09:30:00');
          ctx.clock.setNow(instant);
        } else {
          throw new BadRequest('Give offsetMs (integer) or now (local date-time)');
        }
        return clockJson();
      });
    },
    { prefix: '/__test' },
  );
}
