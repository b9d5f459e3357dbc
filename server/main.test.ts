/*
 * Starts the operator server as a real child process and checks what only a whole process can
 * show: its options, printed lines, data location, signals and exit codes. Tests that expect a
 * running server go through start, which waits for the listening line and takes the base URL from
 * it. Tests that expect a refusal use run and wait for the exit code.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_APP_IDENTIFIER_KEY } from './app';
import { post } from './test_support';

// Longer than the 20 seconds start allows, so a failed start reports the child's output before
// Jest gives up.
jest.setTimeout(30_000);

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * Group 1 is the base URL. Without the g flag, repeated test and exec calls keep no position
 * between them.
 */
const LISTENING = /^Quorlin operator API listening on (http:\/\/127\.0\.0\.1:(\d+))$/m;

interface Started {
  child: ChildProcess;
  base: string;
  output: () => string;
  exit: Promise<number | null>;
}

/**
 * Returns at once, without waiting for the server. Both streams go into one string, and output is
 * a function so callers see text that arrives later.
 */
function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(TSX, ['server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exit };
}

async function start(args: string[], env?: Record<string, string>): Promise<Started> {
  const running = run(args, env);
  const deadline = Date.now() + 20_000;
  while (!LISTENING.test(running.output())) {
    // Giving up as soon as the child has exited avoids waiting out the deadline.
    if (Date.now() > deadline || running.child.exitCode !== null)
      throw new Error(`Server did not start:\n${running.output()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return { ...running, base: LISTENING.exec(running.output())![1] };
}

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-main-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

it('starts in test mode on a free port, prints one listening line and the accounts, and stops on SIGTERM', async () => {
  // Port 0 lets the system pick a free port, so the real one is known only from the printed line.
  const server = await start(['--test', '--port', '0']);
  try {
    const reply = await post(server.base, 'get-appkey', {
      mid: '',
      id: DEFAULT_APP_IDENTIFIER_KEY,
    });
    expect(reply.json.baseurl).toBe(server.base);
    const token = /^Test-control token: ([0-9a-f]{64})$/m.exec(server.output())?.[1];
    const requests = (authorization?: string) =>
      fetch(`${server.base}/__test/requests`, { headers: authorization ? { authorization } : {} });
    expect((await requests(`Bearer ${token}`)).status).toBe(200);
    expect((await requests()).status).toBe(401);
    expect((await requests(`Bearer ${'0'.repeat(64)}`)).status).toBe(401);
    expect(server.output().match(new RegExp(LISTENING.source, 'gm'))).toHaveLength(1);
    expect(server.output()).toContain('9876543210 / quorlin123');
    expect(server.output()).toContain('9000000001 / demo1234');
  } finally {
    // In finally, so a failed assertion does not leave the child running.
    server.child.kill('SIGTERM');
  }
  // Zero shows that the shutdown handler ran; a process ended by the signal itself would report
  // null.
  expect(await server.exit).toBe(0);
});

it('keeps its data in the user data folder by default', async () => {
  const server = await start(['--port', '0'], { XDG_DATA_HOME: tmp });
  try {
    expect(fs.existsSync(path.join(tmp, 'quorlin', 'operator.db'))).toBe(true);
    // Without --test the control routes are not mounted, and no token may be printed.
    expect((await fetch(`${server.base}/__test/requests`)).status).toBe(404);
    expect(server.output()).not.toMatch(/token/i);
  } finally {
    server.child.kill('SIGINT');
  }
  expect(await server.exit).toBe(0);
});

it('gives each start a token of its own', async () => {
  const tokens: string[] = [];
  for (let i = 0; i < 2; i++) {
    const server = await start(['--test', '--port', '0']);
    tokens.push(/^Test-control token: (\S+)$/m.exec(server.output())![1]);
    server.child.kill('SIGTERM');
    await server.exit;
  }
  expect(tokens[0]).not.toBe(tokens[1]);
});

it('will not start with a public origin that is not an origin', async () => {
  // The in-memory database keeps this run out of the user's data folder.
  const { exit, output } = run(['--port', '0', '--db', ':memory:'], {
    OPERATOR_PUBLIC_ORIGIN: 'https://play.example.com/app',
  });
  expect(await exit).toBe(2);
  expect(output()).toMatch(/OPERATOR_PUBLIC_ORIGIN/);
});

// Each case must end with code 2 before listening. 'eighty' becomes NaN, and '--db' has nothing
// after it.
it.each([
  ['an unknown option', ['--verbose']],
  ['a bad port', ['--port', 'eighty']],
  ['a missing value', ['--db']],
  ['a web folder without index.html', ['--static', os.tmpdir()]],
])('refuses %s', async (_label, args) => {
  const { exit, output } = run(args);
  expect(await exit).toBe(2);
  expect(output()).not.toMatch(LISTENING);
});
