import { useRef, useState } from 'react';

import { useBloc, useBlocListener } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';
import { resendTopUpsSoon } from '@/money/resend_top_ups';
import { tellMoney } from '@/money/tell_money';
import type { UpiApp } from '@/platform/upi/upi_launcher';
import { UpiIntentBloc } from '@/view/add_cash/bloc/upi_intent_bloc/upi_intent_bloc';
import {
  GetUpiApps,
  UpiIntentInitiated,
} from '@/view/add_cash/bloc/upi_intent_bloc/upi_intent_event';
import {
  AddPointError,
  AddPointPending,
  AddPointSuccess,
  GetUpiAppError,
  GetUpiAppSuccess,
  UpiIntentFailure,
  UpiIntentPending,
} from '@/view/add_cash/bloc/upi_intent_bloc/upi_intent_state';
import { decideDeposit } from '@/view/add_cash/functions/deposit_amount';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { normaliseDigits } from '@/utils/digits';

export interface OpenSheet {
  readonly id: number;
  readonly apps: readonly UpiApp[];
  /** The amount text when the sheet opened; the payment uses it. */
  readonly amount: string;
}

/**
 * The UPI top-up of the add-cash page: the amount field, ADD CASH, the app sheets, and what the
 * page says and reads again once the payment app and the operator answered.
 */
export function useUpiTopUp() {
  const upiIntentBloc = useBloc(UpiIntentBloc);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  const [amount, setAmount] = useState('');
  const [amountMissing, setAmountMissing] = useState(false);
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const nextSheet = useRef(1);

  useBlocListener(upiIntentBloc, (state) => {
    if (state instanceof GetUpiAppSuccess) {
      // The sheet keeps the amount of the moment the apps arrived.
      const sheet = { id: nextSheet.current++, apps: state.apps, amount };
      setSheets((open) => [...open, sheet]);
    } else if (state instanceof GetUpiAppError) {
      showStatusSnackBar(state.message);
    } else if (state instanceof UpiIntentFailure) {
      tellMoney(state.message, { isRed: true });
    } else if (
      state instanceof AddPointSuccess ||
      state instanceof AddPointError ||
      state instanceof AddPointPending ||
      state instanceof UpiIntentPending
    ) {
      // The money may have left the player's account whatever the answer: the amount goes, so
      // the field does not invite a second payment.
      tellMoney(state.message, { isRed: state instanceof AddPointError });
      void currentBalanceBloc.add(new GetCurrentBalance());
      setAmount('');
      if (state instanceof AddPointPending) resendTopUpsSoon(currentBalanceBloc);
    }
  });

  const changeAmount = (typed: string) => {
    const text = normaliseDigits(typed);
    setAmount(text);
    if (text !== '') setAmountMissing(false);
  };

  const addCash = () => {
    const decision = decideDeposit(amount, appData.appSettingResponse?.appSetting ?? null);
    if (decision.kind === 'amountMissing') setAmountMissing(true);
    else if (decision.kind === 'refused') showStatusSnackBar(decision.message);
    else void upiIntentBloc.add(new GetUpiApps());
  };

  const closeSheet = (id: number) => setSheets((open) => open.filter((s) => s.id !== id));
  const choose = (sheet: OpenSheet, app: UpiApp) => {
    closeSheet(sheet.id);
    void upiIntentBloc.add(new UpiIntentInitiated(sheet.amount, app));
  };

  return { amount, amountMissing, changeAmount, addCash, sheets, closeSheet, choose };
}
