import { useCallback } from 'react';

import { useBloc } from '@/bloc';
import { withdrawalResolver, type PendingWithdrawal } from '@/money/pending_withdrawals';
import { AwaitedNotice, useAwaited } from '@/view/widgets/awaited_notice';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { WithdrawalListCubit } from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';

export const checkingWithdrawal = (w: PendingWithdrawal) =>
  `Withdrawal request of ₹${w.amount}: no answer came. Checking your withdrawal requests to see whether it was placed.`;
export const withdrawalNotChecked = (w: PendingWithdrawal) =>
  `Withdrawal request of ₹${w.amount}: your withdrawal requests could not be read, so it is not known yet whether it was placed.`;

/**
 * The withdraw page's notice of requests whose outcome is being found out; once one is settled,
 * the balance and the request list are read again.
 */
export function PendingWithdrawalNotice() {
  const balanceBloc = useBloc(CurrentBalanceBloc);
  const listCubit = useBloc(WithdrawalListCubit);
  const reload = useCallback(() => {
    void balanceBloc.add(new GetCurrentBalance());
    void listCubit.getWithdrawalList();
  }, [balanceBloc, listCubit]);
  const { awaited, unreadable } = useAwaited(withdrawalResolver, reload);
  return (
    <AwaitedNotice
      awaited={awaited}
      describe={unreadable ? withdrawalNotChecked : checkingWithdrawal}
      checkLabel={(w) => `Check withdrawal of ₹${w.amount}`}
      onCheck={() => {
        void withdrawalResolver.check();
        void listCubit.getWithdrawalList();
      }}
    />
  );
}
