import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ActingProxy } from './acting_proxy';

const root = path.resolve(__dirname, '..');
/** The test build of the web export (scripts/e2e.mjs builds it and names it). */
export const TEST_EXPORT = process.env.QUORLIN_WEB_DIR ?? path.join(root, '.build', 'web-test');

/** The test-control API of the local operator API, with the token its start-up line printed. */
export class Control {
  constructor(
    readonly origin: string,
    private readonly token: string,
  ) {}

  private async call(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__test/${route}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    if (!response.ok)
      throw new Error(`test control ${route}: HTTP ${response.status} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  reset = () => this.call('POST', 'reset');
  /** A fault for one API path (name without the /appapi/api/ prefix). */
  fault = (
    path: string,
    fault: { status?: number; body?: string; delayMs?: number; drop?: boolean; times?: number },
  ) => this.call('POST', 'fault', { path, ...fault });
  clearFaults = () => this.call('POST', 'faults/clear');
  /** Requests received for a path, with their raw body text. */
  requests = async (path: string) =>
    (await this.call('GET', `requests?path=${encodeURIComponent(path)}`)) as {
      path: string;
      body: string;
    }[];
  clearRequests = () => this.call('POST', 'requests/clear');
  account = (phone: string, flags: Record<string, unknown>) =>
    this.call('POST', 'account', { phone, ...flags });
  /** The account as the operator holds it, balance included. */
  accountState = async (phone: string) =>
    (await this.call('GET', `account?phone=${encodeURIComponent(phone)}`)) as {
      balance: number;
    } & Record<string, unknown>;
  settings = (settings: Record<string, unknown>) => this.call('POST', 'settings', settings);
  otp = async (phone: string) =>
    ((await this.call('GET', `otp?phone=${encodeURIComponent(phone)}`)) as { otp: string }).otp;
  clock = (setting: { offsetMs?: number; now?: string }) => this.call('POST', 'clock', setting);
  /** Fixes the operator's draw secret, so that the drawn results are the same on every run. */
  drawSecret = (secret: string) => this.call('POST', 'draw-secret', { secret });
}

/**
 * The signed-in player's envelope with the real API key, for a test that calls the operator as
 * the player: the operator's log shows keys only as marks, so the key comes from the page's
 * stored user record, the rest from the app's last market list request.
 */
export async function playerEnvelope(page: Page, control: Control) {
  const [asked] = (await control.requests('market-getgames')).slice(-1);
  const { appkey, mid } = JSON.parse(asked.body) as Record<string, unknown>;
  const stored = await page.evaluate(() => localStorage.getItem('user_data'));
  const { apikey, id } = JSON.parse(stored ?? '{}') as { apikey?: string; id?: number };
  return { appkey, mid, apikey, userid: id };
}

/** The draw secret of pages set to a fixed instant: their results (and pictures) repeat. */
export const FIXED_DRAW_SECRET = 'browser-tests';

interface ServerInfo {
  origin: string;
  control: Control;
}

const LISTENING = /listening on (http:\/\/127\.0\.0\.1:\d+)/;
const TOKEN = /^Test-control token: ([0-9a-f]+)$/m;

/** Starts an operator API; a test may give it a database file and a port to restart it on. */
export function startServer({ db, port = 0 }: { db?: string; port?: number } = {}): Promise<{
  child: ChildProcess;
  origin: string;
  token: string;
}> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        'server/main.ts',
        '--test',
        '--port',
        String(port),
        ...(db === undefined ? [] : ['--db', db]),
        '--static',
        TEST_EXPORT,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`operator API did not start:\n${output}`)),
      30_000,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        // The token line comes before the listening line.
        const token = TOKEN.exec(output)?.[1];
        if (token) resolve({ child, origin: match[1], token });
        else reject(new Error(`operator API printed no test-control token:\n${output}`));
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`operator API exited (${code}):\n${output}`)));
  });
}

const inFlight = new WeakMap<Page, Map<string, number>>();
const apiPath = (url: string) => new URL(url).pathname.replace(/^\/appapi\/api\//, '');

/** Keeps count of the page's requests still open, by API path (see `requestsInFlight`). */
function trackRequests(page: Page) {
  const open = new Map<string, number>();
  inFlight.set(page, open);
  const add = (url: string, n: number) => open.set(apiPath(url), (open.get(apiPath(url)) ?? 0) + n);
  page.on('request', (r) => add(r.url(), 1));
  page.on('requestfinished', (r) => add(r.url(), -1));
  page.on('requestfailed', (r) => add(r.url(), -1));
}

/** The page's requests to an API path (name without the /appapi/api/ prefix) not yet ended. */
export const requestsInFlight = (page: Page, path: string) => inFlight.get(page)?.get(path) ?? 0;

/**
 * The browser's warnings that it could not hide a covered page from assistive technology because
 * the focus was still in it: a screen reader could then still reach the page beneath.
 */
export function watchBlockedAriaHidden(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Blocked aria-hidden')) warnings.push(m.text());
  });
  return warnings;
}

export const SEEDED_PLAYER = { phone: '9876543210', password: 'quorlin123', name: 'Test Player' };
export const SEEDED_DEMO = { phone: '9000000001', password: 'demo1234' };

export const test = base.extend<
  { control: Control; consoleErrors: string[]; actingProxy: ActingProxy },
  { server: ServerInfo }
>({
  // One operator API per worker, with its own in-memory database.
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, origin, token } = await startServer();
      await use({ origin, control: new Control(origin, token) });
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.origin),
  page: async ({ page }, use) => {
    trackRequests(page);
    const blocked = watchBlockedAriaHidden(page);
    await use(page);
    expect(blocked, 'focus stayed in a page hidden from assistive technology').toEqual([]);
  },
  // Every test starts from the seeded state with no faults.
  control: async ({ server }, use) => {
    await server.control.reset();
    await use(server.control);
  },
  // Opt-in: a proxy in front of this worker's operator; open the app at `actingProxy.origin`.
  actingProxy: async ({ server }, use) => {
    const proxy = await ActingProxy.start(server.origin);
    await use(proxy);
    await proxy.close();
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

/** Opens the app fresh (no stored user unless the test left one). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });

const WELCOME_TEXT = 'Enjoy super fast withdrawal';

/** The home page greets a regular player once per start of the app. */
export async function closeWelcome(page: Page) {
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByText(WELCOME_TEXT)).toBeVisible();
  // The greeting's own Close: a money message may be up with one of its own.
  await page
    .getByText(WELCOME_TEXT)
    .locator('..')
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await expect(page.getByText(WELCOME_TEXT)).toHaveCount(0);
}

export interface SignInOptions {
  /** The seeded regular player unless given. */
  account?: { phone: string; password: string };
  /** A password other than the account's, e.g. a changed or a wrong one. */
  password?: string;
  /** Where the app is opened; `null` starts from the Login screen already on display. */
  url?: string | null;
  /** Sets the operator's and the browser's clock to one local instant (with a fixed draw secret), and its regular markets. */
  clock?: { control: Control; now: string; markets?: object[] };
  /**
   * How far to go: `submitted` stops after the tap on Sign In, `home` waits for the home page,
   * `welcome` also waits for the greeting and leaves it open, `ready` (the default) closes it.
   * The demo account gets no greeting: `home` is as far as it goes.
   */
  until?: 'submitted' | 'home' | 'welcome' | 'ready';
}

/** Signs in through the Login screen. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const { account = SEEDED_PLAYER, url = '/', clock, until = 'ready' } = options;
  if (clock) {
    await clock.control.clock({ now: clock.now });
    await clock.control.drawSecret(FIXED_DRAW_SECRET);
    if (clock.markets) await clock.control.settings({ regular_markets: clock.markets });
    // No offset in the text: both read it as local time.
    await page.clock.setSystemTime(new Date(clock.now));
  }
  if (url !== null) {
    await page.goto(url);
    await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  }
  await expect(page.getByRole('heading', { name: 'LOGIN ACCOUNT' })).toBeVisible();
  // The number screen may still be in the page while the login screen slides in.
  await page.getByLabel('Enter Mobile Number').last().fill(account.phone);
  await page
    .getByLabel('Enter Password')
    .last()
    .fill(options.password ?? account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  if (until === 'submitted') return;
  await expect(menuButton(page)).toBeVisible();
  if (until === 'welcome') await expect(page.getByText(WELCOME_TEXT)).toBeVisible();
  if (until === 'ready') await closeWelcome(page);
}

const SHOTS = process.env.QUORLIN_SHOTS;

/** Two animation frames: what was scheduled for the next frame has been drawn. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * With QUORLIN_SHOTS=<dir>, saves <dir>/<test file>/<name>.png once the page is still: fonts
 * loaded and two pictures in a row alike (slides, fades and floating labels run in script, out
 * of sight of the browser's own animation list). A page that never comes to rest (a spinner) is
 * saved as it last looked.
 */
export async function shot(page: Page, name: string, { fullPage = false } = {}): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const deadline = Date.now() + 10_000;
  let last = await page.screenshot({ fullPage });
  for (;;) {
    await nextFrames(page);
    const next = await page.screenshot({ fullPage });
    const still = next.equals(last);
    last = next;
    if (still || Date.now() > deadline) break;
  }
  const dir = path.join(SHOTS, path.basename(test.info().file).replace(/\.e2e\.ts$/, ''));
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.png`), last);
}
