/*
 * Drives the API client, the request envelope and the two call helpers over HTTP against a local
 * reply server, and checks both the records returned and the requests that arrived. A test
 * describes the operator by assigning `script`, which is consulted for each request, or by handing
 * the server another function with `answerWith`. Nobody is signed in at the start, so a test that
 * needs credentials calls `signIn(server.origin)` before it sends anything. The client takes its
 * base URL, time-out and sign-out hook from static fields of `ApiService`, so a test sets those
 * before the call they should affect.
 */
import { appData } from '@/data/app_data';
import { startReplyServer, withReplyServer, type Reply } from '@/test_support/reply_server';
import { appKeyFixture, signIn } from '@/test_support/fixtures';
import { orderedKeys } from '@/utils/json/ordered_json';
import { ApiResponse } from './api_response';
import { ApiService, ReplyTypeError } from './api_service';
import { APP_ONLY, envelope, SignedOutError, STANDARD, type EnvelopeMember } from './envelope';
import { callApi, postInSequence, SOMETHING_WENT_WRONG } from './api_call';
import { getDeviceId } from '@/services/api/device_id';
import * as ExpoCrypto from 'expo-crypto';
import { newIdempotencyKey } from './idempotency_key';

/**
 * The order matters: the fallback tests compare the paths the server received with leading slices
 * of this list, and expect the last entry's record when all of them fail.
 */
const SIGN_IN = [
  '/appapi/api/user-login',
  '/appapi/api/app-login-user',
  '/appapi/api/app_login',
  '/appapi/api/app-login',
];

/**
 * `n` counts requests from 1, which is why the idempotency tests pick `replies[n - 1]`.
 */
let script: (path: string, n: number) => Reply;

beforeEach(async () => {
  // Puts the plain success back, so that no test inherits the replies of the one before it.
  script = () => ({ body: { status: 'success' } });
});
// The tests that install fake timers leave them in place; without this, time-outs and delayed
// replies in later tests would wait for a clock that nobody advances.
afterEach(() => jest.useRealTimers());
/**
 * The arrow looks `script` up at each request. Passing `script` itself would hand over the value
 * it has now, and later assignments would have no effect.
 */
const server = withReplyServer((p, n) => script(p, n), { signedIn: false });

describe('ApiResponse.success', () => {
  // Despite the factory's name, the flag comes from the body: just the exact string "success" sets
  // it, so a capital letter, a number or a missing status all count as refusals. A message that is
  // not text becomes an empty `serverMessage`.
  it.each([
    ['success without message', { status: 'success' }, true, ''],
    ['refusal with a text message', { status: 'error', message: 'Invalid' }, false, 'Invalid'],
    ['refusal with a number as message', { status: 'error', message: 5 }, false, ''],
    ['"Success" with a capital', { status: 'Success', message: 'x' }, false, 'x'],
    ['status missing', { message: 'm' }, false, 'm'],
    ['status a number', { status: 1 }, false, ''],
  ])('%s', (_name, data, success, serverMessage) => {
    const r = ApiResponse.success(data, 200);
    // `message` and `error` are the same for refusals as for successes, so a caller has to look at
    // `success` and `serverMessage` to tell them apart.
    expect([r.success, r.serverMessage, r.message, r.error]).toEqual([
      success,
      serverMessage,
      'Success',
      null,
    ]);
  });

  // `serverMessage` and `transportFailure` do not appear in this line, so a log of it does not
  // show them.
  it('has the text form of the diagnostic line', () => {
    expect(ApiResponse.error('Network error: x', 500).toString()).toBe(
      'ApiResponse(data: null, success: false, statusCode: 500, message: Error, error: Network error: x)',
    );
  });
});

describe('ApiService.post against a real server', () => {
  it('decodes a reply keeping the member order of numeric keys', async () => {
    // The body is given as raw text because a plain JavaScript object lists integer-like keys in
    // ascending order: 5, 2, 10 would come out as 2, 5, 10 before the reply was even sent.
    script = () => ({ body: '{"status":"success","data":{"5":"a","2":"b","10":"c"}}' });
    const r = await ApiService.post('/appapi/api/x', {});
    expect(r.success).toBe(true);
    expect(orderedKeys(r.data!.data as object)).toEqual(['5', '2', '10']);
  });

  // `accessDeniedHandler` compares both members exactly, so any other wording or status here would
  // schedule no sign-out.
  const denied = { body: { status: 'error', message: 'access denied' } };
  // The three functions left real keep network replies and promises moving while `setTimeout`
  // stands still. The one-second delay then passes only when a test advances the clock.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('signs out one second after an "access denied" reply with HTTP 200, not with 401', async () => {
    signIn(server.origin);
    const signOut = jest.fn();
    ApiService.onAccessDenied = signOut;
    fakeTimers();
    script = () => denied;
    // Reading the reply is what starts the timer, so the call must be finished before the clock
    // moves. The clock has stood still until then, so the sign-out is due at 1000 ms: not yet at
    // 999, and run by the one further millisecond.
    const reply = await ApiService.post('/appapi/api/x', {});
    expect([reply.success, reply.serverMessage]).toEqual([false, 'access denied']);
    jest.advanceTimersByTime(999);
    expect(signOut).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(signOut).toHaveBeenCalledTimes(1);

    // The count goes back to zero, so the last expectation speaks for the 401 alone.
    signOut.mockClear();
    script = () => ({ status: 401, body: denied.body });
    // For a status outside 200 to 299 `read` returns before it decodes the body. The denial text
    // therefore ends up in `error`, `serverMessage` stays null and no timer is started.
    const refused = await ApiService.post('/appapi/api/x', {});
    expect([refused.success, refused.serverMessage, refused.statusCode]).toEqual([
      false,
      null,
      401,
    ]);
    jest.advanceTimersByTime(2000);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The two callbacks act at the two moments when the session is compared: the first before the
  // reply is read, the second after the timer has started but before it fires.
  it.each<[string, () => void, () => void]>([
    ['the user signed out before the reply', () => (appData.userData = null), () => undefined],
    [
      'another user signed in before the reply',
      () => signIn(server.origin, { id: 8, apikey: 'KEY-8' }),
      () => undefined,
    ],
    [
      'the same user signed in again within the second',
      () => undefined,
      () => signIn(server.origin),
    ],
    [
      'a sign-out and a new sign-in within the second',
      () => undefined,
      () => {
        // When the timer fires somebody is signed in again, so a look at `userData` alone would
        // sign out user 8 for a denial meant for user 7. The session number is what tells them
        // apart.
        appData.userData = null;
        signIn(server.origin, { id: 8, apikey: 'KEY-8' });
      },
    ],
  ])('ignores "access denied" when %s', async (_name, beforeReply, withinSecond) => {
    // `send` notes the session before the request leaves, so this sign-in has to come first.
    signIn(server.origin);
    const signOut = jest.fn();
    ApiService.onAccessDenied = signOut;
    fakeTimers();
    script = () => denied;
    // Sent for the first user; the reply is read after `beforeReply`.
    const read = await ApiService.send('/appapi/api/x', {});
    beforeReply();
    // The caller still gets the refusal with its message; what is dropped is the sign-out.
    expect(read().serverMessage).toBe('access denied');
    withinSecond();
    jest.advanceTimersByTime(5000);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs out once for several denied replies inside the second', async () => {
    signIn(server.origin);
    // Clearing the user changes the session, as a real sign-out does. All three timers fall due at
    // 1000 ms; the first one runs this, and the other two find a different session and return.
    const signOut = jest.fn(() => (appData.userData = null));
    ApiService.onAccessDenied = signOut;
    fakeTimers();
    script = () => denied;
    await Promise.all([1, 2, 3].map(() => ApiService.post('/appapi/api/x', {})));
    jest.advanceTimersByTime(1000);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // `onAccessDenied` is left unset here, so the timer does fire, but its optional call has nothing
  // to run.
  it('does nothing on "access denied" before the root installed the sign-out', async () => {
    signIn(server.origin);
    fakeTimers();
    script = () => denied;
    await ApiService.post('/appapi/api/x', {});
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
  });

  // The first body cannot be parsed, so the decoder hands the text back unchanged; the other two
  // parse, but not to an object. All three have status 200 and raise, where an HTTP error would
  // give a failed record.
  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['a JSON array', '[1,2]'],
    ['a JSON scalar', '"text"'],
  ])('raises to the caller on %s', async (_name, body) => {
    script = () => ({ body });
    await expect(ApiService.post('/appapi/api/x', {})).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('turns HTTP errors into a failed record with the body text and status', async () => {
    script = () => ({ status: 500, body: 'boom' });
    const r = await ApiService.post('/appapi/api/x', {});
    // The whole body text goes into `error`, and `serverMessage` is null because the body is not
    // decoded.
    expect([r.success, r.statusCode, r.error, r.serverMessage]).toEqual([false, 500, 'boom', null]);
    expect(r.transportFailure).toBeNull(); // a reply did arrive
  });

  it('turns a refused connection into "Network error: …" with status 500', async () => {
    server.expectNoRequest();
    // With nobody listening `fetch` rejects before there is any status, so the 500 expected below
    // comes from `transportFailed`. `transportFailure` is what separates it from a 500 the
    // operator really sent.
    await server.close();
    const r = await ApiService.post('/appapi/api/x', {});
    expect(r.error).toMatch(/^Network error: /);
    expect(r.statusCode).toBe(500);
    expect(r.transportFailure).toBe('network');
  });

  it('ends a hung request with a time-out as a transport failure', async () => {
    // The static field is read when each request starts, so a change takes effect even on a client
    // that already exists. The message quotes the same field.
    ApiService.timeoutMs = 150;
    script = () => ({ hang: true });
    const r = await ApiService.post('/appapi/api/x', {});
    expect(r.error).toBe('Network error: request timed out after 150 ms');
    expect(r.serverMessage).toBeNull();
    expect(r.transportFailure).toBe('timeout');
  });

  it('fixes the base URL of ordinary calls at the first call, whatever get-appkey says later', async () => {
    // `_dio` is created by the first ordinary call and keeps this origin. The second call
    // therefore still reaches the first server, although the app key data names the other one by
    // then. The get-appkey path has a client of its own, built from the configured URL and not
    // from the app key data.
    appData.appKeyData = appKeyFixture(server.origin);
    await ApiService.post('/appapi/api/first', {});
    const other = await startReplyServer(() => ({ body: { status: 'success' } }));
    server.allowOrigin(other.origin);
    appData.appKeyData = appKeyFixture(other.origin);
    await ApiService.post('/appapi/api/second', {});
    await ApiService.post('/appapi/api/get-appkey', {});
    expect(server.received.map((r) => r.path)).toEqual([
      '/appapi/api/first',
      '/appapi/api/second',
      '/appapi/api/get-appkey',
    ]);
    expect(other.received).toHaveLength(0);
    await other.close();
  });
});

describe('fallbackHandler', () => {
  it('moves on after a 404 and returns the second path’s success', async () => {
    // A 404 gives a failed record without a transport failure, and that is enough for the handler
    // to try the next path.
    script = (path) =>
      path === SIGN_IN[0] ? { status: 404, body: 'not found' } : { body: { status: 'success' } };
    const r = await ApiService.fallbackHandler({ login: 'a' }, SIGN_IN);
    expect(r.success).toBe(true);
    expect(server.received.map((x) => x.path)).toEqual(SIGN_IN.slice(0, 2));
  });

  it('tries all four paths and returns the fourth record when all fail', async () => {
    // The message names the path, so it shows which record came back: for `/appapi/api/app-login`
    // it reads "no app-login".
    script = (path) => ({ body: { status: 'error', message: `no ${path.split('/').pop()}` } });
    const r = await ApiService.fallbackHandler({ login: 'a' }, SIGN_IN);
    expect(server.received.map((x) => x.path)).toEqual(SIGN_IN);
    expect(r.serverMessage).toBe('no app-login');
    // Four requests but one distinct body: each path gets the same text.
    expect(new Set(server.received.map((x) => x.body)).size).toBe(1);
  });

  // The number is how many paths are tried from the front of the list. A dropped connection is a
  // transport failure too, but of kind "network", and just the kind "timeout" stops the handler.
  it.each<[string, Reply, number]>([
    ['a time-out ends the list at the first path', { hang: true }, 1],
    ['a refused connection still moves on', { drop: true }, 4],
    ['an HTTP failure still moves on', { status: 502, body: '' }, 4],
  ])('%s', async (_name, failure, tried) => {
    // Short, to wait out the hang; the faults that answer at once keep the usual time-out, so a
    // slow answer on a busy machine cannot pass for a time-out.
    if ('hang' in failure) ApiService.timeoutMs = 300;
    script = () => failure;
    const r = await ApiService.fallbackHandler({ login: 'a' }, SIGN_IN);
    expect(r.success).toBe(false);
    expect(server.received.map((x) => x.path)).toEqual(SIGN_IN.slice(0, tried));
  });
});

describe('envelope', () => {
  // Either credential on its own is enough to refuse. The check comes before any member is read,
  // so the promise rejects without asking for the device id.
  it.each<[string, readonly EnvelopeMember[]]>([
    ['the standard envelope', STANDARD],
    ['apikey alone', ['appkey', 'apikey']],
    ['userid alone', ['userid']],
  ])('refuses %s while nobody is signed in, so no account request leaves', async (_n, members) => {
    await expect(envelope({}, members)).rejects.toBeInstanceOf(SignedOutError);
  });

  it('builds the app-only envelope while nobody is signed in', async () => {
    // Missing app key data does not raise, unlike a missing user: sign-in calls have to work
    // before anybody is signed in.
    expect(JSON.stringify(await envelope({ phone: '1' }, APP_ONLY))).toBe(
      '{"appkey":"","mid":"TQ3A.230805.001","phone":"1"}',
    );
  });

  it('sends the user id as a number, in order, followed by the call’s members', async () => {
    signIn(server.origin);
    await ApiService.post('/appapi/api/x', await envelope({ gameid: '3' }));
    // The text is compared, not a parsed object, because member order and the number form of
    // `userid` are part of what is checked: 7 stands without quotes, while the call's own "3"
    // keeps them.
    expect(server.bodies('/appapi/api/x')[0]).toBe(
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,"gameid":"3"}',
    );
  });
});

describe('callApi', () => {
  // A failed record becomes "refused" and an exception becomes "broken". In the HTTP 500 case the
  // body's own message "x" is not shown, since `read` leaves such a body undecoded and the general
  // text takes its place.
  it.each([
    ['success', { body: { status: 'success', n: 1 } }, { kind: 'success' }],
    [
      'refusal with message',
      { body: { status: 'error', message: 'No' } },
      { kind: 'refused', message: 'No' },
    ],
    ['refusal without message', { body: { status: 'error' } }, { kind: 'refused', message: '' }],
    [
      'HTTP 500',
      { status: 500, body: '{"message":"x"}' },
      { kind: 'refused', message: SOMETHING_WENT_WRONG },
    ],
    ['non-JSON body', { body: 'nope' }, { kind: 'broken', message: SOMETHING_WENT_WRONG }],
  ] as const)('maps %s', async (_name, reply, expected) => {
    script = () => reply as Reply;
    const outcome = await callApi(
      () => ApiService.post('/appapi/api/x', {}),
      (d) => d.n,
    );
    expect(outcome).toMatchObject(expected);
  });

  it('reports a decoding failure as broken, never as success', async () => {
    const outcome = await callApi(
      () => ApiService.post('/appapi/api/x', {}),
      () => {
        // The reply itself is a success, so the exception from the decoder alone decides the
        // outcome.
        throw new Error('missing field');
      },
    );
    expect(outcome.kind).toBe('broken');
  });
});

describe('postInSequence', () => {
  const call = (name: string, body = async () => ({ name })) => ({
    path: `/appapi/api/${name}`,
    body,
    // Logging here shows when a reply is read, as opposed to when it arrived. A missing `n`
    // raises, which is how the "undecodable" case below fails.
    decode: (d: { n?: unknown }) => {
      events.push(`decode ${name}`);
      if (typeof d.n !== 'number') throw new Error('n is missing');
      return d.n;
    },
  });
  // `call` may refer to this variable although it is declared further down, because `decode` runs
  // after `beforeEach` has filled it.
  let events: string[];
  beforeEach(() => {
    events = [];
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // be the mock itself and recurse without end.
    const send = ApiService.send.bind(ApiService);
    jest.spyOn(ApiService, 'send').mockImplementation((path, body) => {
      events.push(`send ${path.split('/').pop()}`);
      return send(path, body);
    });
  });
  // Without this the next `beforeEach` would wrap the spy of the previous test, and each request
  // would be logged more than once.
  afterEach(() => jest.restoreAllMocks());

  it('sends one request at a time and reads each reply only after the next has gone out', async () => {
    let open = 0;
    let mostOpen = 0;
    script = (path) => {
      // Counts the requests the server has in hand. The timer lowers the count after the same 15
      // ms for which the reply is held back, so a second request sent without waiting would arrive
      // at a count of 1 and raise `mostOpen` to 2.
      mostOpen = Math.max(mostOpen, ++open);
      setTimeout(() => open--, 15);
      return { body: { status: 'success', n: Number(path.slice(-1)) }, delayMs: 15 };
    };
    const outcomes = await postInSequence(['c1', 'c2', 'c3'].map((n) => call(n)));
    expect(outcomes.map((o) => (o.kind === 'success' ? o.value : o.kind))).toEqual([1, 2, 3]);
    expect(server.received.map((r) => r.body)).toEqual([
      '{"name":"c1"}',
      '{"name":"c2"}',
      '{"name":"c3"}',
    ]);
    expect(mostOpen).toBe(1);
    // c2 leaves before c1 is decoded and c3 before c2 is, so a slow decoder does not hold up the
    // next request. c3 has no successor and is read at the end.
    expect(events).toEqual([
      'send c1',
      'send c2',
      'decode c1',
      'send c3',
      'decode c2',
      'decode c3',
    ]);
  });

  it('gives each call its own outcome and goes on after a failure', async () => {
    script = (path) =>
      (
        ({
          '/appapi/api/refused': { body: { status: 'error', message: 'No' } },
          '/appapi/api/text': { body: '<html>' },
          '/appapi/api/down': { drop: true },
          '/appapi/api/undecodable': { body: { status: 'success' } },
        }) as Record<string, Reply>
      )[path] ?? { body: { status: 'success', n: 7 } };
    // The body is built by a promise that rejects, so there is nothing to send: the call has an
    // outcome but is absent from the paths the server received.
    const noBody = call('nobody', () => Promise.reject(new Error('no device')));
    const outcomes = await postInSequence([
      call('refused'),
      call('text'),
      noBody,
      call('down'),
      call('undecodable'),
      call('fine'),
    ]);
    // Outcomes stand at the position of their call. The lost connection is "refused" because it
    // comes back as a failed record, while the HTML body, the rejected body and the failed decoder
    // are exceptions and so "broken".
    expect(outcomes).toMatchObject([
      { kind: 'refused', message: 'No' },
      { kind: 'broken', message: SOMETHING_WENT_WRONG },
      { kind: 'broken', message: SOMETHING_WENT_WRONG },
      { kind: 'refused', message: SOMETHING_WENT_WRONG },
      { kind: 'broken', message: SOMETHING_WENT_WRONG },
      { kind: 'success', value: 7 },
    ]);
    expect(server.received.map((r) => r.path.split('/').pop())).toEqual([
      'refused',
      'text',
      'down',
      'undecodable',
      'fine',
    ]);
  });

  it('gives nothing for no calls', async () => {
    await expect(postInSequence([])).resolves.toEqual([]);
    expect(server.received).toEqual([]);
  });
});

describe('getDeviceId', () => {
  it('yields "" when the device query fails', async () => {
    const port = jest.requireMock('@/platform/device/device_id') as {
      platformDeviceId: jest.Mock;
    };
    // The rejection holds for one call, after which the mock answers as before.
    port.platformDeviceId.mockRejectedValueOnce(new Error('no device'));
    await expect(getDeviceId()).resolves.toBe('');
  });
});

describe('idempotency keys', () => {
  const KEY = 'k-0123456789';
  // An echo counts when the reply header equals the key that was sent, so the same constant serves
  // both sides.
  const echo = (_p: string, _n: number) => ({
    body: { status: 'success' },
    headers: { 'Idempotency-Key': KEY },
  });

  it('sends the key as Idempotency-Key, and no such header without one', async () => {
    await ApiService.post('/appapi/api/x', {}, { idempotencyKey: KEY });
    await ApiService.post('/appapi/api/x', {});
    expect(server.headers.map((h) => h['idempotency-key'])).toEqual([KEY, undefined]);
  });

  // In the last case the later reply without the header changes nothing: an echo adds the base URL
  // to a set, and ordinary replies do not take it out again. With no call made there is no client
  // yet, which gives false.
  it.each([
    ['no call yet', [], false],
    ['a reply without the header', [{ body: { status: 'success' } }], false],
    [
      'a reply echoing another key',
      [{ body: { status: 'success' }, headers: { 'Idempotency-Key': 'other-key-1' } }],
      false,
    ],
    ['a reply echoing the key', [echo('', 0)], true],
    ['an echo, then a reply without it', [echo('', 0), { body: { status: 'success' } }], true],
  ] as [string, Reply[], boolean][])(
    'operatorHonoursKeys after %s: %s',
    async (_name, replies, honours) => {
      server.answerWith((_p, n) => replies[n - 1]);
      // The calls run one after the other, so the replies are used in the order of the table.
      for (let i = 0; i < replies.length; i++)
        await ApiService.post('/appapi/api/x', {}, { idempotencyKey: KEY });
      expect(ApiService.operatorHonoursKeys()).toBe(honours);
    },
  );

  it('is known per base URL: another operator has not honoured it yet', async () => {
    server.answerWith(echo);
    await ApiService.post('/appapi/api/x', {}, { idempotencyKey: KEY });
    expect(ApiService.operatorHonoursKeys()).toBe(true);
    const other = await startReplyServer(() => ({ body: { status: 'success' } }));
    server.allowOrigin(other.origin);
    try {
      // The reset comes first because it also restores `configuredBaseUrl` and would undo the next
      // line. It is needed because an existing client keeps the origin of its first call.
      ApiService.resetForTests();
      ApiService.configuredBaseUrl = () => other.origin;
      expect(ApiService.operatorHonoursKeys()).toBe(false);
      await ApiService.post('/appapi/api/x', {}, { idempotencyKey: KEY });
      expect(ApiService.operatorHonoursKeys()).toBe(false);
    } finally {
      // Closed even when an expectation fails, so the second server is not left listening.
      await other.close();
    }
  });
});

describe('newIdempotencyKey', () => {
  // Lower-case hex with the version digit 4 and a variant digit of 8, 9, a or b: the form of a
  // random UUID.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('gives a fresh random UUID every time', () => {
    const keys = Array.from({ length: 50 }, () => newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(UUID);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('falls back to expo-crypto where there is no crypto global (Hermes)', () => {
    const fallback = jest
      .spyOn(ExpoCrypto, 'randomUUID')
      .mockReturnValue('fa11bac0-0000-4000-8000-000000000000');
    // The property descriptor is saved instead of the value, so that a getter is put back as a
    // getter.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    // `configurable: true` is what allows the `finally` block to define the property again;
    // without it that call would throw and leave the global missing for later tests.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(newIdempotencyKey()).toBe('fa11bac0-0000-4000-8000-000000000000');
    } finally {
      Object.defineProperty(globalThis, 'crypto', saved);
      fallback.mockRestore();
    }
  });
});
