/*
 * Sends money requests with an idempotency key to a running server and reads its database directly
 * to see whether a copy acted or was only answered. One test-mode server is shared; before each
 * test `prepare` resets it, so the tests can reuse one key and count from a balance of 5000.
 * `keyed` sends the request, then `balance` and `count` show what it left behind. The restart test
 * runs servers of its own on a database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { balanceOf, findUserByPhone } from './accounts';
import { sql } from './db';
import { control, envelopeFor, post, type Running, startServer } from './test_support';

const PLAYER = '9876543210';
const DEMO = '9000000001';
const NOON = '2025-03-01T12:00:00';
const KEY = 'a3c1f2e4-0b5d-4e6f-8a9b-0c1d2e3f4a5b';

let server: Running;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * The reset goes first, so that the clock, the settings and the payout number land on a fresh
 * state. Market 11 opens at 13:00 and the clock says 12:00, so its open session still takes `BID`;
 * the UPI entry is the target `WITHDRAWAL` names.
 */
async function prepare(s: Running) {
  await control(s.base, 'POST', 'reset');
  await control(s.base, 'POST', 'clock', { now: NOON });
  await control(s.base, 'POST', 'settings', {
    withdraw_opentime: '00:00:00',
    withdraw_closetime: '00:00:00',
    regular_markets: [{ gameid: 11, name: 'AHEAD', open_time: '13:00:00', close_time: '15:00:00' }],
  });
  await post(s.base, 'user-payment-update-new', {
    ...envelopeFor(s.app, PLAYER),
    type: 'upi',
    number: 'player@upi',
  });
}
beforeEach(() => prepare(server));

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text: pass literals only. The
 * count gives a row even for an empty table, hence the `!`.
 */
const count = (s: Running, table: string) =>
  sql<[], { n: number }>(s.app.quorlin.db, `SELECT count(*) AS n FROM ${table}`).get()!.n;
const balance = (s: Running = server, phone = PLAYER) =>
  balanceOf(s.app.quorlin.db, findUserByPhone(s.app.quorlin.db, phone)!.id);

/**
 * Members of `body` are spread last and win over the envelope's. The default `s = server` is read
 * at each call, after `beforeAll` has set it. Equal arguments must give equal request text, since
 * `runOnce` compares a hash of the raw request.
 */
const keyed = (
  name: string,
  body: Record<string, unknown>,
  key: string = KEY,
  { s = server, phone = PLAYER } = {},
) => post(s.base, name, { ...envelopeFor(s.app, phone), ...body }, { 'idempotency-key': key });

const BID = {
  gameid: '11',
  game_type: 'singledigit',
  bid: [
    { session: 'open', opendigit: '5', closedigit: '', openpana: '', closepana: '', point: '10' },
  ],
};
const WITHDRAWAL = { target: 'upi', amount: '600', securitypin: '1234' };

/**
 * The report needs the `refid` of an existing order, so one is placed first. That request carries
 * no key: under `KEY` it would take the player's row, and the report would then be refused with
 * 422.
 */
async function reportBody() {
  const order = await post(server.base, 'user-getorderid', {
    ...envelopeFor(server.app, PLAYER),
    point: '500',
  });
  return {
    order_id: order.json.refid,
    trxn_id: 'YBL123',
    ref_no: '0000',
    amount: '500',
    trxn_status: 'success',
    appname: 'phonepe',
  };
}

// Each money request, with what one act leaves in the operator's records.
const MONEY: [string, () => Promise<Record<string, unknown>>, () => unknown][] = [
  ['market-submitbid-mutiple', async () => BID, () => [balance(), count(server, 'bids')]],
  ['user-wallet-withdraw', async () => WITHDRAWAL, () => [balance(), count(server, 'withdrawals')]],
  ['user-getorderid', async () => ({ point: '500' }), () => count(server, 'topup_orders')],
  ['user-wallet-addpoint', reportBody, () => balance()],
];

describe('a request sent twice with one Idempotency-Key', () => {
  it.each(MONEY)('%s acts once; the copy gets the stored reply', async (name, bodyOf, records) => {
    const body = await bodyOf();
    const before = records();
    const first = await keyed(name, body);
    expect(first.json.status).toBe('success');
    expect(first.headers.get('idempotency-key')).toBe(KEY);
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    const after = records();
    expect(after).not.toEqual(before);

    const copy = await keyed(name, body);
    expect(copy.status).toBe(first.status);
    expect(copy.text).toBe(first.text);
    expect(copy.headers.get('idempotency-key')).toBe(KEY);
    expect(copy.headers.get('idempotent-replayed')).toBe('true');
    expect(records()).toEqual(after);
  });

  it.each(MONEY)(
    '%s: the key with another body is refused with 422',
    async (name, bodyOf, records) => {
      const body = await bodyOf();
      await keyed(name, body);
      const after = records();
      // One more member changes the raw text and so its hash, while player and key still find the
      // stored row.
      const other = await keyed(name, { ...body, extra: 1 });
      expect(other.status).toBe(422);
      expect(other.json).toEqual({
        status: 'error',
        message: expect.stringContaining('Idempotency-Key'),
      });
      expect(other.headers.get('idempotency-key')).toBe(KEY);
      expect(records()).toEqual(after);
    },
  );

  // Rows are looked up by player and key, not by endpoint, whose name is only part of the hash.
  // The bid thus finds the withdrawal's row, fails to match it and is refused before its handler
  // runs.
  it('on another endpoint is refused with 422 too', async () => {
    await keyed('user-wallet-withdraw', WITHDRAWAL);
    expect((await keyed('market-submitbid-mutiple', BID)).status).toBe(422);
    expect(count(server, 'bids')).toBe(0);
  });

  // Lookup, act and insert share one immediate transaction, so one copy acts and the other five
  // find its row. A second act would leave 3800 instead of 4400.
  it('copies arriving together act once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => keyed('user-wallet-withdraw', WITHDRAWAL)),
    );
    expect(balance()).toBe(5000 - 600);
    expect(count(server, 'withdrawals')).toBe(1);
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
    expect(replies.filter((r) => r.headers.get('idempotent-replayed') === 'true')).toHaveLength(5);
  });

  // The amount is above the 5000 the player holds. `answer` turns the thrown refusal into a reply,
  // which is stored just as a success is.
  it('a refusal is kept and replayed, key echoed', async () => {
    const first = await keyed('user-wallet-withdraw', { ...WITHDRAWAL, amount: '9000' });
    expect(first.json.status).toBe('error');
    expect(first.headers.get('idempotency-key')).toBe(KEY);
    const copy = await keyed('user-wallet-withdraw', { ...WITHDRAWAL, amount: '9000' });
    expect(copy.text).toBe(first.text);
    expect(copy.headers.get('idempotent-replayed')).toBe('true');
    expect(balance()).toBe(5000);
  });
});

describe('keys', () => {
  // The lengths lie one step outside the accepted 8 to 128: 7 characters and 129. A malformed key
  // is not echoed, unlike one refused with 422.
  it.each([
    ['too short', 'abc1234'],
    ['too long', 'a'.repeat(129)],
    ['a space', 'abcd efgh'],
    ['a quote', 'abcd"efgh'],
    ['empty', ''],
  ])('a key with %s is refused with 400 and the request does not act', async (_case, key) => {
    const reply = await keyed('user-wallet-withdraw', WITHDRAWAL, key);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      status: 'error',
      message: expect.stringContaining('Idempotency-Key'),
    });
    expect(reply.headers.get('idempotency-key')).toBeNull();
    expect(balance()).toBe(5000);
  });

  // Both ends of the range: 8 characters, and 5 × 25 + 3 = 128 using every kind of character
  // allowed.
  it.each([['a'.repeat(8)], ['A_z-9'.repeat(25) + 'abc']])('takes %s', async (key) => {
    expect((await keyed('user-wallet-withdraw', WITHDRAWAL, key)).json.status).toBe('success');
  });

  it('of one player never touch another', async () => {
    // The second seeded account is a demo one, which may not move money: make it a player.
    await control(server.base, 'POST', 'account', { phone: DEMO, user_demo: 0 });
    const a = await keyed('user-getorderid', { point: '500' });
    const b = await keyed('user-getorderid', { point: '500' }, KEY, { phone: DEMO });
    expect(b.headers.get('idempotent-replayed')).toBeNull();
    expect(b.json.refid).not.toBe(a.json.refid);
    expect(count(server, 'topup_orders')).toBe(2);
  });

  it('without a key, every copy acts, as before', async () => {
    await post(server.base, 'user-wallet-withdraw', {
      ...envelopeFor(server.app, PLAYER),
      ...WITHDRAWAL,
    });
    await post(server.base, 'user-wallet-withdraw', {
      ...envelopeFor(server.app, PLAYER),
      ...WITHDRAWAL,
    });
    expect(balance()).toBe(5000 - 1200);
  });

  it('an unknown player is denied, key echoed', async () => {
    const reply = await post(
      server.base,
      'user-getorderid',
      { ...envelopeFor(server.app, PLAYER), apikey: 'nobody', point: '500' },
      { 'idempotency-key': KEY },
    );
    expect(reply.json).toEqual({ status: 'error', message: 'access denied' });
    expect(reply.headers.get('idempotency-key')).toBe(KEY);
  });

  // Both rows are created at 12:00. At 11:59 the next day they are a minute short of 24 hours and
  // the reply is replayed, which does not renew the row. At 12:01 the request first deletes both,
  // then acts and stores its own: one row, two withdrawals of 600.
  it('expire a day after the first reply: the same key then acts anew, and old ones are pruned', async () => {
    await keyed('user-wallet-withdraw', WITHDRAWAL);
    await keyed('user-getorderid', { point: '500' }, 'other-key-1');
    await control(server.base, 'POST', 'clock', { now: '2025-03-02T11:59:00' });
    expect(
      (await keyed('user-wallet-withdraw', WITHDRAWAL)).headers.get('idempotent-replayed'),
    ).toBe('true');
    await control(server.base, 'POST', 'clock', { now: '2025-03-02T12:01:00' });
    const late = await keyed('user-wallet-withdraw', WITHDRAWAL);
    expect(late.headers.get('idempotent-replayed')).toBeNull();
    expect(balance()).toBe(5000 - 1200);
    expect(count(server, 'idempotency_keys')).toBe(1);
  });
});

describe('a restart', () => {
  it('keeps the stored replies', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'quorlin-keys-'));
    const dbPath = path.join(dir, 'operator.db');
    try {
      let s = await startServer({ testMode: true, dbPath });
      await prepare(s);
      // The same bytes again, as a resend carries them.
      const body = JSON.stringify({ ...envelopeFor(s.app, PLAYER), ...WITHDRAWAL });
      const send = () => post(s.base, 'user-wallet-withdraw', body, { 'idempotency-key': KEY });
      const first = await send();
      await s.close();
      // `prepare` is not run again here: its reset would drop the stored reply this test is about.
      s = await startServer({ testMode: true, dbPath });
      try {
        // The server clock is not kept across a start.
        await control(s.base, 'POST', 'clock', { now: NOON });
        // On a clock more than a day past `NOON`, this request would prune the row and withdraw a
        // second time.
        const copy = await send();
        expect(copy.text).toBe(first.text);
        expect(copy.headers.get('idempotent-replayed')).toBe('true');
        expect(balance(s)).toBe(5000 - 600);
      } finally {
        await s.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
