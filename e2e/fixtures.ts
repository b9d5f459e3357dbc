import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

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
}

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

export const SEEDED_PLAYER = { phone: '9876543210', password: 'quorlin123', name: 'Test Player' };
export const SEEDED_DEMO = { phone: '9000000001', password: 'demo1234' };

export const test = base.extend<
  { control: Control; consoleErrors: string[] },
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
  // Every test starts from the seeded state with no faults.
  control: async ({ server }, use) => {
    await server.control.reset();
    await use(server.control);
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
