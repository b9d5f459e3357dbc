import { collectStates, stateNames } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { WithdrawalListCubit } from './withdrawal_list_cubit';

export const withdrawalJson = (patch: Record<string, unknown> = {}) => ({
  id: 1,
  withdrawal_id: 'WD1',
  withdraw_amount: 600,
  withdraw_status: 'pending',
  payment_note: 'bank transfer',
  withdraw_date: '01/03/2025',
  withdraw_time: '09:30 AM',
  ...patch,
});

let reply: Reply;
withReplyServer(() => reply);

describe('WithdrawalListCubit', () => {
  it('holds the requests of the last good reply, amounts truncated', async () => {
    const cubit = new WithdrawalListCubit();
    expect(cubit.state.status).toBe('loading');
    reply = { body: { status: 'success', data: [withdrawalJson({ withdraw_amount: 600.9 })] } };
    await cubit.getWithdrawalList();
    expect(cubit.state.requests.map((w) => w.withdrawAmount)).toEqual([600]);
    expect(cubit.state.status).toBe('loaded');

    reply = { body: { status: 'success', data: [] } };
    await cubit.getWithdrawalList();
    expect(cubit.state.requests).toEqual([]);
    expect(cubit.state.empty).toBe(true);
  });

  it.each<[string, Reply]>([
    ['a refusal', { body: { status: 'error', message: 'no' } }],
    [
      'a request that does not decode',
      { body: { status: 'success', data: [withdrawalJson({ withdraw_status: null })] } },
    ],
    ['HTTP 500', { status: 500, body: 'x' }],
    ['a dropped connection', { drop: true }],
  ])('after %s says the list could not be read, keeping the last one', async (_name, bad) => {
    const cubit = new WithdrawalListCubit();
    reply = { body: { status: 'success', data: [withdrawalJson()] } };
    await cubit.getWithdrawalList();
    reply = bad;
    await cubit.getWithdrawalList();
    expect(cubit.state.status).toBe('failed');
    expect(cubit.state.requests).toHaveLength(1);
    expect(cubit.state.empty).toBe(false);

    // Never read: failed, and not "empty".
    const fresh = new WithdrawalListCubit();
    await fresh.getWithdrawalList();
    expect(fresh.state.status).toBe('failed');
    expect(fresh.state.empty).toBe(false);

    reply = { body: { status: 'success', data: [] } };
    expect(stateNames(await collectStates(fresh, () => fresh.getWithdrawalList()))).toEqual([
      'WithdrawalListState',
      'WithdrawalListState',
    ]);
    expect(fresh.state.empty).toBe(true);
  });
});
