/*
 * Drives the payment bloc with a mocked UPI launcher and a server that answers by path. A payment
 * asks for an order id, starts the chosen app and then reports the app's success to the server,
 * which may credit or refuse it. The emitted states, the posted bodies and the reports left on the
 * device together show how far it got. Replies, stored reports and launcher mocks are shared by
 * the tests, so they are set afresh before each one.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import { appData } from '@/data/app_data';
import { UpiPaymentRefused } from '@modules/upi-intent/src/upi_request';
import { upiLauncher } from '@/platform/upi/upi_launcher';
import type { UpiApp, UpiTransactionResult } from '@/platform/upi/upi_types';
import type { UpiIntentState } from './upi_intent_state';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import {
  allTopUpReports,
  PAYMENT_PENDING,
  resetTopUpReportsForTests,
} from '@/money/top_up_reports';
import { loadSettings } from '@/test_support/wallet_settings';
import { APP_NOT_STARTED, NO_ORDER_ID, UpiIntentBloc, upiAppName } from './upi_intent_bloc';
import { AddPointEvent, GetUpiApps, UpiIntentInitiated } from './upi_intent_event';
import {
  AddPointError,
  AddPointPending,
  AddPointSuccess,
  GetUpiAppError,
  GetUpiAppSuccess,
  UpiIntentFailure,
} from './upi_intent_state';

// Jest lifts this call above the imports, so the bloc and this file both get the same two mock
// functions. The factory creates them itself because the constants below do not exist yet when it
// runs.
jest.mock('@/platform/upi/upi_launcher', () => ({
  upiLauncher: { listUpiApps: jest.fn(), startTransaction: jest.fn() },
}));
const mockLauncher = upiLauncher as unknown as {
  listUpiApps: jest.Mock;
  startTransaction: jest.Mock;
};

const googlePay: UpiApp = {
  packageId: 'com.google.android.apps.nbu.paisa.user',
  name: 'Google Pay',
  icon: null,
};
const phonePe: UpiApp = { packageId: 'com.phonepe.app', name: 'PhonePe', icon: null };

const ORDER = '/appapi/api/user-getorderid';
const ADD_POINT = '/appapi/api/user-wallet-addpoint';

let replies: Record<string, Reply>;

// The replies are rebuilt each time because tests overwrite an entry or put a getter in its place.
beforeEach(async () => {
  resetTopUpReportsForTests();
  replies = {
    [ORDER]: { body: { status: 'success', refid: 'ORD42' } },
    [ADD_POINT]: { body: { status: 'success', message: '150 points added' } },
  };
});
/**
 * The table is read when a request comes in, so a test may change an entry up to that moment. A
 * path without an entry gets a 404.
 */
const server = withReplyServer((path) => replies[path] ?? { status: 404, body: 'none' });
beforeEach(async () => {
  loadSettings({ merchantcode: '5411' });
  // A reset drops the arranged result as well as the recorded calls, so no test inherits the
  // launcher answer of the one before.
  mockLauncher.listUpiApps.mockReset();
  mockLauncher.startTransaction.mockReset();
});

/**
 * Reads the first report only, and gives undefined when none was sent, so a test fails on its
 * comparison and not inside `JSON.parse`.
 */
const addPointBody = () => {
  const [body] = server.bodies(ADD_POINT);
  return body === undefined ? undefined : (JSON.parse(body) as Record<string, string>);
};

/**
 * An `Error` makes the launcher reject; any other result is what the app is said to have answered.
 * Each call builds a new bloc and collects until the event is handled, so the states include the
 * outcome of the report to the server.
 */
async function pay(app: UpiApp, result: UpiTransactionResult | Error, amount = '150') {
  if (result instanceof Error) mockLauncher.startTransaction.mockRejectedValue(result);
  else mockLauncher.startTransaction.mockResolvedValue(result);
  const bloc = new UpiIntentBloc();
  return collectStates(bloc, () => bloc.add(new UpiIntentInitiated(amount, app)));
}

describe('GetUpiApps', () => {
  it('gives the launcher’s apps in its order', async () => {
    mockLauncher.listUpiApps.mockResolvedValue([phonePe, googlePay]);
    const bloc = new UpiIntentBloc();
    const [state] = await collectStates(bloc, () => bloc.add(new GetUpiApps()));
    expect((state as GetUpiAppSuccess).apps).toEqual([phonePe, googlePay]);
  });

  it.each([
    ['no app is installed', () => mockLauncher.listUpiApps.mockResolvedValue([])],
    ['the mockLauncher fails', () => mockLauncher.listUpiApps.mockRejectedValue(new Error('gone'))],
  ])('reports "Unable to find UPI apps" when %s', async (_name, arrange) => {
    arrange();
    const bloc = new UpiIntentBloc();
    const states = await collectStates(bloc, () => bloc.add(new GetUpiApps()));
    expect(states).toEqual([new GetUpiAppError('Unable to find UPI apps')]);
  });

  it('emits a new state for every request, even a repeated one', async () => {
    mockLauncher.listUpiApps.mockResolvedValue([phonePe]);
    const bloc = new UpiIntentBloc();
    // Both requests find the same list, yet the second must produce a state of its own and not be
    // dropped as unchanged.
    const states = await collectStates(bloc, async () => {
      await bloc.add(new GetUpiApps());
      await bloc.add(new GetUpiApps());
    });
    expect(stateNames(states)).toEqual(['GetUpiAppSuccess', 'GetUpiAppSuccess']);
  });
});

describe('a payment', () => {
  it('starts the app with the operator’s payee and reports the success to the server', async () => {
    const states = await pay(phonePe, { status: 'success', txnId: 'YBL123' });
    expect(stateNames(states)).toEqual(['UpiIntentSuccess', 'AddPointSuccess']);
    expect((states[1] as AddPointSuccess).message).toBe('150 points added');
    expect(mockLauncher.startTransaction).toHaveBeenCalledWith(phonePe, {
      amount: '150',
      payeeAddress: 'quorlin@upi',
      payeeName: 'Quorlin Games',
      merchantCode: '5411',
      transactionRef: '0000',
    });
    // Credited: nothing is kept on the device.
    expect(allTopUpReports()).toEqual([]);
    expect(server.bodies(ORDER)).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,"point":"150"}',
    ]);
    // The report joins three sources: `order_id` from the order reply, `trxn_id` from the app's
    // result, and `ref_no` equal to the `transactionRef` given to the launcher. It is compared as
    // text, so the member order counts too.
    expect(server.bodies(ADD_POINT)).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,' +
        '"order_id":"ORD42","trxn_id":"YBL123","ref_no":"0000","amount":"150",' +
        '"trxn_status":"success","appname":"phonepe"}',
    ]);
  });

  it('sends the order request and the report each with a key, fresh for every payment', async () => {
    await pay(phonePe, { status: 'success', txnId: 'YBL1' });
    await pay(phonePe, { status: 'success', txnId: 'YBL2' });
    // Requests and headers are paired by index, which relies on the server recording both in the
    // same order.
    const keys = server.received.map((r, i) => [r.path, server.headers[i]['idempotency-key']]);
    const sent = keys.filter(([path]) => path === ORDER || path === ADD_POINT);
    expect(sent.map(([path]) => path)).toEqual([ORDER, ADD_POINT, ORDER, ADD_POINT]);
    const values = sent.map(([, key]) => key);
    for (const key of values) expect(key).toMatch(/^[0-9a-f-]{36}$/);
    // Two payments of two requests each give four different keys: neither the two steps of a
    // payment nor two payments share one.
    expect(new Set(values).size).toBe(4);
  });

  // Names are lower-cased and lose all their white space, inside as well as around: " BHIM\tApp "
  // becomes "bhimapp".
  it.each([
    ['Google Pay', 'googlepay'],
    ['PhonePe', 'phonepe'],
    ['Amazon Pay UPI', 'amazonpayupi'],
    [' BHIM\tApp ', 'bhimapp'],
  ])('names %p as %p to the server', async (name, appname) => {
    expect(upiAppName({ name })).toBe(appname);
    await pay({ ...googlePay, name }, { status: 'success', txnId: 'T' });
    expect(addPointBody()?.appname).toBe(appname);
  });

  it('reports a payment without a transaction id with an empty trxn_id', async () => {
    await pay(googlePay, { status: 'success' });
    expect(addPointBody()?.trxn_id).toBe('');
  });

  // Only a refusal shows the server's own words. Replies without a usable id share one fixed
  // message, and the number 42 is not converted to text.
  it.each<[string, Reply, string]>([
    ['refused', { body: { status: 'error', message: 'no orders now' } }, 'no orders now'],
    ['answered with a number', { body: { status: 'success', refid: 42 } }, NO_ORDER_ID],
    ['answered with an empty id', { body: { status: 'success', refid: '' } }, NO_ORDER_ID],
    ['not answered (HTTP 500)', { status: 500, body: '<html>down</html>' }, NO_ORDER_ID],
    ['dropped', { drop: true }, NO_ORDER_ID],
    ['answered with a list', { body: '[]' }, NO_ORDER_ID],
  ])('starts no payment when the order id request is %s', async (_name, reply, message) => {
    replies[ORDER] = reply;
    const states = await pay(phonePe, { status: 'success', txnId: 'T' });
    expect(states).toEqual([new UpiIntentFailure(message)]);
    expect(mockLauncher.startTransaction).not.toHaveBeenCalled();
    expect(server.bodies(ADD_POINT)).toEqual([]);
    // Shows that the failure came from the order reply and not from a check made before any
    // request.
    expect(server.asked()).toContain(ORDER);
  });

  // `Number` would read "1e3" as 1000, " 150" as 150 and "" as 0, so a numeric conversion alone
  // would not turn these away.
  it.each(['1e3', '10.005', ' 150', '-150', '+150', ''])(
    'refuses the amount %p before any request',
    async (amount) => {
      const states = await pay(phonePe, { status: 'success', txnId: 'T' }, amount);
      expect(stateNames(states)).toEqual(['UpiIntentFailure']);
      expect(server.received).toEqual([]);
      expect(mockLauncher.startTransaction).not.toHaveBeenCalled();
    },
  );

  it.each<UpiTransactionResult>([
    { status: 'failure', txnId: 'T' },
    { status: 'submitted', txnId: 'T' },
  ])(
    'shows "Transaction Failed." and reports nothing when the app says $status',
    async (result) => {
      expect(await pay(phonePe, result)).toEqual([new UpiIntentFailure('Transaction Failed.')]);
      expect(server.bodies(ADD_POINT)).toEqual([]);
    },
  );

  // The launcher's reason, "Invalid payee", is replaced by the fixed message and does not reach
  // the player.
  it('says so when the launcher refuses the payment, and reports nothing', async () => {
    expect(await pay(phonePe, new UpiPaymentRefused('Invalid payee'))).toEqual([
      new UpiIntentFailure(APP_NOT_STARTED),
    ]);
    expect(server.bodies(ADD_POINT)).toEqual([]);
  });

  // Unlike a bad amount, which gives a failure state, this ends without any state.
  it('does nothing at all without an account check', async () => {
    appData.appSettingResponse = null;
    expect(await pay(phonePe, { status: 'success', txnId: 'T' })).toEqual([]);
    expect(mockLauncher.startTransaction).not.toHaveBeenCalled();
    expect(server.received).toEqual([]);
  });
});

describe('AddPointEvent', () => {
  // Added directly, with no order or payment before it, so the add-point reply alone decides the
  // outcome.
  const report = new AddPointEvent('ORD42', 'T1', '0000', '150', 'success', 'phonepe');
  const run = async () => {
    const bloc = new UpiIntentBloc();
    return collectStates(bloc, () => bloc.add(report));
  };
  const kept = () => allTopUpReports().map((r) => [r.state, r.sentBefore, r.reason]);

  // A clear answer settles the report: a success removes it, a refusal keeps it as refused with
  // the server's reason. After a 502, a dropped connection or an unreadable body nobody can tell
  // whether the points were credited, so it stays pending and is marked as sent before.
  it.each<[string, Reply, UpiIntentState, unknown[]]>([
    [
      'a success',
      { body: { status: 'success', message: '150 points added' } },
      new AddPointSuccess('150 points added'),
      [],
    ],
    [
      'a success without a text message',
      { body: { status: 'success', message: 5 } },
      new AddPointSuccess('150 points added to your wallet'),
      [],
    ],
    [
      'a refusal',
      { body: { status: 'error', message: 'Invalid order id' } },
      new AddPointError(
        'Points not credited: Invalid order id. Quote transaction id T1 to support.',
      ),
      [['refused', false, 'Invalid order id']],
    ],
    [
      'HTTP 502',
      { status: 502, body: '<html>bad gateway</html>' },
      new AddPointPending(PAYMENT_PENDING),
      [['pending', true, '']],
    ],
    [
      'a dropped connection',
      { drop: true },
      new AddPointPending(PAYMENT_PENDING),
      [['pending', true, '']],
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      new AddPointPending(PAYMENT_PENDING),
      [['pending', true, '']],
    ],
  ])('answers %s and keeps what is still open', async (_name, reply, state, left) => {
    replies[ADD_POINT] = reply;
    expect(await run()).toEqual([state]);
    expect(kept()).toEqual(left);
  });

  it('is on the device, naming its account, before the report leaves', async () => {
    let onDevice: unknown[] = [];
    // The getter runs when the server looks up its reply, after the request has left but before
    // any answer. What it sees in the store must therefore have been written before sending; a
    // check after the run would find the report already removed by the success.
    Object.defineProperty(replies, ADD_POINT, {
      get: () => {
        onDevice = allTopUpReports().map((r) => [r.userId, r.orderId, r.transactionId, r.amount]);
        return { body: { status: 'success', message: 'ok' } };
      },
    });
    await run();
    // The account is stored as the text "7", although the envelope sends it as a number.
    expect(onDevice).toEqual([['7', 'ORD42', 'T1', '150']]);
  });
});
