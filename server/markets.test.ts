/*
 * Tests the market rules from the plain functions up to the endpoints that serve them. The first
 * blocks pass in a moment, a market or a secret and compare the answer; the zone block runs the
 * same functions in child processes, each with its own machine zone. A draw follows from a secret
 * and a seed of day and game id, so the draw tests fix the secret or compare databases. The
 * endpoint tests share one server, reset before each, and set its clock wherever the time matters.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addTransaction, findUserByPhone } from './accounts';
import {
  drawOf,
  GENERATED_MARKET_COUNT,
  generateMarkets,
  marketState,
  readFixedMarket,
  regularMarkets,
  resultOf,
  timeLabel,
} from './markets';
import { drawSecret } from './draw_secret';
import { control, envelopeFor, httpRequest, post, type Running, startServer } from './test_support';

const PLAYER = '9876543210';
/**
 * Builds the moment in the zone of the test process (month 2 is March), while the market rules
 * read it in the operator's zone. The expected values therefore hold only where both zones show
 * the same wall-clock time.
 */
const at = (hms: string, day = 1) => {
  const [h, m, s] = hms.split(':').map(Number);
  return new Date(2025, 2, day, h, m, s);
};

describe('the generated day', () => {
  it('has some markets taking bids, some past their open session, some closed', () => {
    const now = at('13:02:00');
    const markets = generateMarkets(now);
    expect(markets).toHaveLength(GENERATED_MARKET_COUNT);
    // Each market falls into exactly one of the three groups counted below, so 4 + 3 + 5 must add
    // up to the 12 generated markets.
    const states = markets.map((m) => marketState(m, now));
    const count = (f: (s: (typeof states)[number]) => boolean) => states.filter(f).length;
    expect(count((s) => !s.takesBids)).toBe(4);
    expect(count((s) => s.takesBids && s.openSessionOver)).toBe(3);
    expect(count((s) => s.takesBids && !s.openSessionOver)).toBe(5);
    expect(markets.filter((m) => m.close_time === null)).toHaveLength(1);
    expect(markets.filter((m) => m.chart === null)).toHaveLength(1);
    expect(new Set(markets.map((m) => m.gameid)).size).toBe(markets.length);
  });

  it('keeps every time on the same day, late at night too', () => {
    for (const m of generateMarkets(at('23:50:00'))) {
      expect(m.open_time).toMatch(/^([01]\d|2[0-3]):[0-5]\d:00$/);
    }
    // The first market opens five hours before the anchor, which at 00:10 would be 19:10 on the
    // day before. It is held at midnight instead, so that no time leaves the day.
    expect(generateMarkets(at('00:10:00'))[0].open_time).toBe('00:00:00');
  });

  // Midnight and noon are the edges of the 12-hour form: hour 0 and hour 12 both print as 12, with
  // AM and PM. Text that is not a time gives null instead of throwing.
  it.each([
    ['21:35:00', '09:35 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['bad', null],
  ])('labels %s as %p', (time, label) => {
    expect(timeLabel(time)).toBe(label);
  });
});

describe("market times in the operator's zone, whatever the machine's", () => {
  // 20:28 in India.
  const instant = '2025-03-01T14:58:00Z';
  const script = `
    const m = require('./server/markets.ts');
    const now = new Date('${instant}');
    const markets = m.generateMarkets(now);
    const fixed = m.readFixedMarket({ name: 'M', open_time: '19:00:00', close_time: '22:20:00' }, 0);
    console.log(JSON.stringify({
      day: m.dayOf(new Date('2025-03-01T18:30:00Z')),
      opens: markets.map((x) => x.open_time),
      states: markets.map((x) => m.marketState(x, now)),
      fixed: m.marketState(fixed, now),
    }));`;
  // A fresh process per zone, because `TZ` has to be in place when it starts. The parent's
  // operator zone setting is overridden, so it cannot leak in. The working directory is one level
  // up, for the script's `./server/markets.ts`, and stdout must hold nothing but the JSON.
  const onMachineIn = (tz: string) =>
    JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, TZ: tz, QUORLIN_OPERATOR_TIME_ZONE: '' },
        encoding: 'utf8',
      }),
    );

  it.each(['Asia/Kolkata', 'UTC', 'America/New_York', 'Asia/Singapore'])(
    'a machine in %s draws up and enforces the Indian table',
    (tz) => {
      const seen = onMachineIn(tz);
      // 18:30 UTC is exactly midnight in India, so the day has just turned to 2 March there, while
      // UTC and New York are still on 1 March.
      expect(seen.day).toBe('2025-03-02');
      // Anchored at 20:25 in India: the first market opened five hours before.
      expect(seen.opens[0]).toBe('15:25:00');
      // At 20:28 the 19:00 opening has passed and the 22:20 close is still well ahead, so only
      // close-session bids remain.
      expect(seen.fixed).toEqual({ takesBids: true, openSessionOver: true });
      expect(seen.states).toEqual(
        generateMarkets(new Date(instant)).map((x) => marketState(x, new Date(instant))),
      );
    },
  );
});

describe('market rules by the server clock', () => {
  const market = (open: string, close: string | null) =>
    readFixedMarket({ name: 'M', open_time: open, close_time: close }, 0);

  // Bids stop five minutes before each draw: with a close at 12:00, 11:54:59 is in time and
  // 11:55:01 is not. The same margin ends the open session, at 09:55 for a 10:00 opening. Once no
  // bids are taken, `openSessionOver` is false as well. A market without a close time, or one
  // whose close comes before its open, takes no bids at all.
  it.each([
    ['11:54:59', '10:00:00', '12:00:00', true, true],
    ['11:55:01', '10:00:00', '12:00:00', false, false],
    ['09:54:59', '10:00:00', '12:00:00', true, false],
    ['09:55:01', '10:00:00', '12:00:00', true, true],
    ['08:00:00', '10:00:00', null, false, false],
    ['20:00:00', '22:00:00', '01:00:00', false, false],
  ])('at %s, open %s close %s: takes bids %p, open over %p', (now, open, close, bids, over) => {
    expect(marketState(market(open, close), at(now))).toEqual({
      takesBids: bids,
      openSessionOver: over,
    });
  });

  it('shows results as the draws are declared', () => {
    const m = market('10:00:00', '12:00:00');
    // The seed is the day and the game id, and must be put together exactly as `resultOf` does it,
    // or the expected panels would belong to another draw.
    const draw = drawOf('s', `2025-03-01/${m.gameid}`);
    expect(resultOf(m, at('09:59:00'), 's')).toBe('***-**-***');
    // The opening second itself already counts as declared. Only the first jodi digit shows, since
    // it comes from the open panel; the second would give away the close panel's sum before its
    // time.
    expect(resultOf(m, at('10:00:00'), 's')).toBe(`${draw.open}-${draw.jodi[0]}*-***`);
    expect(resultOf(m, at('12:00:00'), 's')).toBe(`${draw.open}-${draw.jodi}-${draw.close}`);
    expect(resultOf(m, at('12:00:00'), 's')).toMatch(/^\d{3}-\d{2}-\d{3}$/);
    expect(resultOf(market('10:00:00', null), at('13:00:00'), 's')).toBe('');
  });

  // The strict comparison also rules out repeated digits. An open panel of 120 ranks 1, 2, 10 and
  // sums to 3; a close panel of 789 sums to 24, which leaves 4; the jodi is then 34.
  it('draws panels whose digits rise, 0 counting highest, and the jodi from their sums', () => {
    const rank = (d: string) => (d === '0' ? 10 : Number(d));
    for (let i = 0; i < 200; i++) {
      const { open, jodi, close } = drawOf('secret', `seed-${i}`);
      for (const p of [open, close]) {
        expect(rank(p[0]) < rank(p[1]) && rank(p[1]) < rank(p[2])).toBe(true);
      }
      const sum = (p: string) => [...p].reduce((s, d) => s + Number(d), 0) % 10;
      expect(jodi).toBe(`${sum(open)}${sum(close)}`);
    }
  });
});

describe('draws', () => {
  const days = Array.from(
    { length: 20 },
    (_, i) => `2025-03-${String(i + 1).padStart(2, '0')}/101`,
  );
  // Twenty days are compared as one list, so a chance match on a single day cannot make two
  // secrets look alike.
  const drawsUnder = (secret: string) => days.map((d) => JSON.stringify(drawOf(secret, d)));

  it('depend on the secret: other secrets give other results for the same days', () => {
    expect(drawsUnder('one')).toEqual(drawsUnder('one'));
    expect(drawsUnder('one')).not.toEqual(drawsUnder('two'));
  });

  it('differ between two databases, and a secret set through test control reproduces them', async () => {
    const now = '2025-03-01T23:30:00'; // every generated market of the day declared
    const results = async (s: Running) => {
      // The clock is set before the list is asked for. Earlier in the day, results not yet
      // declared would read the same on both servers and hide the difference.
      await control(s.base, 'POST', 'clock', { now });
      const reply = await post(s.base, 'market-getgames', envelopeFor(s.app, PLAYER));
      return (reply.json.data as { result: string }[]).map((g) => g.result).join(' ');
    };
    const first = await startServer({ testMode: true });
    const second = await startServer({ testMode: true });
    try {
      expect(await results(first)).not.toEqual(await results(second));
      for (const s of [first, second]) {
        await control(s.base, 'POST', 'draw-secret', { secret: 'fixed' });
      }
      // The day's markets were already listed under the old secrets, so this also shows that
      // results are worked out from the current secret and not kept from the first request.
      expect(await results(first)).toEqual(await results(second));
    } finally {
      await first.close();
      await second.close();
    }
  });

  // The secret is read straight from each server's database. The second start must find the one
  // already in the file, or results shown before the restart would change after it.
  it('keep their secret across a restart of a database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-draws-'));
    const dbPath = path.join(dir, 'operator.db');
    try {
      const secrets: string[] = [];
      for (let i = 0; i < 2; i++) {
        const s = await startServer({ dbPath });
        secrets.push(drawSecret(s.app.quorlin.db));
        await s.close();
      }
      expect(secrets[1]).toBe(secrets[0]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are never sent: no reply of the test-control API carries the secret', async () => {
    const s = await startServer({ testMode: true });
    try {
      const secret = drawSecret(s.app.quorlin.db);
      // Pins the form first, 32 bytes in hex, so that the searches below look for a real secret
      // and not for an empty or trivial text.
      expect(secret).toMatch(/^[0-9a-f]{64}$/);
      for (const route of ['settings', 'clock', `account?phone=${PLAYER}`]) {
        expect(JSON.stringify((await control(s.base, 'GET', route)).json)).not.toContain(secret);
      }
      const refused = await control(s.base, 'POST', 'draw-secret', { secret: 5 });
      expect(refused.status).toBe(400);
    } finally {
      await s.close();
    }
  });
});

describe('endpoints', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await control(server.base, 'POST', 'reset');
  });
  const ask = (name: string, phone = PLAYER) =>
    post(server.base, name, envelopeFor(server.app, phone));
  const setClock = (now: string) => control(server.base, 'POST', 'clock', { now });

  it('lists the day around the server clock, with the client record members in order', async () => {
    await setClock('2025-03-01T13:02:00');
    const reply = await ask('market-getgames');
    expect(reply.json.status).toBe('success');
    const games = reply.json.data as Record<string, unknown>[];
    expect(games).toHaveLength(GENERATED_MARKET_COUNT);
    // Comparing the key list as an array checks the order too, which `toEqual` on the object
    // itself would ignore.
    expect(Object.keys(games[0])).toEqual([
      'gameid',
      'name',
      'name_hindi',
      'open_time',
      'opentime_label',
      'close_time',
      'closetime_label',
      'game_status',
      'market_status',
      'result',
      'open_result_status',
      'close_result_status',
      'chart_url',
    ]);
    expect(games[0].chart_url).toBe(`${server.base}/media/chart/101.html`);
    expect(games[0].result).toMatch(/^\d{3}-\d{2}-\d{3}$/);
    expect(games.some((g) => g.close_time === null && g.result === '')).toBe(true);
    expect(games.some((g) => g.result === '***-**-***')).toBe(true);
  });

  it('keeps the day’s times when the clock moves on, and draws up a new day', async () => {
    await setClock('2025-03-01T09:00:00');
    const first = (await ask('market-getgames')).json.data;
    await setClock('2025-03-01T15:00:00');
    const later = (await ask('market-getgames')).json.data;
    expect(later.map((g: { open_time: string }) => g.open_time)).toEqual(
      first.map((g: { open_time: string }) => g.open_time),
    );
    // The new day is asked for at 15:00 and not at 09:00 on purpose. The times depend on the hour
    // of the first request, so the first market opens at 10:00 instead of 04:00; at the same hour
    // both days would start alike.
    await setClock('2025-03-02T15:00:00');
    const next = (await ask('market-getgames')).json.data;
    expect(next[0].open_time).not.toBe(first[0].open_time);
    expect(regularMarkets(server.app.quorlin).map((m) => m.gameid)).toEqual(
      next.map((g: { gameid: number }) => g.gameid),
    );
  });

  // A `result` in the setting replaces the drawn one: at 11:00 the open panel would otherwise
  // show. A missing `close_time` becomes null, its label too, and a null `chart` leaves the game
  // without a chart address.
  it('serves a fixed list from the regular_markets setting', async () => {
    await setClock('2025-03-01T11:00:00');
    await control(server.base, 'POST', 'settings', {
      regular_markets: [
        { gameid: 7, name: 'FIXED', open_time: '10:00:00', close_time: '12:00:00', result: '1' },
        { name: 'NO CLOSE', open_time: '10:00:00', chart: null },
      ],
    });
    const games = (await ask('market-getgames')).json.data;
    expect(games.map((g: { name: string }) => g.name)).toEqual(['FIXED', 'NO CLOSE']);
    expect(games[0]).toMatchObject({ gameid: 7, opentime_label: '10:00 AM', result: '1' });
    expect(games[1]).toMatchObject({ close_time: null, closetime_label: null, chart_url: null });
  });

  it.each([
    'market-getgames',
    'market-getbanners',
    'profile-checkwalletbalance',
    'profile-get-list',
    'contact-get-list',
    'user-contact-getdata',
    'user-get-appcontact',
    'payment-getofflinemessage',
  ])('%s refuses an unknown API key with "access denied"', async (name) => {
    const body = { ...envelopeFor(server.app, PLAYER), apikey: 'nope' };
    expect((await post(server.base, name, body)).json).toEqual({
      status: 'error',
      message: 'access denied',
    });
  });

  it('lists banners with addresses on this server, and serves their pictures', async () => {
    const reply = (await ask('market-getbanners')).json;
    expect(reply.display_time).toBe(5);
    expect(reply.data).toHaveLength(3);
    expect(reply.data[1]).toEqual({
      id: 2,
      banner: `${server.base}/media/banners/banner_2.png`,
      redirect_link: '',
      display_order: 2,
      display_timer: 5,
    });
    for (const path of ['/media/banners/banner_1.png', '/media/chart/101.html']) {
      const page = await httpRequest(server.port, { path });
      // The path is compared along with the status so that a failure names the address it came
      // from.
      expect([path, page.status]).toEqual([path, 200]);
    }
  });

  it('reports the balance as the sum of the wallet transactions', async () => {
    const user = findUserByPhone(server.app.quorlin.db, PLAYER)!;
    // Written directly to the wallet, with a negative amount for money going out: 5000 − 120 =
    // 4880.
    addTransaction(server.app.quorlin, { userId: user.id, amount: -120, kind: 'bid' });
    expect((await ask('profile-checkwalletbalance')).json).toEqual({
      status: 'success',
      data: [{ id: user.id, walletbalance: 4880 }],
    });
  });

  it('answers the profile, the contact details on all three paths and the offline text', async () => {
    expect((await ask('profile-get-list')).json.data).toEqual([
      { username: 'Test Player', mobile: PLAYER, email: null },
    ]);
    // Three endpoint names answer with the same contact record, so a change to one must reach the
    // others.
    const contacts = await Promise.all(
      ['contact-get-list', 'user-contact-getdata', 'user-get-appcontact'].map((n) => ask(n)),
    );
    for (const c of contacts) {
      expect(c.json.data['0']).toEqual({
        mobile1: '919876500000',
        whatsapp: '919876500000',
        email1: 'support@quorlin.example',
        website: 'https://quorlin.example',
        telegram: '',
      });
    }
    const offline = (await ask('payment-getofflinemessage')).json;
    expect(offline.data['0'].content).toContain('<p>');
  });
});
