import type { IncomingHttpHeaders } from 'node:http';
import net from 'node:net';

// Per-address limits count the client's address. Behind a reverse proxy every request comes
// from the proxy, so the client's address is read from X-Forwarded-For, but only on requests
// that arrived from a proxy the operator named: anyone else could write that header.

/** The proxies' addresses from `OPERATOR_TRUSTED_PROXIES` ("10.0.0.5, ::1"); bad entries stop the start. */
export function trustedProxiesFrom(text: string | undefined): ReadonlySet<string> {
  const list = (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const entry of list) {
    if (net.isIP(entry) === 0)
      throw new Error(`Not an IP address in OPERATOR_TRUSTED_PROXIES: ${entry}`);
  }
  return new Set(list.map(normalised));
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
function normalised(address: string): string {
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/**
 * The client's address: the socket's peer, or, when that is a trusted proxy, the nearest
 * address in X-Forwarded-For that is not one of the trusted proxies.
 */
export function clientAddress(
  socketAddress: string | undefined,
  headers: IncomingHttpHeaders,
  trusted: ReadonlySet<string>,
): string {
  let address = normalised(socketAddress ?? '');
  if (!trusted.has(address)) return address;
  const forwarded = headers['x-forwarded-for'];
  const hops = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
    .split(',')
    .map((s) => s.trim());
  // Right to left: each trusted hop names the one before it.
  for (let i = hops.length - 1; i >= 0 && trusted.has(address); i--) {
    if (net.isIP(hops[i]) === 0) break;
    address = normalised(hops[i]);
  }
  return address;
}
