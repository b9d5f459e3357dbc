/*
 * Drives the wallet endpoints over HTTP against one server started for the whole suite, then
 * checks both the reply and the points balance read from its database. Before each test the state
 * is reset and the withdrawal window is opened all day, so expected balances count from the
 * player's 5000 starting points. Requests go through a helper that adds a signed-in envelope,
 * while settings, account flags and the clock are changed through the test-control API. The window
 * rule is also called directly, and in child processes running under other time zones.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { balanceOf, findUserByPhone } from './accounts';
import { WalletMessages, withdrawWindowOpen } from './wallet';
import { control, envelopeFor, post, type Running, startServer } from './test_support';

/**
 * Holds 5000 points from the welcome bonus after a reset; the demo account below holds 0. Expected
 * balances are built on these two figures.
 */
const PLAYER = '9876543210';
const DEMO = '9000000001';

let server: Running;
// The server must be up before the first reset, because `control` looks up the token that
// `startServer` stored under this base URL.
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());
// Runs before the hooks of nested describe blocks, so what they save survives the reset. The
// settings are sent after the reset for the same reason. Equal opening and closing times mean the
// window has no closed hours.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  // Open all day unless a test says otherwise.
  await control(server.base, 'POST', 'settings', {
    withdraw_opentime: '00:00:00',
    withdraw_closetime: '00:00:00',
  });
});

/**
 * The envelope is built anew on each call, so a key that no longer belongs to the user is replaced
 * by a fresh one. The body is spread last and can override envelope members.
 */
const call = (name: string, body: Record<string, unknown> = {}, phone = PLAYER) =>
  post(server.base, name, { ...envelopeFor(server.app, phone), ...body });
/**
 * Reads the ledger directly, so a wrong balance cannot hide behind a correct reply. It throws if
 * no account has the phone.
 */
const balance = (phone = PLAYER) =>
  balanceOf(server.app.quorlin.db, findUserByPhone(server.app.quorlin.db, phone)!.id);

/**
 * Checks the order itself, so that a refused order fails here and not later as a confusing payment
 * report.
 */
async function orderFor(point: unknown): Promise<string> {
  const reply = await call('user-getorderid', { point });
  expect(reply.json.status).toBe('success');
  return reply.json.refid as string;
}

/**
 * Describes a successful payment of 500, which matches an order made for '500'. For an order of
 * another size the amount must be patched too, or the report is refused.
 */
const report = (orderId: string, patch: Record<string, unknown> = {}) =>
  call('user-wallet-addpoint', {
    order_id: orderId,
    trxn_id: 'YBL123',
    ref_no: '0000',
    amount: '500',
    trxn_status: 'success',
    appname: 'phonepe',
    ...patch,
  });

describe('top-ups', () => {
  it('offers the quick amounts keyed by number, in order', async () => {
    const reply = await call('addpoint-suggestpoints');
    // Matched against the raw text: a parsed object lists integer-like keys in ascending order
    // whatever order they were sent in, which would hide a wrong one.
    expect(reply.text).toContain('"rates":{"1":{"id":1,"point":100},"2":{"id":2,"point":500}');
  });

  it('gives a fresh order id every time', async () => {
    const a = await orderFor('500');
    const b = await orderFor('500');
    expect(a).toMatch(/^ORD\d{14}[0-9A-F]{8}$/);
    // Both orders have the same player and amount, so the id cannot be derived from those alone.
    expect(a).not.toBe(b);
  });

  // 99 and 50001 lie one point outside the accepted range of 100 to 50000. Three decimals are
  // refused, whereas the two decimals of '150.75' are accepted further down.
  it.each([
    ['text', 'abc', 'Please enter a valid amount'],
    ['zero', '0', 'Please enter a valid amount'],
    ['three decimals', '150.505', 'Please enter a valid amount'],
    ['below the minimum', '99', 'Minimum deposit is 100 Points.'],
    ['above the maximum', '50001', 'Maximum deposit is 50000 Points.'],
  ])('refuses an order for %s', async (_name, point, message) => {
    const reply = await call('user-getorderid', { point });
    expect(reply.json).toEqual({ status: 'error', message });
  });

  it('credits a reported order once: a replay is refused', async () => {
    const orderId = await orderFor('500');
    const first = await report(orderId);
    expect(first.json).toEqual({ status: 'success', message: '500 points added to your wallet' });
    expect(balance()).toBe(5500);
    // The replay sends exactly the same report, so only the order's credited state can cause the
    // refusal. The balance stays at 5000 + 500 = 5500.
    const replay = await report(orderId);
    expect(replay.json).toEqual({
      status: 'error',
      message: 'This payment has already been credited',
    });
    expect(balance()).toBe(5500);
  });

  // The fraction is dropped, not rounded: 150.75 gives 150 points and a balance of 5150. Order and
  // report carry the same text, so the amounts agree.
  it.each([
    ['500.00', 500],
    ['150.75', 150],
  ])('credits a payment of %s as %i points', async (amount, points) => {
    const orderId = await orderFor(amount);
    expect((await report(orderId, { amount })).json.status).toBe('success');
    expect(balance()).toBe(5000 + points);
  });

  it.each([
    ['an unknown order', () => ({ order_id: 'ORD-NONE' })],
    ['the fallback order id', () => ({ order_id: '0000' })],
    ['a failed payment', () => ({ trxn_status: 'failure' })],
    ['another amount', () => ({ amount: '5000' })],
  ])('credits nothing for %s', async (_name, patch) => {
    // A valid order for 500 exists in each row, so the refusal comes from the one patched member,
    // such as a report of 5000 against that order.
    const orderId = await orderFor('500');
    const reply = await report(orderId, patch());
    expect(reply.json.status).toBe('error');
    expect(balance()).toBe(5000);
  });

  it('refuses another player’s order', async () => {
    // Lifts the demo flag first; otherwise the demo refusal would answer and the order's ownership
    // would go untested.
    await control(server.base, 'POST', 'account', { phone: DEMO, user_demo: 0 });
    const orderId = await orderFor('500');
    const reply = await post(server.base, 'user-wallet-addpoint', {
      ...envelopeFor(server.app, DEMO),
      order_id: orderId,
      amount: '500',
      trxn_status: 'success',
    });
    expect(reply.json).toEqual({ status: 'error', message: 'Invalid order id' });
    expect(balance(DEMO)).toBe(0);
  });

  it('answers "access denied" without a signed-in user', async () => {
    // The bad key follows the spread and replaces the valid one, while the user id stays genuine:
    // an id without its key is not enough.
    const reply = await post(server.base, 'user-getorderid', {
      ...envelopeFor(server.app, PLAYER),
      apikey: 'nope',
      point: '500',
    });
    expect(reply.json).toEqual({ status: 'error', message: 'access denied' });
  });
});

describe('demo accounts', () => {
  // The order id was not issued and no UPI id is saved here, yet the demo message comes back, so
  // the demo check must answer before those lookups.
  it.each([
    ['user-getorderid', { point: '500' }, 'Demo accounts cannot add points'],
    [
      'user-wallet-addpoint',
      { order_id: 'ORD-1', amount: '500' },
      'Demo accounts cannot add points',
    ],
    [
      'user-wallet-withdraw',
      { target: 'upi', amount: '600', securitypin: '1234' },
      'Demo accounts cannot withdraw points',
    ],
    [
      'starline-submitbid-multiple',
      { gameid: '301', game_type: 'singledigit', bid: [{ digit: '1', point: '10' }] },
      'Demo accounts cannot place bids',
    ],
  ])('move no money at the operator: %s is refused', async (name, body, message) => {
    // 5000 points cover both the 600 withdrawal and the 10 point bid, so a lack of funds cannot
    // explain a refusal.
    await control(server.base, 'POST', 'account', { phone: DEMO, addBalance: 5000 });
    expect((await call(name, body, DEMO)).json).toEqual({ status: 'error', message });
    expect(balance(DEMO)).toBe(5000);
  });
});

describe('payout details', () => {
  // Unset bank and UPI details read as empty strings, but unset wallet numbers read as null.
  it('start empty', async () => {
    expect((await call('user-bankacc-get')).json.data).toEqual({
      '0': { account_number: '', account_name: '', ifsc_code: '', bank_name: '' },
    });
    expect((await call('user-payment-get-list')).json.data).toEqual({
      '0': { paytm: null, googlepay: null, phonepe: null },
    });
    expect((await call('user-payment-get-list-new')).json.data).toEqual({ upi_id: '' });
  });

  it('keep what was saved, one wallet at a time', async () => {
    const bank = {
      account_number: '123456789012',
      account_name: 'Test Player',
      ifsc_code: 'qrln0001234',
      bank_name: 'Quorlin Bank',
    };
    expect((await call('user-bankacc-update', bank)).json.message).toBe(
      'Bank details updated successfully',
    );
    await call('user-payment-update', { number: '9876543210', type: 'phonepe' });
    // Saving the second wallet must leave the first in place, which the list below confirms.
    await call('user-payment-update', { number: '9000000000', type: 'paytm' });
    await call('user-payment-update-new', { type: 'upi', number: 'player@upi' });
    // The IFSC code was sent in lower case and comes back in upper case; the other bank fields
    // return as sent.
    expect((await call('user-bankacc-get')).json.data['0']).toEqual({
      ...bank,
      ifsc_code: 'QRLN0001234',
    });
    expect((await call('user-payment-get-list')).json.data['0']).toEqual({
      paytm: '9000000000',
      googlepay: null,
      phonepe: '9876543210',
    });
    expect((await call('user-payment-get-list-new')).json.data.upi_id).toBe('player@upi');
    // Another player sees none of it.
    expect((await call('user-payment-get-list-new', {}, DEMO)).json.data.upi_id).toBe('');
  });

  // Each row has one fault. The last rows show that the two payment endpoints do not share types:
  // 'upi' is refused by the first and 'paytm' by the second.
  it.each([
    [
      'user-bankacc-update',
      { account_number: '12ab', account_name: 'A', ifsc_code: 'QRLN0001234', bank_name: 'B' },
    ],
    [
      'user-bankacc-update',
      { account_number: '123456', account_name: 'A', ifsc_code: 'QRLN1234', bank_name: 'B' },
    ],
    [
      'user-bankacc-update',
      { account_number: '123456', account_name: '', ifsc_code: 'QRLN0001234', bank_name: 'B' },
    ],
    ['user-payment-update', { number: '98765', type: 'paytm' }],
    ['user-payment-update', { number: '9876543210', type: 'upi' }],
    ['user-payment-update-new', { number: 'not an id', type: 'upi' }],
    ['user-payment-update-new', { number: 'a@upi', type: 'paytm' }],
  ])('%s refuses %j', async (name, body) => {
    expect((await call(name, body)).json.status).toBe('error');
  });
});

describe('withdrawals', () => {
  // 600 lies between the minimum of 500 and the maximum of 25000, so an unpatched request is valid
  // once a UPI id is saved.
  const withdraw = (patch: Record<string, unknown> = {}) =>
    call('user-wallet-withdraw', { target: 'upi', amount: '600', securitypin: '1234', ...patch });

  // Without a saved UPI id, requests to the default target would be refused with 'Please update
  // withdrawal details.'
  beforeEach(async () => {
    await call('user-payment-update-new', { type: 'upi', number: 'player@upi' });
  });

  it('debits the points and lists the request as pending', async () => {
    expect((await withdraw()).json).toEqual({
      status: 'success',
      message: 'Withdrawal request sent successfully!.',
    });
    // Points leave the balance when the request is made, not when it is paid: 5000 - 600 = 4400
    // while the status is still pending.
    expect(balance()).toBe(4400);
    const [request] = (await call('user-wallet-get-withdrawal-list')).json.data;
    expect(request).toMatchObject({
      withdraw_amount: 600,
      withdraw_status: 'pending',
      payment_note: 'upi',
    });
    expect(request.withdraw_date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(request.withdraw_time).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
  });

  // 25001 also exceeds the 5000 balance, yet the maximum is what gets reported, so limits are
  // checked before funds. 'bank' and 'paytm' are known methods lacking details, unlike 'cash'.
  it.each([
    ['a bad pin', { securitypin: '12' }, 'Invalid security pin'],
    ['below the minimum', { amount: '499' }, 'Minimum Withdrawal Amount is 500 Rs.'],
    ['above the maximum', { amount: '25001' }, 'Maximum Withdrawal Amount is 25000 Rs.'],
    ['a text amount', { amount: 'abc' }, 'Please enter a valid amount'],
    ['a method without details', { target: 'bank' }, 'Please update withdrawal details.'],
    ['a wallet without a number', { target: 'paytm' }, 'Please update withdrawal details.'],
    ['an unknown method', { target: 'cash' }, 'Invalid payment type'],
  ])('refuses %s', async (_name, patch, message) => {
    expect((await withdraw(patch)).json).toEqual({ status: 'error', message });
    expect(balance()).toBe(5000);
  });

  it('refuses more than the balance', async () => {
    await control(server.base, 'POST', 'settings', { max_withdrawal: 100000 });
    // One point over the balance is refused, and the refusal takes nothing: the full 5000 can
    // still be withdrawn, leaving exactly 0.
    expect((await withdraw({ amount: '5001' })).json.message).toBe('Insufficient balance');
    expect((await withdraw({ amount: '5000' })).json.status).toBe('success');
    expect(balance()).toBe(0);
  });

  // Plain JavaScript objects inherit these names, so looking up the target in one without an
  // own-key check would find a value and treat it as a known method.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'refuses the target %s as an unknown payment type',
    async (target) => {
      expect((await withdraw({ target })).json).toEqual({
        status: 'error',
        message: WalletMessages.invalidPaymentType,
      });
      expect(balance()).toBe(5000);
    },
  );

  it('keeps a pending withdrawal, and the rest of the ledger, when the account is closed', async () => {
    expect((await withdraw()).json.status).toBe('success');
    expect((await call('user-deleteacc')).json.status).toBe('success');
    const { db } = server.app.quorlin;
    // The closed account is found by `deleted_phone`; its id still links the withdrawal and ledger
    // rows. A balance of 4400 shows that closing neither returned the 600 nor erased the bonus.
    const closed = db
      .prepare('SELECT id FROM users WHERE deleted_phone = ? AND deleted IS NOT NULL')
      .get(PLAYER) as { id: number };
    expect(
      db.prepare('SELECT status, amount FROM withdrawals WHERE user_id = ?').all(closed.id),
    ).toEqual([{ status: 'pending', amount: 600 }]);
    expect(balanceOf(db, closed.id)).toBe(5000 - 600);
  });

  it('refuses outside the window, by the server clock', async () => {
    await control(server.base, 'POST', 'settings', {
      withdraw_opentime: '10:00:00',
      withdraw_closetime: '18:00:00',
    });
    // Moves the server's clock, not the machine's: 09:00 falls before the 10:00 opening and 12:00
    // falls inside the window.
    await control(server.base, 'POST', 'clock', { now: '2025-03-01T09:00:00' });
    expect((await withdraw()).json.message).toMatch(/^Withdrawal is closed now/);
    await control(server.base, 'POST', 'clock', { now: '2025-03-01T12:00:00' });
    expect((await withdraw()).json.status).toBe('success');
  });

  it('refuses when withdrawals are switched off', async () => {
    await control(server.base, 'POST', 'account', { phone: PLAYER, auto_withdrawal: 0 });
    expect((await withdraw()).json.message).toBe('Withdrawals are not available on this account');
  });

  // The opening second itself is still closed. An opening later than the closing spans midnight,
  // so 22:00 to 02:00 includes 01:00 but not 12:00. Equal times mean open all day, and a time
  // without seconds keeps the window closed.
  it.each([
    ['10:00:00', '18:00:00', '10:00:00', false],
    ['10:00:00', '18:00:00', '10:00:01', true],
    ['22:00:00', '02:00:00', '01:00:00', true],
    ['22:00:00', '02:00:00', '12:00:00', false],
    ['10:00:00', '10:00:00', '03:00:00', true],
    ['10:00', '18:00:00', '12:00:00', false],
  ])('window %s–%s at %s: %p', (open, close, now, expected) => {
    expect(withdrawWindowOpen(open, close, new Date(`2025-03-01T${now}`))).toBe(expected);
  });
});

describe("the withdrawal window in the operator's zone, whatever the machine's", () => {
  // Instants (UTC) against India's 10:00–18:00 and 22:00–02:00, with India's time of day.
  const CASES = [
    ['2025-03-01T04:29:59Z', '10:00:00', '18:00:00', false], // 09:59:59
    ['2025-03-01T04:30:01Z', '10:00:00', '18:00:00', true], // 10:00:01
    ['2025-03-01T12:29:59Z', '10:00:00', '18:00:00', true], // 17:59:59
    ['2025-03-01T12:30:01Z', '10:00:00', '18:00:00', false], // 18:00:01
    ['2025-03-01T16:29:59Z', '22:00:00', '02:00:00', false], // 21:59:59
    ['2025-03-01T19:00:00Z', '22:00:00', '02:00:00', true], // 00:30 on the 2nd
    ['2025-03-01T20:30:01Z', '22:00:00', '02:00:00', false], // 02:00:01 on the 2nd
  ] as const;
  // Embeds the cases as JSON and prints one boolean for each, in the same order. The expected
  // value in the fourth place is not read by the script.
  const script = `
    const w = require('./server/wallet.ts');
    const cases = ${JSON.stringify(CASES)};
    console.log(JSON.stringify(cases.map(([now, open, close]) =>
      w.withdrawWindowOpen(open, close, new Date(now)))));`;
  // A child process gets its own TZ from the start, leaving this process's zone alone. The working
  // directory is the parent of this folder, so that './server/wallet.ts' resolves, and tsx lets
  // Node load TypeScript.
  const onMachineIn = (tz: string): boolean[] =>
    JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, TZ: tz, QUORLIN_OPERATOR_TIME_ZONE: '' },
        encoding: 'utf8',
      }),
    );

  it.each(['Asia/Kolkata', 'UTC', 'Asia/Dubai', 'America/New_York', 'Asia/Singapore'])(
    'a machine in %s opens and closes at the Indian times',
    (tz) => {
      // The expected answers do not vary with the machine. For example, 19:00 UTC is 14:00 in New
      // York but 00:30 in India, so a 22:00 to 02:00 window must be open in both runs.
      expect(onMachineIn(tz)).toEqual(CASES.map((c) => c[3]));
    },
  );
});

describe('wallet history', () => {
  it('lists recorded movements newest first, credits and debits by sign', async () => {
    // The top-up is made before the withdrawal, so newest first puts the debit on top and the
    // welcome bonus last. Amounts are unsigned text; the direction is in `trxn_type`.
    const orderId = await orderFor('500');
    await report(orderId, { trxn_id: 'YBL9' });
    await call('user-payment-update-new', { type: 'upi', number: 'player@upi' });
    await call('user-wallet-withdraw', { target: 'upi', amount: '600', securitypin: '1234' });
    const { data } = (await call('user-wallet-getdata')).json;
    expect(
      data.map((t: Record<string, unknown>) => [t.trxn_type, t.amount, t.trxn_note, t.txn_ref]),
    ).toEqual([
      ['debit', '600', 'Withdrawal request (upi)', null],
      ['credit', '500', 'Added via phonepe', 'YBL9'],
      ['credit', '5000', 'Welcome bonus', null],
    ]);
    // Comparing the list of keys also fixes their order, which comparing the objects themselves
    // would ignore.
    expect(Object.keys(data[0])).toEqual([
      'id',
      'amount',
      'trxn_type',
      'trxn_status',
      'trxn_note',
      'txn_ref',
      'bid_date',
      'bid_time',
    ]);
  });
});
