/*
 * Checks the bid lists, the win lists and the settlement of bids by sending requests to a running
 * server and comparing the replies with its database. One server serves all the tests, and before
 * each test it is reset, its clock set to noon and its markets given fixed results. A typical test
 * places bids, moves the clock past a draw and then asks for a list or balance, which is what gets
 * the due bids settled. Because the draws are known beforehand, every expected payout can be
 * worked out by hand.
 */
import { balanceOf, findUserByPhone } from './accounts';
import { HISTORY_PAGE_SIZE } from './api';
import { sql } from './db';
import { ankOf } from './digits';
import { drawSecret } from './draw_secret';
import { drawOf, marketState, regularMarkets } from './markets';
import { HistoryMessages, isoDay } from './routes/history';
import { settleDueBids } from './settlement';
import { control, envelopeFor, post, type Running, startServer } from './test_support';

const PLAYER = '9876543210';
/**
 * An hour before the first draws at 13:00, so the open and close sessions and the single-draw
 * markets all still take bids when a test starts.
 */
const NOON = '2025-03-01T12:00:00';

let server: Running;
// Started once for the whole file; the tests share it and rely on the reset below for a clean
// state.
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

// The reset comes first, so the clock and markets set after it are what each test starts from.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  await control(server.base, 'POST', 'clock', { now: NOON });
  // Fixed results stand in for computed draws. The anks follow from the digit sums: 1+2+8 = 11
  // gives 1, and 1+5+0 = 6 gives 6. The gali result 45 has left digit 4 and right digit 5.
  await control(server.base, 'POST', 'settings', {
    regular_markets: [
      // open draw 128 (ank 1), close draw 150 (ank 6): jodi 16
      {
        gameid: 12,
        name: 'HALFWAY',
        open_time: '13:00:00',
        close_time: '14:00:00',
        result: '128-16-150',
      },
    ],
    galidesawar_markets: [{ gameid: 201, name: 'NOON GALI', open_time: '13:00:00', result: '45' }],
    starline_markets: [{ gameid: 301, name: 'STARLINE 1', open_time: '13:00:00', result: '128-1' }],
  });
});

/**
 * These are functions because server is assigned only in beforeAll, and because ids, keys and
 * balances should be read afresh after each reset. The connection is the server's own, so reading
 * through it sends no request and settles nothing.
 */
const db = () => server.app.quorlin.db;
const envelope = () => envelopeFor(server.app, PLAYER);
const userId = () => findUserByPhone(db(), PLAYER)!.id;
const balance = () => balanceOf(db(), userId());
/**
 * Moving the clock does not settle bids by itself; a later request or a direct settleDueBids call
 * does.
 */
const at = (now: string) => control(server.base, 'POST', 'clock', { now });

/**
 * Every digit and pana field is sent, empty unless the test fills it. The point member comes after
 * the spread, so the fields argument cannot replace the stake.
 */
const regular = (s: 'open' | 'close', fields: Record<string, string>, point = '10') => ({
  session: s,
  opendigit: '',
  closedigit: '',
  openpana: '',
  closepana: '',
  ...fields,
  point,
});

/**
 * Success is asserted in the helper, so a refused bid fails here and not later as a puzzling empty
 * list.
 */
async function bid(path: string, gameid: number, gameType: string, bids: unknown[]) {
  const reply = await post(server.base, path, {
    ...envelope(),
    gameid: String(gameid),
    game_type: gameType,
    bid: bids,
  });
  expect(reply.json).toMatchObject({ status: 'success' });
}

/**
 * Takes from and to as dd/MM/yyyy, the form the list endpoints accept.
 */
const bidsOn = (path: string, from: string, to: string) =>
  post(server.base, path, { ...envelope(), from, to });

/** The win-list body the client sends for regular and starline: no app key, no device. */
const winsOn = (path: string, from: string, to: string, withApp = false) => {
  // Members are picked one by one so that the default body really lacks appkey and mid; sending
  // the whole envelope would hide an endpoint that had begun to require them.
  const { appkey, mid, apikey, userid } = envelope();
  return post(server.base, path, {
    apikey,
    userid,
    from,
    to,
    ...(withApp ? { appkey, mid } : {}),
  });
};

describe('bid lists', () => {
  it('lists the day’s bids of one market kind, newest first, with the members the client reads', async () => {
    // The two regular bids are ten minutes apart so that their order can be told. The starline bid
    // must not show up in the regular list.
    await bid('market-submitbid-mutiple', 12, 'singledigit', [regular('open', { opendigit: '5' })]);
    await at('2025-03-01T12:10:00');
    await bid('market-submitbid-mutiple', 12, 'jodidigit', [
      regular('open', { opendigit: '45' }, '20'),
    ]);
    await bid('starline-submitbid-multiple', 301, 'singledigit', [{ digit: '3', point: '10' }]);

    const reply = await bidsOn('market-getbids', '01/03/2025', '01/03/2025');
    expect(reply.json.status).toBe('success');
    const rows = reply.json.data as Record<string, unknown>[];
    expect(rows.map((r) => r.bid_text)).toEqual([
      'HALFWAY - Jodi Digit (Open) : 45',
      'HALFWAY - Single Digit (Open) : 5',
    ]);
    // Comparing the key array fixes the order of the members as well as their names, so adding or
    // moving one fails here.
    expect(Object.keys(rows[0])).toEqual([
      'bid_id',
      'bid_text',
      'bid_amount',
      'bid_refid',
      'bid_date',
      'bid_time',
      'bid_datetime',
    ]);
    expect(rows[0]).toMatchObject({
      bid_amount: 20,
      bid_date: '01/03/2025',
      bid_time: '12:10 PM',
      bid_datetime: '2025-03-01T12:10:00',
    });
    expect(rows[0].bid_refid).toMatch(/^B[0-9A-F]{10}$/);

    // A single-draw market has no session, so its text has no (Open) or (Close) part.
    const starline = await bidsOn('starline-getbids', '01/03/2025', '01/03/2025');
    expect(starline.json.data.map((r: { bid_text: string }) => r.bid_text)).toEqual([
      'STARLINE 1 - Single Digit : 3',
    ]);
  });

  it.each([
    ['the same day as both ends', '01/03/2025', '01/03/2025', 1],
    ['a range ending that day', '20/02/2025', '01/03/2025', 1],
    ['a range starting the next day', '02/03/2025', '10/03/2025', 0],
    ['a range ending the day before', '01/01/2025', '28/02/2025', 0],
  ])('counts both ends of the range as included: %s', async (_name, from, to, count) => {
    // The bid is made at noon, so a range ending 01/03/2025 finds it only if the last day counts
    // in full and not just up to its first midnight.
    await bid('market-submitbid-mutiple', 12, 'singledigit', [regular('open', { opendigit: '5' })]);
    expect((await bidsOn('market-getbids', from, to)).json.data).toHaveLength(count);
  });

  it('shows no other player’s bids', async () => {
    await bid('market-submitbid-mutiple', 12, 'singledigit', [regular('open', { opendigit: '5' })]);
    // The second player's credentials are valid, so the right answer is success with an empty
    // list, not a refusal.
    const other = envelopeFor(server.app, '9000000001');
    const reply = await post(server.base, 'market-getbids', {
      ...other,
      from: '01/03/2025',
      to: '01/03/2025',
    });
    expect(reply.json).toEqual({ status: 'success', data: [] });
  });

  // The first three cases share one message for an unusable date: wrong form, right form but not
  // on the calendar, and absent. In the last case both dates are valid, so only their order can
  // cause the refusal.
  it.each([
    ['a date in another form', '2025-03-01', '01/03/2025', HistoryMessages.invalidDate],
    ['a day that does not exist', '31/02/2025', '01/03/2025', HistoryMessages.invalidDate],
    ['a missing date', undefined, '01/03/2025', HistoryMessages.invalidDate],
    ['a from date after the to date', '02/03/2025', '01/03/2025', HistoryMessages.dateOrder],
  ])('refuses %s with a message', async (_name, from, to, message) => {
    const reply = await post(server.base, 'market-getbids', { ...envelope(), from, to });
    expect(reply.json).toEqual({ status: 'error', message });
  });

  it('refuses an unknown API key with "access denied"', async () => {
    const reply = await post(server.base, 'gali-desawar-getbids', {
      ...envelope(),
      apikey: 'nope',
      from: '01/03/2025',
      to: '01/03/2025',
    });
    expect(reply.json).toEqual({ status: 'error', message: 'access denied' });
  });
});

describe('wins', () => {
  it('pays a winning bid once its draw is declared, once, at the game type’s rate', async () => {
    // Read before the bids, so the expected balances are differences and do not depend on what the
    // account starts with.
    const before = balance();
    // The close draw 150 has ank 6, so the first bid wins and the second loses. Both stakes of 10
    // leave the wallet at once.
    await bid('market-submitbid-mutiple', 12, 'singledigit', [
      regular('close', { closedigit: '6' }),
      regular('close', { closedigit: '7' }),
    ]);
    expect(balance()).toBe(before - 20);

    // Before the close draw nothing is settled.
    expect((await winsOn('market-getwins', '01/03/2025', '01/03/2025')).json.data).toEqual([]);

    await at('2025-03-01T14:30:00');
    // This request settles the bids and lists the win in one go. Ten points at 95 per 10 pay 95,
    // and the win carries the draw time of 14:00, not the 14:30 of the request.
    const reply = await winsOn('market-getwins', '01/03/2025', '01/03/2025');
    expect(reply.json.data).toEqual([
      {
        win_id: expect.any(Number),
        win_message: 'Won on HALFWAY - Single Digit (Close) : 6',
        win_amount: 95,
        win_referenceno: expect.stringMatching(/^B/),
        win_date: '01/03/2025',
        win_time: '02:00 PM',
        win_datetime: '2025-03-01T14:00:00',
      },
    ]);
    expect(balance()).toBe(before - 20 + 95);

    // Asking again settles nothing twice.
    await winsOn('market-getwins', '01/03/2025', '01/03/2025');
    await bidsOn('market-getbids', '01/03/2025', '01/03/2025');
    expect(balance()).toBe(before - 20 + 95);
    // A losing bid gets a result row too, with won 0, which marks it as dealt with.
    const results = sql<[], { won: number }>(
      db(),
      'SELECT won FROM bid_results ORDER BY bid_id',
    ).all();
    expect(results.map((r) => r.won)).toEqual([1, 0]);
  });

  it('credits a declared win when the player only looks at the balance', async () => {
    const before = balance();
    await bid('market-submitbid-mutiple', 12, 'singledigit', [
      regular('close', { closedigit: '6' }),
    ]);
    await at('2025-03-01T14:30:00');
    // No win list is asked for first, so the balance endpoint itself has to settle the bid before
    // it answers: 10 out and 95 in, a net gain of 85.
    const reply = await post(server.base, 'profile-checkwalletbalance', envelope());
    expect(reply.json.data[0].walletbalance).toBe(before - 10 + 95);
  });

  // Each case stakes 10 points on draws 128 and 150, so the amounts are the payouts per 10. A jodi
  // is sent in opendigit with session open although it needs both draws: anks 1 and 6 make 16. The
  // half sangam pairs the open ank 1 with the close pana 150.
  it.each([
    [
      'an open single digit on the open ank',
      'singledigit',
      regular('open', { opendigit: '1' }),
      95,
    ],
    ['a jodi', 'jodidigit', regular('open', { opendigit: '16' }), 950],
    ['a close pana', 'singlepana', regular('close', { closepana: '150' }), 1500],
    ['a motor pana on the open draw', 'spmotor', regular('open', { openpana: '128' }), 1500],
    [
      'a half sangam, open digit with close pana',
      'halfsangam',
      regular('open', { opendigit: '1', closepana: '150' }),
      10000,
    ],
    ['a full sangam', 'fullsangam', regular('open', { openpana: '128', closepana: '150' }), 100000],
  ])('settles %s as a win', async (_name, gameType, item, amount) => {
    await bid('market-submitbid-mutiple', 12, gameType, [item]);
    // Half past two is after both draws, so one time suits the open, close and combined bids
    // alike.
    await at('2025-03-01T14:30:00');
    const rows = (await winsOn('market-getwins', '01/03/2025', '01/03/2025')).json.data;
    expect(rows.map((r: { win_amount: number }) => r.win_amount)).toEqual([amount]);
  });

  it('lists gali desawar wins with the app members appended, and starline wins without them', async () => {
    // The same digit 4 is played on both sides of the result 45. Only the left one wins, which
    // shows that the sides are not mixed up.
    await bid('gali-desawar-submitbid-multiple', 201, 'leftdigit', [{ digit: '4', point: '10' }]);
    await bid('gali-desawar-submitbid-multiple', 201, 'rightdigit', [{ digit: '4', point: '10' }]);
    await bid('starline-submitbid-multiple', 301, 'singlepana', [{ digit: '128', point: '10' }]);
    await at('2025-03-01T13:30:00');

    const gali = await winsOn('gali-desawar-getwins', '01/03/2025', '01/03/2025', true);
    expect(gali.json.data.map((r: { win_message: string }) => r.win_message)).toEqual([
      'Won on NOON GALI - Left Digit : 4',
    ]);
    const starline = await winsOn('starline-getwins', '01/03/2025', '01/03/2025');
    expect(starline.json.data.map((r: { win_amount: number }) => r.win_amount)).toEqual([1500]);
    // The gali desawar list checks the app key like every other call.
    const without = await winsOn('gali-desawar-getwins', '01/03/2025', '01/03/2025');
    expect(without.json).toEqual({ status: 'error', message: 'Invalid app key' });
  });

  it('dates a win by its draw, so a range of the draw’s day finds it', async () => {
    await bid('market-submitbid-mutiple', 12, 'singledigit', [regular('open', { opendigit: '1' })]);
    await at('2025-03-03T09:00:00');
    // The bid is first looked at two days after its draw, yet the win belongs to 1 March, so a
    // range of only 3 March stays empty.
    expect((await winsOn('market-getwins', '03/03/2025', '03/03/2025')).json.data).toEqual([]);
    expect((await winsOn('market-getwins', '01/03/2025', '01/03/2025')).json.data).toHaveLength(1);
  });
});

describe('wins on the generated markets', () => {
  it('settles a bid of an earlier day from that day’s table and draw', async () => {
    // Clearing the fixed table makes the server fall back to its generated markets and computed
    // draws.
    await control(server.base, 'POST', 'settings', { regular_markets: null });
    const now = server.app.quorlin.clock.now();
    // At noon this needs a market whose open session is over while it still takes bids, so only a
    // close bid fits it.
    const market = regularMarkets(server.app.quorlin).find(
      (m) => marketState(m, now).takesBids && marketState(m, now).openSessionOver,
    )!;
    // The secret differs per database, so the winning digit is computed the way settlement does
    // it, from the day and gameid, and cannot be written down as a constant.
    const draw = drawOf(drawSecret(server.app.quorlin.db), `2025-03-01/${market.gameid}`);
    await bid('market-submitbid-mutiple', market.gameid, 'singledigit', [
      regular('close', { closedigit: ankOf(draw.close) }),
    ]);
    // By now a new day's table applies; the bid must still be matched with the market and draw of
    // 1 March.
    await at('2025-03-02T09:00:00');
    const rows = (await winsOn('market-getwins', '01/03/2025', '02/03/2025')).json.data;
    expect(rows.map((r: { win_message: string }) => r.win_message)).toEqual([
      `Won on ${market.name} - Single Digit (Close) : ${ankOf(draw.close)}`,
    ]);
  });
});

describe('isoDay', () => {
  // Days come first, so 01/13/2025 has month 13 and gives null instead of 13 January. 29 February
  // passes in the leap year 2024 only, and day and month need two digits each.
  it.each([
    ['17/12/2026', '2026-12-17'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', null],
    ['1/3/2025', null],
    ['01/13/2025', null],
  ])('%s → %s', (text, day) => expect(isoDay(text)).toBe(day));
});

describe('settlement', () => {
  // Reads the table directly, in the order the bids were placed, so that looking at pending bids
  // does not settle them.
  const pendingBids = () =>
    db()
      .prepare('SELECT game_type, session, due FROM bids WHERE settled = 0 ORDER BY id')
      .all() as { game_type: string; session: string; due: string }[];
  const results = () => db().prepare('SELECT bid_id, won, amount FROM bid_results').all();

  it('keeps each pending bid with the time its draw is due, and settles it once then', async () => {
    await bid('market-submitbid-mutiple', 12, 'singledigit', [
      regular('open', { opendigit: '1' }),
      regular('close', { closedigit: '6' }),
    ]);
    // The jodi is submitted under the open session but waits for the close draw, so its due time
    // is 14:00.
    await bid('market-submitbid-mutiple', 12, 'jodidigit', [regular('open', { opendigit: '16' })]);
    // Draws are declared five minutes after the cutoff, i.e. at the market's times.
    expect(pendingBids().map((b) => `${b.game_type}/${b.session} ${b.due}`)).toEqual([
      'singledigit/open 2025-03-01T13:00:00',
      'singledigit/close 2025-03-01T14:00:00',
      'jodidigit/open 2025-03-01T14:00:00',
    ]);
    // Between the two draws only the open digit is settled; the close digit and the jodi stay
    // pending.
    await at('2025-03-01T13:30:00');
    await post(server.base, 'profile-checkwalletbalance', envelope());
    expect(pendingBids().map((b) => b.game_type)).toEqual(['singledigit', 'jodidigit']);
    await at('2025-03-01T15:00:00');
    // Taken after the open win was credited, so the difference at the end covers the two later
    // wins alone: 95 + 950 = 1045.
    const before = balance();
    await post(server.base, 'profile-checkwalletbalance', envelope());
    // The second, identical request would show up as a doubled credit if settling were not done
    // once per bid.
    await post(server.base, 'profile-checkwalletbalance', envelope());
    expect(pendingBids()).toEqual([]);
    expect(results()).toHaveLength(3);
    // The close digit and the jodi (10 points at 95 and 950 per 10), each credited once.
    expect(balance() - before).toBe(95 + 950);
  });

  it('settles due bids of players who never look, through the sweep', async () => {
    await bid('market-submitbid-mutiple', 12, 'singledigit', [regular('open', { opendigit: '1' })]);
    await at('2025-03-01T13:30:00');
    // The return value is the number of bids settled: one on the first sweep, none on the second.
    // No request comes from the player in between.
    expect(settleDueBids(server.app.quorlin)).toBe(1);
    expect(results()).toEqual([expect.objectContaining({ won: 1, amount: 95 })]);
    expect(settleDueBids(server.app.quorlin)).toBe(0);
  });

  it('looks again at pending bids when the market table changes', async () => {
    await bid('market-submitbid-mutiple', 12, 'singledigit', [
      regular('close', { closedigit: '6' }),
    ]);
    // The bid was stored as due at 14:00. The new table closes at 12:50, so at 12:55 it can only
    // be settled if its due time was worked out anew.
    await control(server.base, 'POST', 'settings', {
      regular_markets: [
        {
          gameid: 12,
          name: 'HALFWAY',
          open_time: '12:30:00',
          close_time: '12:50:00',
          result: '128-16-150',
        },
      ],
    });
    await at('2025-03-01T12:55:00');
    await post(server.base, 'profile-checkwalletbalance', envelope());
    expect(results()).toEqual([expect.objectContaining({ won: 1 })]);
  });
});

describe('one page of history', () => {
  it.each([
    ['user-wallet-getdata', 'transactions'],
    ['market-getbids', 'bids'],
  ])('%s answers the newest %s only, up to the page size', async (path, table) => {
    // Rows are inserted directly, all with the same created time, so only the id can tell which is
    // newest. The bids are marked settled because an empty due would count as due at once and the
    // request would try to settle them.
    const insert =
      table === 'transactions'
        ? db().prepare(
            `INSERT INTO transactions (user_id, amount, kind, narration, created)
             VALUES (?, 1, 'adjustment', 'n', '2025-03-01T10:00:00')`,
          )
        : db().prepare(
            `INSERT INTO bids (user_id, market_kind, gameid, market_name, game_type, digits, points,
               ref, created, settled)
             VALUES (?, 'regular', 12, 'HALFWAY', 'singledigit', '5', 10, 'B1', '2025-03-01T10:00:00', 1)`,
          );
    // One transaction for the whole batch means one commit instead of one per row. Twenty rows
    // more than a page are needed to see the cut.
    const ids = db().transaction(() =>
      Array.from({ length: HISTORY_PAGE_SIZE + 20 }, () =>
        Number(insert.run(userId()).lastInsertRowid),
      ),
    )();
    const reply = await post(server.base, path, {
      ...envelope(),
      from: '01/03/2025',
      to: '01/03/2025',
    });
    // Wallet rows carry id and bid rows carry bid_id, so one expression serves both tables.
    const listed = (reply.json.data as Record<string, number>[]).map((r) => r.id ?? r.bid_id);
    // Expects the last page of inserted ids, highest first. With a page size of 50, for instance,
    // 70 rows would go in and the oldest 20 would be left out.
    expect(listed).toEqual(ids.slice(-HISTORY_PAGE_SIZE).reverse());
  });
});
