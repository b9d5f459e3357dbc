/*
 * Checks what happens to a top-up report whose first sending got no answer when it is sent again,
 * by a direct call or by a returning connection. Each test lets the first attempt drop, then
 * changes the shared `reply` and looks at the message, the balance reads or the kept reports.
 */
import { waitFor } from '@testing-library/react-native';

import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import type { ConnectivityListener } from '@/platform/connectivity/connectivity_types';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { installTopUpResend, resendTopUpsAndTell } from './resend_top_ups';
import {
  allTopUpReports,
  keepTopUpReport,
  refusalMessage,
  resetTopUpReportsForTests,
  sendTopUpReport,
} from './top_up_reports';
import { apiPaths } from '@shared/endpoints';

/**
 * Filled when the connectivity code subscribes, so a test can play the platform and announce
 * changes itself.
 */
let platformListener: ConnectivityListener | undefined;
jest.mock('@/platform/connectivity/connectivity', () => ({
  subscribeConnectivity: (listener: ConnectivityListener) => {
    platformListener = listener;
    return () => {};
  },
}));
jest.mock('@/common/widgets/status_snack_bar', () => ({
  showStatusSnackBar: jest.fn(),
  StatusSnackBarHost: () => null,
}));
const snack = showStatusSnackBar as jest.Mock;

const ADD_POINT = '/appapi/api/user-wallet-addpoint';
let reply: Reply;

beforeEach(async () => {
  resetTopUpReportsForTests();
  snack.mockClear();
  // The first sending must fail for a report to remain; tests set a real answer only after
  // `unanswered` has returned.
  reply = { drop: true };
});
const server = withReplyServer((path) => (path === ADD_POINT ? reply : { status: 404, body: '' }));

/** A payment whose first report got no answer. */
async function unanswered(orderId: string) {
  // Kept before it is sent, so the report outlasts the dropped connection.
  const report = await keepTopUpReport({
    orderId,
    transactionId: `T-${orderId}`,
    amount: '500',
    appName: 'phonepe',
  });
  await sendTopUpReport(report!);
}

describe('re-sending kept top-ups', () => {
  // The columns after the name are the second reply, the expected message (null for none), whether
  // it is red, and the number of balance reads. A refusal is an answer too, so it also reads the
  // balance once; a 503 page is not.
  it.each<[string, Reply, string | null, boolean, number]>([
    [
      'credited',
      { body: { status: 'success', message: '500 points added' } },
      '500 points added',
      false,
      1,
    ],
    [
      'refused',
      { body: { status: 'error', message: 'Invalid order id' } },
      refusalMessage({ reason: 'Invalid order id', transactionId: 'T-A', orderId: 'A' }),
      true,
      1,
    ],
    ['still without an answer', { status: 503, body: '<html>busy</html>' }, null, false, 0],
  ])('%s: says so and reads the balance after an answer', async (_n, r, message, red, reads) => {
    await unanswered('A');
    reply = r;
    const balance = { refresh: jest.fn() };
    await resendTopUpsAndTell(balance);
    if (message === null) expect(snack).not.toHaveBeenCalled();
    else expect(snack).toHaveBeenCalledWith(message, { isRed: red, money: true, account: 7 });
    expect(balance.refresh).toHaveBeenCalledTimes(reads);
    expect(server.asked()).toContain(apiPaths.addPoint);
  });

  it('goes again when the connection comes back', async () => {
    await unanswered('B');
    installTopUpResend();
    reply = { body: { status: 'success', message: '500 points added' } };
    // Going offline first makes the next call a change back to online.
    platformListener!(false);
    platformListener!(true);
    // Nothing returned here can be awaited for the resend, so the test polls until no report is
    // kept.
    await waitFor(() => expect(allTopUpReports()).toEqual([]));
    // The dropped first attempt counts as well as the resend.
    expect(server.bodies(ADD_POINT)).toHaveLength(2);
    expect(snack).toHaveBeenCalledWith('500 points added', {
      isRed: false,
      money: true,
      account: 7,
    });
  });
});
