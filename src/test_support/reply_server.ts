import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService } from '@/services/api/api_service';

import { afterSessionReset, resetSession, signIn } from './fixtures';

export interface Received {
  path: string;
  body: string;
}

export type Reply =
  | {
      status?: number;
      body: string | object;
      headers?: Record<string, string>;
      delayMs?: number;
      /** Held until this settles: orders replies without guessing at times. */
      until?: Promise<unknown>;
    }
  | { hang: true }
  | { drop: true };

/** The reply to the `n`th request (from 1) for `path`, whose body text is `body`. */
export type ReplyScript = (path: string, n: number, body: string) => Reply;

/**
 * A real HTTP server on 127.0.0.1 for client tests: answers each path with a scripted reply and
 * records what it received (raw body text, so member order can be asserted).
 */
export async function startReplyServer(script: ReplyScript) {
  const received: Received[] = [];
  // Apart from `received`, which tests compare whole.
  const headers: http.IncomingHttpHeaders[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const path = req.url ?? '';
      received.push({ path, body });
      headers.push(req.headers);
      const reply = script(path, received.filter((r) => r.path === path).length, body);
      if ('hang' in reply) return;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        res.writeHead(reply.status ?? 200, {
          'content-type': 'application/json',
          ...reply.headers,
        });
        res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      };
      if (reply.until) void reply.until.then(send, send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    /** The request headers, in the order of `received`. */
    headers,
    /** The paths asked, in order. */
    asked: () => received.map((r) => r.path),
    bodies: (path: string) => received.filter((r) => r.path === path).map((r) => r.body),
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type ReplyServer = Awaited<ReturnType<typeof startReplyServer>>;

/** The server of the test that is running, as `withReplyServer` hands it out. */
export interface SharedReplyServer extends ReplyServer {
  /**
   * Answers with `script` from now until this test ends; the next test starts with the script
   * given to `withReplyServer` again. Counts of earlier requests still feed the new script.
   */
  answerWith(script: ReplyScript): void;
  /**
   * This test must not reach the server (a transport fault, a signed-out page that stays
   * silent): it fails if a request arrives.
   */
  expectNoRequest(): void;
  /** This test also talks to a second server of its own at `origin` on purpose. */
  allowOrigin(origin: string): void;
}

/** Run by jest.after_env.ts before each test, ahead of every hook of the test file. */
const FRESH_START = Symbol.for('quorlin.freshStart');

/**
 * The setup most client tests share: before each test a fresh session (`resetSession`, ahead of
 * the file's own setup, so the order of its setup lines does not matter), a reply server
 * answering with `script`, the API client pointed at it and (unless `signedIn` is false) a user
 * signed in against it; after each test the server closed (a test may close it earlier to refuse
 * connections). A test fails when one of its requests went anywhere but this server: an error
 * case cannot pass on the message an unreachable server gives. The returned handle always speaks
 * for the current test's server.
 */
export function withReplyServer(
  script: ReplyScript,
  { signedIn = true }: { signedIn?: boolean } = {},
): SharedReplyServer {
  let current: ReplyServer | undefined;
  let answering = script;
  let silent = false;
  (globalThis as Record<symbol, unknown>)[FRESH_START] = resetSession;
  let strays: string[] = [];
  let allowed: string[] = [];
  let ownFetch: typeof fetch | undefined;
  let realFetch: typeof fetch | undefined;
  beforeEach(async () => {
    answering = script;
    silent = false;
    strays = [];
    allowed = [];
    const server = await startReplyServer((path, n, body) => answering(path, n, body));
    current = server;
    const connect = () => {
      ApiService.configuredBaseUrl = () => server.origin;
      if (signedIn) signIn(server.origin);
    };
    connect();
    afterSessionReset(connect);
    // Every request of the test is seen here, so one sent elsewhere fails the test.
    const fetchBefore = globalThis.fetch;
    realFetch = fetchBefore;
    ownFetch = (input, init) => {
      const url = typeof input === 'string' ? input : 'url' in input ? input.url : input.href;
      if (![server.origin, ...allowed].some((o) => url.startsWith(`${o}/`))) strays.push(url);
      return fetchBefore(input, init);
    };
    globalThis.fetch = ownFetch;
  });
  afterEach(async () => {
    afterSessionReset(null);
    if (globalThis.fetch === ownFetch && realFetch) globalThis.fetch = realFetch;
    const server = current;
    current = undefined;
    if (!server) return;
    await server.close();
    if (strays.length > 0)
      throw new Error(`Requests sent past the reply server ${server.origin}: ${strays.join(', ')}`);
    const asked = server.asked();
    if (silent && asked.length > 0)
      throw new Error(
        `The test said no request would reach the server; it got ${asked.join(', ')}`,
      );
  });
  const running = () => {
    if (!current) throw new Error('The reply server runs only inside a test');
    return current;
  };
  const answerWith = (next: ReplyScript) => {
    running();
    answering = next;
  };
  const expectNoRequest = () => {
    running();
    silent = true;
  };
  const allowOrigin = (origin: string) => {
    running();
    allowed.push(origin);
  };
  return new Proxy({} as SharedReplyServer, {
    get(_, key) {
      if (key === 'answerWith') return answerWith;
      if (key === 'expectNoRequest') return expectNoRequest;
      if (key === 'allowOrigin') return allowOrigin;
      const server = running();
      const value = server[key as keyof ReplyServer];
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
