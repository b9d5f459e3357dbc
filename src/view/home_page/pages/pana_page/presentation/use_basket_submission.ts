import { useCallback, useEffect, useRef } from 'react';

import { useBloc, useBlocListener } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { checkPendingBaskets, onBasketResolved } from '@/money/basket_resolver';
import { MAX_BIDS_PER_SUBMISSION } from '@shared/bid_limits';
import type { GalidesawarStarlineEnum, Game } from '@/view/home_page/model/game_list/game_list';
import type { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { RemoveBidsEvent } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import type { BidFormCubit } from '@/view/home_page/pages/pana_page/bloc/bid_form_cubit/bid_form_cubit';
import {
  overlappingPending,
  PanaBloc,
} from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';
import { SubmitBid } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_event';
import {
  SubmitBidError,
  SubmitBidSuccess,
} from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_state';
import type { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import {
  closeAppGeneralDialog,
  showAppGeneralDialog,
} from '@/view/widgets/general_popup/general_popup';

export const CONFIRM_RESEND_BIDS =
  'Some of these bids may already have been placed: the answer to an earlier submission was lost. Submit them again?';

/** Said before any request when the basket is over the operator's size limit. */
export function basketTooLarge(count: number): string {
  return `The basket is too large to send at once: it holds ${count} bids and at most ${MAX_BIDS_PER_SUBMISSION} can go in one submission.`;
}

interface SubmissionInputs {
  readonly formCubit: BidFormCubit;
  readonly game: Game;
  readonly pageType: PageType;
  readonly marketKind: GalidesawarStarlineEnum | null | undefined;
  readonly blurPoints: () => void;
}

/**
 * "SUBMIT BID": the size limit and the question about bids that may already be placed, then one
 * request; its answer, and later the operator's records, decide what leaves the basket.
 */
export function useBasketSubmission(inputs: SubmissionInputs): () => void {
  const { formCubit, game, pageType, marketKind, blurPoints } = inputs;
  const bidDataBloc = useBloc(BidDataBloc);
  const panaBloc = useBloc(PanaBloc);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  // The bids of this page's baskets whose answer was lost, by pending basket.
  const lost = useRef(new Map<string, readonly BidData[]>());

  const submit = useCallback(() => {
    if (formCubit.state.submission !== null) return;
    const bids = bidDataBloc.state;
    if (bids.length > MAX_BIDS_PER_SUBMISSION) {
      showStatusSnackBar(basketTooLarge(bids.length));
      return;
    }
    const title = `${game.name} > ${pageType.title}`;
    const event = new SubmitBid(marketKind, String(game.gameId), pageType.key, bids, title);
    // The state changes as soon as it is dispatched: a second press cannot send the basket twice.
    const send = () => {
      if (formCubit.state.submission !== null) return;
      formCubit.dispatch({ type: 'submitted', submission: event });
      void panaBloc.add(event);
    };
    if (overlappingPending(event) === undefined) {
      send();
      return;
    }
    showAppGeneralDialog({
      message: CONFIRM_RESEND_BIDS,
      onYes: () => {
        closeAppGeneralDialog();
        send();
      },
    });
  }, [formCubit, bidDataBloc, game, pageType, marketKind, panaBloc]);

  // Only this page's own submission: the container outlives the page that started it.
  useBlocListener(panaBloc, (state) => {
    if (!(state instanceof SubmitBidSuccess || state instanceof SubmitBidError)) return;
    const sent = formCubit.state.submission;
    if (sent === null || state.submission !== sent) return;
    if (state instanceof SubmitBidError) {
      formCubit.dispatch({ type: 'submitFailed' });
      // A lost answer is told by the page's notice until the records settle it.
      if (state.pending !== null) lost.current.set(state.pending, sent.bids);
      else showStatusSnackBar(state.message, { money: true });
      if (state.outcomeUnknown) currentBalanceBloc.refresh();
      return;
    }
    formCubit.dispatch({ type: 'submitSucceeded' });
    blurPoints();
    showStatusSnackBar(state.message, { isRed: false, money: true });
    currentBalanceBloc.refresh();
    // Only what was sent leaves the basket.
    void bidDataBloc.add(new RemoveBidsEvent(sent.bids));
  });

  // Placed after all: those bids leave the basket, as after an answer.
  useEffect(
    () =>
      onBasketResolved((basket, verdict) => {
        const bids = lost.current.get(basket.id);
        lost.current.delete(basket.id);
        if (bids && verdict === 'placed') void bidDataBloc.add(new RemoveBidsEvent(bids));
      }),
    [bidDataBloc],
  );
  // Opening the page looks up what is still pending.
  useEffect(() => void checkPendingBaskets(), []);

  return submit;
}
