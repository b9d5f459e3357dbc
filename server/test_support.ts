import http from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { findUserByApiKey, findUserByPhone, issueApiKey } from './accounts';
import type { Db } from './db';
import { buildServer, type ServerOptions } from './app';

export interface Running {
  app: FastifyInstance;
  base: string;
  port: number;
  close: () => Promise<void>;
}

/** The test-control token of each running test server, by its base URL (for `control`). */
const tokens = new Map<string, string>();

/** A server listening on a free port of 127.0.0.1. */
export async function startServer(opts: ServerOptions = {}): Promise<Running> {
  const app = buildServer({ logOtp: () => {}, ...opts });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  if (app.testControlToken) tokens.set(base, app.testControlToken);
  return {
    app,
    port,
    base,
    close: () => {
      tokens.delete(base);
      return app.close();
    },
  };
}

export interface Reply {
  status: number;
  text: string;
  json: any;
  headers: Headers;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/** POSTs to an API endpoint; a text body is sent exactly as given. */
export async function post(
  base: string,
  name: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(`${base}/appapi/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return toReply(res);
}

/** Calls the test-control API as the harness does: JSON, with the server's token. */
export async function control(base: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const token = tokens.get(base);
  const res = await fetch(`${base}/__test/${path}`, {
    method,
    headers: {
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return toReply(res);
}

/**
 * One request through node:http, which (unlike fetch) lets a test set any header, Host included.
 * Used instead of `app.inject`, whose helper library does not load under Jest.
 */
export function httpRequest(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        agent: false,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Sends raw request text over a fresh socket (no client-side URL clean-up) and returns the raw reply. */
export function rawHttp(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (data += chunk));
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

/** The status code and body of a raw HTTP reply. */
export function parseRaw(reply: string): { status: number; head: string; body: string } {
  const split = reply.indexOf('\r\n\r\n');
  const head = split < 0 ? reply : reply.slice(0, split);
  return {
    status: Number(head.split(' ')[1]),
    head,
    body: split < 0 ? '' : reply.slice(split + 4),
  };
}

// One test sign-in per user and database, so that repeated envelopes do not push out other keys.
const testKeys = new WeakMap<Db, Map<number, string>>();

/**
 * The standard request envelope of a signed-in user: a key of a test sign-in, issued again once
 * it has been revoked.
 */
export function envelopeFor(app: FastifyInstance, phone: string) {
  const { db } = app.quorlin;
  const user = findUserByPhone(db, phone);
  if (!user) throw new Error(`No account ${phone}`);
  let keys = testKeys.get(db);
  if (!keys) testKeys.set(db, (keys = new Map()));
  let apikey = keys.get(user.id);
  if (apikey === undefined || findUserByApiKey(db, apikey)?.id !== user.id) {
    apikey = issueApiKey(app.quorlin, user.id);
    keys.set(user.id, apikey);
  }
  return {
    appkey: app.quorlin.settings.get('appkey'),
    mid: 'test-device',
    apikey,
    userid: user.id,
  };
}
