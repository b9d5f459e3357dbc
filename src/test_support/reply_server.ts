import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService } from '@/services/api/api_service';

import { signIn } from './fixtures';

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
}

/**
 * The setup most client tests share: before each test a reply server answering with `script`,
 * the API client pointed at it and (unless `signedIn` is false) a user signed in against it;
 * after each test the server closed (a test may close it earlier to refuse connections). The
 * returned handle always speaks for the current test's server.
 */
export function withReplyServer(
  script: ReplyScript,
  { signedIn = true }: { signedIn?: boolean } = {},
): SharedReplyServer {
  let current: ReplyServer | undefined;
  let answering = script;
  beforeEach(async () => {
    answering = script;
    const server = await startReplyServer((path, n, body) => answering(path, n, body));
    current = server;
    ApiService.configuredBaseUrl = () => server.origin;
    if (signedIn) signIn(server.origin);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const answerWith = (next: ReplyScript) => {
    if (!current) throw new Error('The reply server runs only inside a test');
    answering = next;
  };
  return new Proxy({} as SharedReplyServer, {
    get(_, key) {
      if (key === 'answerWith') return answerWith;
      if (!current) throw new Error('The reply server runs only inside a test');
      const value = current[key as keyof ReplyServer];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
