/*
 * Drives the whole Add Cash page through its visible controls, with real blocs over a fake reply
 * server and a mocked UPI launcher. A typical test opens the page, types an amount, presses "ADD
 * CASH", picks an app in the sheet, then checks the status bar, the page and the bodies the server
 * received. Replies, settings and launcher results are set afresh before each test, and a test
 * overrides them before the step that uses them. Kept reports and started payments outlive a page,
 * which the tests that unmount and reopen it depend on.
 */
import { WHOLE_RUPEES } from '@/money/read_amount';
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ContainerClass } from '@/bloc';
import { appData } from '@/data/app_data';
import { StorageManager } from '@/services/storage_manager/storage_manager';
import { upiLauncher } from '@/platform/upi/upi_launcher';
import type { UpiApp } from '@/platform/upi/upi_types';
import { unlabelledTouchables } from '@/test_support/accessibility';
import {
  clearStatus,
  press,
  renderPages,
  settle,
  statusBar,
  waitForStatus,
} from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { ContactUsBloc } from '@/view/contact_us/bloc/contact_us_bloc';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { loadSettings } from '@/test_support/wallet_settings';
import { OfflinePaymentCubit } from '@/view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { SuggestedAmountCubit } from '@/view/add_cash/bloc/suggested_amount_cubit/suggested_amount_cubit';
import { NO_ORDER_ID, UpiIntentBloc } from '@/view/add_cash/bloc/upi_intent_bloc/upi_intent_bloc';
import { PAYMENT_PENDING, resetTopUpReportsForTests } from '@/money/top_up_reports';
import { cancelTopUpResendForTests } from '@/money/resend_top_ups';
import { UNCREDITED_TITLE, WAITING_TEXT } from '@/view/add_cash/widget/uncredited_payments';
import { OFFLINE_INSTRUCTION, OFFLINE_TIP } from '@/view/add_cash/widget/offline_payment_section';
import { BANK_PENDING, installPaymentResolver, startedPayments } from '@/money/started_payments';
import { NEVER_CAME_BACK } from '@/view/add_cash/widget/started_payments';
import { AddCash } from './add_cash';

// Jest lifts this call above the imports, so the page and its bloc receive the mock too. The bare
// functions return undefined until beforeEach gives them results.
jest.mock('@/platform/upi/upi_launcher', () => ({
  upiLauncher: { listUpiApps: jest.fn(), startTransaction: jest.fn() },
}));
/**
 * The same object the bloc calls, retyped so that tests can set results on it.
 */
const launcher = upiLauncher as unknown as { listUpiApps: jest.Mock; startTransaction: jest.Mock };

const CONTAINERS: ContainerClass[] = [
  UpiIntentBloc,
  SuggestedAmountCubit,
  OfflinePaymentCubit,
  CurrentBalanceBloc,
  ContactUsBloc,
  ProfileBloc,
];
/**
 * The names matter: tests press them as button labels, and the report carries the name in lower
 * case without spaces, so "PhonePe" goes out as "phonepe".
 */
const apps: UpiApp[] = [
  { packageId: 'com.google.android.apps.nbu.paisa.user', name: 'Google Pay', icon: null },
  { packageId: 'com.phonepe.app', name: 'PhonePe', icon: null },
];
/**
 * Builds both the keys of `replies` and the paths given to server.bodies, so a reply and the check
 * on its request cannot drift apart.
 */
const P = (name: string) => `/appapi/api/${name}`;

let replies: Record<string, Reply>;

// As at start-up: payments the wallet history shows credited are told.
beforeAll(() => installPaymentResolver());
// An unanswered report is sent again after a wait. Cancelling that here keeps one test's resend
// from reaching the next test's server and upsetting its request counts.
afterEach(() => cancelTopUpResendForTests());
beforeEach(async () => {
  resetTopUpReportsForTests();
  // The rates are raw text on purpose. In an object literal JavaScript would put the key "2"
  // before "10", and the reply order that the quick amounts must keep would be lost before it was
  // sent.
  replies = {
    [P('addpoint-suggestpoints')]: {
      body: '{"status":"success","rates":{"10":{"id":1,"point":500},"2":{"id":2,"point":1000}}}',
    },
    [P('payment-getofflinemessage')]: {
      body: {
        status: 'success',
        data: {
          '0': {
            content:
              // A script at the top and one inside a paragraph: neither's text may show.
              '<p>Pay to <span>quorlin@upi<script>window.stolen = 2</script></span></p><script>window.stolen = 1</script><p>Then send the receipt.</p>',
          },
        },
      },
    },
    [P('user-getorderid')]: { body: { status: 'success', refid: 'ORD7' } },
    [P('user-wallet-addpoint')]: { body: { status: 'success', message: '150 points added' } },
    [P('profile-checkwalletbalance')]: {
      body: { status: 'success', data: [{ id: 7, walletbalance: 5150 }] },
    },
  };
});
/**
 * Looks the path up at each request, so a test can replace a reply while the page is open. A path
 * without an entry gets 404, which is how the wallet history starts out.
 */
const server = withReplyServer((path) => replies[path] ?? { status: 404, body: 'none' });
beforeEach(async () => {
  loadSettings({ min_deposit: 100, max_deposit: 50000, upi_id: 'pay@quorlin' });
  // mockReset also drops the calls recorded so far; without it the "not called" checks would see
  // the launches of earlier tests.
  launcher.listUpiApps.mockReset().mockResolvedValue(apps);
  launcher.startTransaction.mockReset().mockResolvedValue({ status: 'success', txnId: 'YBL9' });
  clearStatus();
});

async function open() {
  await renderPages({ AddCash }, CONTAINERS);
  await settle(200);
}

/**
 * A function rather than a stored element, so each check queries the field as it is rendered at
 * that moment.
 */
const amountField = () => screen.getByLabelText('Enter amount to add');

async function addCash(amount: string) {
  fireEvent.changeText(amountField(), amount);
  press('ADD CASH');
  await settle();
}

describe('the amount check', () => {
  it.each([
    ['150', null],
    ['100', null],
    ['50000', null],
    ['99', 'Minimum deposit is 100 Points.'],
    ['50001', 'Maximum deposit is 50000 Points.'],
    // Paise: refused by name before any payment app or order.
    ['100.50', WHOLE_RUPEES],
    ['100.99', WHOLE_RUPEES],
    ['abc', 'Minimum deposit is 100 Points.'],
    ['1e3', 'Minimum deposit is 100 Points.'],
    ['150.005', WHOLE_RUPEES],
    [' 150', null],
    ['150 ', null],
    ['１５０', null],
    ['١٥٠', null],
    ['۱۵۰', null],
    ['१५०', null],
    ['٩٩', 'Minimum deposit is 100 Points.'],
    ['1 50', 'Minimum deposit is 100 Points.'],
    ['-150', 'Minimum deposit is 100 Points.'],
  ])('%p: %p', async (amount, refusal) => {
    await open();
    await addCash(amount);
    // A refusal must come before anything leaves the page: no app lookup and no order request. An
    // accepted amount is followed just as far as the sheet, so no payment starts in this table.
    if (refusal) {
      await waitForStatus(refusal);
      expect(launcher.listUpiApps).not.toHaveBeenCalled();
      expect(server.bodies(P('user-getorderid'))).toEqual([]);
    } else {
      expect(await screen.findByText('Select an app')).toBeTruthy();
    }
  });

  // Digits of other scripts and outer spaces are turned into plain digits in the field itself, so
  // what the player sees is what the launcher and the report get.
  it.each(['５００', '٥٠٠', '५००', ' 500 '])('shows %j as 500 and pays 500', async (typed) => {
    await open();
    await addCash(typed);
    expect(amountField().props.value).toBe('500');
    press('PhonePe');
    // The reply is canned and says 150 whatever was paid; the amount is proved by the two checks
    // that follow.
    await waitForStatus('150 points added', false);
    expect(launcher.startTransaction).toHaveBeenCalledWith(
      apps[1],
      expect.objectContaining({ amount: '500' }),
    );
    expect(JSON.parse(server.bodies(P('user-wallet-addpoint'))[0])).toMatchObject({
      amount: '500',
    });
  });

  it('marks an empty amount and sends nothing; typing clears the mark', async () => {
    await open();
    press('ADD CASH');
    await settle();
    expect(screen.getByRole('button', { name: 'Enter Amount' })).toBeTruthy();
    expect(launcher.listUpiApps).not.toHaveBeenCalled();
    // 5 is below the minimum of 100 and still clears the mark: the mark is about a missing amount,
    // and the bounds are applied on the button press.
    fireEvent.changeText(amountField(), '5');
    expect(screen.queryByRole('button', { name: 'Enter Amount' })).toBeNull();
  });

  it('without an account check: a valid amount opens the sheet, but a tapped app does nothing', async () => {
    // Null settings mean null limits, so 'abc' gets the general message instead of the minimum
    // one. They also make the UpiIntentInitiated handler return at once, before it asks for an
    // order, and without emitting a state.
    appData.appSettingResponse = null;
    await open();
    await addCash('abc');
    await waitForStatus('Please enter a valid amount');
    expect(launcher.listUpiApps).not.toHaveBeenCalled();
    await addCash('150');
    press('PhonePe');
    await settle(200);
    expect(launcher.startTransaction).not.toHaveBeenCalled();
    expect(server.bodies(P('user-getorderid'))).toEqual([]);
  });

  it('says so when no UPI app is installed', async () => {
    // An empty list and a failing lookup end alike in the bloc, which treats an error as no apps.
    launcher.listUpiApps.mockResolvedValue([]);
    await open();
    await addCash('150');
    await waitForStatus('Unable to find UPI apps');
  });
});

describe('a top-up', () => {
  it('pays the amount in the chosen app, then shows the server’s message and the new balance', async () => {
    await open();
    await addCash('150');
    fireEvent.changeText(amountField(), '999'); // the sheet keeps the amount it opened with
    press('PhonePe');
    await waitForStatus('150 points added', false);
    expect(screen.queryByText('Select an app')).toBeNull();
    // The payee is settings.googlePayValue, which differs from the upi_id loaded in beforeEach.
    expect(launcher.startTransaction).toHaveBeenCalledWith(
      apps[1],
      expect.objectContaining({ amount: '150', payeeAddress: 'quorlin@upi' }),
    );
    // Each value has its own source: ORD7 is the refid of the order reply, YBL9 the launcher's
    // txnId, and the amount is the text the sheet opened with.
    expect(JSON.parse(server.bodies(P('user-wallet-addpoint'))[0])).toMatchObject({
      order_id: 'ORD7',
      trxn_id: 'YBL9',
      amount: '150',
      appname: 'phonepe',
    });
    expect(amountField().props.value).toBe('');
    await waitFor(() => expect(screen.getByText('₹ 5150')).toBeTruthy());
    // Exactly one request in the whole test: the balance is fetched because of the credit, not
    // when the page opens.
    expect(server.bodies(P('profile-checkwalletbalance'))).toHaveLength(1);
  });

  it('shows "Transaction Failed." when the app reports failure', async () => {
    launcher.startTransaction.mockResolvedValue({ status: 'failure' });
    await open();
    await addCash('150');
    press('Google Pay');
    await waitForStatus('Transaction Failed.');
    expect(server.bodies(P('user-wallet-addpoint'))).toEqual([]);
    // Nothing was paid, so the amount stays in the field for another try.
    expect(amountField().props.value).toBe('150');
  });

  it('a bank "pending" is told as pending and listed with its order id until the wallet shows the credit', async () => {
    launcher.startTransaction.mockResolvedValue({ status: 'submitted', txnId: 'YBL5' });
    // The history already holds a credit of the same 150 before the payment starts. Amount and
    // type alone therefore cannot settle it; the later reply adds entry 4, which is new.
    replies[P('user-wallet-getdata')] = {
      body: { status: 'success', data: [{ id: 3, amount: '150', trxn_type: 'credit' }] },
    };
    await open();
    await addCash('150');
    press('PhonePe');
    await waitForStatus(BANK_PENDING, false);
    press('Close');
    const listed = `₹ 150 · Order id ORD7: ${BANK_PENDING}`;
    expect(await screen.findByText(listed)).toBeTruthy();
    // A payment that is still pending must not be reported for credit.
    expect(server.bodies(P('user-wallet-addpoint'))).toEqual([]);
    expect(amountField().props.value).toBe('');

    // The credit in the wallet history, newer than the entry before the payment: credited.
    replies[P('user-wallet-getdata')] = {
      body: {
        status: 'success',
        data: [
          { id: 4, amount: '150', trxn_type: 'credit', txn_ref: 'YBL5' },
          { id: 3, amount: '150', trxn_type: 'credit' },
        ],
      },
    };
    press('Check payment ORD7');
    await waitForStatus('150 points added to your wallet', false);
    expect(screen.queryByText(listed)).toBeNull();
  });

  it('an order whose payment app never came back stays listed after a restart until dismissed', async () => {
    // The payment app is in front when the page goes (a reload, the process killed).
    launcher.startTransaction.mockReturnValue(new Promise(() => {}));
    await open();
    await addCash('150');
    press('PhonePe');
    // The started payment has to be on record while the launcher's promise is still open;
    // unmounting sooner could leave nothing to read back after the restart.
    await waitFor(() => expect(startedPayments.all()).toHaveLength(1));
    screen.unmount();
    StorageManager.resetForTests(); // a new process reads the store back
    await StorageManager.init();
    await open();
    const listed = `₹ 150 · Order id ORD7: ${NEVER_CAME_BACK}`;
    expect(await screen.findByText(listed)).toBeTruthy();
    // The wallet history cannot be read: it stays.
    press('Check payment ORD7');
    // The check is expected to change nothing, so there is no text to wait for, just time to let
    // the 404 come back.
    await settle(200);
    expect(screen.getByText(listed)).toBeTruthy();
    press('Dismiss payment ORD7');
    await waitFor(() => expect(screen.queryByText(listed)).toBeNull());
    expect(startedPayments.all()).toEqual([]);
  });

  it('starts no payment app when no order id can be had, and says so', async () => {
    // With status 500 getOrderId finds no usable reason, since it quotes the operator's message
    // just for codes below 300, and falls back to NO_ORDER_ID.
    replies[P('user-getorderid')] = { status: 500, body: '<html>down</html>' };
    await open();
    await addCash('150');
    press('PhonePe');
    await waitForStatus(NO_ORDER_ID);
    expect(launcher.startTransaction).not.toHaveBeenCalled();
    expect(server.bodies(P('user-wallet-addpoint'))).toEqual([]);
  });

  it('a refused report: the reason and the transaction id in red, kept on the page until dismissed', async () => {
    replies[P('user-wallet-addpoint')] = { body: { status: 'error', message: 'Invalid order id' } };
    await open();
    await addCash('150');
    press('PhonePe');
    const refusal = 'Points not credited: Invalid order id. Quote transaction id YBL9 to support.';
    await waitForStatus(refusal);
    expect(statusBar()?.red).toBe(true);
    // Unlike after a failed payment, the field is emptied: the money has been paid, and a second
    // press should not pay it again.
    expect(amountField().props.value).toBe('');
    // With the status bar cleared, the refusal found below can come just from the list on the
    // page.
    clearStatus();
    await settle();
    expect(screen.getByText(UNCREDITED_TITLE)).toBeTruthy();
    expect(screen.getByText(refusal)).toBeTruthy();
    press('Dismiss');
    await settle();
    expect(screen.queryByText(UNCREDITED_TITLE)).toBeNull();
  });

  it('a report without an answer is kept, said, and credited once when the page opens again', async () => {
    replies[P('user-wallet-addpoint')] = { drop: true };
    await open();
    await addCash('150');
    press('PhonePe');
    await waitForStatus(PAYMENT_PENDING, false);
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(amountField().props.value).toBe('');
    // Kept until read.
    press('Close');
    screen.unmount();

    // Replaced before the page opens again, because opening is what sends the kept report.
    replies[P('user-wallet-addpoint')] = {
      body: { status: 'success', message: '150 points added' },
    };
    await open();
    await waitForStatus('150 points added', false);
    expect(screen.queryByText(UNCREDITED_TITLE)).toBeNull();
    const reports = server.bodies(P('user-wallet-addpoint')).map((b) => JSON.parse(b));
    // Both attempts carry the same order and transaction id, so the second is a repeat of one
    // payment and not a new one.
    expect(reports.map((r) => [r.order_id, r.trxn_id])).toEqual([
      ['ORD7', 'YBL9'],
      ['ORD7', 'YBL9'],
    ]);
    await waitFor(() => expect(screen.getByText('₹ 5150')).toBeTruthy());
  });

  it('a report without an answer is sent again after a short wait, without leaving the page', async () => {
    replies[P('user-wallet-addpoint')] = { drop: true };
    await open();
    await addCash('150');
    press('PhonePe');
    await waitForStatus(PAYMENT_PENDING, false);
    press('Close');
    // The page stays mounted here, so the credit can come just from the timed resend.
    replies[P('user-wallet-addpoint')] = {
      body: { status: 'success', message: '150 points added' },
    };
    await waitForStatus('150 points added', false);
    expect(screen.queryByText(UNCREDITED_TITLE)).toBeNull();
    // One dropped attempt and one answered: the credited report is not sent a third time.
    expect(server.bodies(P('user-wallet-addpoint'))).toHaveLength(2);
  });

  it('dismissing the sheet sends nothing', async () => {
    await open();
    await addCash('150');
    fireEvent.press(screen.getByLabelText('Close modal'));
    await settle(300);
    expect(screen.queryByText('Select an app')).toBeNull();
    expect(launcher.startTransaction).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  it('offers the quick amounts in reply order; one fills the field', async () => {
    await open();
    const labels = screen
      .getAllByRole('button', { name: /^\+\d+$/ })
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['+500', '+1000']);
    // Pressed with an empty field to raise the "Enter Amount" mark, which the quick amount must
    // then clear.
    press('ADD CASH');
    await settle();
    press('+1000');
    expect(amountField().props.value).toBe('1000');
    expect(screen.queryByRole('button', { name: 'Enter Amount' })).toBeNull();
    expect(launcher.listUpiApps).not.toHaveBeenCalled();
  });

  it('shows no balance and "-" before the balance and the profile are known', async () => {
    await open();
    // The space in the pattern matters: the limits are written "₹100" without one, so they do not
    // match as a balance.
    expect(screen.queryByText(/₹ \d/)).toBeNull();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('with deposits switched off shows only the offline route', async () => {
    loadSettings({}, { auto_deposit: 0 });
    await open();
    expect(screen.queryByRole('button', { name: 'ADD CASH' })).toBeNull();
    expect(screen.getByText('OR')).toBeTruthy();
    expect(screen.getByText('Offline Payment')).toBeTruthy();
  });

  it('labels every control', async () => {
    await open();
    // Comparing with an empty list makes a failure print the controls that lack a label.
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });
});

describe('the offline section', () => {
  it('shows the instructions, the operator’s message without its script, and the limits', async () => {
    await open();
    expect(screen.getByText(OFFLINE_INSTRUCTION)).toBeTruthy();
    expect(screen.getByText(OFFLINE_TIP)).toBeTruthy();
    // The checks above use the constants themselves and would pass with any wording; these
    // literals pin the text.
    expect(OFFLINE_INSTRUCTION).toBe(
      'दिए गए UPI आईडी पर राशि ट्रांसफर करें और रसीद व्हाट्सऐप पर भेजें या सीधे यहाँ से अनुरोध भेजें।',
    );
    expect(OFFLINE_TIP).toBe('लेन-देन में समस्या से बचने के लिए सही UPI आईडी दर्ज करें।');
    expect(await screen.findByText('Then send the receipt.')).toBeTruthy();
    // An exact match: had the script inside the span left its text behind, this string would be
    // longer and not be found.
    expect(screen.getByText('quorlin@upi')).toBeTruthy();
    expect(screen.queryByText(/window\.stolen/)).toBeNull();
    expect(screen.getByText('Min: ₹100')).toBeTruthy();
    expect(screen.getByText('Max: ₹50000')).toBeTruthy();
  });

  it('copies the UPI id and says so in green', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    await waitForStatus('Copied Successfully', false);
  });

  it('opens WhatsApp with the support number', async () => {
    // Set before the press so that the call is recorded.
    const openURL = jest.spyOn(Linking, 'openURL');
    await open();
    press('Send Request');
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=+919876500000'),
    );
  });

  it('without an account check: an empty UPI id and limits of 0', async () => {
    // Removed before the page opens, so the zeros and the empty id are what it shows from its
    // first render.
    appData.appSettingResponse = null;
    await open();
    expect(screen.getByText('Min: ₹0')).toBeTruthy();
    expect(screen.getByText('Max: ₹0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    await waitForStatus('Copied Successfully', false);
    expect(statusBar()?.red).toBe(false);
  });
});
