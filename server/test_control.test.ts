/*
 * Exercises the `/__test/` control routes of a server started in test mode, from access checks
 * through faults, the request log, accounts, settings, OTPs and the clock to reset. One server is
 * started for the whole run and shared by the suites, so a reset before each test is what keeps
 * them independent. A typical test changes state through `control`, then sends an ordinary app
 * request with `post` and checks that the app sees the change. Some tests look straight into the
 * server's database or clock instead, and a few start a second server because they need other
 * start options or another token.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findUserByPhone, issueOtp, verifyPassword } from './accounts';
import { DEFAULT_APP_IDENTIFIER_KEY } from './app';
import { localIso } from './clock';
import { keyMark } from './test_control';
import { control, envelopeFor, httpRequest, post, type Running, startServer } from './test_support';

/**
 * Phone of the seeded account. After a reset it has a balance of 5000 and `user_demo` 0, and the
 * balances expected below are counted from there.
 */
const PLAYER = '9876543210';
/**
 * A request that `get-appkey` answers with success on a healthy server, so many tests use it to
 * tell whether a fault is active.
 */
const appKeyRequest = { mid: 'device-1', id: DEFAULT_APP_IDENTIFIER_KEY };

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and `it.each` tables have been
 * evaluated. Code at those levels must therefore wrap any use of `server` in a function.
 */
let server: Running;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());
// Faults, settings, clock offset, balance and request log all live in the shared server. The
// status is asserted here so that a failed reset shows up as such and not as a puzzling failure in
// the next test.
beforeEach(async () => {
  expect((await control(server.base, 'POST', 'reset')).status).toBe(200);
});

/**
 * Reads the account the way the app does, not through the control routes. In the result, `'0'`
 * holds the account's fields and `appsetting['0']` the settings. The call is itself an app
 * request, so it matters where a test places it when it also counts log entries.
 */
const checkAccount = async () =>
  (await post(server.base, 'user-checkaccount', envelopeFor(server.app, PLAYER))).json.data;

describe('who may call it', () => {
  // A function, because `server` is still undefined while this `describe` body runs.
  const token = () => server.app.testControlToken!;
  // Adds nothing but a `host` header to what the caller passes, so a case can leave out the token
  // or the content type and be sure that it is really absent.
  const send = (method: string, route: string, headers: Record<string, string>, body?: string) =>
    httpRequest(server.port, {
      method,
      path: `/__test/${route}`,
      headers: { host: `127.0.0.1:${server.port}`, ...headers },
      body,
    });
  // Makes an accepted request visible: the balance becomes 5010 if the change went through and
  // stays 5000 if it was refused.
  const addTen = JSON.stringify({ phone: PLAYER, addBalance: 10 });
  const json = { 'content-type': 'application/json' };
  const bearer = () => ({ authorization: `Bearer ${token()}` });

  // Each row spoils one condition of an otherwise acceptable request, so the status tells which
  // check answered: 401 for the token, 415 for the content type, 403 for the origin. Headers are
  // given as functions because the table is built before the server exists. The "é" row has 64
  // characters like the real token but 128 bytes in UTF-8, which covers a comparison where equal
  // string length does not mean equal byte length.
  it.each([
    ['no token', 'POST', () => json, 401],
    ['a wrong token', 'POST', () => ({ ...json, authorization: `Bearer ${'f'.repeat(64)}` }), 401],
    ['the token without "Bearer"', 'POST', () => ({ ...json, authorization: token() }), 401],
    [
      'a token of other characters as long',
      'POST',
      () => ({ ...json, authorization: `Bearer ${'é'.repeat(64)}` }),
      401,
    ],
    [
      'the token cut short',
      'POST',
      () => ({ ...json, authorization: `Bearer ${token().slice(1)}` }),
      401,
    ],
    ['a text/plain body', 'POST', () => ({ ...bearer(), 'content-type': 'text/plain' }), 415],
    [
      'a form body',
      'POST',
      () => ({ ...bearer(), 'content-type': 'application/x-www-form-urlencoded' }),
      415,
    ],
    ['no content type', 'POST', () => bearer(), 415],
    [
      'a foreign Origin',
      'POST',
      () => ({ ...json, ...bearer(), origin: 'https://evil.example' }),
      403,
    ],
    ['an opaque Origin', 'POST', () => ({ ...json, ...bearer(), origin: 'null' }), 403],
    [
      'a cross-site fetch',
      'POST',
      () => ({ ...json, ...bearer(), 'sec-fetch-site': 'cross-site' }),
      403,
    ],
    [
      'a same-site fetch',
      'POST',
      () => ({ ...json, ...bearer(), 'sec-fetch-site': 'same-site' }),
      403,
    ],
    ['a read without a token', 'GET', () => ({}), 401],
    [
      'a read from a foreign Origin',
      'GET',
      () => ({ ...bearer(), origin: 'https://evil.example' }),
      403,
    ],
  ])('refuses %s and changes nothing', async (_label, method, headers, status) => {
    // No OTP has been issued after the reset, so a read that got past the checks would answer 404.
    // Getting 401 or 403 shows that the refusal comes before the lookup.
    const route = method === 'GET' ? `otp?phone=${PLAYER}` : 'account';
    const reply = await send(method, route, headers(), method === 'GET' ? undefined : addTen);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual({ status: 'error', message: expect.any(String) });
    expect(reply.body).not.toContain(token());
    // Asked through the app's own endpoint, so an `addTen` that was applied despite the error
    // status would be noticed as 5010.
    expect((await checkAccount())['0'].walletbalance).toBe(5000);
  });

  // "OWN" is a placeholder for the server's address, which is not known yet when this table is
  // built. The test body swaps in `server.base`.
  it.each([
    ['its own origin', { origin: 'OWN' }],
    ['a same-origin fetch', { 'sec-fetch-site': 'same-origin' }],
    ['no Origin at all', {}],
  ])('serves JSON with the token from %s', async (_label, extra: Record<string, string>) => {
    const headers = Object.fromEntries(
      Object.entries(extra).map(([k, v]) => [k, v === 'OWN' ? server.base : v]),
    );
    const reply = await send('POST', 'account', { ...json, ...bearer(), ...headers }, addTen);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body).balance).toBe(5010);
  });

  // 32 bytes written in hexadecimal give 64 digits. Both servers run at the same time, and the
  // first one's token is then sent to the second, which has to refuse it.
  it('has a token of 32 random bytes, another for every server', async () => {
    const other = await startServer({ testMode: true });
    try {
      expect(token()).toMatch(/^[0-9a-f]{64}$/);
      expect(other.app.testControlToken).not.toBe(token());
      const reply = await fetch(`${other.base}/__test/requests`, { headers: bearer() });
      expect(reply.status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('availability', () => {
  // The tuple type keeps the method as 'GET' or 'POST'; without it the inferred type would widen
  // to plain strings.
  const ROUTES: ['GET' | 'POST', string][] = [
    ['POST', 'reset'],
    ['POST', 'fault'],
    ['POST', 'faults/clear'],
    ['GET', 'requests'],
    ['POST', 'requests/clear'],
    ['GET', `account?phone=${PLAYER}`],
    ['POST', 'account'],
    ['POST', 'settings'],
    ['GET', `otp?phone=${PLAYER}`],
    ['POST', 'clock'],
  ];

  // The web app is what makes this case demanding: it answers extensionless GET paths that name no
  // file with index.html. `/__test/requests` is such a path and would come back as a page with
  // status 200 if `/__test/` were not among the reserved prefixes of the web app.
  it('is absent from a server not started for tests, even with a web app', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html>');
    const plain = await startServer({ staticDir: web });
    try {
      for (const [method, route] of ROUTES) {
        const reply = await control(plain.base, method, route, method === 'POST' ? {} : undefined);
        // Method and route are compared along with the status so that a failure inside the loop
        // names the route concerned.
        expect([method, route, reply.status]).toEqual([method, route, 404]);
        expect(reply.json).toEqual({ status: 'error', message: 'Not found' });
      }
    } finally {
      await plain.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });

  // The first body is cut off and cannot be parsed; the second is valid JSON but an array. Both
  // have to end in a 400 with a JSON error.
  it('answers a body that is not a JSON object with a JSON error', async () => {
    for (const body of ['{"path":', '[1]']) {
      const reply = await control(server.base, 'POST', 'fault', body);
      expect(reply.status).toBe(400);
      expect(reply.json.status).toBe('error');
    }
  });
});

describe('faults', () => {
  // Checks that the fault was accepted, since a refused one would otherwise surface later as an
  // unexpected normal reply.
  const setFault = async (fault: object) => {
    const reply = await control(server.base, 'POST', 'fault', fault);
    expect(reply.status).toBe(200);
  };

  it('answers with the given status and raw body, until cleared', async () => {
    await setFault({ path: 'get-appkey', status: 500, body: '<html>oops</html>' });
    // Asked twice because a fault without `times` must not be used up by the first request.
    for (let i = 0; i < 2; i++) {
      const reply = await post(server.base, 'get-appkey', appKeyRequest);
      expect([reply.status, reply.text]).toEqual([500, '<html>oops</html>']);
    }
    await control(server.base, 'POST', 'faults/clear');
    expect((await post(server.base, 'get-appkey', appKeyRequest)).json.status).toBe('success');
  });

  // Shows the defaults: a status without a body gets the "Injected fault" error, and a body
  // without a status is sent with 200.
  it.each([
    ['a status alone', { status: 503 }, 503, { status: 'error', message: 'Injected fault' }],
    ['a body alone', { body: '[1,2]' }, 200, [1, 2]],
    [
      'an access-denied reply',
      { body: '{"status":"error","message":"access denied"}' },
      200,
      { status: 'error', message: 'access denied' },
    ],
  ])('answers %s', async (_label, fault, status, json) => {
    await setFault({ path: 'user-checkaccount', ...fault });
    const reply = await post(server.base, 'user-checkaccount', envelopeFor(server.app, PLAYER));
    expect([reply.status, reply.json]).toEqual([status, json]);
  });

  // The fault is set with the full path while the requests use the short name, so both forms must
  // mean the same endpoint. With `times: 2` the three requests give 502, 502, 200, and the used-up
  // fault also disappears from the list.
  it('applies to the given number of requests only', async () => {
    await setFault({ path: '/appapi/api/get-appkey', status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await post(server.base, 'get-appkey', appKeyRequest)).status);
    expect(statuses).toEqual([502, 502, 200]);
    expect((await control(server.base, 'GET', 'faults')).json).toEqual([]);
  });

  it('works for a path no endpoint serves (an alternative path)', async () => {
    await setFault({ path: 'app-login-user', body: '{"status":"success","data":{}}' });
    expect((await post(server.base, 'app-login-user', {})).json).toEqual({
      status: 'success',
      data: {},
    });
  });

  it('holds the reply for the delay, then serves it normally', async () => {
    await setFault({ path: 'get-appkey', delayMs: 300 });
    const started = Date.now();
    const reply = await post(server.base, 'get-appkey', appKeyRequest);
    // 10 ms less than the delay, as a margin for small differences between timers and the wall
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json.status).toBe('success');
  });

  it('holds an injected reply for the delay', async () => {
    await setFault({ path: 'get-appkey', delayMs: 200, status: 500, body: 'late' });
    const started = Date.now();
    const reply = await post(server.base, 'get-appkey', appKeyRequest);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect([reply.status, reply.text]).toEqual([500, 'late']);
  });

  // A dropped request is still logged. The count of exactly 2 for two calls also shows that the
  // client did not quietly resend one of them, which would have added entries.
  it('drops every attempt while active, so a resent request is dropped too', async () => {
    await setFault({ path: 'get-appkey', drop: true });
    await expect(post(server.base, 'get-appkey', appKeyRequest)).rejects.toThrow();
    await expect(post(server.base, 'get-appkey', appKeyRequest)).rejects.toThrow();
    const log = (await control(server.base, 'GET', 'requests?path=get-appkey')).json;
    expect(log).toHaveLength(2);
    await control(server.base, 'POST', 'faults/clear');
    expect((await post(server.base, 'get-appkey', appKeyRequest)).json.status).toBe('success');
  });

  // `times: 1` lets the second request through, so the delay and the drop are seen to belong to
  // the same single use of the fault.
  it('drops after the delay', async () => {
    await setFault({ path: 'get-appkey', drop: true, delayMs: 200, times: 1 });
    const started = Date.now();
    await expect(post(server.base, 'get-appkey', appKeyRequest)).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect((await post(server.base, 'get-appkey', appKeyRequest)).json.status).toBe('success');
  });

  it('keeps other paths working', async () => {
    await setFault({ path: 'user-checkaccount', drop: true });
    expect((await post(server.base, 'get-appkey', appKeyRequest)).json.status).toBe('success');
  });

  // Every row but the first two has a usable path, so the refusal must come from the other field.
  // 500.5 lies within the range of statuses but is not whole, and `'yes'` is truthy but not a
  // boolean.
  it.each([
    ['no path', { status: 500 }],
    ['an empty path', { path: '' }],
    ['a status out of range', { path: 'x', status: 99 }],
    ['a fractional status', { path: 'x', status: 500.5 }],
    ['a body that is not text', { path: 'x', body: { status: 'error' } }],
    ['a negative delay', { path: 'x', delayMs: -1 }],
    ['drop given as text', { path: 'x', drop: 'yes' }],
    ['zero times', { path: 'x', times: 0 }],
  ])('refuses a fault with %s', async (_label, fault) => {
    const reply = await control(server.base, 'POST', 'fault', fault);
    expect(reply.status).toBe(400);
    expect(reply.json.status).toBe('error');
  });
});

describe('request log', () => {
  it('keeps each request body exactly as sent, key order included', async () => {
    // The third body catches a log that parses and writes the JSON again: JavaScript lists
    // integer-like keys first, so it would come back as `{"10":2,"b":1,"a":3}`. The first two
    // differ in key order alone.
    const bodies = ['{"mid":"m","id":"k"}', '{"id":"k","mid":"m"}', '{"b":1,"10":2,"a":3}'];
    for (const body of bodies) await post(server.base, 'get-appkey', body);
    const log = (await control(server.base, 'GET', 'requests?path=get-appkey')).json;
    expect(log.map((r: { body: string }) => r.body)).toEqual(bodies);
    for (const record of log) {
      expect(record.path).toBe('get-appkey');
      expect(Number.isNaN(Date.parse(record.at))).toBe(false);
    }
  });

  // The log must take in requests that the endpoints cannot serve. The exact list also shows that
  // the control call reading the log does not appear in its own answer.
  it('records malformed and unknown requests, and filters by path', async () => {
    await post(server.base, 'get-appkey', 'not json');
    await post(server.base, 'no-such-endpoint', '{}');
    const all = (await control(server.base, 'GET', 'requests')).json;
    expect(all.map((r: { path: string; body: string }) => [r.path, r.body])).toEqual([
      ['get-appkey', 'not json'],
      ['no-such-endpoint', '{}'],
    ]);
    // The filter takes the full path as well, although the record itself holds the short name.
    expect(
      (await control(server.base, 'GET', 'requests?path=/appapi/api/no-such-endpoint')).json,
    ).toHaveLength(1);
  });

  // The bodies test masking within the raw text. The first password contains an escaped quote, so
  // a mask that stopped at the first quote character would leave its tail in the log. The space
  // after `"old_pasword":` must survive, and an empty `mpin` stays empty, so the log still shows
  // that nothing was entered. Keys are replaced by `keyMark` of their value instead of by stars.
  it("masks the player's passwords and PINs and keeps everything else as sent", async () => {
    await post(server.base, 'user-login', '{"appkey":"A","login":"98","pass":"s3cr\\"et"}');
    await post(
      server.base,
      'user-password-update',
      '{"old_pasword": "old1", "new_password":"new1","confirm_new_password":"new1","apikey":"K"}',
    );
    await post(server.base, 'user-setmpin', '{"mpin":"4321","id":1}');
    await post(server.base, 'user-setmpin', '{"mpin":"","id":1}');
    await post(server.base, 'user-wallet-withdraw', '{"securitypin":"1234","amount":"600"}');
    const log = (await control(server.base, 'GET', 'requests')).json;
    expect(log.map((r: { body: string }) => r.body)).toEqual([
      '{"appkey":"A","login":"98","pass":"***"}',
      `{"old_pasword": "***", "new_password":"***","confirm_new_password":"***","apikey":"${keyMark('K')}"}`,
      '{"mpin":"***","id":1}',
      '{"mpin":"","id":1}',
      '{"securitypin":"1234","amount":"600"}',
    ]);
  });

  it.each([
    ['an escaped name', '{"p\\u0061ss":"s1","login":"98"}', '{"p\\u0061ss":"***","login":"98"}'],
    ['a code as a number', '{"phone":"98","otpcode":1234}', '{"phone":"98","otpcode":"***"}'],
    ['a code as text', '{"phone":"98","otp":"1234"}', '{"phone":"98","otp":"***"}'],
    ['an escaped code name', '{"otp\\u0063ode":"1234"}', '{"otp\\u0063ode":"***"}'],
    ['a form body', 'login=98&p%61ss=s1', 'login=98&p%61ss=***'],
    ['a key', '{"apikey":"K1","userid":1}', `{"apikey":"${keyMark('K1')}","userid":1}`],
    ['an escaped key name', '{"api\\u006bey":"K1"}', `{"api\\u006bey":"${keyMark('K1')}"}`],
    ['an empty key', '{"apikey":"","userid":1}', '{"apikey":"","userid":1}'],
  ])('masks %s', async (_label, body, logged) => {
    await post(server.base, 'user-otpverify', body);
    const [record] = (await control(server.base, 'GET', 'requests')).json;
    expect(record.body).toBe(logged);
  });

  it('is emptied on request', async () => {
    await post(server.base, 'get-appkey', appKeyRequest);
    await control(server.base, 'POST', 'requests/clear');
    expect((await control(server.base, 'GET', 'requests')).json).toEqual([]);
  });
});

describe('accounts', () => {
  it('shows an account without its password hash or key', async () => {
    const account = (await control(server.base, 'GET', `account?phone=${PLAYER}`)).json;
    // `toMatchObject` ignores additional fields, so the absence of the key, hash and salt needs
    // the separate checks below.
    expect(account).toMatchObject({
      phone: PLAYER,
      username: 'Test Player',
      balance: 5000,
      user_demo: 0,
    });
    expect(account).not.toHaveProperty('apikey');
    expect(account).not.toHaveProperty('password_hash');
    expect(account).not.toHaveProperty('salt');
  });

  // `null` is kept in the account as the control route shows it, while the account check reports
  // the same field to the app as 0.
  it('sets flags the account check then reports', async () => {
    const reply = await control(server.base, 'POST', 'account', {
      phone: PLAYER,
      user_demo: 1,
      auto_deposit: 0,
      demo_play: null,
    });
    expect(reply.json).toMatchObject({ user_demo: 1, auto_deposit: 0, demo_play: null });
    expect((await checkAccount())['0']).toMatchObject({
      user_demo: 1,
      auto_deposit: 0,
      demo_play: 0,
    });
  });

  // The balance and the transactions must agree: the seeded 5000 is itself the first transaction,
  // and 5000 + 250 - 1000 = 4250. A balance written directly would pass the first two checks but
  // fail the list of amounts.
  it('adjusts the balance through a recorded transaction', async () => {
    await control(server.base, 'POST', 'account', { phone: PLAYER, addBalance: 250 });
    const reply = await control(server.base, 'POST', 'account', {
      phone: PLAYER,
      addBalance: -1000,
    });
    expect(reply.json.balance).toBe(4250);
    expect((await checkAccount())['0'].walletbalance).toBe(4250);
    const { db } = server.app.quorlin;
    const amounts = db
      .prepare('SELECT amount FROM transactions WHERE user_id = ? ORDER BY id')
      .all(reply.json.id)
      .map((r) => (r as { amount: number }).amount);
    expect(amounts).toEqual([5000, 250, -1000]);
  });

  it('changes the password', async () => {
    await control(server.base, 'POST', 'account', { phone: PLAYER, password: 'n3w-secret' });
    // Read after the change, so that the passwords are verified against the newly stored hash.
    // Checking the seeded password too shows that it was replaced.
    const user = findUserByPhone(server.app.quorlin.db, PLAYER)!;
    expect(await verifyPassword(user, 'n3w-secret')).toBe(true);
    expect(await verifyPassword(user, 'quorlin123')).toBe(false);
  });

  // An unknown phone is a 404; a body that breaks the rules is a 400. `betting_allow` refuses the
  // `null` that `demo_play` accepts above, so whether `null` is allowed depends on the column.
  it.each([
    ['an unknown phone', { phone: '1111111111', user_demo: 1 }, 404],
    ['no phone', { user_demo: 1 }, 400],
    ['an unknown field', { phone: PLAYER, is_admin: 1 }, 400],
    ['text for a number column', { phone: PLAYER, user_demo: '1' }, 400],
    ['null for a required column', { phone: PLAYER, betting_allow: null }, 400],
    ['a fractional balance change', { phone: PLAYER, addBalance: 1.5 }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const reply = await control(server.base, 'POST', 'account', body);
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe('error');
    // A refused body must leave the account as seeded, with nothing applied in part.
    expect((await control(server.base, 'GET', `account?phone=${PLAYER}`)).json).toMatchObject({
      user_demo: 0,
      balance: 5000,
    });
  });
});

describe('settings', () => {
  // `max_bid` is not in the request and must keep its 5000, which shows that the settings are
  // merged and not replaced.
  it('overrides what the account check sends and keeps other keys', async () => {
    const reply = await control(server.base, 'POST', 'settings', {
      min_bid: 50,
      withdraw_opentime: '00:00:00',
      verify_otp: 0,
    });
    expect(reply.json).toMatchObject({ min_bid: 50, verify_otp: 0, max_bid: 5000 });
    expect((await checkAccount()).appsetting['0']).toMatchObject({
      min_bid: 50,
      withdraw_opentime: '00:00:00',
      max_bid: 5000,
    });
    expect((await control(server.base, 'GET', 'settings')).json.verify_otp).toBe(0);
  });

  it('refuses a body that is not an object', async () => {
    expect((await control(server.base, 'POST', 'settings', '["min_bid"]')).status).toBe(400);
  });
});

describe('OTP', () => {
  it('reports the latest OTP sent to a phone', async () => {
    const logged: [string, string][] = [];
    // A shallow copy of the server's context: it shares the same database and clock, so the
    // control route can find these OTPs, while the replaced `logOtp` collects what would have been
    // logged.
    const ctx = {
      ...server.app.quorlin,
      logOtp: (phone: string, otp: string) => logged.push([phone, otp]),
    };
    // Two OTPs with different purposes for one phone. The purpose in the answer identifies the
    // second one even if both happen to have the same four digits.
    issueOtp(ctx, PLAYER, 'register');
    const latest = issueOtp(ctx, PLAYER, 'reset');
    expect(latest).toMatch(/^\d{4}$/);
    expect(logged).toHaveLength(2);
    expect(logged[1]).toEqual([PLAYER, latest]);
    expect((await control(server.base, 'GET', `otp?phone=${PLAYER}`)).json).toEqual({
      otp: latest,
      purpose: 'reset',
    });
  });

  it.each([
    ['a phone without OTP', `otp?phone=${PLAYER}`, 404],
    ['no phone', 'otp', 400],
  ])('answers %s with an error', async (_label, path, status) => {
    expect((await control(server.base, 'GET', path)).status).toBe(status);
  });
});

describe('clock', () => {
  it('moves the server clock by an offset', async () => {
    const reply = await control(server.base, 'POST', 'clock', { offsetMs: 3 * 3600_000 });
    expect(reply.json.offsetMs).toBe(3 * 3600_000);
    // The two clocks are read a moment apart, so the difference is compared with a tolerance of
    // one second and not with zero.
    const drift = Math.abs(server.app.quorlin.clock.now().getTime() - (Date.now() + 3 * 3600_000));
    expect(drift).toBeLessThan(1000);
  });

  it('sets the server clock to a local date-time and keeps it running', async () => {
    const reply = await control(server.base, 'POST', 'clock', { now: '2025-03-01T09:30:00' });
    // The last digit is left open because the clock runs on from the given time; up to nine
    // seconds may pass before the reply is made.
    expect(reply.json.now).toMatch(/^2025-03-01T09:30:0\d$/);
    // A balance change writes a transaction, whose `created` time shows whether stored records
    // follow the moved clock too. The comparison below stops at the minute, the first 16
    // characters, for the same reason as above.
    await control(server.base, 'POST', 'account', { phone: PLAYER, addBalance: 1 });
    const { db } = server.app.quorlin;
    const last = db.prepare('SELECT created FROM transactions ORDER BY id DESC LIMIT 1').get() as {
      created: string;
    };
    expect(last.created.slice(0, 16)).toBe('2025-03-01T09:30');
  });

  // A time with a zone is refused because the route takes local time. February 30 has the right
  // form but is no real day, and a lenient date parser could turn it into a day in March.
  it.each([
    ['nothing', {}],
    ['a date with a zone', { now: '2025-03-01T09:30:00Z' }],
    ['an impossible date', { now: '2025-02-30T09:30:00' }],
    ['a fractional offset', { offsetMs: 0.5 }],
  ])('refuses %s', async (_label, body) => {
    expect((await control(server.base, 'POST', 'clock', body)).status).toBe(400);
  });
});

describe('reset', () => {
  // Changes every kind of state first, then resets once and checks each in turn. The fault is set
  // last because it would spoil any `get-appkey` call made after it.
  it('brings back the seeded state but keeps the app key', async () => {
    const appkey = (await post(server.base, 'get-appkey', appKeyRequest)).json.appkey;
    const oldApiKey = envelopeFor(server.app, PLAYER).apikey;
    await control(server.base, 'POST', 'settings', { min_bid: 99 });
    await control(server.base, 'POST', 'account', { phone: PLAYER, addBalance: 10, user_demo: 1 });
    await control(server.base, 'POST', 'clock', { offsetMs: 86_400_000 });
    await control(server.base, 'POST', 'fault', { path: 'get-appkey', status: 500 });

    await control(server.base, 'POST', 'reset');

    // Checks two things at once: the fault is gone, as it would have answered 500, and the app key
    // is the one handed out before the reset.
    expect((await post(server.base, 'get-appkey', appKeyRequest)).json).toMatchObject({
      status: 'success',
      appkey,
    });
    // The single entry is the request just made; the one from the start of the test has been
    // cleared. This has to come before `checkAccount`, which adds an entry of its own.
    expect((await control(server.base, 'GET', 'requests')).json).toHaveLength(1);
    // Unlike the app key, the player's key is not kept over a reset, so an envelope built earlier
    // carries an outdated one.
    expect(envelopeFor(server.app, PLAYER).apikey).not.toBe(oldApiKey);
    const data = await checkAccount();
    expect(data['0']).toMatchObject({ user_demo: 0, walletbalance: 5000 });
    expect(data.appsetting['0'].min_bid).toBe(10);
    expect((await control(server.base, 'GET', 'clock')).json.offsetMs).toBe(0);
    // The offset set above was exactly one day, so if the clock still used it the two dates would
    // differ.
    expect(localIso(server.app.quorlin.clock.now()).slice(0, 10)).toBe(
      localIso(new Date()).slice(0, 10),
    );
  });

  // Runs on a server of its own with a database file on disk. The balance goes to 5010 and must be
  // back at 5000 after the reset.
  it('empties a file database too', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-reset-'));
    const running = await startServer({ testMode: true, dbPath: path.join(dir, 'op.db') });
    try {
      await control(running.base, 'POST', 'account', { phone: PLAYER, addBalance: 10 });
      await control(running.base, 'POST', 'reset');
      expect((await control(running.base, 'GET', `account?phone=${PLAYER}`)).json.balance).toBe(
        5000,
      );
    } finally {
      // The server is closed before its folder is removed, so that the database file is no longer
      // in use when it is deleted.
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
