import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Replies go out compressed when the client offers it: brotli first, then gzip. The web
// export's files are compressed once (on the thread pool) and kept; JSON replies on the way out.

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header, or null for none. */
export function preferredEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

// Pictures and woff fonts are compressed already; the rest shrinks.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

export const compressible = (contentType: string) => COMPRESSIBLE.test(contentType);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses a file's content for keeping: good ratios, off the event loop. */
export function compressFile(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzip(data, { level: 9 });
}

/** Replies smaller than this go out as they are: compressing them gains nothing. */
export const MIN_COMPRESSED_SIZE = 1024;

/** A JSON reply compressed on the way out (fast settings: it is done for every reply). */
export function compressReply(text: string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } })
    : zlib.gzipSync(text, { level: 6 });
}
