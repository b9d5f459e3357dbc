/*
 * Keeps, sends and re-sends top-up reports against a local reply server, checking both the
 * requests that arrive and the reports left in the store afterwards. Each test chooses the
 * server's next answer through the shared `reply`, so it has to be set before the send it is meant
 * for. The signed-in account decides which reports go out, and tests switch it between sends. A
 * restart is imitated by dropping the module's state, in some tests together with the storage
 * manager's memory.
 */
import { appData } from '@/data/app_data';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { signIn, userFixture } from '@/test_support/fixtures';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import {
  allTopUpReports,
  keepTopUpReport,
  resendTopUpReports,
  resetTopUpReportsForTests,
  sendTopUpReport,
  topUpReportsOfCurrentUser,
} from './top_up_reports';

const ADD_POINT = '/appapi/api/user-wallet-addpoint';
const CREDITED = { body: { status: 'success', message: '500 points added to your wallet' } };
const ALREADY = { body: { status: 'error', message: 'This payment has already been credited' } };

/**
 * Looked up again at every request, so assigning it in the middle of a test changes the answer
 * from the next request on.
 */
let reply: (n: number) => Reply;

beforeEach(async () => {
  // The in-flight keys and cached lists are module-level and would otherwise leak from one test
  // into the next.
  resetTopUpReportsForTests();
  reply = () => CREDITED;
});
const server = withReplyServer((path, n) =>
  path === ADD_POINT ? reply(n) : { status: 404, body: '' },
);

/**
 * Each order gets its own transaction id by default, since a report is identified by account,
 * order and transaction together.
 */
const payment = (orderId: string, transactionId = `T-${orderId}`) => ({
  orderId,
  transactionId,
  amount: '500',
  appName: 'phonepe',
});
const sentOrders = () => server.bodies(ADD_POINT).map((b) => JSON.parse(b).order_id as string);
/**
 * Covers every account, not just the signed-in one, so user 8's waiting report for B1 reads
 * "8:B1:pending".
 */
const states = () => allTopUpReports().map((r) => `${r.userId}:${r.orderId}:${r.state}`);

/** Keeps a report for the signed-in user whose first send got no answer. */
async function keepUnanswered(orderId: string) {
  const report = await keepTopUpReport(payment(orderId));
  reply = () => ({ drop: true });
  expect(await sendTopUpReport(report!)).toMatchObject({ kind: 'pending' });
  // Leaves the server crediting again, so a test that wants another answer must set `reply` after
  // calling this helper.
  reply = () => CREDITED;
}

describe('kept top-up reports', () => {
  it('re-sends only the signed-in account’s pending reports, and sends each once', async () => {
    await keepUnanswered('A1');
    signIn(server.origin, { id: 8, apikey: 'KEY-8' });
    await keepUnanswered('B1');
    signIn(server.origin);
    // The two dropped first sends were recorded as well; clearing them leaves only the re-send to
    // count.
    server.received.length = 0;

    const outcomes = await resendTopUpReports();
    expect(outcomes).toEqual([{ kind: 'credited', message: '500 points added to your wallet' }]);
    expect(sentOrders()).toEqual(['A1']);
    expect(JSON.parse(server.bodies(ADD_POINT)[0])).toMatchObject({ apikey: 'KEY-7', userid: 7 });
    // The other account's report waits for its own account.
    expect(states()).toEqual(['8:B1:pending']);
    // A credited report is removed from the store, so a second pass finds nothing of this account
    // to send.
    expect(await resendTopUpReports()).toEqual([]);
    expect(sentOrders()).toEqual(['A1']);
  });

  // Another tab or device may have reported it first: the points are there either way.
  it.each([
    ['after a report whose answer was lost', true],
    ['on a first report', false],
  ])('"already credited" %s counts as credited', async (_name, lostBefore) => {
    if (lostBefore) await keepUnanswered('C1');
    else await keepTopUpReport(payment('C1'));
    reply = () => ALREADY;
    const [report] = topUpReportsOfCurrentUser();
    // The reply's own status is an error, so its text is not shown; the message is built from the
    // kept amount, "500" followed by "points added to your wallet".
    expect(await sendTopUpReport(report)).toEqual({
      kind: 'credited',
      message: '500 points added to your wallet',
    });
    expect(states()).toEqual([]);
  });

  it('sends every report of one payment with the same Idempotency-Key, kept across a restart', async () => {
    await keepUnanswered('K1');
    await keepTopUpReport(payment('K2'));
    // A new process reads the kept reports back from the store.
    resetTopUpReportsForTests();
    // Drops the storage manager's memory too, so the key compared below must have come back from
    // what was written.
    StorageManager.resetForTests();
    await StorageManager.init();
    await resendTopUpReports();
    const keys = server.headers.map((h) => h['idempotency-key']);
    const orders = sentOrders();
    // K1 appears twice, for the dropped first send and the re-send; K2 was kept but not sent
    // before, so it goes out once, after the older K1.
    expect(orders).toEqual(['K1', 'K1', 'K2']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('reads a report kept by an older build, without a key, and sends it without one', async () => {
    const old = {
      ...payment('L1'),
      userId: '7',
      state: 'pending',
      reason: '',
      sentBefore: true,
      savedAt: '2025-01-01T00:00:00.000Z',
    };
    // Written straight to the store because `keepTopUpReport` would give the report a key.
    await StorageManager.saveString(PreferenceKeys.topUpReports, JSON.stringify([old]));
    resetTopUpReportsForTests();
    expect(await resendTopUpReports()).toEqual([
      { kind: 'credited', message: '500 points added to your wallet' },
    ]);
    expect(server.headers.map((h) => h['idempotency-key'])).toEqual([undefined]);
  });

  it('never sends a report a second time while the first is on its way', async () => {
    const report = await keepTopUpReport(payment('D1'));
    reply = () => ({ hang: true });
    const first = sendTopUpReport(report!);
    // Waits until the request has reached the server, so closing it below breaks a connection that
    // is really waiting for its answer.
    while (server.received.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(await sendTopUpReport(report!)).toBeNull();
    // The pending report is still listed, but its send returns null while in flight, and a null
    // adds no outcome.
    expect(await resendTopUpReports()).toEqual([]);
    await server.close(); // the connection fails: no answer
    await expect(first).resolves.toMatchObject({ kind: 'pending' });
    expect(sentOrders()).toEqual(['D1']);
  });

  it('stops at the first report without an answer and keeps the rest for later', async () => {
    await keepUnanswered('E1');
    await keepUnanswered('E2');
    server.received.length = 0;
    reply = () => ({ status: 503, body: '<html>busy</html>' });
    expect(await resendTopUpReports()).toEqual([expect.objectContaining({ kind: 'pending' })]);
    // A 503 counts as no answer, which ends the pass after E1; E2 is not tried and both stay
    // pending.
    expect(sentOrders()).toEqual(['E1']);
    expect(states()).toEqual(['7:E1:pending', '7:E2:pending']);
  });

  it('survives a sign-out and a restart, and sends nothing while nobody is signed in', async () => {
    await keepUnanswered('F1');
    await StorageManager.clear(); // what a sign-out does
    StorageManager.resetForTests(); // a new process
    resetTopUpReportsForTests();
    await StorageManager.init();
    // With no user the list of own reports is empty, so the re-send ends without a request
    // although F1 is still stored.
    appData.userData = null;
    server.received.length = 0;
    expect(await resendTopUpReports()).toEqual([]);
    expect(server.received).toEqual([]);
    appData.userData = userFixture();
    expect(await resendTopUpReports()).toEqual([expect.objectContaining({ kind: 'credited' })]);
    expect(allTopUpReports()).toEqual([]);
  });

  // Three kinds of damage: text that does not parse, JSON that is not a list, and a list entry
  // whose fields are missing or of the wrong type.
  it.each(['{not json', '{"a":1}', '[{"orderId":5}]'])(
    'reads a damaged store (%p) as holding nothing',
    async (text) => {
      await StorageManager.saveString(PreferenceKeys.topUpReports, text);
      expect(allTopUpReports()).toEqual([]);
      expect(await resendTopUpReports()).toEqual([]);
    },
  );
});
