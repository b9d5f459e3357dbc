import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { useBloc, useBlocSelector, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { WalletHeader2 } from '@/view/widgets/current_balance/wallet_header';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import type { GalidesawarStarlineEnum, Game } from '@/view/home_page/model/game_list/game_list';
import { GameDigitTypeCubit } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { ClearBids } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import { PanaBloc } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';
import { SubmitBidLoading } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_state';
import { BidFormCubit } from '@/view/home_page/pages/pana_page/bloc/bid_form_cubit/bid_form_cubit';
import {
  fieldListsOf,
  hasSessionRow,
  isSangam,
  labelOf,
} from '@/view/home_page/pages/pana_page/functions/bid_rules';
import {
  BidForm,
  BidFormContext,
  type BidFormModel,
} from '@/view/home_page/pages/pana_page/widgets/bid_form';
import { BidTable, BidTotalsBar } from '@/view/home_page/pages/pana_page/widgets/bid_table';
import { MarqueeTitle } from '@/view/home_page/pages/pana_page/widgets/marquee_title';
import { PendingBidsNotice } from '@/view/home_page/pages/pana_page/widgets/pending_bids_notice';
import { useBasketSubmission } from './use_basket_submission';
import { useBidAdd } from './use_bid_add';
import { useLeaveGuard } from './use_leave_guard';

export { CONFIRM_RESEND_BIDS } from './use_basket_submission';
export { BIDS_BEING_SUBMITTED, LEAVE_WITH_BIDS } from './use_leave_guard';

const SUBMIT_LOADER_COLOR = '#795632';
export const SUBMITTING = 'Submitting your bids…';

export interface PanaPageProps {
  game: Game;
  pageType: PageType;
  /** Absent for a regular market. */
  marketKind?: GalidesawarStarlineEnum | null;
  openSessionOver: boolean;
}

// One element for the life of the module: the basket's list gets the same header every time and
// leaves it alone; the form's parts redraw from their own slices of the form.
const FORM: ReactElement = <BidForm />;

/** The suggestion lists of the page's fields, new with every catalogue state. */
function useFieldLists(pageType: PageType, marketKind: PanaPageProps['marketKind']) {
  const gameDigitTypeCubit = useBloc(GameDigitTypeCubit);
  const catalogues = useBlocState(gameDigitTypeCubit);
  const bidDataBloc = useBloc(BidDataBloc);
  useEffect(() => {
    void gameDigitTypeCubit.getAllDigitType();
    // However the page is left, the next bid page starts with an empty basket.
    return () => void bidDataBloc.add(new ClearBids());
  }, [gameDigitTypeCubit, bidDataBloc]);
  return useMemo(
    () => fieldListsOf(gameDigitTypeCubit, pageType, marketKind),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new catalogue state means new lists
    [gameDigitTypeCubit, pageType, marketKind, catalogues],
  );
}

/**
 * Where a player composes bids for one market and one game type. The page is split so that a
 * keystroke redraws only the field it changes, and an "Add" only the basket's list and totals.
 */
export function PanaPage({ game, pageType, marketKind, openSessionOver }: PanaPageProps) {
  const bidDataBloc = useBloc(BidDataBloc);
  const panaBloc = useBloc(PanaBloc);
  const hasBids = useBlocSelector(bidDataBloc, (bids) => bids.length > 0);
  const loading = useBlocSelector(panaBloc, (state) =>
    state instanceof SubmitBidLoading ? state.submission : null,
  );

  // The form lives as long as the page; a keystroke redraws only the field it changes.
  const [formCubit] = useState(() => new BidFormCubit(openSessionOver));
  const submission = useBlocSelector(formCubit, (form) => form.submission);
  const pointsInput = useRef<TextInput>(null);
  const lists = useFieldLists(pageType, marketKind);
  const blurPoints = useCallback(() => pointsInput.current?.blur(), []);

  const add = useBidAdd({ formCubit, pageType, marketKind, lists, pointsInput });
  const submit = useBasketSubmission({ formCubit, game, pageType, marketKind, blurPoints });
  const back = useLeaveGuard(formCubit);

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
      label: labelOf(pageType),
      sangam: isSangam(pageType, marketKind),
      sessionRow: hasSessionRow(pageType, marketKind),
      onAdd: add,
      pointsInput,
    }),
    [formCubit, lists, pageType, marketKind, add],
  );

  return (
    <BidFormContext value={model}>
      <View style={styles.page}>
        <BidPageAppBar title={`${game.name} > ${pageType.title}`} onBack={back} />
        <PendingBidsNotice />
        {/* This page's own submission under way: the basket and the fields hold still. */}
        <BidTable gameType={pageType} header={FORM} footer={footer} frozen={submission !== null} />
        <BidTotalsBar />
      </View>
    </BidFormContext>
  );
}

const BidPageAppBar = memo(function BidPageAppBar({
  title,
  onBack,
}: {
  title: string;
  onBack: () => void;
}) {
  return (
    <CustomAppBar
      title={<MarqueeTitle text={title} />}
      actions={<WalletHeader2 />}
      onBack={onBack}
    />
  );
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
            {/* On the page, not only in a message another may be holding back. */}
            <Text style={styles.submitting}>{SUBMITTING}</Text>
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
  loader: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  submitting: { color: Colors.darkGrey, fontSize: 14 },
  submit: { borderRadius: 0, alignSelf: 'stretch' },
  submitContent: { paddingVertical: 10 },
  submitLabel: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
