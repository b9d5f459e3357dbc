// Shared by the npm scripts: the web export (built when missing or stale), Chromium lookup and
// the operator API in test mode.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addToHead } from './web_head.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const INPUTS = [
  'src',
  'shared',
  'assets',
  'modules',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/web_head.mjs',
];
const SKIP = /(\.test\.tsx?$|[\\/]__tests__[\\/]|[\\/]node_modules[\\/])/;

function* files(p) {
  const stat = fs.statSync(p, { throwIfNoEntry: false });
  if (!stat) return;
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(p).sort()) yield* files(path.join(p, name));
  } else if (!SKIP.test(p)) {
    yield p;
  }
}

/** A fingerprint of everything the export is built from, and of its settings. */
export function sourceHash(env) {
  const hash = crypto.createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(path.join(root, input))) {
      hash.update(path.relative(root, file));
      hash.update(fs.readFileSync(file));
    }
  }
  for (const [k, v] of Object.entries(env).sort()) hash.update(`${k}=${v}`);
  return hash.digest('hex');
}

export const exportModes = {
  /** What `npm start` serves. */
  app: { dir: '.build/web', env: {} },
  /** Browser tests: a short request time-out so hung requests end within a test. */
  test: { dir: '.build/web-test', env: { EXPO_PUBLIC_API_TIMEOUT_MS: '4000' } },
  /** The app's export with source maps beside it (the benchmarks read what weighs most). */
  sourcemaps: { dir: '.build/web-sourcemaps', env: {}, args: ['--source-maps'] },
};

function sleep(ms) {
  return new Promise((r) => setTimeout(r, ms));
}

/** One export at a time per checkout, even from parallel runs. */
async function withLock(name, fn) {
  const lock = path.join(root, '.build', `${name}.lock`);
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  for (let waited = 0; ; waited += 500) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      const age =
        Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > 10 * 60_000) fs.rmSync(lock, { recursive: true, force: true });
      await sleep(500);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds the web export for `mode` unless an up-to-date one exists; returns its folder. Each
 * build goes to its own folder named by its source hash, so a rebuild never pulls files from
 * under a server that is still serving an older build.
 */
export async function ensureWebExport(mode = 'app', { log = console.log } = {}) {
  const { dir, env: modeEnv, args = [] } = exportModes[mode];
  const env = { ...pickPublicEnv(process.env), ...modeEnv };
  return withLock('export', async () => {
    const want = sourceHash(env);
    const out = path.join(root, `${dir}-${want.slice(0, 12)}`);
    if (fs.existsSync(path.join(out, 'index.html'))) return out;
    log(`Building the web export (${mode})…`);
    const tmp = `${out}.tmp`;
    fs.rmSync(tmp, { recursive: true, force: true });
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        path.relative(root, tmp),
        '--clear',
        ...args,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    if (result.status !== 0)
      throw new Error(`expo export failed (${result.status})\n${result.stdout}`);
    addToHead(tmp);
    fs.renameSync(tmp, out);
    pruneOldExports(dir, out);
    return out;
  });
}

/** Keeps the newest few builds of a mode. */
function pruneOldExports(dir, keep) {
  const parent = path.join(root, path.dirname(dir));
  const prefix = `${path.basename(dir)}-`;
  const builds = fs
    .readdirSync(parent)
    .filter(
      (n) =>
        n.startsWith(prefix) &&
        !n.endsWith('.tmp') &&
        /^[0-9a-f]{12}$/.test(n.slice(prefix.length)),
    )
    .map((n) => path.join(parent, n))
    .filter((p) => p !== keep)
    .sort((a, b) => fs.statSync(b).mtimeMs - fs.statSync(a).mtimeMs);
  for (const old of builds.slice(2)) fs.rmSync(old, { recursive: true, force: true });
}

function pickPublicEnv(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')));
}

/** Chromium switches every scripted browser here runs with: no GPU, QUIC or background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's chromium on PATH, or CHROME_PATH; never a downloaded browser. */
export function findChromium() {
  const candidates = [process.env.CHROME_PATH, ...['chromium', 'chromium-browser'].map(which)];
  const found = candidates.find((c) => c && fs.existsSync(c));
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it with `sudo apt-get install chromium` (Debian) or set CHROME_PATH.',
    );
  }
  return found;
}

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

/** Runs a command, inheriting output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Starts the operator API in test mode on a free port, serving `webDir` (null: none); resolves once it
 * listens. `control(route, body)` calls its test-control API (GET without a body, else POST).
 * `cwd` runs another checkout's server.
 */
export async function startTestServer(webDir, { cwd = root } = {}) {
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      'server/main.ts',
      '--test',
      '--port',
      '0',
      ...(webDir ? ['--static', webDir] : []),
    ],
    { cwd, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stderr.on('data', (c) => (out += c));
  let token = '';
  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`operator API did not start:\n${out}`)),
      60_000,
    );
    child.stdout.on('data', (c) => {
      out += c;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        // Printed just before the listening line; every control call carries it. (An older
        // checkout's server, run by BENCH_SERVER_ROOT, prints none and needs none.)
        token = /^Test-control token: ([0-9a-f]+)$/m.exec(out)?.[1] ?? '';
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`operator API exited (${code}):\n${out}`));
    });
  });
  const control = async (route, body) => {
    const r = await fetch(`${origin}/__test/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    if (!r.ok) throw new Error(`test control ${route}: ${r.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  return { origin, control, stop: () => child.kill('SIGTERM') };
}
