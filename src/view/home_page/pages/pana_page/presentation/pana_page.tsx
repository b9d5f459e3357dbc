import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { WalletHeader2 } from '@/view/widgets/current_balance/wallet_header';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { appData } from '@/data/app_data';
import { Navigate } from '@/routes/navigation_functions';
import { useSystemBack } from '@/routes/use_system_back';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import {
  closeAppGeneralDialog,
  showAppGeneralDialog,
} from '@/view/widgets/general_popup/general_popup';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { balanceOf } from '@/view/widgets/current_balance/bloc/current_balance_state';
import type { GalidesawarStarlineEnum, Game } from '@/view/home_page/model/game_list/game_list';
import { GameDigitTypeCubit } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import {
  AddBidEvent,
  AddBidsEvent,
  ClearBids,
  RemoveBidsEvent,
} from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import {
  basketKey,
  PanaBloc,
  uncertainBaskets,
} from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';
import { SubmitBid } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_event';
import {
  SubmitBidError,
  SubmitBidLoading,
  SubmitBidSuccess,
} from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_state';
import { BidFormCubit } from '@/view/home_page/pages/pana_page/bloc/bid_form_cubit/bid_form_cubit';
import {
  fieldListsOf,
  hasSessionRow,
  isSangam,
  labelOf,
  type Limits,
  planAdd,
} from '@/view/home_page/pages/pana_page/functions/bid_rules';
import {
  BidForm,
  BidFormContext,
  type BidFormModel,
} from '@/view/home_page/pages/pana_page/widgets/bid_form';
import { BidTable, BidTotalsBar } from '@/view/home_page/pages/pana_page/widgets/bid_table';
import { MarqueeTitle } from '@/view/home_page/pages/pana_page/widgets/marquee_title';

export const LEAVE_WITH_BIDS = 'Want to go back, all bids will be discarded?';
export const CONFIRM_RESEND_BIDS =
  'These bids may already have been placed. Check My Bids first. Submit them again?';
const SUBMIT_LOADER_COLOR = '#795632';

export interface PanaPageProps {
  game: Game;
  pageType: PageType;
  /** Absent for a regular market. */
  marketKind?: GalidesawarStarlineEnum | null;
  openSessionOver: boolean;
}

/** The bid limits of the account settings; none while no settings are held. */
function bidLimits(): Limits {
  const setting = appData.appSettingResponse?.appSetting;
  return { min: setting?.minBid ?? null, max: setting?.maxBid ?? null };
}

// One element for the life of the module: the basket's list gets the same header every time and
// leaves it alone; the form's parts redraw from their own slices of the form.
const FORM: ReactElement = <BidForm />;

/**
 * Where a player composes bids for one market and one game type. The page is split so that a
 * keystroke redraws only the field it changes, and an "Add" only the basket's list and totals.
 */
export function PanaPage({ game, pageType, marketKind, openSessionOver }: PanaPageProps) {
  const bidDataBloc = useBloc(BidDataBloc);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  const gameDigitTypeCubit = useBloc(GameDigitTypeCubit);
  const panaBloc = useBloc(PanaBloc);
  const catalogues = useBlocState(gameDigitTypeCubit); // the lists follow the catalogues
  const hasBids = useBlocSelector(bidDataBloc, (bids) => bids.length > 0);
  const loading = useBlocSelector(panaBloc, (state) =>
    state instanceof SubmitBidLoading ? state.submission : null,
  );

  // The form lives as long as the page; a keystroke redraws only the field it changes.
  const [formCubit] = useState(() => new BidFormCubit(openSessionOver));
  const submission = useBlocSelector(formCubit, (form) => form.submission);
  const pointsInput = useRef<TextInput>(null);
  // This page's own submission under way: while it runs the basket and the fields hold still.
  const frozen = submission !== null;

  const label = labelOf(pageType);
  const sangam = isSangam(pageType, marketKind);
  const sessionRow = hasSessionRow(pageType, marketKind);
  const lists = useMemo(
    () => fieldListsOf(gameDigitTypeCubit, pageType, marketKind),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new catalogue state means new lists
    [gameDigitTypeCubit, pageType, marketKind, catalogues],
  );

  useEffect(() => {
    void gameDigitTypeCubit.getAllDigitType();
    // However the page is left, the next bid page starts with an empty basket.
    return () => void bidDataBloc.add(new ClearBids());
  }, [gameDigitTypeCubit, bidDataBloc]);

  const blurPoints = useCallback(() => {
    pointsInput.current?.blur();
  }, []);

  const add = useCallback(() => {
    const form = formCubit.state;
    if (form.submission !== null) return;
    const plan = planAdd(form, {
      type: pageType,
      kind: marketKind,
      session: form.session,
      lists,
      basket: bidDataBloc.state,
      balance: balanceOf(currentBalanceBloc.state),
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
        if (plan.motor) void bidDataBloc.add(new AddBidsEvent(plan.bids));
        else for (const bid of plan.bids) void bidDataBloc.add(new AddBidEvent(bid));
        // After a motor the fields keep their contents, ready for the next set.
        if (!plan.motor) {
          formCubit.dispatch({ type: 'added' });
          blurPoints();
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
    blurPoints,
  ]);

  const submit = useCallback(() => {
    if (formCubit.state.submission !== null) return;
    const event = new SubmitBid(marketKind, String(game.gameId), pageType.key, bidDataBloc.state);
    // The state changes as soon as it is dispatched: a second press cannot send the basket twice.
    const send = () => {
      if (formCubit.state.submission !== null) return;
      formCubit.dispatch({ type: 'submitted', submission: event });
      void panaBloc.add(event);
    };
    // The same basket again soon after a submission whose outcome is unknown: ask first.
    if (uncertainBaskets.isUncertain(basketKey(event))) {
      showAppGeneralDialog({
        message: CONFIRM_RESEND_BIDS,
        onYes: () => {
          closeAppGeneralDialog();
          send();
        },
      });
      return;
    }
    send();
  }, [formCubit, marketKind, game.gameId, pageType.key, bidDataBloc, panaBloc]);

  // Only this page's own submission: the container outlives the page that started it.
  useBlocListener(panaBloc, (state) => {
    if (!(state instanceof SubmitBidSuccess || state instanceof SubmitBidError)) return;
    const sent = formCubit.state.submission;
    if (sent === null || state.submission !== sent) return;
    if (state instanceof SubmitBidError) {
      formCubit.dispatch({ type: 'submitFailed' });
      showStatusSnackBar(state.message, { money: true });
      if (state.outcomeUnknown) void currentBalanceBloc.add(new GetCurrentBalance());
      return;
    }
    formCubit.dispatch({ type: 'submitSucceeded' });
    blurPoints();
    showStatusSnackBar(state.message, { isRed: false });
    void currentBalanceBloc.add(new GetCurrentBalance());
    // Only what was sent leaves the basket.
    void bidDataBloc.add(new RemoveBidsEvent(sent.bids));
  });

  useSystemBack(() => {
    if (bidDataBloc.state.length === 0) return false;
    showAppGeneralDialog({
      message: LEAVE_WITH_BIDS,
      onYes: () => {
        closeAppGeneralDialog();
        Navigate.pop();
      },
    });
    return true;
  });

  const submitting = loading !== null && loading === submission;
  const footer = useMemo(
    () => (hasBids ? <SubmitArea submitting={submitting} onSubmit={submit} /> : undefined),
    [hasBids, submitting, submit],
  );

  const model: BidFormModel = useMemo(
    () => ({
      cubit: formCubit,
      lists,
      type: pageType,
      kind: marketKind,
      label,
      sangam,
      sessionRow,
      onAdd: add,
      pointsInput,
    }),
    [formCubit, lists, pageType, marketKind, label, sangam, sessionRow, add],
  );

  return (
    <BidFormContext value={model}>
      <View style={styles.page}>
        <BidPageAppBar title={`${game.name} > ${pageType.title}`} />
        <BidTable gameType={pageType} header={FORM} footer={footer} frozen={frozen} />
        <BidTotalsBar />
      </View>
    </BidFormContext>
  );
}

const BidPageAppBar = memo(function BidPageAppBar({ title }: { title: string }) {
  return <CustomAppBar title={<MarqueeTitle text={title} />} actions={<WalletHeader2 />} />;
});

/** Under the basket while it holds bids: "SUBMIT BID", or the loader while it is sent. */
const SubmitArea = memo(function SubmitArea({
  submitting,
  onSubmit,
}: {
  submitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.submitArea}>
        {submitting ? (
          <View style={styles.loader}>
            <Loader color={SUBMIT_LOADER_COLOR} />
          </View>
        ) : (
          <Button
            {...submitButtonStyle}
            style={styles.submit}
            contentStyle={styles.submitContent}
            labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
            onPress={onSubmit}
            accessibilityRole="button"
            accessibilityLabel="SUBMIT BID"
          >
            SUBMIT BID
          </Button>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  divider: { height: 2, backgroundColor: Colors.orange, marginTop: 8 },
  submitArea: { paddingVertical: 12, alignItems: 'stretch' },
  loader: { alignItems: 'center', paddingVertical: 12 },
  submit: { borderRadius: 0, alignSelf: 'stretch' },
  submitContent: { paddingVertical: 10 },
  submitLabel: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
