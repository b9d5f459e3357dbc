import { fireEvent, screen } from '@testing-library/react-native';

import { unlabelledTouchables } from '@/test_support/accessibility';
import {
  clearStatus,
  press,
  renderPages,
  settle,
  waitForStatus,
} from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { BankTransferBloc } from './bank_transfer/bloc/bank_transfer_bloc';
import { ACCOUNT_MISMATCH, BankTransferForm } from './bank_transfer/presentation/bank_form';
import type { BankTransferDetailData } from './bank_transfer/model/bank_transfer_detail_data';
import { PhoneTransferBloc } from './phone_form/bloc/phone_transfer_bloc';
import type { PhoneTransferData } from './phone_form/model/phone_transfer_data';
import { PhoneTransferForm, phoneFormStart } from './phone_form/presentation/phone_form';
import { UpiTransferBloc } from './upi_form/bloc/upi_transfer_bloc';
import { UPIIdTransferForm } from './upi_form/presentation/upi_form';

const P = (name: string) => `/appapi/api/${name}`;
/**
 * Every render gets all three blocs, whichever form it shows, so a form's `useBloc` finds its own.
 */
const CONTAINERS = [BankTransferBloc, PhoneTransferBloc, UpiTransferBloc];

let replies: Record<string, Reply>;
let onClose: jest.Mock;

beforeEach(async () => {
  replies = {
    [P('user-bankacc-update')]: { body: { status: 'success', message: 'Bank saved' } },
    [P('user-bankacc-get')]: {
      body: {
        status: 'success',
        data: { '0': { account_number: '1', account_name: '', ifsc_code: '', bank_name: '' } },
      },
    },
    [P('user-payment-update')]: { body: { status: 'success', message: 'Phone saved' } },
    [P('user-payment-get-list')]: {
      body: { status: 'success', data: { '0': { paytm: null, googlepay: null, phonepe: null } } },
    },
    [P('user-payment-update-new')]: { body: { status: 'error', message: 'Invalid UPI ID' } },
  };
});
const server = withReplyServer((path) => replies[path] ?? { status: 404, body: 'none' });
beforeEach(async () => {
  onClose = jest.fn();
  clearStatus();
});

// The missing mark carries the tooltip text, which may equal the field's label.
const field = (label: string) => {
  // `getAllByLabelText` itself throws when nothing carries the label; the check below covers a
  // label found only on other elements, such as a mark.
  const input = screen.getAllByLabelText(label).find((n) => (n.type as unknown) === 'TextInput');
  if (!input) throw new Error(`no field ${label}`);
  return input;
};
/**
 * The `queryAll` form gives an empty array when nothing matches, so an unmarked field counts as 0
 * instead of throwing.
 */
const marks = (tooltip: string) => screen.queryAllByRole('button', { name: tooltip }).length;

/**
 * Without `details` the form opens with empty fields.
 */
async function openBank(details?: BankTransferDetailData) {
  await renderPages(
    { Sheet: () => <BankTransferForm details={details} onClose={onClose} /> },
    CONTAINERS,
  );
}

describe('BankTransferForm', () => {
  it('shows the mismatch while typing and saves nothing until it is put right', async () => {
    await openBank();
    fireEvent.changeText(field('Enter Account Number'), '1234');
    fireEvent.changeText(field('Confirm Account Number'), '1235');
    expect(screen.getByText(ACCOUNT_MISMATCH)).toBeTruthy();
    fireEvent.changeText(field('Enter Holder Name'), 'A');
    fireEvent.changeText(field('Enter IFSC Code'), 'B');
    fireEvent.changeText(field('Enter Bank Name'), 'C');
    press('SAVE');
    await settle();
    // The wait before this matters: a request sent by mistake needs time to reach the server, or
    // the empty list would prove nothing.
    expect(server.bodies(P('user-bankacc-update'))).toEqual([]);

    fireEvent.changeText(field('Confirm Account Number'), '1234');
    // Correcting the second number is enough to remove the message; no further save is needed for
    // that.
    expect(screen.queryByText(ACCOUNT_MISMATCH)).toBeNull();
    press('SAVE');
    await waitForStatus('Bank saved', false);
    expect(onClose).toHaveBeenCalled();
    // `toMatchObject` lets the body hold more members than the four the form supplies.
    expect(JSON.parse(server.bodies(P('user-bankacc-update'))[0])).toMatchObject({
      account_number: '1234',
      account_name: 'A',
      ifsc_code: 'B',
      bank_name: 'C',
    });
  });

  it('marks every empty field and sends nothing', async () => {
    await openBank();
    press('SAVE');
    await settle();
    // Two marks share this tooltip, since both the number and its confirmation are empty; the
    // other fields count one each.
    expect(marks('Enter Account Number')).toBe(2);
    expect(marks('Enter Holder Name')).toBe(1);
    expect(marks('Enter IFSC Code')).toBe(1);
    expect(marks('Enter Bank Name')).toBe(1);
    expect(screen.queryByText(ACCOUNT_MISMATCH)).toBeNull();
    // `received` covers every path, so this also shows that opening the form reads nothing by
    // itself.
    expect(server.received).toEqual([]);
    // Typing clears a field's mark; deleting the text does not bring it back.
    fireEvent.changeText(field('Enter Bank Name'), 'C');
    fireEvent.changeText(field('Enter Bank Name'), '');
    expect(marks('Enter Bank Name')).toBe(0);
  });

  it('opens with the saved account in both number fields', async () => {
    await openBank({ accountNumber: '42', accountName: 'N', ifscCode: 'I', bankName: 'B' });
    expect(field('Enter Account Number').props.value).toBe('42');
    expect(field('Confirm Account Number').props.value).toBe('42');
    expect(field('Enter Bank Name').props.value).toBe('B');
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('keeps the sheet open with the input after a refusal', async () => {
    // The refusal has no message, so the general text is expected as the status.
    replies[P('user-bankacc-update')] = { body: { status: 'error' } };
    await openBank({ accountNumber: '42', accountName: 'N', ifscCode: 'I', bankName: 'B' });
    press('SAVE');
    await waitForStatus('Something went wrong.');
    expect(onClose).not.toHaveBeenCalled();
    expect(field('Enter Holder Name').props.value).toBe('N');
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  });
});

describe('PhoneTransferForm', () => {
  // Fills the wallets a case does not name with null, meaning no number stored.
  const phone = (patch: Partial<PhoneTransferData>): PhoneTransferData => ({
    paytm: null,
    googlePay: null,
    phonePe: null,
    ...patch,
  });

  // Each row gives the details, then the expected number and wallet name. The order of
  // `PHONE_WALLETS` decides, not the order in the object: with PhonePe 8111 and Paytm 7222 the
  // form starts from 8111, and a Google Pay number goes before both.
  it.each<[string, PhoneTransferData | undefined, string, string]>([
    ['nothing passed', undefined, '', 'Google Pay'],
    ['no numbers', phone({}), '', 'Google Pay'],
    ['PhonePe and Paytm', phone({ phonePe: '8111', paytm: '7222' }), '8111', 'PhonePe'],
    ['only Paytm', phone({ paytm: '7222' }), '7222', 'Paytm'],
    [
      'all three',
      phone({ googlePay: '9333', phonePe: '8111', paytm: '7222' }),
      '9333',
      'Google Pay',
    ],
  ])('starts from %s', (_name, details, number, wallet) => {
    const start = phoneFormStart(details);
    expect([start.number, start.wallet.name]).toEqual([number, wallet]);
  });

  it('saves the number under the chosen wallet; changing the wallet keeps the number', async () => {
    await renderPages(
      {
        Sheet: () => (
          <PhoneTransferForm
            details={phone({ phonePe: '8111', paytm: '7222' })}
            onClose={onClose}
          />
        ),
      },
      CONTAINERS,
    );
    // PhonePe comes before Paytm in the wallet list, so its number is the one shown first.
    expect(field('Enter Phone Number').props.value).toBe('8111');
    press('Wallet');
    await settle();
    // More than one match is accepted and the first is pressed; no match at all throws.
    fireEvent.press(screen.getAllByRole('menuitem', { name: 'Paytm' })[0]);
    await settle();
    // Paytm has 7222 stored, yet 8111 stays: choosing a wallet changes only where the number will
    // be saved.
    expect(field('Enter Phone Number').props.value).toBe('8111');
    press('SAVE');
    await waitForStatus('Phone saved', false);
    // The wallet goes out as its code, `paytm`, not as the displayed name "Paytm".
    expect(JSON.parse(server.bodies(P('user-payment-update'))[0])).toMatchObject({
      number: '8111',
      type: 'paytm',
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('marks an empty number and sends nothing', async () => {
    await renderPages({ Sheet: () => <PhoneTransferForm onClose={onClose} /> }, CONTAINERS);
    press('SAVE');
    await settle();
    expect(marks('Enter Phone Number')).toBe(1);
    expect(server.received).toEqual([]);
  });
});

describe('UPIIdTransferForm', () => {
  it('opens with the saved id and shows a refusal in red, keeping the sheet', async () => {
    await renderPages(
      { Sheet: () => <UPIIdTransferForm upiId="me@upi" onClose={onClose} /> },
      CONTAINERS,
    );
    expect(field('Enter UPI ID').props.value).toBe('me@upi');
    press('SAVE');
    await waitForStatus('Invalid UPI ID');
    expect(onClose).not.toHaveBeenCalled();
    // The body is checked after the refusal, which shows that the id did reach the server and that
    // the message is the server's answer.
    expect(JSON.parse(server.bodies(P('user-payment-update-new'))[0])).toMatchObject({
      type: 'upi',
      number: 'me@upi',
    });
  });
});
