// Shared pieces of the benchmarks: the server, a throttled phone-sized Chromium, statistics,
// the in-page probes and the flows every browser benchmark walks through.
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  ensureWebExport,
  findChromium,
  root,
  startTestServer,
} from '../scripts/lib.mjs';

export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
export const CPU_THROTTLE = 4;
export const VIEWPORT = { width: 412, height: 915 };
/** The splash waits this long before it opens the next page; startup figures leave it out. */
export const SPLASH_WAIT_MS = 1000;
export const PLAYER = { phone: '9876543210', password: 'quorlin123' };

/** The operator API in test mode; BENCH_SERVER_ROOT runs another checkout's server (to try a change). */
export function startServer(webDir) {
  const cwd = process.env.BENCH_SERVER_ROOT ? path.resolve(process.env.BENCH_SERVER_ROOT) : root;
  return startTestServer(webDir, { cwd });
}

/** `jsFlags` are added to V8's (`--expose-gc` is always on). */
export async function launchBrowser({ jsFlags = [] } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--enable-precise-memory-info',
      `--js-flags=${['--expose-gc', ...jsFlags].join(' ')}`,
    ],
  });
}

/**
 * A phone-sized browser context. `dayShiftMs` moves the page's Date (never its timers);
 * `storageState` restores what another context stored (a signed-in player).
 */
export async function phoneContext(browser, origin, { dayShiftMs = 0, storageState } = {}) {
  const context = await browser.newContext({
    storageState,
    baseURL: origin,
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(PROBES, { dayShiftMs });
  return context;
}

/** A page of `context` with the CPU slowed 4× and the HTTP cache off, through DevTools. */
export async function throttledPage(context, { cache = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (!cache) {
    // Every navigation loads the export again: no run profits from the one before. (DevTools
    // then keeps the replies it saw, so the memory benchmark leaves the cache on.)
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return { page, cdp };
}

/** A fresh phone-sized page with the CPU slowed 4× through the DevTools protocol. */
export async function phonePage(browser, origin, opts) {
  const context = await phoneContext(browser, origin, opts);
  const { page, cdp } = await throttledPage(context);
  return { context, page, cdp };
}

/**
 * Runs in every page before the app: paint and DOM probes under `window.__bench`, and the
 * optional Date shift (so market times hold whatever the hour of the run).
 */
function PROBES({ dayShiftMs }) {
  if (dayShiftMs) {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + dayShiftMs);
        else super(...args);
      }
      static now() {
        return RealDate.now() + dayShiftMs;
      }
    }
    globalThis.Date = ShiftedDate;
  }
  const bench = { paints: [], marks: {} };
  globalThis.__bench = bench;
  // Element timing: the probe below tags the splash picture as soon as it enters the DOM, so the
  // browser reports when it is painted. (Largest-contentful-paint ignores a picture that covers
  // the whole viewport, as the splash does.)
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.paints.push({ id: e.identifier, t: e.renderTime || e.startTime, url: e.url || '' });
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no element timing in this browser: the frame probe still answers
  }
  // The first animation frame after the DOM first shows a match for each watched selector.
  const watched = {
    firstCard: '[data-testid^="market-card-"]',
    splashPicture: '[style*="splash_screen"]',
  };
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (bench.marks[name] !== undefined || bench.marks[`${name}Dom`] !== undefined) continue;
      const found = document.querySelector(selector);
      if (found) {
        found.setAttribute('elementtiming', name);
        bench.marks[`${name}Dom`] = performance.now();
        requestAnimationFrame(() => (bench.marks[name] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'data-testid'],
  });
}

/** Waits for a mark of the probes (ms since navigation start). */
export async function mark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => globalThis.__bench?.marks[n] !== undefined, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => globalThis.__bench.marks[n], name);
}

/** When the splash picture was first painted (its element-timing entry), and the frame probe. */
export async function splashPaint(page) {
  const frame = await mark(page, 'splashPicture');
  const painted = await page
    .waitForFunction(
      () => globalThis.__bench.paints.find((e) => e.id === 'splashPicture')?.t,
      null,
      { timeout: 10_000, polling: 50 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  return { paint: painted, frame };
}

/** Noon of today, in ms from now, so generated market times suit any hour of the run. */
function noonShift() {
  const now = new Date();
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0);
  return { shiftMs: noon.getTime() - now.getTime(), serverNow: `${localIso(noon)}` };
}

const pad = (n) => String(n).padStart(2, '0');
function localIso(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * `count` regular markets for the `regular_markets` setting; with the clocks at noon every one
 * takes bids (open 14:00, close 18:00), the first named `first`.
 */
export function benchMarkets(count, first = 'BENCH BAZAR') {
  return Array.from({ length: count }, (_, i) => ({
    gameid: 1000 + i,
    name: i === 0 ? first : `MARKET ${String(i).padStart(3, '0')}`,
    open_time: `${pad(13 + (i % 3))}:00:00`,
    close_time: `${pad(17 + (i % 3))}:00:00`,
    result: i % 2 ? '123-68-558' : null,
  }));
}

/** The export the last `withApp` served (each module's figures name it). */
export const served = { webDir: null };

/** Everything a browser benchmark needs: the export, its server and the browser. */
export async function withApp(fn, { log = console.log, jsFlags } = {}) {
  // BENCH_WEB_DIR pins one export (before/after comparisons while the sources move on).
  // BENCH_PROFILE serves the source-mapped export, so profiles name the original functions.
  const webDir = process.env.BENCH_WEB_DIR
    ? path.resolve(process.env.BENCH_WEB_DIR)
    : await ensureWebExport(process.env.BENCH_PROFILE === '1' ? 'sourcemaps' : 'app', { log });
  served.webDir = webDir;
  const server = await startServer(webDir);
  let browser;
  try {
    browser = await launchBrowser({ jsFlags });
    const { shiftMs, serverNow } = noonShift();
    await server.control('clock', { now: serverNow });
    return await fn({ ...server, browser, webDir, shiftMs, serverNow });
  } finally {
    await browser?.close();
    server.stop();
  }
}

/** The first sign-in through the screens; the app stores the user for later navigations. */
export async function signInThroughUi(page) {
  await page.goto('/');
  await page
    .getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' })
    .click({ timeout: 60_000 });
  await page.getByLabel('Enter Mobile Number').last().fill(PLAYER.phone);
  await page.getByLabel('Enter Password').last().fill(PLAYER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 60_000 });
}

/** Closes the welcome popup of the home page when it shows. */
export async function closeWelcome(page, timeout = 5_000) {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  try {
    await close.waitFor({ timeout });
    await close.click();
    await close.waitFor({ state: 'detached', timeout: 5_000 });
  } catch {
    // no popup this time
  }
}

/** Resource timing entries of one API endpoint, in page milliseconds. */
export function apiTimings(page, name) {
  return page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith(`/appapi/api/${n}`))
        .map((e) => ({ start: e.startTime, end: e.responseEnd })),
    name,
  );
}

/**
 * Waits until `count` requests to an endpoint have been answered, by the page or by one of its
 * workers (the catalogue is fetched from a worker on web, with its own resource timeline).
 */
export async function waitForApi(page, name, count, timeout = 60_000) {
  const answered = (n) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(`/appapi/api/${n}`) && e.responseEnd > 0).length;
  const deadline = Date.now() + timeout;
  for (;;) {
    let total = await page.evaluate(answered, name);
    for (const worker of page.workers())
      total += await worker.evaluate(answered, name).catch(() => 0);
    if (total >= count) return;
    if (Date.now() > deadline) {
      throw new Error(
        `${count} answered ${name} requests awaited for ${timeout} ms; ${total} seen`,
      );
    }
    await page.waitForTimeout(50);
  }
}

/** Lets transitions and pending requests settle. */
export const settle = (page, ms = 500) => page.waitForTimeout(ms);

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values.length, values };
}

export const fmt = (n, unit = 'ms', digits = 0) => `${n.toFixed(digits)} ${unit}`;

/** "median 123 ms (min 110, max 140; 5 runs)". */
export function describe(s, unit = 'ms', digits = 0) {
  const f = (n) => n.toFixed(digits);
  return `median ${f(s.median)} ${unit} (min ${f(s.min)}, max ${f(s.max)}; ${s.runs} runs)`;
}

/**
 * One figure for the report. `value` is what the target is checked against; `target` is
 * `{ max, unit }` (or `{ min, unit }` for a floor) or absent for a figure without one.
 */
export function figure(name, s, { unit = 'ms', digits = 0, target, note } = {}) {
  const value = s.median;
  const met = target
    ? target.min !== undefined
      ? value >= target.min
      : value <= target.max
    : undefined;
  return {
    name,
    unit,
    digits,
    median: s.median,
    min: s.min,
    max: s.max,
    runs: s.runs,
    target,
    met,
    note,
  };
}

export function machine() {
  const cpus = os.cpus();
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');
  return `${cpus.length} × ${cpus[0]?.model?.trim() ?? 'cpu'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}, ${os.platform()} ${os.release()}; load average ${load} (1 / 5 / 15 min) when the run began`;
}

export async function browserVersion() {
  const browser = await launchBrowser();
  try {
    return `Chromium ${browser.version()}`;
  } finally {
    await browser.close();
  }
}
