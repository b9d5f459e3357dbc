import { EventEmitter } from 'node:events';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does with the requests for one path:
 * - `pass`: forwards them and relays the reply;
 * - `act-then-drop`: forwards them, waits for the operator's whole reply, then closes the
 *   browser's connection without a byte of it: the operator acted, the app never heard. For
 *   every attempt, or the first `times` ones;
 * - `hold`: forwards them at once but keeps the reply back until `release`.
 */
export type ProxyMode =
  | { readonly kind: 'pass' }
  | { readonly kind: 'act-then-drop'; readonly times?: number }
  | { readonly kind: 'hold' };

const API_PREFIX = '/appapi/api/';
// Hop-by-hop headers describe one connection; they are not forwarded.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host']);

/** The path's key: an API name without the /appapi/api/ prefix, else the URL path itself. */
const pathKey = (url: string) => {
  const pathname = new URL(url, 'http://proxy').pathname;
  return pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : pathname;
};

/**
 * A loopback HTTP proxy in front of the operator API, for browser tests of what happens when a
 * reply is lost after the operator acted. Everything goes through it, the web app included, so
 * the page's origin is the proxy's; the operator's origin in replies (get-appkey's `baseurl`,
 * picture links) is rewritten to the proxy's so the app keeps talking through it.
 */
export class ActingProxy {
  private readonly modes = new Map<string, { mode: ProxyMode; dropped: number }>();
  private readonly counts = new Map<string, number>();
  private readonly held: (() => void)[] = [];
  private readonly events = new EventEmitter();
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
    private readonly target: URL,
  ) {}

  /** Starts a proxy on a free port of 127.0.0.1 forwarding to `target` (an origin). */
  static async start(target: string): Promise<ActingProxy> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const proxy = new ActingProxy(server, `http://127.0.0.1:${port}`, new URL(target));
    server.on('request', (req, res) => proxy.handle(req, res));
    server.on('connection', (socket) => {
      proxy.sockets.add(socket);
      socket.on('close', () => proxy.sockets.delete(socket));
    });
    return proxy;
  }

  /** Sets the mode for an API name (`market-submitbid-mutiple`) or a URL path. */
  setMode(path: string, mode: ProxyMode): void {
    this.modes.set(path, { mode, dropped: 0 });
  }

  /** How many requests for the path have arrived (each browser re-send counts). */
  attempts(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  /** Resolves once `n` requests for the path have arrived. */
  waitForAttempts(path: string, n: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.attempts(path) < n) return;
        this.events.off('request', check);
        resolve();
      };
      this.events.on('request', check);
      check();
    });
  }

  /** Resolves when a reply has been dropped `n` times for the path in its current mode. */
  waitForDrops(path: string, n: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if ((this.modes.get(path)?.dropped ?? 0) < n) return;
        this.events.off('dropped', check);
        resolve();
      };
      this.events.on('dropped', check);
      check();
    });
  }

  /** Lets every held reply go. */
  release(): void {
    for (const send of this.held.splice(0)) send();
  }

  async close(): Promise<void> {
    this.release();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const key = pathKey(req.url ?? '/');
    this.counts.set(key, this.attempts(key) + 1);
    this.events.emit('request');
    const entry = this.modes.get(key);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      this.forward(req, Buffer.concat(chunks), (status, headers, body) => {
        const mode = entry?.mode ?? { kind: 'pass' };
        if (
          mode.kind === 'act-then-drop' &&
          (mode.times === undefined || entry!.dropped < mode.times)
        ) {
          entry!.dropped += 1;
          req.socket.destroy();
          this.events.emit('dropped');
          return;
        }
        const send = () => {
          res.writeHead(status, { ...headers, 'content-length': String(body.length) });
          res.end(body);
        };
        if (mode.kind === 'hold') this.held.push(send);
        else send();
      });
    });
  }

  /** Sends the request on to the operator and hands over its whole reply, origins rewritten. */
  private forward(
    req: http.IncomingMessage,
    body: Buffer,
    done: (status: number, headers: http.OutgoingHttpHeaders, body: Buffer) => void,
  ): void {
    const headers: http.OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(req.headers)) {
      // Plain replies only: the origin is rewritten in their text, which a compressed body hides.
      if (!HOP_BY_HOP.has(name) && name !== 'accept-encoding') headers[name] = value;
    }
    headers['content-length'] = String(body.length);
    const upstream = http.request(
      {
        host: this.target.hostname,
        port: this.target.port,
        method: req.method,
        path: req.url,
        headers: { ...headers, host: this.target.host },
        agent: false,
      },
      (reply) => {
        const parts: Buffer[] = [];
        reply.on('data', (c: Buffer) => parts.push(c));
        reply.on('end', () => {
          const replyHeaders: http.OutgoingHttpHeaders = {};
          for (const [name, value] of Object.entries(reply.headers)) {
            if (!HOP_BY_HOP.has(name) && name !== 'content-length') replyHeaders[name] = value;
          }
          let replyBody = Buffer.concat(parts);
          if (String(reply.headers['content-type'] ?? '').includes('json')) {
            replyBody = Buffer.from(
              replyBody.toString('utf8').split(this.target.origin).join(this.origin),
            );
          }
          done(reply.statusCode ?? 502, replyHeaders, replyBody);
        });
      },
    );
    upstream.on('error', () => req.socket.destroy());
    upstream.end(body);
  }
}
