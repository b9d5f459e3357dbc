/*
 * Drives a running server over HTTP to check that oversized, endless or too frequent requests are
 * refused and that the server still answers afterwards. The tests share one server, reset before
 * each of them, and the cap tests post as one player through call. Some also read the database
 * directly, to see what was stored, or shift the server's clock through control. The request-time
 * test starts a second server of its own.
 */
import net from 'node:net';

import { DEFAULT_APP_IDENTIFIER_KEY } from './app';
import { sql } from './db';
import { MAX_ENQUIRIES_PER_DAY, AccountMessages } from './routes/account';
import { AuthMessages, MAX_PUSH_TOKEN_LENGTH } from './routes/auth';
import { control, envelopeFor, post, type Running, startServer } from './test_support';
import { MAX_OPEN_ORDERS, WalletMessages } from './wallet';

// Every store a caller can write to is bounded: texts by size, rows per player, time per request.

const PLAYER = '9876543210';

let server: Running;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
});

const db = () => server.app.quorlin.db;
const call = (name: string, body: Record<string, unknown> = {}) =>
  post(server.base, name, { ...envelopeFor(server.app, PLAYER), ...body });
const answering = async () =>
  (await post(server.base, 'get-appkey', { id: DEFAULT_APP_IDENTIFIER_KEY })).status;

describe('push tokens', () => {
  const token = (text: string, mid = 'dev-1') =>
    post(server.base, 'set-fcm-token', {
      appkey: server.app.quorlin.settings.get('appkey'),
      mid,
      id: DEFAULT_APP_IDENTIFIER_KEY,
      token: text,
    });

  it('refuses a flood of 1 MB tokens and stores none of them, still answering', async () => {
    // 999800 characters leave room for the other members in a body of about 1 MB. The expected
    // message is the token's own, so the refusal has to come from the token check and not from a
    // body limit.
    const huge = 'x'.repeat(1_000_000 - 200);
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => token(huge, `dev-${i}`)),
    );
    expect(new Set(replies.map((r) => r.json.message))).toEqual(
      new Set([AuthMessages.invalidPushToken]),
    );
    expect(sql(db(), 'SELECT COUNT(*) AS n FROM push_tokens').get()).toEqual({ n: 0 });
    // A token of exactly the maximum length is still accepted, so the limit is inclusive.
    expect((await token('t'.repeat(MAX_PUSH_TOKEN_LENGTH))).json.status).toBe('success');
    expect(await answering()).toBe(200);
  });
});

describe('request time', () => {
  // A short limit of its own, so that the other tests' big bodies have all the time they need.
  let quick: Running;
  beforeAll(async () => {
    quick = await startServer({ requestTimeoutMs: 300 });
  });
  afterAll(() => quick.close());

  it('cuts off a body that never ends, and goes on answering', async () => {
    const closed = await new Promise<string>((resolve, reject) => {
      // A raw socket, because the request has to stay unfinished: it announces 100000 bytes, sends
      // six of them and then waits. The promise resolves when the connection closes, with whatever
      // the server replied.
      const socket = net.connect(quick.port, '127.0.0.1', () =>
        socket.write(
          `POST /appapi/api/get-appkey HTTP/1.1\r\nHost: 127.0.0.1:${quick.port}\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"id":',
        ),
      );
      let reply = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk) => (reply += chunk));
      socket.on('close', () => resolve(reply));
      socket.on('error', reject);
    });
    expect(closed).toMatch(/^HTTP\/1\.1 408/);
    const reply = await post(quick.base, 'get-appkey', { id: DEFAULT_APP_IDENTIFIER_KEY });
    expect(reply.status).toBe(200);
  });
});

describe('per-player caps', () => {
  it('refuses more open top-up orders than the cap, with a message', async () => {
    // Fills the cap exactly, each order succeeding, so the next call is the first one over it.
    for (let i = 0; i < MAX_OPEN_ORDERS; i++) {
      expect((await call('user-getorderid', { point: '500' })).json.status).toBe('success');
    }
    expect((await call('user-getorderid', { point: '500' })).json).toEqual({
      status: 'error',
      message: WalletMessages.tooManyOrders,
    });
    // A day later the old orders no longer count.
    await control(server.base, 'POST', 'clock', { offsetMs: 24 * 60 * 60 * 1000 + 1000 });
    expect((await call('user-getorderid', { point: '500' })).json.status).toBe('success');
  });

  it('refuses more enquiries a day than the cap, with a message', async () => {
    for (let i = 0; i < MAX_ENQUIRIES_PER_DAY; i++) {
      expect((await call('user-query-add', { query: `q${i}` })).json.status).toBe('success');
    }
    expect((await call('user-query-add', { query: 'one more' })).json).toEqual({
      status: 'error',
      message: AccountMessages.tooManyQueries,
    });
    // The count stays at the cap, so the refused enquiry left no row.
    expect(sql(db(), 'SELECT COUNT(*) AS n FROM enquiries').get()).toEqual({
      n: MAX_ENQUIRIES_PER_DAY,
    });
  });
});

describe('failed sign-ins', () => {
  const signIn = (login: string) =>
    post(server.base, 'user-login', {
      appkey: server.app.quorlin.settings.get('appkey'),
      mid: 'dev-1',
      login,
      pass: 'wrong',
    });

  it('keep no long login text, and leave with their window', async () => {
    // 83 characters in all, with the readable part at the end, so that a stored copy of the full
    // text would show it.
    const long = `${'9'.repeat(70)}-page-of-text`;
    await signIn(long);
    const subjects = () =>
      (sql(db(), 'SELECT subject FROM auth_events').all() as { subject: string }[]).map(
        (r) => r.subject,
      );
    expect(subjects().join(' ')).not.toContain('page-of-text');
    // Sixteen minutes on, the earlier failure is outside the window. The next sign-in uses another
    // login, so the clean-up cannot depend on the same login coming back.
    await control(server.base, 'POST', 'clock', { offsetMs: 16 * 60 * 1000 });
    await signIn('9000000099');
    // The long login's events went with the window, though nobody used that login again.
    expect(subjects().filter((s) => s.startsWith('#'))).toEqual([]);
  });
});
