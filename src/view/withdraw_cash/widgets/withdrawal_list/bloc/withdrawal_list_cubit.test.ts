/*
 * Runs the cubit against a reply server that looks up `reply` at the time of each request, so a
 * step must set it before it calls getWithdrawalList. withdrawalJson supplies a valid row, and a
 * test patches just the field it is about.
 */
import { collectStates } from '@/bloc/testing';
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
    reply = { body: { status: 'success', data: [withdrawalJson({ withdraw_amount: 600.9 })] } };
    await cubit.getWithdrawalList();
    expect(cubit.state.map((w) => w.withdrawAmount)).toEqual([600]);

    // The same cubit goes through all three failures, so each must emit nothing and leave the
    // first list in place.
    for (const bad of [
      { body: { status: 'error', message: 'no' } },
      { body: { status: 'success', data: [withdrawalJson({ withdraw_status: null })] } },
      { status: 500, body: 'x' },
    ] as Reply[]) {
      reply = bad;
      expect(await collectStates(cubit, () => cubit.getWithdrawalList())).toEqual([]);
    }
    expect(cubit.state).toHaveLength(1);

    // An empty list is a good reply, so unlike the failures it replaces the old one.
    reply = { body: { status: 'success', data: [] } };
    await cubit.getWithdrawalList();
    expect(cubit.state).toEqual([]);
  });
});
