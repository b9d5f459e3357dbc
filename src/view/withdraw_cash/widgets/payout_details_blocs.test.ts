import { collectStates, stateNames } from '@/bloc/testing';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { BankTransferBloc } from './bank_transfer/bloc/bank_transfer_bloc';
import { GetBankDetails, UpdateBankDetails } from './bank_transfer/bloc/bank_transfer_event';
import {
  BankAccountDetailSuccess,
  UpdateBankAccountDetailError,
} from './bank_transfer/bloc/bank_transfer_state';
import { PhoneTransferBloc } from './phone_form/bloc/phone_transfer_bloc';
import {
  GetPhoneTransferDetails,
  UpdatePhoneTransferDetails,
} from './phone_form/bloc/phone_transfer_event';
import { PhoneTransferSuccess } from './phone_form/bloc/phone_transfer_state';
import { UpiTransferBloc } from './upi_form/bloc/upi_transfer_bloc';
import {
  GetUPITransferDetails,
  UpdateUPITransferDetails,
} from './upi_form/bloc/upi_transfer_event';
import { UpiTransferSuccess } from './upi_form/bloc/upi_transfer_state';

const P = (name: string) => `/appapi/api/${name}`;
const ENVELOPE = '"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7';

const bank = {
  account_number: '123456789012',
  account_name: 'Test Player',
  ifsc_code: 'QRLN0001234',
  bank_name: 'Quorlin Bank',
};

let replies: Record<string, Reply>;

beforeEach(async () => {
  replies = {
    [P('user-bankacc-get')]: { body: { status: 'success', data: { '0': bank } } },
    [P('user-bankacc-update')]: { body: { status: 'success', message: 'Bank saved' } },
    [P('user-payment-get-list')]: {
      body: { status: 'success', data: { '0': { paytm: null, googlepay: null, phonepe: '9000' } } },
    },
    [P('user-payment-update')]: { body: { status: 'success', message: 'Phone saved' } },
    [P('user-payment-get-list-new')]: { body: { status: 'success', data: { upi_id: 'me@upi' } } },
    [P('user-payment-update-new')]: { body: { status: 'success', message: 'UPI saved' } },
  };
});
const server = withReplyServer((path) => replies[path] ?? { status: 404, body: 'none' });

describe('reading the details', () => {
  it('reads member "0" of each kind, and the UPI id', async () => {
    const bankBloc = new BankTransferBloc();
    const phoneBloc = new PhoneTransferBloc();
    const upiBloc = new UpiTransferBloc();
    const [b] = await collectStates(bankBloc, () => bankBloc.add(new GetBankDetails()));
    const [p] = await collectStates(phoneBloc, () => phoneBloc.add(new GetPhoneTransferDetails()));
    const [u] = await collectStates(upiBloc, () => upiBloc.add(new GetUPITransferDetails()));
    expect((b as BankAccountDetailSuccess).details).toEqual({
      accountNumber: '123456789012',
      accountName: 'Test Player',
      ifscCode: 'QRLN0001234',
      bankName: 'Quorlin Bank',
    });
    expect((p as PhoneTransferSuccess).details).toEqual({
      paytm: null,
      googlePay: null,
      phonePe: '9000',
    });
    expect((u as UpiTransferSuccess).upiId).toBe('me@upi');
  });

  it.each<[string, string, Reply]>([
    ['bank: an empty data object', 'user-bankacc-get', { body: { status: 'success', data: {} } }],
    ['bank: data as a list', 'user-bankacc-get', { body: { status: 'success', data: [bank] } }],
    [
      'bank: a missing field',
      'user-bankacc-get',
      { body: { status: 'success', data: { '0': { ...bank, bank_name: undefined } } } },
    ],
    [
      'phone: a number that is a number',
      'user-payment-get-list',
      { body: { status: 'success', data: { '0': { paytm: 98765 } } } },
    ],
    [
      'upi: no upi_id',
      'user-payment-get-list-new',
      { body: { status: 'success', data: { upi: 'me@upi' } } },
    ],
    ['upi: data as a list', 'user-payment-get-list-new', { body: { status: 'success', data: [] } }],
    ['bank: refused', 'user-bankacc-get', { body: { status: 'error', message: 'no' } }],
    ['phone: HTTP 500', 'user-payment-get-list', { status: 500, body: '<html>down</html>' }],
    ['upi: a dropped connection', 'user-payment-get-list-new', { drop: true }],
  ])(
    'a read that fails (%s) gives the error state, never "nothing saved"',
    async (_n, path, reply) => {
      replies[P(path)] = reply;
      const [container, event, error] = {
        'user-bankacc-get': () =>
          [new BankTransferBloc(), new GetBankDetails(), 'BankAccountDetailError'] as const,
        'user-payment-get-list': () =>
          [new PhoneTransferBloc(), new GetPhoneTransferDetails(), 'PhoneTransferError'] as const,
        'user-payment-get-list-new': () =>
          [new UpiTransferBloc(), new GetUPITransferDetails(), 'UpiTransferError'] as const,
      }[path]!();
      const states = await collectStates(container, () => container.add(event as never));
      expect(stateNames(states)).toEqual([error]);
      expect(server.asked()).toEqual([P(path)]);
    },
  );
});

describe('updating the details', () => {
  it('saves a bank account as typed, then reads it again', async () => {
    const bloc = new BankTransferBloc();
    const states = await collectStates(bloc, () =>
      bloc.add(new UpdateBankDetails(' 0012 ', 'a b', 'qrln0001234', 'Bank')),
    );
    expect(stateNames(states)).toEqual([
      'UpdateBankTransferLoading',
      'UpdateBankAccountDetailSuccess',
      'BankAccountDetailSuccess',
    ]);
    expect(server.bodies(P('user-bankacc-update'))).toEqual([
      `{${ENVELOPE},"account_number":" 0012 ","account_name":"a b","ifsc_code":"qrln0001234","bank_name":"Bank"}`,
    ]);
  });

  it('saves a UPI id with type "upi"', async () => {
    const bloc = new UpiTransferBloc();
    const states = await collectStates(bloc, () =>
      bloc.add(new UpdateUPITransferDetails('me@upi')),
    );
    expect(stateNames(states)).toEqual([
      'UpdateUpiTransferLoading',
      'UpdateUpiTransferSuccess',
      'UpiTransferSuccess',
    ]);
    expect(server.bodies(P('user-payment-update-new'))).toEqual([
      `{${ENVELOPE},"type":"upi","number":"me@upi"}`,
    ]);
  });

  it.each<[string, Reply, string]>([
    ['refused with a message', { body: { status: 'error', message: 'Bad IFSC' } }, 'Bad IFSC'],
    ['refused without a message', { body: { status: 'error' } }, ''],
    ['failed in transport', { status: 503, body: 'busy' }, 'Something went wrong.'],
    ['answered with a list', { body: '[1]' }, 'Something went wrong.'],
    ['answered without a text message', { body: { status: 'success' } }, 'Something went wrong.'],
  ])(
    'after an update %s, says so and reads the saved details again',
    async (_name, reply, message) => {
      replies[P('user-bankacc-update')] = reply;
      const bloc = new BankTransferBloc();
      const states = await collectStates(bloc, () =>
        bloc.add(new UpdateBankDetails('1', '2', '3', '4')),
      );
      expect(stateNames(states)).toEqual([
        'UpdateBankTransferLoading',
        'UpdateBankAccountDetailError',
        'BankAccountDetailSuccess',
      ]);
      expect((states[1] as UpdateBankAccountDetailError).message).toBe(message);
      // The operator still holds what was saved before; the page shows it again.
      expect((states[2] as BankAccountDetailSuccess).details.accountNumber).toBe('123456789012');
      expect(server.bodies(P('user-bankacc-get'))).toHaveLength(1);
      expect(server.bodies(P('user-bankacc-update'))).toHaveLength(1);
    },
  );

  it.each([
    [
      'phone',
      () => new PhoneTransferBloc(),
      new UpdatePhoneTransferDetails('1', 'paytm'),
      'user-payment-update',
      'PhoneTransferSuccess',
    ],
    [
      'UPI',
      () => new UpiTransferBloc(),
      new UpdateUPITransferDetails('x'),
      'user-payment-update-new',
      'UpiTransferSuccess',
    ],
  ] as const)(
    'a refused %s update reads the saved details again',
    async (_n, make, event, path, read) => {
      replies[P(path)] = { body: { status: 'error', message: 'Invalid' } };
      const bloc = make();
      const states = await collectStates(bloc, () => bloc.add(event as never));
      expect(stateNames(states).slice(1)).toEqual([
        expect.stringMatching(/^Update\w+Error$/),
        read,
      ]);
      expect(server.bodies(P(path))).toHaveLength(1);
    },
  );
});

describe('the remembered phone choice', () => {
  const save = async (type: string) => {
    const bloc = new PhoneTransferBloc();
    return collectStates(bloc, () => bloc.add(new UpdatePhoneTransferDetails('9876543210', type)));
  };
  const remembered = () => StorageManager.getString(PreferenceKeys.withdrawPhoneChoice);

  it('is written with the first wallet saved, as its display name', async () => {
    expect(stateNames(await save('phonepe'))).toEqual([
      'UpdatePhoneTransferLoading',
      'UpdatePhoneTransferSuccess',
      'PhoneTransferSuccess',
    ]);
    expect(remembered()).toBe('PhonePe');
    expect(server.bodies(P('user-payment-update'))).toEqual([
      `{${ENVELOPE},"number":"9876543210","type":"phonepe"}`,
    ]);
  });

  it('is never replaced by a later save', async () => {
    await StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, 'Paytm');
    await save('googlepay');
    expect(remembered()).toBe('Paytm');
  });

  it('is not written when the save is refused', async () => {
    replies[P('user-payment-update')] = { body: { status: 'error', message: 'Invalid' } };
    await save('googlepay');
    expect(remembered()).toBeNull();
  });
});
