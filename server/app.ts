import { randomBytes } from 'node:crypto';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  type ApiContext,
  type ApiRequest,
  endpointTable,
  type EndpointGroup,
  fail,
  parseJsonObject,
  Refusal,
  type ResolvedEndpoint,
} from './api';
import { Clock } from './clock';
import { openDb, removeDbFiles } from './db';
import { endpointGroups } from './routes';
import { seed } from './seed';
import { SettingsStore } from './settings';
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
}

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
export const UNSUPPORTED_MEDIA_TYPE = 'Request body must be JSON (application/json)';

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

  const app = Fastify({
    logger: false,
    // Malformed URLs are refused before routing; answer them in the same JSON form.
    frameworkErrors: (error, _req, reply) => {
      (reply as FastifyReply).code(400).type(JSON_TYPE).send(fail(error.message));
    },
  });
  app.decorate('quorlin', ctx);
  app.decorate('testControlToken', testToken);
  app.decorateRequest('quorlinOrigin', '');
  app.addHook('onClose', async () => ctx.db.close());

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

  app.post<{ Params: { name: string } }>(`${API_PREFIX}:name`, async (req, reply) => {
    const name = req.params.name;
    const raw = typeof req.body === 'string' ? req.body : '';
    if (control) {
      control.record(name, raw, clock.now());
      const fault = control.take(name);
      if (fault && (await applyFault(fault, req, reply))) return reply;
    }
    const endpoint = endpoints.get(name);
    if (!endpoint) return reply.code(404).type(JSON_TYPE).send(fail('Unknown endpoint'));
    const body = parseJsonObject(raw);
    if (!body) return reply.code(400).type(JSON_TYPE).send(fail('Invalid request body'));
    if (endpoint.appkey && body.appkey !== ctx.settings.get('appkey')) {
      return reply.type(JSON_TYPE).send(fail('Invalid app key'));
    }
    const request: ApiRequest = {
      name,
      body,
      raw,
      origin: req.quorlinOrigin,
      address: req.socket.remoteAddress ?? '',
    };
    const key = endpoint.keyed ? req.headers[IDEMPOTENCY_KEY_HEADER] : undefined;
    if (key !== undefined) return answerKeyed(ctx, endpoint, request, key, reply);
    try {
      const result = await endpoint.handle(ctx, request);
      return reply.type(JSON_TYPE).send(JSON.stringify(result));
    } catch (e) {
      if (e instanceof Refusal)
        return reply.code(e.statusCode).type(JSON_TYPE).send(JSON.stringify(e.reply));
      throw e;
    }
  });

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
