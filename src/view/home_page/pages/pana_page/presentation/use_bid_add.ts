/*
 * Carries a press of "Add" from the form to the basket. The hook returns one callback that reads
 * the form, basket, balance and account limits at the moment of the press and hands them to
 * planAdd, which decides without touching any bloc here. The callback then acts on the plan's
 * kind: it does nothing, marks missing fields, shows a message or adds bids. Form changes go
 * through formCubit and bids through BidDataBloc, so this code keeps no state of its own.
 */
import { type RefObject, useCallback } from 'react';
import type { TextInput } from 'react-native';

import { useBloc } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';
import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { GameDigitTypeCubit } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import type { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import {
  AddBidEvent,
  AddBidsEvent,
} from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import type { BidFormCubit } from '@/view/home_page/pages/pana_page/bloc/bid_form_cubit/bid_form_cubit';
import {
  type FieldLists,
  type Limits,
  planAdd,
} from '@/view/home_page/pages/pana_page/functions/bid_rules';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { knownBalance } from '@/view/widgets/current_balance/bloc/current_balance_state';

/** The bid limits of the account settings; none while no settings are held. */
function bidLimits(): Limits {
  // Each limit falls back to null on its own. With ?? a configured 0 stays 0, where || would turn
  // it into null.
  const setting = appData.appSettingResponse?.appSetting;
  return { min: setting?.minBid ?? null, max: setting?.maxBid ?? null };
}

interface AddInputs {
  readonly formCubit: BidFormCubit;
  readonly pageType: PageType;
  readonly marketKind: GalidesawarStarlineEnum | null | undefined;
  readonly lists: FieldLists;
  readonly pointsInput: RefObject<TextInput | null>;
}

/** What "Add" does: the form's checks, then the bids into the basket. */
export function useBidAdd({ formCubit, pageType, marketKind, lists, pointsInput }: AddInputs) {
  const bidDataBloc = useBloc(BidDataBloc);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  const gameDigitTypeCubit = useBloc(GameDigitTypeCubit);

  return useCallback(() => {
    // Read on the press instead of subscribed to, so typing neither redraws the caller nor gives
    // the callback a new identity.
    const form = formCubit.state;
    // While a submission is held, a press adds nothing and gives no message.
    if (form.submission !== null) return;
    const plan = planAdd(form, {
      type: pageType,
      kind: marketKind,
      session: form.session,
      lists,
      basket: bidDataBloc.state,
      balance: knownBalance(currentBalanceBloc.state),
      limits: bidLimits(),
      cubit: gameDigitTypeCubit,
    });
    switch (plan.kind) {
      case 'blocked':
        return;
      case 'missing':
        formCubit.dispatch({ type: 'missing', fields: plan.fields });
        return;
      case 'refused':
        showStatusSnackBar(plan.message);
        return;
      case 'add':
        // A motor's bids travel as one event however many there are; otherwise each bid gets its
        // own event, in plan order.
        if (plan.motor) void bidDataBloc.add(new AddBidsEvent(plan.bids));
        else for (const bid of plan.bids) void bidDataBloc.add(new AddBidEvent(bid));
        // After a motor the fields keep their contents, ready for the next set.
        if (!plan.motor) {
          formCubit.dispatch({ type: 'added' });
          pointsInput.current?.blur();
        }
    }
  }, [
    formCubit,
    pageType,
    marketKind,
    lists,
    bidDataBloc,
    currentBalanceBloc,
    gameDigitTypeCubit,
    pointsInput,
  ]);
}
