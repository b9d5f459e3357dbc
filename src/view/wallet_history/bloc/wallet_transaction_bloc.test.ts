/*
 * Feeds the wallet history bloc prepared server replies and checks the one state that comes out:
 * the list of entries or an error with its message. `run` builds a new bloc for each call, while
 * `reply` decides what the server answers.
 */
import { collectStates } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { WalletTransactionBloc } from './wallet_transaction_bloc';
import { WalletTransactionHistoryEvent } from './wallet_transaction_event';
import { WalletTransactionError, WalletTransactionSuccess } from './wallet_transaction_state';
import { apiPaths } from '@shared/endpoints';

/**
 * One entry as the server sends it. `patch` replaces single fields, and a field patched to
 * undefined is absent once the body is written as JSON.
 */
const entry = (patch: Record<string, unknown> = {}) => ({
  id: 1,
  amount: '100.50',
  trxn_type: 'credit',
  trxn_status: 'success',
  trxn_note: 'Added via phonepe',
  txn_ref: 'YBL1',
  bid_date: '01/03/2025',
  bid_time: '09:30 AM',
  ...patch,
});

let reply: Reply;
const server = withReplyServer(() => reply);

const run = async () => {
  const bloc = new WalletTransactionBloc();
  return collectStates(bloc, () => bloc.add(new WalletTransactionHistoryEvent()));
};

describe('WalletTransactionBloc', () => {
  it('gives the entries in reply order; an absent or null txn_ref reads as null', async () => {
    // Takes the key out altogether, so that an absent reference is tested beside the null one.
    const { txn_ref: _dropped, ...noRef } = entry({ id: 2 });
    reply = {
      body: { status: 'success', data: [entry({ id: 3 }), noRef, entry({ id: 1, txn_ref: null })] },
    };
    const [state] = await run();
    const list = (state as WalletTransactionSuccess).transactions;
    // The ids are sent as 3, 2, 1, so a sort by ascending id would show up here.
    expect(list.map((t) => [t.id, t.txnRef])).toEqual([
      [3, 'YBL1'],
      [2, null],
      [1, null],
    ]);
    // The amount stays a string; as a number it would lose its last zero and read 100.5.
    expect(list[0].amount).toBe('100.50');
  });

  // A refusal passes on the server's own message, or an empty string if there is none; a transport
  // failure gets the general text.
  it.each<[string, Reply, string]>([
    ['refused', { body: { status: 'error', message: 'Not allowed' } }, 'Not allowed'],
    ['refused without message', { body: { status: 'error' } }, ''],
    ['failed in transport', { status: 500, body: 'x' }, 'Something went wrong.'],
  ])('reports a request %s', async (_name, r, message) => {
    reply = r;
    expect(await run()).toEqual([new WalletTransactionError(message)]);
    expect(server.asked()).toEqual([apiPaths.walletHistory]);
  });

  // Decoding is strict: one field of the wrong type fails the whole list instead of dropping that
  // entry, and a number is not turned into text.
  it.each<[string, Reply]>([
    ['a number txn_ref', { body: { status: 'success', data: [entry({ txn_ref: 42 })] } }],
    ['a missing note', { body: { status: 'success', data: [entry({ trxn_note: undefined })] } }],
    ['a number amount', { body: { status: 'success', data: [entry({ amount: 100 })] } }],
    ['data as an object', { body: { status: 'success', data: { '0': entry() } } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a JSON array body', { body: '[1,2]' }],
  ])('reports a reply with %s as "Something went wrong."', async (_name, r) => {
    reply = r;
    expect(await run()).toEqual([new WalletTransactionError('Something went wrong.')]);
    // A single path in the list shows that the bloc does not repeat the request by itself.
    expect(server.asked()).toEqual([apiPaths.walletHistory]);
  });
});
