import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './api';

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

function sendFile(reply: FastifyReply, file: string, cacheControl: string) {
  return reply
    .header('content-type', contentTypeOf(file))
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .send(fs.readFileSync(file));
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
    return file ? sendFile(reply, file, 'no-cache') : notFound(reply);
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
  app.get('/*', async (req, reply) => {
    const urlPath = pathOf(req);
    if (RESERVED_PREFIXES.some((p) => urlPath.startsWith(p))) return notFound(reply);
    const segments = safeSegments(urlPath);
    if (!segments) return notFound(reply);
    const file = fileInside(root, segments);
    if (file) {
      const immutable = isHashed(segments);
      return sendFile(reply, file, immutable ? IMMUTABLE : 'no-cache');
    }
    const looksLikeFile = segments.length > 0 && path.extname(segments[segments.length - 1]) !== '';
    const index = fileInside(root, ['index.html']);
    return looksLikeFile || !index ? notFound(reply) : sendFile(reply, index, 'no-cache');
  });
}
