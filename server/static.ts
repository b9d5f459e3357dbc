import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './api';
import { compressFile, compressible, type Encoding, preferredEncoding } from './compression';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The decoded segments of a URL path, or null when the path is malformed or has a segment that
 * could climb out of the served folder (dot segments, also encoded as "%2e%2e" or "..%2f") or
 * names a dot file.
 */
export function safeSegments(urlPath: string): string[] | null {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '') continue;
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** The regular file the segments name inside `root`, checked again after following links. */
export function fileInside(root: string, segments: readonly string[]): string | null {
  try {
    const realRoot = fs.realpathSync(root);
    const file = fs.realpathSync(path.join(realRoot, ...segments));
    const relative = path.relative(realRoot, file);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** SHA-256 sources of the inline scripts of a page, so that the policy can allow exactly them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The app page's policy: scripts only from this origin (plus the page's own inline scripts by
 * hash), the request worker from a Blob URL, no framing by any other page. Pictures and framed
 * pages (charts, banners) may come from the operator's other addresses.
 */
export function appPolicy(html: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'", // react-native-web writes its styles at run time
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Operator pages (charts) run in an opaque origin: they cannot read the app's storage even when
// opened at the top level, and other pages cannot frame the app.
export const MEDIA_POLICY = 'sandbox';

const policyCache = new Map<string, { mtimeMs: number; policy: string }>();

function policyFor(file: string): string {
  const { mtimeMs } = fs.statSync(file);
  const known = policyCache.get(file);
  if (known?.mtimeMs === mtimeMs) return known.policy;
  const policy = appPolicy(fs.readFileSync(file, 'utf8'));
  policyCache.set(file, { mtimeMs, policy });
  return policy;
}

const compressedCache = new Map<string, { mtimeMs: number; data: Promise<Buffer> }>();

/** The file's content in that encoding, compressed once per version of the file. */
function compressedFile(file: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const { mtimeMs } = fs.statSync(file);
  const known = compressedCache.get(key);
  if (known?.mtimeMs === mtimeMs) return known.data;
  const data = compressFile(fs.readFileSync(file), encoding);
  compressedCache.set(key, { mtimeMs, data });
  data.catch(() => compressedCache.delete(key));
  return data;
}

async function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheControl: string,
  policy: 'app' | 'media' = 'media',
) {
  const html = path.extname(file).toLowerCase() === '.html';
  const type = contentTypeOf(file);
  reply
    .header('content-type', type)
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff');
  if (policy === 'media') reply.header('content-security-policy', MEDIA_POLICY);
  else if (html) reply.header('content-security-policy', policyFor(file));
  if (policy === 'app') reply.header('x-frame-options', 'DENY');
  if (!compressible(type)) return reply.send(fs.readFileSync(file));
  reply.header('vary', 'accept-encoding');
  const encoding = preferredEncoding(req.headers['accept-encoding']);
  if (encoding === null) return reply.send(fs.readFileSync(file));
  const data = await compressedFile(file, encoding);
  return reply.header('content-encoding', encoding).send(data);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(fail('Not found'));
}

const pathOf = (req: FastifyRequest) => req.url.split('?')[0];

/** Files under `root` at `prefix` (for example "/media/"), without any fallback. */
export function serveFolder(app: FastifyInstance, prefix: string, root: string): void {
  app.get(`${prefix}*`, async (req, reply) => {
    const segments = safeSegments(pathOf(req).slice(prefix.length));
    const file = segments && fileInside(root, segments);
    return file ? sendFile(req, reply, file, 'no-cache') : notFound(reply);
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
// The export names a picture or font by its content's MD5: "icon.<32 hex>[@2x].png".
const HASHED_ASSET = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * Files whose names carry a content hash never change, so the browser may keep them: the bundles
 * under /_expo/static/ and the hashed pictures and fonts under /assets/ (which a page would
 * otherwise download again at every opening).
 */
function isHashed(segments: readonly string[]): boolean {
  if (segments[0] === '_expo' && segments[1] === 'static') return true;
  return segments[0] === 'assets' && HASHED_ASSET.test(segments[segments.length - 1]);
}

/** Paths that never fall back to the web app, so a mistyped API path answers in JSON. */
const RESERVED_PREFIXES = ['/appapi/', '/__test/', '/media/'];

/**
 * The web export at "/". A path without a file extension that names no file is a screen of the
 * single-page app and gets index.html; a missing file with an extension is a 404.
 */
export function serveWebApp(app: FastifyInstance, root: string): void {
  // The bundles are compressed while the server starts, so the first page need not wait.
  const bundles = path.join(root, '_expo', 'static', 'js', 'web');
  if (fs.existsSync(bundles)) {
    for (const name of fs.readdirSync(bundles).filter((n) => n.endsWith('.js'))) {
      for (const encoding of ['br', 'gzip'] as const) {
        compressedFile(path.join(bundles, name), encoding).catch(() => undefined);
      }
    }
  }
  app.get('/*', async (req, reply) => {
    const urlPath = pathOf(req);
    if (RESERVED_PREFIXES.some((p) => urlPath.startsWith(p))) return notFound(reply);
    const segments = safeSegments(urlPath);
    if (!segments) return notFound(reply);
    const file = fileInside(root, segments);
    if (file) {
      const immutable = isHashed(segments);
      return sendFile(req, reply, file, immutable ? IMMUTABLE : 'no-cache', 'app');
    }
    const looksLikeFile = segments.length > 0 && path.extname(segments[segments.length - 1]) !== '';
    const index = fileInside(root, ['index.html']);
    return looksLikeFile || !index
      ? notFound(reply)
      : sendFile(req, reply, index, 'no-cache', 'app');
  });
}
