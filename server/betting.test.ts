/*
 * Checks the digit catalogues, the market lists and the submission of bids through HTTP requests
 * to one shared server. Before each test the data is reset, the server clock is set to noon and
 * three regular markets are placed around that time: one ahead, one between its sessions and one
 * over. Accepted baskets are followed into the `bids` table and the player's balance, and refused
 * ones must leave both untouched. The expected amounts build on the seeded player's 5000 points.
 */
import { balanceOf, findUserByPhone } from './accounts';
import { sql } from './db';
import { ALL_PANAS, DOUBLE_PANAS, SINGLE_PANAS, TRIPLE_PANAS } from './digits';
import { control, envelopeFor, post, type Running, startServer } from './test_support';

const PLAYER = '9876543210';
// Noon on the server's own clock: the generated single-draw tables are laid out around it.
const NOON = '2025-03-01T12:00:00';

let server: Running;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset has to come first, since the clock and the markets set after it must still stand
  // when the test runs.
  await control(server.base, 'POST', 'reset');
  await control(server.base, 'POST', 'clock', { now: NOON });
  await control(server.base, 'POST', 'settings', {
    regular_markets: [
      // open session still ahead
      { gameid: 11, name: 'AHEAD', open_time: '13:00:00', close_time: '15:00:00' },
      // open session over, close session ahead
      { gameid: 12, name: 'HALFWAY', open_time: '11:00:00', close_time: '14:00:00' },
      // closed for the day
      { gameid: 13, name: 'OVER', open_time: '09:00:00', close_time: '11:00:00' },
    ],
  });
});

const envelope = () => envelopeFor(server.app, PLAYER);
/**
 * Read from the database and not from a reply, so it shows what was really debited.
 */
const balance = () =>
  balanceOf(server.app.quorlin.db, findUserByPhone(server.app.quorlin.db, PLAYER)!.id);
/**
 * Ordering by id gives the bids in the order they were recorded, which lets tests compare them
 * with the basket position by position.
 */
const bidRows = () =>
  sql<[], Record<string, unknown>>(server.app.quorlin.db, 'SELECT * FROM bids ORDER BY id').all();

/**
 * Builds the bid form of regular markets. All four digit members are present, empty unless named
 * in `fields`, and `point` is text, as the endpoint receives it.
 */
const session = (s: 'open' | 'close', fields: Record<string, string>, point = '10') => ({
  session: s,
  opendigit: '',
  closedigit: '',
  openpana: '',
  closepana: '',
  ...fields,
  point,
});

/**
 * Adds the player's credentials and returns the reply unchecked, because it serves accepted and
 * refused baskets alike. `bid` is the whole basket as an array.
 */
async function submit(path: string, gameid: string, gameType: string, bid: unknown) {
  return post(server.base, path, { ...envelope(), gameid, game_type: gameType, bid });
}

describe('digit catalogues', () => {
  const catalogue = async (gametype: string) =>
    (await post(server.base, 'market-get-gametype-digits', { ...envelope(), gametype })).json;

  it.each([
    ['singledigit', 10],
    ['jodidigit', 100],
    ['singlepana', 120],
    ['doublepana', 90],
    ['triplepana', 10],
  ])('%s holds %i entries as an object keyed by number', async (key, count) => {
    const reply = await catalogue(key);
    expect(reply.status).toBe('success');
    const object = reply.data[key];
    // The keys run from "1" to the count without a gap. Objects list such number-like keys in
    // ascending order anyway, so this checks which keys exist, not the order they were sent in.
    expect(Object.keys(object)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    const values = Object.values(object) as string[];
    expect(new Set(values).size).toBe(count);
    // Entries must be text: as a number, a jodi such as 05 would lose its leading zero.
    expect(values.every((v) => typeof v === 'string')).toBe(true);
  });

  it('writes every pana with ascending digits, 0 counting as the highest', () => {
    // With 0 ranked as 10, the pana 190 reads 1, 9, 10 and is in order, while 019 reads 10, 1, 9
    // and is not.
    const rank = (d: string) => (d === '0' ? 10 : Number(d));
    for (const pana of ALL_PANAS) {
      const ranks = [...pana].map(rank);
      // The pana stands on both sides so that a failure names the one at fault.
      expect([pana, ranks]).toEqual([pana, [...ranks].sort((a, b) => a - b)]);
    }
    expect(SINGLE_PANAS).toContain('190');
    expect(SINGLE_PANAS).not.toContain('019');
    expect(DOUBLE_PANAS).toEqual(expect.arrayContaining(['100', '112', '550', '990']));
    expect(TRIPLE_PANAS).toEqual([
      '000',
      '111',
      '222',
      '333',
      '444',
      '555',
      '666',
      '777',
      '888',
      '999',
    ]);
    // Every three-digit combination appears exactly once across the three lists.
    expect(new Set(ALL_PANAS).size).toBe(220);
    // The number of different digits tells the kinds apart: three in a single pana, two in a
    // double.
    expect(SINGLE_PANAS.every((p) => new Set(p).size === 3)).toBe(true);
    expect(DOUBLE_PANAS.every((p) => new Set(p).size === 2)).toBe(true);
  });

  it('sends spdptp and redbracket as records keyed by number, with known types', async () => {
    const spdptp = await catalogue('spdptp');
    const items = Object.values(spdptp.data) as {
      id: number;
      digit: string;
      pana: string;
      type: string;
    }[];
    expect(items).toHaveLength(220);
    // Ids start at 1, like the keys. The digits of 120 add up to 3, the value in `digit`.
    expect(items[0]).toEqual({ id: 1, digit: '3', pana: '120', type: 'singlepana' });
    expect(new Set(items.map((i) => i.type))).toEqual(
      new Set(['singlepana', 'doublepana', 'triplepana']),
    );
    const red = await catalogue('redbracket');
    const jodis = (Object.values(red.data) as { jodi_digit: string }[]).map((i) => i.jodi_digit);
    // Twenty pairs: the ten doubles such as 11, and the ten whose digits lie five apart, such as
    // 05, 16 and 50.
    expect(jodis).toEqual([
      '00',
      '05',
      '11',
      '16',
      '22',
      '27',
      '33',
      '38',
      '44',
      '49',
      '50',
      '55',
      '61',
      '66',
      '72',
      '77',
      '83',
      '88',
      '94',
      '99',
    ]);
  });

  it('refuses an unknown game type and an unknown user', async () => {
    // Game types are matched with their exact case, so `SingleDigit` is unknown although
    // `singledigit` exists.
    expect((await catalogue('SingleDigit')).status).toBe('error');
    const stranger = await post(server.base, 'market-get-gametype-digits', {
      ...envelope(),
      apikey: 'nope',
      gametype: 'singledigit',
    });
    expect(stranger.json).toEqual({ status: 'error', message: 'access denied' });
  });
});

describe('gali desawar and starline markets', () => {
  it.each([
    ['gali-desawar-getgames', 'galidesawar'],
    ['starline-getgames', 'starline'],
  ])('%s lists the day around the server clock, some closed and some open', async (path) => {
    const { json } = await post(server.base, path, envelope());
    expect(json.status).toBe('success');
    const markets = json.data as { open_time: string; result: string; close_time: null }[];
    // Times are zero-padded, so comparing them as text orders them correctly. The split lies at
    // 12:05 with the clock at 12:00, so a draw within the next five minutes already belongs to the
    // closed group.
    const closed = markets.filter((m) => m.open_time <= '12:05:00');
    const open = markets.filter((m) => m.open_time > '12:05:00');
    // `every` is true for an empty list, so both groups must be shown to have members before the
    // checks on their results mean anything.
    expect(closed.length).toBeGreaterThan(0);
    expect(open.length).toBeGreaterThan(0);
    // Drawn markets carry a result; those still to come an empty one.
    expect(closed.every((m) => m.result !== '')).toBe(true);
    expect(open.every((m) => m.result === '')).toBe(true);
    // The same table on a later request of the day.
    const again = await post(server.base, path, envelope());
    expect(again.json.data.map((m: { gameid: number }) => m.gameid)).toEqual(
      markets.map((m) => (m as unknown as { gameid: number }).gameid),
    );
  });

  it.each([
    ['gali-desawar-detail', '/media/chart/galidesawar.html'],
    ['starline-detail', '/media/chart/starline.html'],
  ])('%s names a chart page that the server serves', async (path, page) => {
    const { json } = await post(server.base, path, envelope());
    // The address is absolute and starts with the server's own base, so the test can fetch it as
    // it stands.
    expect(json.chart_url).toBe(`${server.base}${page}`);
    const chart = await fetch(json.chart_url);
    expect(chart.status).toBe(200);
    expect(await chart.text()).toContain('<table');
  });
});

describe('bid submission', () => {
  it('debits the whole basket in one transaction and records every bid', async () => {
    // The points "010" carry a leading zero on purpose: they must be read as 10, which makes the
    // basket cost 10 + 20 = 30.
    const reply = await submit('market-submitbid-mutiple', '11', 'singledigit', [
      session('open', { opendigit: '5' }, '010'),
      session('close', { closedigit: '7' }, '20'),
    ]);
    expect(reply.json).toEqual({ status: 'success', message: 'Bid Submitted Successfully' });
    expect(balance()).toBe(5000 - 30);
    const rows = bidRows();
    expect(
      rows.map((r) => [
        r.market_kind,
        r.gameid,
        r.market_name,
        r.game_type,
        r.session,
        r.digits,
        r.points,
      ]),
    ).toEqual([
      ['regular', 11, 'AHEAD', 'singledigit', 'open', '5', 10],
      ['regular', 11, 'AHEAD', 'singledigit', 'close', '7', 20],
    ]);
    // Bids sent in one basket share a reference, which ties them together after they are stored as
    // separate rows.
    expect(rows[0].ref).toBe(rows[1].ref);
    // The time comes from the server's clock, which the tests hold at noon, and not from the real
    // time.
    expect(rows[0].created).toBe(NOON);
  });

  it.each([
    [
      'half sangam, open',
      'halfsangam',
      session('open', { opendigit: '5', closepana: '128' }),
      '5-128',
    ],
    [
      'half sangam, close',
      'halfsangam',
      session('close', { closedigit: '5', openpana: '123' }),
      '123-5',
    ],
    [
      'full sangam',
      'fullsangam',
      session('open', { openpana: '123', closepana: '456' }),
      '123-456',
    ],
    ['jodi', 'jodidigit', session('open', { opendigit: '05' }), '05'],
    ['sp motor pana', 'spmotor', session('close', { closepana: '145' }), '145'],
    ['triple pana', 'triplepana', session('open', { openpana: '000' }), '000'],
  ])('takes a %s bid', async (_name, gameType, bid, digits) => {
    const reply = await submit('market-submitbid-mutiple', '11', gameType, [bid]);
    expect(reply.json.status).toBe('success');
    // Sangam bids are stored as one text with the open part first, whichever session they name:
    // 5-128 joins an open digit to a close pana, 123-5 an open pana to a close digit.
    expect(bidRows().map((r) => r.digits)).toEqual([digits]);
  });

  it.each([
    ['gali-desawar-submitbid-multiple', 'galidesawar', 'jodidigit', '45'],
    ['gali-desawar-submitbid-multiple', 'galidesawar', 'leftdigit', '4'],
    ['starline-submitbid-multiple', 'starline', 'singlepana', '128'],
  ])('%s takes two-member bids on an open market', async (path, kind, gameType, digit) => {
    // Turns the submit path into the list path of the same kind, so `starline-submitbid-multiple`
    // becomes `starline-getgames`.
    const markets = (
      await post(server.base, path.replace(/submitbid-multiple$/, 'getgames'), envelope())
    ).json.data as { gameid: number; open_time: string }[];
    // The single-draw tables are generated, so an open market is looked up by its time instead of
    // using a fixed id.
    const open = markets.find((m) => m.open_time > '12:05:00')!;
    const reply = await submit(path, String(open.gameid), gameType, [{ digit, point: '25' }]);
    expect(reply.json.status).toBe('success');
    expect(
      bidRows().map((r) => [r.market_kind, r.game_type, r.session, r.digit, r.points]),
    ).toEqual([[kind, gameType, '', digit, 25]]);
    // 5000 less the one bid of 25 points.
    expect(balance()).toBe(4975);
  });

  // The clock stands at noon, so market 12 is past its open time of 11:00 but ahead of its close
  // at 14:00. A jodi and a sangam also need the open result, so they are refused there even when
  // they name the close session. In the first row each bid alone is affordable, but 3000 + 2500 is
  // more than 5000.
  it.each([
    [
      'a basket above the balance',
      '11',
      'singledigit',
      [session('open', { opendigit: '1' }, '3000'), session('open', { opendigit: '2' }, '2500')],
      'Insufficient balance',
    ],
    [
      'a closed market',
      '13',
      'singledigit',
      [session('close', { closedigit: '1' })],
      'Market closed',
    ],
    [
      'an open-session bid after the open cutoff',
      '12',
      'singledigit',
      [session('open', { opendigit: '1' })],
      'Open session closed',
    ],
    [
      'a jodi after the open cutoff',
      '12',
      'jodidigit',
      [session('close', { closedigit: '12' })],
      'Open session closed',
    ],
    [
      'a sangam after the open cutoff',
      '12',
      'halfsangam',
      [session('close', { closedigit: '1', openpana: '123' })],
      'Open session closed',
    ],
    [
      'a pana not in its catalogue',
      '11',
      'singlepana',
      [session('open', { openpana: '112' })],
      'Invalid digit 112 for singlepana',
    ],
    [
      'a pana written the wrong way round',
      '11',
      'singlepana',
      [session('open', { openpana: '019' })],
      'Invalid digit 019 for singlepana',
    ],
    [
      'a digit in the wrong member',
      '11',
      'singledigit',
      [session('open', { closedigit: '1' })],
      'Invalid digit (empty) for singledigit',
    ],
    [
      'points below the minimum',
      '11',
      'singledigit',
      [session('open', { opendigit: '1' }, '9')],
      'Minimum bid is 10 points',
    ],
    [
      'points above the maximum',
      '11',
      'singledigit',
      [session('open', { opendigit: '1' }, '5001')],
      'Maximum bid is 5000 points',
    ],
    [
      'points with a fraction',
      '11',
      'singledigit',
      [session('open', { opendigit: '1' }, '1.5')],
      'Invalid points',
    ],
    [
      'an unknown market',
      '99',
      'singledigit',
      [session('open', { opendigit: '1' })],
      'Unknown market',
    ],
    [
      'a game type of another kind',
      '11',
      'leftdigit',
      [session('open', { opendigit: '1' })],
      'Invalid game type',
    ],
    [
      'the two-member form on a regular market',
      '11',
      'singledigit',
      [{ digit: '1', point: '10' }],
      'Invalid bid',
    ],
    ['an empty basket', '11', 'singledigit', [], 'No bids'],
  ])(
    'refuses %s, naming the reason, and changes nothing',
    async (_name, gameid, gameType, bids, message) => {
      // Single digits start with a good bid: a refusal takes none of the basket.
      const basket =
        gameType === 'singledigit' && bids.length
          ? [session('close', { closedigit: '3' }), ...bids]
          : bids;
      // For single digits the good bid stands first, so it would already be stored if bids were
      // saved one by one before the bad one was met. An empty basket stays empty, or its own case
      // would be lost.
      const reply = await submit('market-submitbid-mutiple', gameid, gameType, basket);
      expect(reply.json).toEqual({ status: 'error', message });
      // No debit and no rows: a refused basket leaves no part of itself behind.
      expect(balance()).toBe(5000);
      expect(bidRows()).toEqual([]);
    },
  );

  it('judges the limits inclusively: 10 and 5000 pass', async () => {
    const reply = await submit('market-submitbid-mutiple', '11', 'singledigit', [
      session('open', { opendigit: '1' }, '10'),
      session('open', { opendigit: '2' }, '4990'),
    ]);
    expect(reply.json.status).toBe('success');
    // 10 + 4990 is exactly the 5000 available, so spending the whole balance is allowed and leaves
    // 0.
    expect(balance()).toBe(0);
  });

  it('refuses a single-draw market whose draw cutoff has passed', async () => {
    const { json } = await post(server.base, 'starline-getgames', envelope());
    // A draw time before noon has certainly passed at the fixed clock. The digit and points sent
    // are valid, so the time is the reason for the refusal.
    const past = (json.data as { gameid: number; open_time: string }[]).find(
      (m) => m.open_time < '12:00:00',
    )!;
    const reply = await submit('starline-submitbid-multiple', String(past.gameid), 'singledigit', [
      { digit: '1', point: '10' },
    ]);
    expect(reply.json).toEqual({ status: 'error', message: 'Market closed' });
  });
});
