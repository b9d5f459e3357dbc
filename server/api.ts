import { findUserByApiKey, type OtpStore, type UserRow } from './accounts';
import type { Clock } from './clock';
import type { Db } from './db';
import type { SettingsStore } from './settings';

export type JsonObject = Record<string, unknown>;

/** What every handler gets. `db` and `settings` are replaced by a test reset, so read them per call. */
export interface ApiContext extends OtpStore {
  db: Db;
  clock: Clock;
  settings: SettingsStore;
  /** The key the client build sends as `id` to get-appkey. */
  appIdentifierKey: string;
}

export interface ApiRequest {
  /** Endpoint name, the path after "/appapi/api/". */
  name: string;
  /** The request body, known to be a JSON object. */
  body: JsonObject;
  /** The request body as received. */
  raw: string;
  /** Scheme, host and port of this server as the client may use them, without a trailing slash. */
  origin: string;
  /** The client's address (the socket's peer), for per-address limits. */
  address: string;
}

export type Handler = (ctx: ApiContext, req: ApiRequest) => unknown;

/**
 * A handler, or a handler with options. `appkey: false` skips the app key check; `keyed: true`
 * makes it honour an `Idempotency-Key` header (the handler must then answer synchronously).
 */
export type Endpoint = Handler | { handle: Handler; appkey?: boolean; keyed?: boolean };
export type EndpointGroup = Readonly<Record<string, Endpoint>>;

export interface ResolvedEndpoint {
  handle: Handler;
  appkey: boolean;
  keyed: boolean;
}

export const ACCESS_DENIED = 'access denied';

/** Rows a history answers at most, newest first: a reply stays small however long the history. */
export const HISTORY_PAGE_SIZE = 100;

export function ok<T extends object>(data?: T): { status: 'success' } & T {
  return { status: 'success', ...(data as T) };
}

export function fail(message: string): { status: 'error'; message: string } {
  return { status: 'error', message };
}

/** Thrown by a handler (or a helper it calls) to answer at once with `reply`. */
export class Refusal extends Error {
  constructor(
    readonly reply: object,
    readonly statusCode = 200,
  ) {
    super(JSON.stringify(reply));
  }
}

export function refuse(message: string, statusCode = 200): never {
  throw new Refusal(fail(message), statusCode);
}

/**
 * The signed-in user named by the body's `apikey`. An unknown key, or a numeric user id that is
 * not that user's, answers "access denied" with HTTP 200: the client signs out on exactly that.
 */
export function requireUser(ctx: ApiContext, body: JsonObject, idKey = 'userid'): UserRow {
  const apikey = body.apikey;
  const user =
    typeof apikey === 'string' && apikey !== '' ? findUserByApiKey(ctx.db, apikey) : undefined;
  if (!user) refuse(ACCESS_DENIED);
  const id = body[idKey];
  if (typeof id === 'number' && id !== user.id) refuse(ACCESS_DENIED);
  return user;
}

/** Merges endpoint groups into one table; a name defined twice is a programming error. */
export function endpointTable(groups: readonly EndpointGroup[]): Map<string, ResolvedEndpoint> {
  const table = new Map<string, ResolvedEndpoint>();
  for (const group of groups) {
    for (const [name, endpoint] of Object.entries(group)) {
      if (table.has(name)) throw new Error(`Endpoint "${name}" is defined twice`);
      table.set(
        name,
        typeof endpoint === 'function'
          ? { handle: endpoint, appkey: true, keyed: false }
          : {
              handle: endpoint.handle,
              appkey: endpoint.appkey ?? true,
              keyed: endpoint.keyed ?? false,
            },
      );
    }
  }
  return table;
}

/** A table's own entry for an outside key: "constructor" or "__proto__" name nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The path of the first text (member name or value) that is not well-formed Unicode, or null. */
export function malformedText(value: unknown, at = ''): string | null {
  if (typeof value === 'string') return value.isWellFormed() ? null : at || 'body';
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, member] of Object.entries(value)) {
    const where = at === '' ? key : `${at}.${key}`;
    if (!key.isWellFormed()) return where;
    const found = malformedText(member, where);
    if (found !== null) return found;
  }
  return null;
}

/** The body as a JSON object, or null when it is not JSON or not an object. */
export function parseJsonObject(raw: string): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}
