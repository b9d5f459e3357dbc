/*
 * Starts a real server over a temporary folder tree and checks its replies for static paths:
 * content types, cache lifetimes, compression, security headers and the refusal of paths that lead
 * outside the served folders. The tree is written before the server starts, and almost all
 * requests go to that one shared server, which the tests only read from. Ordinary replies come
 * through a plain client helper, compressed ones through a GET that keeps the bytes, and awkward
 * paths as raw request text. Hash, policy and path-splitting rules are also checked by calling
 * their functions directly.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { appPolicy, inlineScriptHashes, MEDIA_POLICY, safeSegments } from './static';
import { httpRequest, parseRaw, rawHttp, type Running, startServer } from './test_support';

// outer/ holds a secret next to the served folders, which must never be reachable.
const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-static-'));
/**
 * One step up from here, or from the media folder, is the package.json that holds the secret text,
 * so a single ".." that got through would show up in a reply.
 */
const web = path.join(outer, 'web');
const media = path.join(outer, 'media');
const SECRET = 'SECRET-CONTENT';
/**
 * The title doubles as a marker: tests look for it to tell whether the app page was sent in place
 * of an error.
 */
const INDEX = '<!doctype html><title>Quorlin</title>';
const BUNDLE = 'console.log("bundle")';
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Repetitive on purpose, so that it compresses well: 2000 lines come to 49,779 ASCII characters,
 * and the compressed replies must stay under a quarter of that.
 */
const BIG_BUNDLE = Array.from({ length: 2000 }, (_, i) => `var v${i} = "value ${i}";`).join('\n');

function write(file: string, content: string) {
  // writeFileSync does not create folders, so the parents are made first; with recursive, a folder
  // that already exists is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

let server: Running;
beforeAll(async () => {
  write(path.join(outer, 'package.json'), SECRET);
  write(path.join(web, 'index.html'), INDEX);
  write(path.join(web, '_expo/static/js/web/entry-0123abcd.js'), BUNDLE);
  write(path.join(web, '_expo/static/css/app-99.css'), 'body{}');
  write(path.join(web, '_expo/static/js/web/big-0123abcd.js'), BIG_BUNDLE);
  write(path.join(web, 'favicon.ico'), 'ico');
  write(path.join(web, 'assets/fonts/Roboto.4f2e.ttf'), 'font');
  write(path.join(web, `assets/images/tile.${HASH}.png`), 'tile');
  write(path.join(web, `assets/images/tile.${HASH}@2x.png`), 'tile2');
  write(path.join(web, `assets/fonts/Roboto_400Regular.${HASH}.ttf`), 'roboto');
  write(path.join(web, `favicon.${HASH}.ico`), 'ico2');
  write(path.join(web, '.env'), SECRET);
  write(path.join(media, 'banners/one.png'), 'png');
  // The link's name has no dots, so /escape/package.json looks harmless as text; refusing it
  // depends on where the link leads.
  fs.symlinkSync(outer, path.join(web, 'escape'));
  server = await startServer({ staticDir: web, mediaDir: media });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(outer, { recursive: true, force: true });
});

/**
 * The port is read at each call, because the server is assigned only once beforeAll has run.
 */
const get = (urlPath: string, method = 'GET') =>
  httpRequest(server.port, { method, path: urlPath });

describe('web app', () => {
  const LONG = 'public, max-age=31536000, immutable';
  // The long lifetime is expected under _expo/static and for asset names carrying the 32-digit
  // hash. Roboto.4f2e.ttf and the hashed favicon at the root must be revalidated, and a query
  // string changes nothing.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/_expo/static/js/web/entry-0123abcd.js', 'text/javascript; charset=utf-8', LONG, BUNDLE],
    ['/_expo/static/css/app-99.css', 'text/css; charset=utf-8', LONG, 'body{}'],
    ['/favicon.ico', 'image/x-icon', 'no-cache', 'ico'],
    ['/assets/fonts/Roboto.4f2e.ttf', 'font/ttf', 'no-cache', 'font'],
    [`/assets/images/tile.${HASH}.png`, 'image/png', LONG, 'tile'],
    [`/assets/images/tile.${HASH}@2x.png`, 'image/png', LONG, 'tile2'],
    [`/assets/fonts/Roboto_400Regular.${HASH}.ttf`, 'font/ttf', LONG, 'roboto'],
    [`/favicon.${HASH}.ico`, 'image/x-icon', 'no-cache', 'ico2'],
    ['/_expo/static/js/web/entry-0123abcd.js?v=1', 'text/javascript; charset=utf-8', LONG, BUNDLE],
  ])('serves %s', async (urlPath, type, cache, body) => {
    const reply = await get(urlPath);
    expect([
      reply.status,
      reply.headers['content-type'],
      reply.headers['cache-control'],
      reply.body,
    ]).toEqual([200, type, cache, body]);
  });

  it.each(['/wallet', '/home/bid/jodi', '/screen/'])(
    'serves index.html for the app screen %s',
    async (urlPath) => {
      const reply = await get(urlPath);
      expect([reply.status, reply.headers['cache-control'], reply.body]).toEqual([
        200,
        'no-cache',
        INDEX,
      ]);
    },
  );

  // With the app page and a 200 here, a browser would try to run HTML as a script, so a missing
  // file has to stay an error.
  it.each(['/missing.js', '/_expo/static/js/web/entry-gone.js', '/assets/none.png'])(
    'answers a missing file %s with 404, not the app',
    async (urlPath) => {
      const reply = await get(urlPath);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain('<title>Quorlin');
    },
  );

  it('serves the app page with a policy: own scripts only, no framing; media pages sandboxed', async () => {
    const page = await get('/wallet');
    const policy = String(page.headers['content-security-policy']).split('; ');
    // Splitting into directives lets the check ignore their order and accept further ones.
    expect(policy).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "frame-ancestors 'none'",
        "worker-src 'self' blob:",
      ]),
    );
    expect(page.headers['x-frame-options']).toBe('DENY');
    const media = await get('/media/banners/one.png');
    expect(media.headers['content-security-policy']).toBe(MEDIA_POLICY);
  });

  it('allows an inline script of the page by its hash only', () => {
    const html = '<script src="/a.js"></script><script>boot()</script><SCRIPT type="x">b</SCRIPT>';
    const hash = (text: string) => createHash('sha256').update(text).digest('base64');
    // The script with a src gets no hash, the upper-case tag with an attribute does, and the
    // hashes follow page order.
    expect(inlineScriptHashes(html)).toEqual([
      `'sha256-${hash('boot()')}'`,
      `'sha256-${hash('b')}'`,
    ]);
    expect(appPolicy(html)).toContain(`script-src 'self' 'sha256-${hash('boot()')}'`);
  });

  /** A GET that keeps the reply's bytes as they came (node:http does not decompress). */
  const rawGet = (urlPath: string, acceptEncoding: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port: server.port,
            path: urlPath,
            headers: { 'accept-encoding': acceptEncoding },
          },
          (res) => {
            // Chunks stay buffers until the end, since turning compressed bytes into text would
            // corrupt them.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        )
        .on('error', reject);
    });
  const unpack = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body
    ).toString();

  // Brotli wins when both are offered, q=0 rules an encoding out, and a client that names neither
  // gets the plain bytes.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('serves the bundle for Accept-Encoding "%s" as %s, kept as long', async (accept, encoding) => {
    const reply = await rawGet('/_expo/static/js/web/big-0123abcd.js', accept);
    expect([reply.headers['content-encoding'], reply.headers['cache-control']]).toEqual([
      encoding,
      'public, max-age=31536000, immutable',
    ]);
    // Expected on the uncompressed reply too, so that a shared cache keeps the variants apart.
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(unpack(encoding, reply.body)).toBe(BIG_BUNDLE);
    if (encoding) expect(reply.body.length).toBeLessThan(BIG_BUNDLE.length / 4);
  });

  it('leaves pictures as they are', async () => {
    const reply = await rawGet(`/assets/images/tile.${HASH}.png`, 'br, gzip');
    expect([reply.headers['content-encoding'], reply.body.toString()]).toEqual([undefined, 'tile']);
  });

  it('answers HEAD without a body', async () => {
    const reply = await get('/', 'HEAD');
    expect([reply.status, reply.headers['content-type'], reply.body]).toEqual([
      200,
      'text/html; charset=utf-8',
      '',
    ]);
  });

  // These paths have no file extension, so they look like app screens; they must get the JSON
  // error instead of index.html.
  it.each(['/appapi/api/get-appkey', '/__test/requests'])(
    'keeps GET %s out of the app fallback',
    async (urlPath) => {
      const reply = await get(urlPath);
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.body)).toEqual({ status: 'error', message: 'Not found' });
    },
  );
});

describe('path traversal', () => {
  // Sent as raw request lines: an HTTP client would clean the dot segments up before sending.
  it.each([
    '/../package.json',
    '/../../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/..%2fpackage.json',
    '/%2e%2e%2fpackage.json',
    '/_expo/../../package.json',
    '/_expo/%2e%2e/%2e%2e/package.json',
    '/..%5cpackage.json',
    '/escape/package.json',
    '/.env',
    '/%2eenv',
    '/index.html%00.png',
    '/%E0%A4%A',
    '/media/../package.json',
    '/media/%2e%2e/package.json',
    '/media/../web/index.html',
  ])('refuses %s', async (urlPath) => {
    // Connection: close makes the server end the connection after its reply, which marks where the
    // raw text stops.
    const raw = await rawHttp(
      server.port,
      `GET ${urlPath} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    const { status, body } = parseRaw(raw);
    // The exact error code is left open; what counts is an error reply with neither the secret nor
    // the app page in it. The page check matters for /media/../web/index.html, which would resolve
    // to a real file.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(body).status).toBe('error');
    expect(body).not.toContain(SECRET);
    expect(body).not.toContain('<title>Quorlin');
  });

  // Null means the whole path is refused. Empty segments are dropped and %20 or %40 decoded, but
  // an encoded slash would smuggle a separator into a segment.
  it.each([
    ['a plain path', '/a/b.js', ['a', 'b.js']],
    ['empty segments', '//a///b', ['a', 'b']],
    ['encoded characters', '/a%20b/%40c', ['a b', '@c']],
    ['an encoded slash', '/a%2Fb', null],
    ['a dot segment', '/a/./b', null],
    ['bad escapes', '/%zz', null],
  ])('splits %s safely', (_label, urlPath, expected) => {
    expect(safeSegments(urlPath)).toEqual(expected);
  });
});

describe('media', () => {
  it('serves server pictures under /media/', async () => {
    const reply = await get('/media/banners/one.png');
    expect([reply.status, reply.headers['content-type'], reply.body]).toEqual([
      200,
      'image/png',
      'png',
    ]);
  });

  // The name has no extension, so outside /media/ it would count as an app screen.
  it('answers a missing picture with 404, not the app', async () => {
    const reply = await get('/media/banners/none');
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('<title>Quorlin');
  });
});

it('serves no web app when none is configured', async () => {
  const bare = await startServer();
  try {
    const reply = await httpRequest(bare.port, { path: '/' });
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body).status).toBe('error');
  } finally {
    // afterAll closes only the shared server, so this one is closed here even when an expectation
    // fails.
    await bare.close();
  }
});
