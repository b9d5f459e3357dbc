/*
 * Runs the server end to end over real connections and checks what a client sees: the start-up
 * reply, the account check, host and body refusals, compression and the endpoint table. One server
 * is started before the tests and shared by most of them, so its database carries over from test
 * to test. A test that changes settings, rows, the environment or the mounted endpoints starts its
 * own server and closes it in a finally block. Ordinary calls go through `post`, calls that choose
 * their Host header through `httpRequest`, and requests that must lack a header through `rawHttp`.
 * Where a test needs the database or settings themselves, it reaches them through the decorated
 * `quorlin` context.
 */
import {
  buildServer,
  DEFAULT_APP_IDENTIFIER_KEY,
  MALFORMED_TEXT,
  UNSUPPORTED_MEDIA_TYPE,
} from './app';
import { everyApiPath } from '../shared/endpoints';
import { endpointTable, fail, ok } from './api';
import { endpointGroups } from './routes';
import { APP_SETTING_KEYS } from './settings';
import {
  envelopeFor,
  httpRequest,
  parseRaw,
  post,
  rawHttp,
  type Running,
  startServer,
} from './test_support';

/**
 * Phones of two seeded accounts: PLAYER has a balance of 5000 and the name "Test Player", DEMO has
 * the demo flag and a balance of 0. Tests below rely on those values.
 */
const PLAYER = '9876543210';
const DEMO = '9000000001';
/**
 * A body that get-appkey accepts. It carries no `appkey`, since this call is how a client obtains
 * one.
 */
const appKeyRequest = { mid: 'device-1', id: DEFAULT_APP_IDENTIFIER_KEY };

/**
 * Shared state: a test that writes through this server changes what later tests read, for example
 * the enquiry count expected to be 0 further down.
 */
let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('get-appkey', () => {
  it('answers every start-up field with its JSON type, in order', async () => {
    const reply = await post(server.base, 'get-appkey', appKeyRequest);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // Pairs in an array rather than an object, because their order is also checked: comparing
    // `Object.keys` with this list fails when a field moves, not only when one is missing.
    const expected: [string, string][] = [
      ['status', 'string'],
      ['appkey', 'string'],
      ['whatsapp', 'string'],
      ['telegram', 'null'],
      ['baseurl', 'string'],
      ['reg_api', 'string'],
      ['securitypin', 'integer'],
      ['display_url', 'string'],
      ['show_web', 'integer'],
      ['show_login', 'integer'],
      ['mpin', 'integer'],
    ];
    expect(Object.keys(reply.json)).toEqual(expected.map(([key]) => key));
    for (const [key, type] of expected) {
      const value = reply.json[key];
      // `typeof null` is "object", so null is tested first. A fraction falls through to "number",
      // which matches no expected type and fails.
      const actual = value === null ? 'null' : Number.isInteger(value) ? 'integer' : typeof value;
      // The key is compared along with the result so that a failure names the field.
      expect([key, actual]).toEqual([key, type]);
    }
    expect(reply.json).toMatchObject({
      status: 'success',
      whatsapp: '919876500000',
      reg_api: '',
      securitypin: 1234,
      show_web: 0,
      show_login: 1,
      mpin: 0,
    });
    expect(reply.json.appkey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the origin the client reached as baseurl', async () => {
    const reply = await post(server.base, 'get-appkey', appKeyRequest);
    // Without a public origin, the server builds this from the request's scheme and its accepted
    // Host header.
    expect(reply.json.baseurl).toBe(`http://127.0.0.1:${server.port}`);
  });

  // Sends the same valid request each time, so a different answer can come only from the Host
  // header.
  const getAppKeyWithHost = (host: string) =>
    httpRequest(server.port, {
      method: 'POST',
      path: '/appapi/api/get-appkey',
      headers: { host, 'content-type': 'application/json' },
      body: JSON.stringify(appKeyRequest),
    });

  it.each([
    ['the emulator address of the host machine', '10.0.2.2'],
    ['localhost', 'localhost'],
    ['localhost in capitals', 'LOCALHOST'],
    ['the IPv6 loopback', '[::1]'],
    ['the address it listens on', '127.0.0.1'],
  ])('takes baseurl from a Host header naming %s on its port', async (_label, name) => {
    const host = `${name}:${server.port}`;
    const reply = await getAppKeyWithHost(host);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body).baseurl).toBe(`http://${host.toLowerCase()}`);
  });

  it.each([
    ['a rebound name', 'evil.example'],
    ['a rebound name on our port', 'evil.example:PORT'],
    ['a loopback name on another port', '127.0.0.1:1'],
    ['localhost without a port', 'localhost'],
    ['a name with a path', 'localhost:PORT/x'],
    ['a subdomain of localhost', 'a.localhost:PORT'],
    ['a private address we do not listen on', '192.168.1.10:PORT'],
    ['credentials', 'user@127.0.0.1:PORT'],
  ])('refuses a Host header of %s and never echoes it', async (_label, template) => {
    const host = template.replace('PORT', String(server.port));
    // The host check is an onRequest hook, which runs before the body is read and before the
    // handler, so an API call, a picture and a test-control path must all be refused alike.
    for (const path of ['/appapi/api/get-appkey', '/media/banners/banner_1.png', '/__test/reset']) {
      const reply = await httpRequest(server.port, {
        method: path.startsWith('/media') ? 'GET' : 'POST',
        path,
        headers: { host, 'content-type': 'application/json' },
        body: path.startsWith('/media') ? undefined : JSON.stringify(appKeyRequest),
      });
      expect([path, reply.status, JSON.parse(reply.body)]).toEqual([
        path,
        421,
        { status: 'error', message: 'Unknown host' },
      ]);
      // Looks for the part before the first colon, so "evil.example:4000" must not appear even as
      // a bare "evil.example".
      expect(reply.body).not.toContain(host.split(':')[0]);
    }
  });

  it('refuses a request without a Host header', async () => {
    // HTTP/1.0 is needed here: Node itself answers an HTTP/1.1 request that has no Host with 400,
    // and the server's own check would not run.
    const raw = await rawHttp(
      server.port,
      'GET /media/banners/banner_1.png HTTP/1.0\r\nConnection: close\r\n\r\n',
    );
    expect(parseRaw(raw).status).toBe(421);
  });

  describe('behind a proxy', () => {
    let proxied: Running;
    beforeAll(async () => {
      // The trailing slash is deliberate: the replies below must give the origin without it, or
      // joined paths would get a double slash.
      proxied = await startServer({ publicOrigin: 'https://play.example.com/' });
    });
    afterAll(() => proxied.close());

    it.each([
      ['the public host', 'play.example.com'],
      ['its own address', 'PORTHOST'],
    ])('gives the public origin as baseurl and pictures for %s', async (_label, template) => {
      // The proxied server's port is known only now, so PORTHOST stands in the table for its own
      // address. That address stays accepted beside the public host, but the public origin still
      // wins in the reply.
      const host = template === 'PORTHOST' ? `127.0.0.1:${proxied.port}` : template;
      const send = (name: string, body: object) =>
        httpRequest(proxied.port, {
          method: 'POST',
          path: `/appapi/api/${name}`,
          headers: { host, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      const started = JSON.parse((await send('get-appkey', appKeyRequest)).body);
      expect(started.baseurl).toBe('https://play.example.com');
      const banners = JSON.parse(
        (await send('market-getbanners', envelopeFor(proxied.app, PLAYER))).body,
      );
      // Checked before the loop, which would pass without testing anything on an empty list.
      expect(banners.data.length).toBeGreaterThan(0);
      for (const b of banners.data) expect(b.banner).toMatch(/^https:\/\/play\.example\.com\//);
    });

    it('still refuses any other host', async () => {
      // This host begins with the public name, so a comparison by prefix would let it through; the
      // whole name has to match.
      const reply = await httpRequest(proxied.port, {
        method: 'POST',
        path: '/appapi/api/get-appkey',
        headers: { host: 'play.example.com.evil.example', 'content-type': 'application/json' },
        body: JSON.stringify(appKeyRequest),
      });
      expect(reply.status).toBe(421);
    });

    it.each([
      ['a path', 'https://play.example.com/app'],
      ['credentials', 'https://u:p@play.example.com'],
      ['another scheme', 'ftp://play.example.com'],
      ['no scheme', 'play.example.com'],
      ['a query', 'https://play.example.com/?x=1'],
    ])('will not start with a public origin with %s', (_label, publicOrigin) => {
      // The origin is parsed while the server is being built, so a bad value throws at once. The
      // error names the environment variable even when the value came in as an option.
      expect(() => buildServer({ publicOrigin })).toThrow(/OPERATOR_PUBLIC_ORIGIN/);
    });
  });

  it('keeps one app key for the database', async () => {
    const first = await post(server.base, 'get-appkey', appKeyRequest);
    // Only `mid` differs from the first request: the key belongs to the database's settings and
    // not to the device.
    const second = await post(server.base, 'get-appkey', {
      ...appKeyRequest,
      mid: 'another-device',
    });
    expect(second.json.appkey).toBe(first.json.appkey);
    const other = await startServer();
    try {
      // A second server seeds its own database and so gets a different key.
      expect((await post(other.base, 'get-appkey', appKeyRequest)).json.appkey).not.toBe(
        first.json.appkey,
      );
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a wrong key', { mid: 'm', id: 'QRLNdev000000000000000000000000002' }],
    ['the key in other case', { mid: 'm', id: DEFAULT_APP_IDENTIFIER_KEY.toLowerCase() }],
    ['no key', { mid: 'm' }],
    ['a number', { mid: 'm', id: 1 }],
  ])('refuses %s', async (_label, body) => {
    const reply = await post(server.base, 'get-appkey', body);
    // A refusal travels as HTTP 200, with the error told only by `status` in the body.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('uses the identifier key from EXPO_PUBLIC_APP_IDENTIFIER_KEY', async () => {
    const key = 'QRLNprod00000000000000000000000042';
    const name = 'EXPO_PUBLIC_APP_IDENTIFIER_KEY'; // by name: Expo's Babel preset inlines the literal form
    process.env[name] = key;
    const running = await startServer();
    // The variable is read once, while the server is built, so it can go before any request is
    // sent. Left set, it would also change the key expected by servers started later in this
    // process.
    delete process.env[name];
    try {
      const send = async (id: string) =>
        (await post(running.base, 'get-appkey', { mid: '', id })).json.status;
      expect(await send(key)).toBe('success');
      // The variable replaces the default key; it does not add a second accepted one.
      expect(await send(DEFAULT_APP_IDENTIFIER_KEY)).toBe('error');
    } finally {
      await running.close();
    }
  });

  it('has a default identifier key of 34 ASCII letters and digits', () => {
    expect(DEFAULT_APP_IDENTIFIER_KEY).toMatch(/^[A-Za-z0-9]{34}$/);
  });
});

describe('user-checkaccount', () => {
  // In reply order, since the list is compared with `Object.keys`.
  const APP_DATA_KEYS = [
    'app_id',
    'user_demo',
    'screenshot_enable',
    'betting_allow',
    'auto_deposit',
    'auto_withdrawal',
    'demo_play',
    'transferpoint_permission',
    'walletbalance',
    'app_notification',
  ];
  // Settings that must arrive as text. Every other key in APP_SETTING_KEYS is expected to be an
  // integer, except `merchantcode`, so a new text setting has to be listed here too.
  const TEXT_SETTINGS = new Set([
    'withdraw_opentime',
    'opentime_label',
    'withdraw_closetime',
    'closetime_label',
    'automethod',
    'merchantname',
    'upi_id',
    'webpgurl',
    'phonepe_value',
    'paytm_value',
    'googlepay_value',
    'app_link',
    'share_message',
    'merchancodepaytm',
  ]);

  // `extra` is spread last, so a case overrides one member of an otherwise valid envelope: `{
  // userid: 999 }` keeps the right keys and changes only the id.
  const check = (phone: string, extra: object = {}) =>
    post(server.base, 'user-checkaccount', { ...envelopeFor(server.app, phone), ...extra });

  it('answers the account flags and the operator settings with the decoded types', async () => {
    const reply = await check(PLAYER);
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('success');
    // `data` is an object with a member named "0", not an array. JavaScript lists integer-like
    // names first, so this checks which members exist rather than their order on the wire.
    expect(Object.keys(reply.json.data)).toEqual(['0', 'appsetting']);

    const appData = reply.json.data['0'];
    expect(Object.keys(appData)).toEqual(APP_DATA_KEYS);
    for (const key of APP_DATA_KEYS)
      expect([key, Number.isInteger(appData[key])]).toEqual([key, true]);
    expect(appData).toMatchObject({
      user_demo: 0,
      walletbalance: 5000,
      auto_deposit: 1,
      auto_withdrawal: 1,
    });

    const setting = reply.json.data.appsetting['0'];
    expect(Object.keys(setting)).toEqual([...APP_SETTING_KEYS]);
    for (const key of APP_SETTING_KEYS) {
      const value = setting[key];
      // `merchantcode` is the one setting that may be null. Inside this loop the name `ok` hides
      // the imported reply builder.
      const ok =
        key === 'merchantcode'
          ? value === null || typeof value === 'string'
          : TEXT_SETTINGS.has(key)
            ? typeof value === 'string'
            : Number.isInteger(value);
      expect([key, ok]).toEqual([key, true]);
    }
    expect(setting).toMatchObject({
      min_deposit: 100,
      max_deposit: 50000,
      min_withdrawal: 500,
      max_withdrawal: 25000,
      min_bid: 10,
      max_bid: 5000,
      withdraw_opentime: '10:00:00',
      withdraw_closetime: '22:00:00',
      opentime_label: '10:00 AM',
      closetime_label: '10:00 PM',
      merchantname: 'Quorlin Games',
      upi_id: 'quorlin@upi',
    });
  });

  it('marks the demo account', async () => {
    const reply = await check(DEMO);
    expect(reply.json.data['0']).toMatchObject({ user_demo: 1, walletbalance: 0 });
  });

  // Each reported switch is on only when both sides have it on. First the operator's deposit
  // switch is 0 while the account's is on, giving 0; then the operator's is restored and the
  // account's withdrawal switch is cleared, giving 1 and 0.
  it('turns a deposit or withdrawal switch off when the operator or the account has it off', async () => {
    const running = await startServer();
    try {
      const { quorlin } = running.app;
      const read = async () =>
        (await post(running.base, 'user-checkaccount', envelopeFor(running.app, PLAYER))).json.data[
          '0'
        ];
      quorlin.settings.set({ auto_deposit: 0 });
      expect(await read()).toMatchObject({ auto_deposit: 0, auto_withdrawal: 1 });
      quorlin.settings.set({ auto_deposit: 1 });
      quorlin.db.prepare('UPDATE users SET auto_withdrawal = 0 WHERE phone = ?').run(PLAYER);
      expect(await read()).toMatchObject({ auto_deposit: 1, auto_withdrawal: 0 });
    } finally {
      await running.close();
    }
  });

  // Each row reaches the refusal by its own path: the first finds no user, the empty and numeric
  // keys are never looked up, and 999 finds the user but differs from that user's id. An
  // empty-string `userid` is not compared, because only numbers are.
  it.each([
    ['an unknown apikey', { apikey: 'no-such-key' }],
    ['an empty apikey', { apikey: '', userid: '' }],
    ['a numeric apikey', { apikey: 12 }],
    ['another user id', { userid: 999 }],
  ])('answers exactly "access denied" with HTTP 200 for %s', async (_label, change) => {
    const reply = await check(PLAYER, change);
    expect(reply.status).toBe(200);
    // Compares the raw text, so member order and spacing count as well.
    expect(reply.text).toBe('{"status":"error","message":"access denied"}');
  });

  it('answers "access denied" when the apikey is missing', async () => {
    // Rebuilds the envelope from the other three members, leaving `apikey` out altogether instead
    // of sending it empty.
    const { appkey, mid, userid } = envelopeFor(server.app, PLAYER);
    const reply = await post(server.base, 'user-checkaccount', { appkey, mid, userid });
    expect(reply.text).toBe('{"status":"error","message":"access denied"}');
  });

  it.each([
    ['a wrong app key', { appkey: 'wrong' }],
    ['an empty app key', { appkey: '' }],
  ])('refuses %s', async (_label, change) => {
    // The app key is checked before the handler runs, so the valid player key in the envelope
    // makes no difference. The message must differ from "access denied", which would sign the
    // client out.
    const reply = await check(PLAYER, change);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'error', message: 'Invalid app key' });
  });
});

describe('compressed replies', () => {
  it.each(['br', 'gzip'])(
    'sends a big JSON reply as %s when offered, a small one as it is',
    async (encoding) => {
      const ask = async (gametype: string) => {
        const body = JSON.stringify({ ...envelopeFor(server.app, PLAYER), gametype });
        const reply = await fetch(`${server.base}/appapi/api/market-get-gametype-digits`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
          body,
        });
        return reply;
      };
      // fetch unpacks what it receives: compare with the header and the length on the wire.
      const big = await ask('singlepana');
      expect(big.headers.get('content-encoding')).toBe(encoding);
      const text = await big.text();
      expect(JSON.parse(text).status).toBe('success');
      expect(Number(big.headers.get('content-length'))).toBeLessThan(text.length / 2);
      const small = await ask('singledigit');
      // This reply is shorter than MIN_COMPRESSED_SIZE, so it goes out plain although the client
      // offered an encoding.
      expect(small.headers.get('content-encoding')).toBeNull();
    },
  );
});

describe('request bodies', () => {
  const INVALID = { status: 'error', message: 'Invalid request body' };

  it.each([
    ['a name', 'profile-update', { username: 'A\\ud800B', email: '' }],
    ['an enquiry', 'user-query-add', { query: 'help \\udfff' }],
    [
      'an account name',
      'user-bankacc-update',
      { account_name: '\\ud83d', account_number: '123456' },
    ],
    ['a member name', 'user-query-add', { 'q\\ud800': 'x', query: 'fine' }],
  ])(
    'refuses text that is not well-formed Unicode in %s, storing nothing',
    async (_l, name, members) => {
      // Cuts off the closing brace so that the extra members can be appended; the brace is put
      // back when the body is sent.
      const envelope = JSON.stringify(envelopeFor(server.app, PLAYER)).slice(0, -1);
      // Written by hand: JSON.stringify would escape the lone surrogate the same way.
      const extra = Object.entries(members)
        .map(([k, v]) => `"${k}":"${v}"`)
        .join(',');
      const reply = await post(server.base, name, `${envelope},${extra}}`);
      expect(reply.json).toEqual({ status: 'error', message: MALFORMED_TEXT });
      const { db } = server.app.quorlin;
      // Holds only while no earlier test has stored an enquiry through the shared server.
      expect(db.prepare('SELECT COUNT(*) AS n FROM enquiries').get()).toEqual({ n: 0 });
      expect(db.prepare('SELECT username FROM users WHERE phone = ?').get(PLAYER)).toEqual({
        username: 'Test Player',
      });
    },
  );

  // The array, string, null and number rows are valid JSON, so parsing succeeds and the separate
  // object check has to refuse them.
  it.each([
    ['not JSON', '{"mid": '],
    ['plain text', 'hello'],
    ['a JSON array', '[{"mid":"m"}]'],
    ['a JSON string', '"text"'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['empty', ''],
  ])('answers a body that is %s with a JSON error, and keeps serving', async (_label, body) => {
    const reply = await post(server.base, 'get-appkey', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual(INVALID);
    expect((await post(server.base, 'get-appkey', appKeyRequest)).json.status).toBe('success');
  });

  // Only application/json has a parser, so Fastify raises the 415 and the error handler swaps in
  // the server's own message. "application/jsonp" would pass a check by prefix.
  it.each([
    ['text/plain', 'text/plain'],
    ['a form type', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['a JSON look-alike', 'application/jsonp'],
    ['JSON text with a suffix', 'text/json'],
  ])('refuses a JSON object sent as %s with 415 and the error envelope', async (_label, type) => {
    const reply = await post(server.base, 'get-appkey', JSON.stringify(appKeyRequest), {
      'content-type': type,
    });
    expect([reply.status, reply.json]).toEqual([
      415,
      { status: 'error', message: UNSUPPORTED_MEDIA_TYPE },
    ]);
  });

  it.each([
    ['with a charset', 'application/json; charset=utf-8'],
    ['in capitals', 'Application/JSON'],
  ])('reads a JSON body whose type is written %s', async (_label, type) => {
    const reply = await post(server.base, 'get-appkey', JSON.stringify(appKeyRequest), {
      'content-type': type,
    });
    expect(reply.json.status).toBe('success');
  });

  it('refuses a body sent without a content type', async () => {
    const body = JSON.stringify(appKeyRequest);
    // Written by hand because an HTTP client may add a content type of its own. `body.length`
    // counts characters, which equals the byte count here because the body is plain ASCII.
    const raw = await rawHttp(
      server.port,
      `POST /appapi/api/get-appkey HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    const reply = parseRaw(raw);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([
      415,
      { status: 'error', message: UNSUPPORTED_MEDIA_TYPE },
    ]);
  });

  it('answers an oversized body with a JSON error', async () => {
    // About 2 MiB, twice Fastify's default body limit of 1 MiB, which the server leaves unchanged.
    // The error handler keeps the 413 because it passes 4xx codes through.
    const reply = await post(
      server.base,
      'get-appkey',
      JSON.stringify({ mid: 'x'.repeat(2 * 1024 * 1024) }),
    );
    expect(reply.status).toBe(413);
    expect(reply.json.status).toBe('error');
  });

  it('answers an unknown endpoint with a JSON 404', async () => {
    // The name is looked up before the body or app key is checked, so an empty object is enough to
    // get the 404.
    const reply = await post(server.base, 'no-such-endpoint', {});
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ status: 'error', message: 'Unknown endpoint' });
  });

  it('answers a failing handler with a JSON 500 and keeps serving', async () => {
    // The error handler logs each 500 to the console; this keeps the expected one out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // `groups` replaces the standard endpoints, so this server has only these two. `appkey: false`
    // lets them take an empty object.
    const running = await startServer({
      groups: [
        {
          boom: { appkey: false, handle: () => Promise.reject(new Error('broken')) },
          fine: { appkey: false, handle: () => ok() },
        },
      ],
    });
    try {
      const reply = await post(running.base, 'boom', {});
      expect(reply.status).toBe(500);
      // The handler's own text, "broken", must not reach the client.
      expect(reply.json).toEqual({ status: 'error', message: 'Internal server error' });
      expect((await post(running.base, 'fine', {})).json).toEqual({ status: 'success' });
    } finally {
      quiet.mockRestore();
      await running.close();
    }
  });
});

describe('endpoint table', () => {
  // A path the app posts to but the server does not mount would otherwise show only in a browser.
  it.each(everyApiPath)('answers the app at %s (not "Unknown endpoint")', async (path) => {
    // The empty object has no app key, so most endpoints should simply refuse it; any answer will
    // do as long as the name is known.
    const res = await fetch(`${server.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const text = await res.text();
    // `expect.anything()` matches whatever text came, so this fails on any 404 and shows the reply
    // text with it.
    expect([res.status, text]).not.toEqual([404, expect.anything()]);
    expect(text).not.toContain('Unknown endpoint');
  });

  it('mounts the standard endpoints', () => {
    const table = endpointTable(endpointGroups);
    // A client calls get-appkey before it has a key, so checking one there would lock every new
    // client out.
    expect(table.get('get-appkey')?.appkey).toBe(false);
    expect(table.get('user-checkaccount')?.appkey).toBe(true);
  });

  it('refuses a name defined by two groups', () => {
    // Throws while the table is built, so a clash stops the server from starting instead of
    // letting one handler silently replace the other.
    expect(() => endpointTable([{ a: () => ok() }, { a: () => fail('x') }])).toThrow(
      '"a" is defined twice',
    );
  });

  it('lets a handler answer with the reply builders', async () => {
    const running = await startServer({
      groups: [
        {
          echo: { appkey: false, handle: (_ctx, req) => ok({ got: req.body.value, raw: req.raw }) },
        },
      ],
    });
    try {
      const reply = await post(running.base, 'echo', '{"value":7}');
      // The handler gets both forms of the body: the parsed 7 and the text exactly as it was sent.
      expect(reply.json).toEqual({ status: 'success', got: 7, raw: '{"value":7}' });
    } finally {
      await running.close();
    }
  });
});
