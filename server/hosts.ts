import type { Socket } from 'node:net';

/**
 * The origin set for a deployment behind a proxy, reduced to scheme, host and port; undefined
 * when none is set. Anything more than an http(s) origin is a configuration error.
 */
export function publicOriginFrom(value: string | undefined): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(
      `OPERATOR_PUBLIC_ORIGIN must be an http(s) origin such as https://play.example.com, not "${text}"`,
    );
  }
  return url.origin;
}

const HOST = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/;

/** An IPv4 address as IPv6 sockets report it ("::ffff:127.0.0.1") in its plain form. */
const plainAddress = (address: string) => address.toLowerCase().replace(/^::ffff:(?=\d+\.)/, '');

const isLoopback = (address: string) => address === '::1' || /^127\./.test(address);

/**
 * Names a loopback server is reached by: the usual loopback names, and the address the Android
 * emulator gives the host machine's loopback (a page can only send it when it was itself loaded
 * from that address, so it cannot be a rebound name).
 */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1', '10.0.2.2'];

/**
 * The Host header, lower-cased, when it names this server: the public origin's host, or the
 * address the connection arrived at (with the loopback names when that is loopback) on the port
 * it arrived at. Null for anything else, a missing header included.
 */
export function allowedHost(
  header: string | undefined,
  socket: Pick<Socket, 'localAddress' | 'localPort'>,
  publicOrigin: string | undefined,
): string | null {
  if (header === undefined) return null;
  const host = header.toLowerCase();
  if (publicOrigin !== undefined && host === new URL(publicOrigin).host) return host;
  const match = HOST.exec(host);
  if (!match) return null;
  const [, ipv6, name, port] = match;
  if (Number(port ?? 80) !== socket.localPort) return null;
  const local = plainAddress(socket.localAddress ?? '');
  const names = isLoopback(local) ? [local, ...LOOPBACK_NAMES] : [local];
  return names.includes(ipv6 ?? name) ? host : null;
}
