import { randomBytes } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  type ApiContext,
  type ApiRequest,
  endpointTable,
  type EndpointGroup,
  fail,
  malformedText,
  parseJsonObject,
  Refusal,
  type ResolvedEndpoint,
} from './api';
import { clientAddress, trustedProxiesFrom } from './client_address';
import { Clock } from './clock';
import { compressReply, MIN_COMPRESSED_SIZE, preferredEncoding } from './compression';
import { openDb, removeDbFiles } from './db';
import { endpointGroups } from './routes';
import { seed } from './seed';
import { SettingsStore } from './settings';
import { settleDueBids } from './settlement';
import { serveFolder, serveWebApp } from './static';
import { allowedHost, publicOriginFrom } from './hosts';
import {
  IDEMPOTENCY_KEY_HEADER,
  IdempotencyMessages,
  readKey,
  REPLAYED_HEADER,
  runOnce,
} from './idempotency';
import { applyFault, registerTestControl, TestControl } from './test_control';

/** The key a development build of the client sends; a real build sets the same variable. */
// The same development key the client build sends by default.
import { DEFAULT_APP_IDENTIFIER_KEY } from '../shared/development_keys';
import { API_PREFIX } from '../shared/endpoints';
export { DEFAULT_APP_IDENTIFIER_KEY };
// Read by name: Expo's Babel preset would otherwise inline a literal `process.env.EXPO_PUBLIC_…`.
const APP_IDENTIFIER_ENV = 'EXPO_PUBLIC_APP_IDENTIFIER_KEY';

export const MEDIA_DIR = path.join(__dirname, 'public');

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Mounts the test-control API under /__test/ and keeps the request log. */
  testMode?: boolean;
  /** The web export served at "/". */
  staticDir?: string;
  /** Folder served at /media/. */
  mediaDir?: string;
  /** Where development OTPs go; printed to the console by default. */
  logOtp?: (phone: string, otp: string) => void;
  appIdentifierKey?: string;
  /** Endpoint groups to mount instead of the standard ones. */
  groups?: readonly EndpointGroup[];
  /**
   * The origin players reach the server at through a proxy (`https://play.example.com`): its
   * host is accepted and it is the `baseurl` and picture origin. `$OPERATOR_PUBLIC_ORIGIN` by
   * default; without one, only this server's own addresses are accepted.
   */
  publicOrigin?: string;
  /** The test-control API's token; a random one per start by default. */
  testToken?: string;
  /**
   * Addresses of the reverse proxies in front of this server (`$OPERATOR_TRUSTED_PROXIES`, comma
   * separated): only their requests' X-Forwarded-For names the client.
   */
  trustedProxies?: string;
  /** How long a request may take to arrive, headers and body (30 s by default). */
  requestTimeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 30_000;
// A held fault (delayMs) may keep a request open for up to ten minutes in test mode.
const IDLE_TIMEOUT_MS = 2 * 60_000;
const TEST_IDLE_TIMEOUT_MS = 11 * 60_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** The handlers' context, for tests that need to reach the database directly. */
    quorlin: ApiContext;
    /** The bearer token of the test-control API (test mode only, else null). */
    testControlToken: string | null;
  }
  interface FastifyRequest {
    /** Scheme, host and port the client reached us at, once the Host header passed the check. */
    quorlinOrigin: string;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';
const SETTLEMENT_SWEEP_MS = 1000;
export const UNSUPPORTED_MEDIA_TYPE = 'Request body must be JSON (application/json)';
export const MALFORMED_TEXT = 'Please enter text without broken characters';

/**
 * The HTTP server: a body that never ends, or a connection that sends nothing, is cut off (the
 * request within its time limit, checked a few times over it; the socket after an idle spell).
 */
function httpServer(handler: http.RequestListener, requestTimeout: number, idleMs: number) {
  const server = http.createServer(
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeout / 4)),
    },
    handler,
  );
  server.setTimeout(idleMs);
  return server;
}

/** Results are recorded when due even for players who do not look; a read settles its own. */
function startSettlementSweep(ctx: ApiContext): NodeJS.Timeout {
  const sweep = setInterval(() => {
    try {
      settleDueBids(ctx);
    } catch (error) {
      // A failed sweep is tried again at the next tick (and by the players' own reads).
      console.error(error);
    }
  }, SETTLEMENT_SWEEP_MS);
  sweep.unref();
  return sweep;
}

interface ApiMount {
  ctx: ApiContext;
  endpoints: Map<string, ResolvedEndpoint>;
  control: TestControl | null;
  trustedProxies: ReadonlySet<string>;
}

/** `POST /appapi/api/<name>`: the test log and faults, the body checks, then the handler. */
function registerApi(
  app: FastifyInstance,
  { ctx, endpoints, control, trustedProxies }: ApiMount,
): void {
  app.post<{ Params: { name: string } }>(`${API_PREFIX}:name`, async (req, reply) => {
    const name = req.params.name;
    const raw = typeof req.body === 'string' ? req.body : '';
    if (control) {
      control.record(name, raw, ctx.clock.now());
      const fault = control.take(name);
      if (fault && (await applyFault(fault, req, reply))) return reply;
    }
    const endpoint = endpoints.get(name);
    if (!endpoint) return reply.code(404).type(JSON_TYPE).send(fail('Unknown endpoint'));
    const body = parseJsonObject(raw);
    if (!body) return reply.code(400).type(JSON_TYPE).send(fail('Invalid request body'));
    // A lone surrogate would be stored as bytes that are not UTF-8.
    if (malformedText(body) !== null) return reply.type(JSON_TYPE).send(fail(MALFORMED_TEXT));
    if (endpoint.appkey && body.appkey !== ctx.settings.get('appkey')) {
      return reply.type(JSON_TYPE).send(fail('Invalid app key'));
    }
    const request: ApiRequest = {
      name,
      body,
      raw,
      origin: req.quorlinOrigin,
      address: clientAddress(req.socket.remoteAddress, req.headers, trustedProxies),
    };
    const key = endpoint.keyed ? req.headers[IDEMPOTENCY_KEY_HEADER] : undefined;
    if (key !== undefined) return answerKeyed(ctx, endpoint, request, key, reply);
    try {
      const result = await endpoint.handle(ctx, request);
      return sendJson(req, reply, JSON.stringify(result));
    } catch (e) {
      if (e instanceof Refusal)
        return reply.code(e.statusCode).type(JSON_TYPE).send(JSON.stringify(e.reply));
      throw e;
    }
  });
}

/** A JSON reply, compressed when it is big enough and the client offers an encoding. */
function sendJson(req: FastifyRequest, reply: FastifyReply, text: string) {
  reply.type(JSON_TYPE).header('vary', 'accept-encoding');
  const encoding =
    text.length >= MIN_COMPRESSED_SIZE && preferredEncoding(req.headers['accept-encoding']);
  if (!encoding) return reply.send(text);
  return reply.header('content-encoding', encoding).send(compressReply(text, encoding));
}

/** Answers a keyed endpoint's request that names an Idempotency-Key: once per player and key. */
function answerKeyed(
  ctx: ApiContext,
  endpoint: ResolvedEndpoint,
  request: ApiRequest,
  header: string | string[],
  reply: FastifyReply,
): FastifyReply {
  const key = readKey(header);
  // A malformed key is not echoed: only a checked one goes back out.
  if (!key) return reply.code(400).type(JSON_TYPE).send(fail(IdempotencyMessages.badKey));
  const kept = runOnce(ctx, key, request, () => endpoint.handle(ctx, request));
  reply.header(IDEMPOTENCY_KEY_HEADER, key);
  if (kept.replayed) reply.header(REPLAYED_HEADER, 'true');
  return reply.code(kept.status).type(JSON_TYPE).send(kept.body);
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const dbPath = opts.dbPath ?? ':memory:';
  const clock = new Clock();
  const open = (appkey?: string) => {
    const db = openDb(dbPath);
    seed({ db, clock }, { appkey });
    return { db, settings: new SettingsStore(db) };
  };

  const ctx: ApiContext = {
    ...open(),
    clock,
    appIdentifierKey:
      opts.appIdentifierKey ?? process.env[APP_IDENTIFIER_ENV] ?? DEFAULT_APP_IDENTIFIER_KEY,
    logOtp: opts.logOtp ?? ((phone, otp) => console.log(`OTP for ${phone}: ${otp}`)),
  };
  const endpoints = endpointTable(opts.groups ?? endpointGroups);
  const control = opts.testMode ? new TestControl() : null;
  const testToken = control ? (opts.testToken ?? randomBytes(32).toString('hex')) : null;
  const publicOrigin = publicOriginFrom(opts.publicOrigin ?? process.env.OPERATOR_PUBLIC_ORIGIN);
  const trustedProxies = trustedProxiesFrom(
    opts.trustedProxies ?? process.env.OPERATOR_TRUSTED_PROXIES,
  );

  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    serverFactory: (handler) =>
      httpServer(handler, requestTimeout, opts.testMode ? TEST_IDLE_TIMEOUT_MS : IDLE_TIMEOUT_MS),
    // Malformed URLs are refused before routing; answer them in the same JSON form.
    frameworkErrors: (error, _req, reply) => {
      (reply as FastifyReply).code(400).type(JSON_TYPE).send(fail(error.message));
    },
  });
  app.decorate('quorlin', ctx);
  app.decorate('testControlToken', testToken);
  app.decorateRequest('quorlinOrigin', '');
  const sweep = startSettlementSweep(ctx);
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    ctx.db.close();
  });

  // A name that is not ours means a page elsewhere reached us (DNS rebinding) or a proxy we do not
  // know: refused before anything else, and never echoed.
  app.addHook('onRequest', async (req, reply) => {
    const host = allowedHost(req.headers.host, req.socket, publicOrigin);
    if (host === null) return reply.code(421).type(JSON_TYPE).send(fail('Unknown host'));
    req.quorlinOrigin = publicOrigin ?? `${req.protocol}://${host}`;
  });

  // JSON bodies only, kept as text: the API keeps the raw text and answers malformed JSON itself.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) console.error(error);
    const message =
      status === 500
        ? 'Internal server error'
        : status === 415
          ? UNSUPPORTED_MEDIA_TYPE // Fastify's own text repeats the request's header
          : String(error.message);
    return reply.code(status).type(JSON_TYPE).send(fail(message));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).type(JSON_TYPE).send(fail('Not found')));

  registerApi(app, { ctx, endpoints, control, trustedProxies });

  if (control) {
    registerTestControl(app, ctx, control, testToken!, () => {
      const appkey = ctx.settings.get('appkey');
      ctx.db.close();
      removeDbFiles(dbPath);
      clock.reset();
      control.clear();
      // The app key survives a reset so that an app that already started stays usable.
      Object.assign(ctx, open(typeof appkey === 'string' ? appkey : undefined));
    });
  }

  serveFolder(app, '/media/', opts.mediaDir ?? MEDIA_DIR);
  if (opts.staticDir) serveWebApp(app, opts.staticDir);

  return app;
}
