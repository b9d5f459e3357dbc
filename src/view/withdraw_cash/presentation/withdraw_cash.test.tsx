/*
 * Drives the withdraw page through its visible controls while a scripted server answers its
 * requests. The usual path is to change `replies`, call `open`, press or type by accessible label,
 * then check the screen and the bodies the server received. The shared setup gives a success reply
 * to each endpoint, a window from 10:00 to 18:00 and a clock at noon, so a test states only what
 * differs. Replies, settings and clock must be in place before `open`, because rendering the page
 * already depends on them. The clock and the set of uncertain withdrawals outlive a rendered page
 * and are reset after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ContainerClass } from '@/bloc';
import { appData } from '@/data/app_data';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { unlabelledTouchables } from '@/test_support/accessibility';
import {
  clearStatus,
  press,
  renderPages,
  settle,
  waitForStatus,
} from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { clock } from '@/utils/clock';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { loadSettings } from '@/test_support/wallet_settings';
import { BankTransferBloc } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_bloc';
import { PhoneTransferBloc } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_bloc';
import { UpiTransferBloc } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_bloc';
import { WithdrawalListCubit } from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import {
  uncertainWithdrawals,
  WITHDRAWAL_OUTCOME_UNKNOWN,
  WithdrawalRequestBloc,
} from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_bloc';
import { DETAILS_UNKNOWN } from '@/view/withdraw_cash/functions/withdrawal_request';
import {
  bankDetailsText,
  phoneDetailsText,
} from '@/view/withdraw_cash/widgets/withdrawal_method/withdraw_method';
import {
  CONFIRM_RESEND_WITHDRAWAL,
  DETAILS_NOT_READ,
} from '@/view/withdraw_cash/widgets/withdrawal_method/presentation/withdrawal_method';
import { WithdrawCash } from './withdraw_cash';

const CONTAINERS: ContainerClass[] = [
  AuthBloc, // the confirmation dialog reads it
  CurrentBalanceBloc,
  BankTransferBloc,
  PhoneTransferBloc,
  UpiTransferBloc,
  WithdrawalRequestBloc,
  WithdrawalListCubit,
];
/**
 * Builds the keys of `replies`, so a test scripts an endpoint by assigning to
 * `P('user-bankacc-get')`, which is '/appapi/api/user-bankacc-get'.
 */
const P = (name: string) => `/appapi/api/${name}`;
/**
 * Blank fields still have to sit under member "0" in the reply: `firstMember` throws when that key
 * is absent, which is a different case from an account with nothing filled in.
 */
const noBank = { account_number: '', account_name: '', ifsc_code: '', bank_name: '' };
const aBank = {
  account_number: '123456789012',
  account_name: 'Test Player',
  ifsc_code: 'QRLN0001234',
  bank_name: 'Quorlin Bank',
};

/**
 * Looked up anew for each request, so an assignment in the middle of a test changes the answer to
 * the next request without reopening the page.
 */
let replies: Record<string, Reply>;

/**
 * The given numbers are spread last and so replace the nulls: `phoneReply({ paytm: '7222' })`
 * leaves googlepay and phonepe null.
 */
const phoneReply = (numbers: Record<string, string | null>): Reply => ({
  body: {
    status: 'success',
    data: { '0': { paytm: null, googlepay: null, phonepe: null, ...numbers } },
  },
});

// Rebuilt before each test so that one test's replies do not reach the next. No payout details are
// saved here, so a test that expects a request to go out has to script some first.
beforeEach(async () => {
  replies = {
    [P('profile-checkwalletbalance')]: {
      body: { status: 'success', data: [{ id: 7, walletbalance: 4400 }] },
    },
    [P('user-bankacc-get')]: { body: { status: 'success', data: { '0': noBank } } },
    [P('user-payment-get-list')]: phoneReply({}),
    [P('user-payment-get-list-new')]: { body: { status: 'success', data: { upi_id: '' } } },
    [P('user-wallet-get-withdrawal-list')]: { body: { status: 'success', data: [] } },
    [P('user-wallet-withdraw')]: { body: { status: 'success', message: 'ok' } },
  };
});
/**
 * A path without a scripted reply gets a 404, so an unexpected request cannot pass for a success.
 */
const server = withReplyServer((path) => replies[path] ?? { status: 404, body: 'none' });
beforeEach(async () => {
  loadSettings({
    min_withdrawal: 500,
    max_withdrawal: 25000,
    withdraw_opentime: '10:00:00',
    withdraw_closetime: '18:00:00',
    opentime_label: '10:00 AM',
    closetime_label: '06:00 PM',
  });
  // A date-time without an offset is read as local time, so this is noon in whatever zone the
  // tests run, inside the 10:00 to 18:00 window.
  clock.set(new Date('2025-03-01T12:00:00'));
  clearStatus();
});
// `uncertainWithdrawals` lives in the bloc's module, not in the page. An amount such as 600 left
// in it would make a later test meet the confirmation where it expects a plain send.
afterEach(async () => {
  clock.reset();
  uncertainWithdrawals.clear();
});

/**
 * Call this after the test's own replies, settings and clock are set; the page decides while
 * rendering whether the window is open, and the first reads follow from that.
 */
async function open() {
  await renderPages({ WithdrawCash }, CONTAINERS);
  await settle(200);
}

/**
 * A label may match more than the input itself, so only the node of type 'TextInput' is taken.
 * Throwing here names the missing label instead of failing later on undefined.
 */
const field = (label: string) => {
  const input = screen.getAllByLabelText(label).find((n) => (n.type as unknown) === 'TextInput');
  if (!input) throw new Error(`no field ${label}`);
  return input;
};
/**
 * Covers all the withdrawal requests received so far in the test, so an empty array shows that a
 * refusal stopped the form before anything was sent.
 */
const withdrawBodies = () =>
  server.bodies(P('user-wallet-withdraw')).map((b) => JSON.parse(b) as Record<string, string>);

/**
 * Does not wait for an outcome; callers follow with `waitForStatus` or a check of the bodies. The
 * amount stays in the field, so pressing the button alone submits the same amount again.
 */
async function submit(amount: string) {
  fireEvent.changeText(field('Amount'), amount);
  press('SUBMIT REQUEST');
  await settle();
}

describe('the rows’ details text', () => {
  // Wallets without a number get no line, and with none at all the text is '', the value
  // `withdrawalRefusal` takes to mean that no details are saved. A blank bank name likewise drops
  // its line, and the space after the account name is part of the expected text.
  it('writes the details of each row', () => {
    expect(phoneDetailsText({ googlePay: '9333', phonePe: null, paytm: '7222' })).toBe(
      'Google Pay: 9333\nPaytm: 7222',
    );
    expect(phoneDetailsText({ googlePay: null, phonePe: null, paytm: null })).toBe('');
    expect(
      bankDetailsText({ accountNumber: '12', accountName: 'N', ifscCode: 'I', bankName: '' }),
    ).toBe('Acc. No.: 12\nAcc. Name: N \nIFSC Code: I');
  });
});

describe('the withdraw page with the window open', () => {
  it('asks for the three kinds of details in order and the request list', async () => {
    await open();
    const paths = server.received.map((r) => r.path.replace('/appapi/api/', ''));
    // The list request is filtered out, so the order is checked among the detail reads alone. As
    // the match is exact, it also shows that opening the page sends no balance request here.
    expect(paths.filter((p) => p !== 'user-wallet-get-withdrawal-list')).toEqual([
      'user-bankacc-get',
      'user-payment-get-list',
      'user-payment-get-list-new',
    ]);
    expect(paths).toContain('user-wallet-get-withdrawal-list');
    expect(screen.getAllByRole('button', { name: /^Update / })).toHaveLength(3);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  // `decideWithdrawal` looks at the empty amount before the details, so the UPI id missing from
  // the default replies plays no part.
  it('marks an empty amount and sends nothing', async () => {
    await open();
    press('SUBMIT REQUEST');
    await settle();
    expect(screen.getByRole('button', { name: 'Enter Amount' })).toBeTruthy();
    expect(withdrawBodies()).toEqual([]);
  });

  it('needs the selected method’s details: UPI without an id, then the saved bank', async () => {
    replies[P('user-bankacc-get')] = { body: { status: 'success', data: { '0': aBank } } };
    await open();
    expect(screen.getByText(/Acc\. No\.: 123456789012/)).toBeTruthy();
    // UPI is the method selected on opening, and its id is blank in the default replies.
    await submit('600');
    await waitForStatus('Please update withdrawal details.');
    fireEvent.press(screen.getByRole('radio', { name: 'Bank Transfer' }));
    // The typed 600 survives the change of method, so only the button is pressed.
    press('SUBMIT REQUEST');
    await waitForStatus('Withdrawal request sent successfully!.', false);
    expect(withdrawBodies()).toEqual([
      expect.objectContaining({ target: 'bank', amount: '600', securitypin: '1234' }),
    ]);
    // The amount stays; the balance and the request list are asked for again.
    expect(field('Amount').props.value).toBe('600');
    // Opening asked for no balance, so this figure comes from the read that follows the successful
    // request. The list has two reads: one at opening and one now.
    await waitFor(() => expect(screen.getByText('₹ 4400')).toBeTruthy());
    await waitFor(() =>
      expect(server.bodies(P('user-wallet-get-withdrawal-list'))).toHaveLength(2),
    );
  });

  // Bank details that could not be read lead to `DETAILS_UNKNOWN`, since telling the player to
  // fill them in might be false.
  it('a failed details read shows a red message and Retry, and refuses no request as "no details"', async () => {
    replies[P('user-bankacc-get')] = { status: 500, body: '<html>down</html>' };
    await open();
    expect(screen.getByText(DETAILS_NOT_READ)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Bank Transfer' }));
    await submit('600');
    await waitForStatus(DETAILS_UNKNOWN);
    expect(withdrawBodies()).toEqual([]);
    // Replaced before Retry is pressed, so the repeated read meets the working reply.
    replies[P('user-bankacc-get')] = { body: { status: 'success', data: { '0': aBank } } };
    press('Retry Bank Transfer');
    await waitFor(() => expect(screen.getByText(/Acc\. No\.: 123456789012/)).toBeTruthy());
    expect(screen.queryByText(DETAILS_NOT_READ)).toBeNull();
  });

  it('after a lost request reads balance and list again, and asks before the same amount goes again', async () => {
    replies[P('user-payment-get-list-new')] = {
      body: { status: 'success', data: { upi_id: 'me@upi' } },
    };
    // The server gives no answer, so the page cannot tell whether the withdrawal was recorded.
    replies[P('user-wallet-withdraw')] = { drop: true };
    await open();
    // Counted before submitting, so the check below asks for exactly one further read of each,
    // however many opening the page made.
    const listReads = server.bodies(P('user-wallet-get-withdrawal-list')).length;
    const balanceReads = server.bodies(P('profile-checkwalletbalance')).length;
    await submit('600');
    await waitForStatus(WITHDRAWAL_OUTCOME_UNKNOWN);
    await waitFor(() => {
      expect(server.bodies(P('user-wallet-get-withdrawal-list'))).toHaveLength(listReads + 1);
      expect(server.bodies(P('profile-checkwalletbalance'))).toHaveLength(balanceReads + 1);
    });
    expect(field('Amount').props.value).toBe('600');
    // A starting point for the later checks: they look only at bodies from this index on, which
    // leaves the lost request out.
    const sent = withdrawBodies().length;

    replies[P('user-wallet-withdraw')] = { body: { status: 'success', message: 'ok' } };
    press('SUBMIT REQUEST');
    await settle();
    expect(screen.getByText(CONFIRM_RESEND_WITHDRAWAL)).toBeTruthy();
    press('NO');
    await settle();
    expect(withdrawBodies()).toHaveLength(sent);
    // The unknown outcome stays until read.
    press('Close');
    // Another amount is another request: no question.
    await submit('700');
    await waitForStatus('Withdrawal request sent successfully!.', false);
    // The successful 700 says nothing about the earlier 600, so that amount still needs the
    // player's YES.
    await submit('600');
    press('YES');
    await waitForStatus('Withdrawal request sent successfully!.', false);
    expect(
      withdrawBodies()
        .slice(sent)
        .map((b) => b.amount),
    ).toEqual(['700', '600']);
  });

  // Checks the edge of the lower bound: 499 < 500 is refused, while 500 < 500 is false and passes.
  // The single body shows that 499 never went out.
  it('with minimum 500 refuses 499 and accepts 500', async () => {
    replies[P('user-payment-get-list-new')] = {
      body: { status: 'success', data: { upi_id: 'me@upi' } },
    };
    await open();
    await submit('499');
    await waitForStatus('Minimum Withdrawal Amount is 500 Rs.');
    await submit('500');
    await waitForStatus('Withdrawal request sent successfully!.', false);
    expect(withdrawBodies().map((b) => [b.target, b.amount])).toEqual([['upi', '500']]);
  });

  // One saved number is enough for the phone row to have details, so the form gets past that check
  // and the amount bounds and is stopped by the last one, the missing app.
  it('offers only the wallets with a number; without a choice asks for one', async () => {
    replies[P('user-payment-get-list')] = phoneReply({ paytm: '7222' });
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Phone Number' }));
    await submit('600');
    await waitForStatus('Please select app.');
    press('Selected app');
    await settle();
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Paytm',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Paytm' }));
    await settle();
    expect(StorageManager.getString(PreferenceKeys.withdrawPhoneChoice)).toBe('Paytm');
    press('SUBMIT REQUEST');
    await waitForStatus('Withdrawal request sent successfully!.', false);
    // `withdrawalTarget` strips whitespace and lowercases the menu text, so 'Paytm' goes out as
    // 'paytm'.
    expect(withdrawBodies().map((b) => b.target)).toEqual(['paytm']);
  });

  // Nothing is picked in this test, so `selectedAppText` falls back to the remembered 'PhonePe',
  // which the menu offers because it has a number. Google Pay has one too, so the choice cannot
  // come from being the only wallet.
  it('preselects the remembered wallet when it has a number', async () => {
    await StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, 'PhonePe');
    replies[P('user-payment-get-list')] = phoneReply({ googlepay: '9333', phonepe: '8111' });
    await open();
    expect(screen.getByText('PhonePe')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Phone Number' }));
    await submit('600');
    await waitForStatus('Withdrawal request sent successfully!.', false);
    expect(withdrawBodies().map((b) => b.target)).toEqual(['phonepe']);
  });

  // The amount passes the page's own checks, so the refusal comes from the reply's 'error' status
  // and its message is shown as it stands.
  it('shows a refused request’s message in red and brings the button back', async () => {
    replies[P('user-payment-get-list-new')] = {
      body: { status: 'success', data: { upi_id: 'me@upi' } },
    };
    replies[P('user-wallet-withdraw')] = {
      body: { status: 'error', message: 'Insufficient balance' },
    };
    await open();
    await submit('600');
    await waitForStatus('Insufficient balance');
    expect(screen.getByRole('button', { name: 'SUBMIT REQUEST' })).toBeTruthy();
  });

  it('opens the row’s form with its details: Edit when saved, Update otherwise', async () => {
    replies[P('user-payment-get-list-new')] = {
      body: { status: 'success', data: { upi_id: 'me@upi' } },
    };
    await open();
    // Only the UPI row has saved details, so exactly one button for it reads Edit.
    expect(screen.getAllByRole('button', { name: 'Edit UPI ID Transfer' })).toHaveLength(1);
    press('Edit UPI ID Transfer');
    await settle(300);
    expect(screen.getByText('UPI ID')).toBeTruthy();
    expect(field('Enter UPI ID').props.value).toBe('me@upi');
    press('Close');
    await settle(300);
    expect(screen.queryByText('UPI ID')).toBeNull();
  });
});

describe('the withdraw page with the window closed', () => {
  // Runs after the outer setup and so replaces its noon; 20:00 is past the 18:00 closing time.
  beforeEach(() => clock.set(new Date('2025-03-01T20:00:00')));

  it('shows the dialog once, and the red banner in place of the sections', async () => {
    await open();
    expect(screen.getByText('Withdrawal Closed')).toBeTruthy();
    expect(screen.getByText('Open Time: 10:00 AM')).toBeTruthy();
    expect(screen.getByText('Close Time: 06:00 PM')).toBeTruthy();
    expect(
      screen.getByText('Withdraw Point request can be placed between \n10:00 AM to 06:00 PM'),
    ).toBeTruthy();
    expect(screen.queryByText('Withdrawal Method')).toBeNull();
    press('OK');
    await settle(300);
    expect(screen.queryByText('Withdrawal Closed')).toBeNull();
    // The sections are not mounted while the window is closed, so their detail reads never start.
    expect(server.bodies(P('user-bankacc-get'))).toEqual([]);
  });

  // Here the sections are hidden altogether, so the red banner that would stand in for them is
  // missing as well, unlike in the test above.
  it('with withdrawals switched off: balance, minimum and the dialog, nothing else', async () => {
    loadSettings(
      { withdraw_opentime: '10:00:00', withdraw_closetime: '18:00:00', min_withdrawal: 500 },
      { auto_withdrawal: 0 },
    );
    await open();
    expect(screen.getByText('Minimum Withdrawal Amount 500 Rs')).toBeTruthy();
    expect(screen.getByText('Withdrawal Closed')).toBeTruthy();
    expect(screen.queryByText(/Withdraw Point request can be placed/)).toBeNull();
    expect(screen.queryByText('Withdrawal Method')).toBeNull();
  });

  it('without an account check counts the window as closed, with empty labels', async () => {
    // Set after the shared setup has loaded settings. The clock goes back to noon so that the
    // closed window can only come from the missing settings, not from the hour.
    appData.appSettingResponse = null;
    clock.set(new Date('2025-03-01T12:00:00'));
    await open();
    expect(screen.getByText('Open Time: ')).toBeTruthy();
    // The missing minimum becomes an empty string, which leaves two spaces before "Rs".
    expect(screen.getByText('Minimum Withdrawal Amount  Rs')).toBeTruthy();
  });
});
