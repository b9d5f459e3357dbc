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
      delayMs?: number;
      /** Held until this settles: orders replies without guessing at times. */
      until?: Promise<unknown>;
    }
  | { hang: true }
  | { drop: true };

/**
 * A real HTTP server on 127.0.0.1 for client tests: answers each path with a scripted reply and
 * records what it received (raw body text, so member order can be asserted).
 */
export async function startReplyServer(script: (path: string, n: number) => Reply) {
  const received: Received[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const path = req.url ?? '';
      received.push({ path, body });
      const reply = script(path, received.filter((r) => r.path === path).length);
      if ('hang' in reply) return;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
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
    bodies: (path: string) => received.filter((r) => r.path === path).map((r) => r.body),
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type ReplyServer = Awaited<ReturnType<typeof startReplyServer>>;

/**
 * The setup most client tests share: before each test a reply server answering with `script`,
 * the API client pointed at it and (unless `signedIn` is false) a user signed in against it;
 * after each test the server closed. The returned handle always speaks for the current test's
 * server.
 */
export function withReplyServer(
  script: (path: string, n: number) => Reply,
  { signedIn = true }: { signedIn?: boolean } = {},
): ReplyServer {
  let current: ReplyServer | undefined;
  beforeEach(async () => {
    const server = await startReplyServer(script);
    current = server;
    ApiService.configuredBaseUrl = () => server.origin;
    if (signedIn) signIn(server.origin);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return new Proxy({} as ReplyServer, {
    get(_, key) {
      if (!current) throw new Error('The reply server runs only inside a test');
      const value = current[key as keyof ReplyServer];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
