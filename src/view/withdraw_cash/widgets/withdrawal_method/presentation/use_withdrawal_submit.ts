/*
 * Connects the withdrawal form to the request bloc. `submit` lets decideWithdrawal judge the form,
 * then reports a problem, asks for confirmation or sends. The outcome comes back through the bloc
 * listener, which tells the player and, where the request was or may have been recorded, reads the
 * balance and the request list again. `sentAmount` carries the amount text from sending to
 * acceptance.
 */
import { useRef } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { buildSettings } from '@/constants/build_settings';
import { appData } from '@/data/app_data';
import { tellMoney } from '@/money/tell_money';
import {
  decideWithdrawal,
  type WithdrawalForm,
} from '@/view/withdraw_cash/functions/withdrawal_request';
import {
  closeAppGeneralDialog,
  showAppGeneralDialog,
} from '@/view/widgets/general_popup/general_popup';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { WithdrawalListCubit } from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import {
  uncertainWithdrawals,
  WithdrawalRequestBloc,
  withdrawalKey,
} from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_bloc';
import { SubmitWithdrawalRequestEvent } from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_event';
import {
  WithdrawalRequestError,
  WithdrawalRequestLoading,
  WithdrawalRequestSuccess,
} from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_state';

export const WITHDRAWAL_SENT = 'Withdrawal request sent successfully!.';
export const CONFIRM_RESEND_WITHDRAWAL =
  'A withdrawal request of this amount may already have been recorded. Check the requests below. Send it again?';

/**
 * The request side of the section: what SUBMIT REQUEST does with the form, and what the page
 * says and reads again once the operator answered.
 */
export function useWithdrawalSubmit({
  onAmountMissing,
  onAccepted,
}: {
  onAmountMissing: () => void;
  /** The request of this amount text was accepted. */
  onAccepted: (amountText: string) => void;
}): {
  submit: (form: WithdrawalForm) => void;
  sending: boolean;
} {
  const requestBloc = useBloc(WithdrawalRequestBloc);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  const withdrawalListCubit = useBloc(WithdrawalListCubit);
  const request = useBlocState(requestBloc);
  // The field's text when the request on the way was sent.
  const sentAmount = useRef('');

  useBlocListener(requestBloc, (s) => {
    if (s instanceof WithdrawalRequestSuccess) {
      // Accepted: nothing is left to find out, so the message goes by itself.
      showStatusSnackBar(WITHDRAWAL_SENT, { isRed: false });
      // Uses the remembered text, because the field may have been changed while the request was on
      // its way.
      onAccepted(sentAmount.current);
    } else if (s instanceof WithdrawalRequestError) {
      tellMoney(s.message, { isRed: true });
      // A clear refusal changed nothing, so there is nothing to read again. An unknown outcome
      // goes on to the reads below, since its message sends the player to the request list.
      if (!s.outcomeUnknown) return;
    } else {
      // The initial and loading states need no message and no new read.
      return;
    }
    void currentBalanceBloc.add(new GetCurrentBalance());
    void withdrawalListCubit.getWithdrawalList();
  });

  const submit = (form: WithdrawalForm) => {
    // A null limit set means the app settings have not arrived.
    const decision = decideWithdrawal(form, {
      limits: appData.appSettingResponse?.appSetting ?? null,
      securityPin: buildSettings.placeholderPin,
      // Marks are kept per account and exact amount text, so "500.50" and "500.5" are different
      // keys.
      isUncertain: (text) => uncertainWithdrawals.isUncertain(withdrawalKey(text)),
    });
    if (decision.kind === 'amountMissing') {
      onAmountMissing();
      return;
    }
    if (decision.kind === 'refused') {
      showStatusSnackBar(decision.message);
      return;
    }
    // Both remaining kinds, sending at once and asking first, carry a complete request.
    const { target, amount, securityPin } = decision.request;
    const send = () => {
      // Set before the event is added, so the listener finds the text that belongs to this
      // request.
      sentAmount.current = form.amountText;
      void requestBloc.add(new SubmitWithdrawalRequestEvent(target, amount, securityPin));
    };
    if (decision.kind === 'confirm') {
      showAppGeneralDialog({
        message: CONFIRM_RESEND_WITHDRAWAL,
        // Sends the form as it was when submit was called; without a Yes, nothing goes out.
        onYes: () => {
          closeAppGeneralDialog();
          send();
        },
      });
      return;
    }
    send();
  };

  // True from the loading state until the outcome is emitted. An open confirmation does not count
  // as sending.
  return { submit, sending: request instanceof WithdrawalRequestLoading };
}
