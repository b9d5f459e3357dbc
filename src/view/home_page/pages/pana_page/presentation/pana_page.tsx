import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { format } from 'date-fns/format';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { fieldStyles, SuggestionField } from '@/common/widgets/suggestion_field';
import { ToolTipWidget } from '@/common/widgets/tool_tip_widget';
import { WalletHeader2 } from '@/view/widgets/current_balance/wallet_header';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { appData } from '@/data/app_data';
import { Navigate } from '@/routes/navigation_functions';
import { useSystemBack } from '@/routes/use_system_back';
import { clock } from '@/utils/clock';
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
import {
  firstSangamError,
  hasSessionRow,
  initialSession,
  isMotor,
  isSangam,
  labelOf,
  type Limits,
  makeBids,
  pointsRefusal,
  sangamListsOf,
  secondSangamError,
  type Session,
  valueFieldError,
  valueListOf,
} from '@/view/home_page/pages/pana_page/functions/bid_rules';
import { BidTable, BidTotalsBar } from '@/view/home_page/pages/pana_page/widgets/bid_table';
import { MarqueeTitle } from '@/view/home_page/pages/pana_page/widgets/marquee_title';
import { SessionDropDown } from '@/view/home_page/pages/pana_page/widgets/session_drop_down';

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

/** Where a player composes bids for one market and one game type. */
export function PanaPage({ game, pageType, marketKind, openSessionOver }: PanaPageProps) {
  const bidDataBloc = useBloc(BidDataBloc);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  const gameDigitTypeCubit = useBloc(GameDigitTypeCubit);
  const panaBloc = useBloc(PanaBloc);
  useBlocState(gameDigitTypeCubit); // redraw when the catalogues arrive
  const bids = useBlocState(bidDataBloc);
  const panaState = useBlocState(panaBloc);

  const [selectedOption, setSelectedOption] = useState<Session>(initialSession(openSessionOver));
  const [value, setValue] = useState('');
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [points, setPoints] = useState('');
  // Typed flags: messages show only once the player typed since the last successful add.
  const [valueTyped, setValueTyped] = useState(true);
  const [firstTyped, setFirstTyped] = useState(true);
  const [secondTyped, setSecondTyped] = useState(true);
  // Empty flags: the red hint marks.
  const [valueEmpty, setValueEmpty] = useState(false);
  const [firstEmpty, setFirstEmpty] = useState(false);
  const [secondEmpty, setSecondEmpty] = useState(false);
  const [pointsEmpty, setPointsEmpty] = useState(false);
  const pointsInput = useRef<TextInput>(null);
  // This page's own submission under way, if any.
  const [submission, setSubmission] = useState<SubmitBid | null>(null);
  // While it runs the basket and the fields hold still: what is sent is what is shown.
  const frozen = submission !== null;

  const label = labelOf(pageType);
  const motor = isMotor(pageType, marketKind);
  const sangam = isSangam(pageType, marketKind);
  const sessionRow = hasSessionRow(pageType, marketKind);
  const valueList = valueListOf(gameDigitTypeCubit, pageType, marketKind);
  const [firstList, secondList] = sangamListsOf(gameDigitTypeCubit, pageType);

  useEffect(() => {
    void gameDigitTypeCubit.getAllDigitType();
    // However the page is left, the next bid page starts with an empty basket.
    return () => void bidDataBloc.add(new ClearBids());
  }, [gameDigitTypeCubit, bidDataBloc]);

  const valueError = valueTyped ? valueFieldError(value, valueList, label, motor) : null;
  const firstError = firstTyped ? firstSangamError(first, firstList, label) : null;
  const secondError = secondTyped ? secondSangamError(second, secondList) : null;

  const resetInputs = () => {
    setValue('');
    setFirst('');
    setSecond('');
    setPoints('');
    setValueTyped(false);
    setFirstTyped(false);
    setSecondTyped(false);
    setValueEmpty(false);
    setFirstEmpty(false);
    setSecondEmpty(false);
    setPointsEmpty(true);
    pointsInput.current?.blur();
  };

  const add = () => {
    if (frozen) return;
    if (sangam ? firstError || secondError : valueError) return;

    const missing = {
      value: !sangam && value === '',
      first: sangam && first === '',
      second: sangam && second === '',
      points: points === '',
    };
    if (missing.value || missing.first || missing.second || missing.points) {
      if (missing.value) setValueEmpty(true);
      if (missing.first) setFirstEmpty(true);
      if (missing.second) setSecondEmpty(true);
      if (missing.points) setPointsEmpty(true);
      return;
    }

    const refusal = pointsRefusal(
      points,
      bidDataBloc.state,
      balanceOf(currentBalanceBloc.state),
      bidLimits(),
    );
    if (refusal) {
      showStatusSnackBar(refusal);
      return;
    }

    const made = makeBids(
      {
        type: pageType,
        kind: marketKind,
        session: selectedOption,
        value,
        first,
        second,
        point: points,
      },
      gameDigitTypeCubit,
    );
    if (motor) void bidDataBloc.add(new AddBidsEvent(made));
    else for (const bid of made) void bidDataBloc.add(new AddBidEvent(bid));
    // After a motor the fields keep their contents, ready for the next set.
    if (!motor) resetInputs();
  };

  const submit = () => {
    if (frozen) return;
    const event = new SubmitBid(marketKind, String(game.gameId), pageType.key, bidDataBloc.state);
    const send = () => {
      setSubmission(event);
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
  };

  // Only this page's own submission: the container outlives the page that started it.
  useBlocListener(panaBloc, (state) => {
    if (!(state instanceof SubmitBidSuccess || state instanceof SubmitBidError)) return;
    if (submission === null || state.submission !== submission) return;
    setSubmission(null);
    if (state instanceof SubmitBidError) {
      showStatusSnackBar(state.message);
      if (state.outcomeUnknown) void currentBalanceBloc.add(new GetCurrentBalance());
      return;
    }
    showStatusSnackBar(state.message, { isRed: false });
    void currentBalanceBloc.add(new GetCurrentBalance());
    // Only what was sent leaves the basket.
    void bidDataBloc.add(new RemoveBidsEvent(submission.bids));
    resetInputs();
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

  const submitting =
    panaState instanceof SubmitBidLoading &&
    submission !== null &&
    panaState.submission === submission;

  const form = (
    <View
      style={[styles.form, frozen && styles.frozen]}
      pointerEvents={frozen ? 'none' : 'auto'}
      aria-disabled={frozen}
    >
      <Text style={styles.date}>{format(clock.now(), 'EEE dd-MMM-yyyy')}</Text>
      {sessionRow && (
        <InputRow label="Select Game Type">
          <SessionDropDown
            value={selectedOption}
            onChange={(next) => {
              if (!openSessionOver && !frozen) setSelectedOption(next);
            }}
          />
        </InputRow>
      )}
      {sangam ? (
        <>
          <InputRow label={`Enter ${label}`}>
            <SuggestionField
              value={first}
              onChangeText={(text) => {
                if (frozen) return;
                setFirst(text);
                setFirstTyped(true);
                setFirstEmpty(text === '');
              }}
              suggestions={firstList}
              placeholder={`Enter ${label}`}
              error={firstError}
              showHintMark={firstEmpty}
              hint={`Enter ${label}`}
            />
          </InputRow>
          <InputRow label="Enter Pana">
            <SuggestionField
              value={second}
              onChangeText={(text) => {
                if (frozen) return;
                setSecond(text);
                setSecondTyped(true);
                setSecondEmpty(text === '');
              }}
              suggestions={secondList}
              placeholder="Enter Pana"
              error={secondError}
              showHintMark={secondEmpty}
              hint="Enter Pana"
            />
          </InputRow>
        </>
      ) : (
        <InputRow label={`Enter ${label}`}>
          <SuggestionField
            value={value}
            onChangeText={(text) => {
              if (frozen) return;
              setValue(text);
              setValueTyped(true);
              setValueEmpty(text === '');
            }}
            suggestions={valueList}
            placeholder={`Enter ${label}`}
            error={valueError}
            showHintMark={valueEmpty}
            hint={`Enter ${label}`}
            onSubmitEditing={() => {
              if (!frozen) setValue('');
            }}
          />
        </InputRow>
      )}
      <InputRow label="Enter Points">
        <View style={fieldStyles.box}>
          <TextInput
            ref={pointsInput}
            value={points}
            editable={!frozen}
            onChangeText={(text) => {
              if (frozen) return;
              setPoints(text);
              setPointsEmpty(text === '');
            }}
            placeholder="Enter Points"
            placeholderTextColor={Colors.grey}
            accessibilityLabel="Enter Points"
            keyboardType="number-pad"
            style={fieldStyles.input}
          />
          {pointsEmpty && (
            <View style={styles.mark}>
              <ToolTipWidget message="Enter Points" />
            </View>
          )}
        </View>
      </InputRow>
      <Pressable
        onPress={add}
        disabled={frozen}
        style={({ pressed }) => [
          styles.add,
          pressed && styles.addPressed,
          frozen && styles.addFrozen,
        ]}
        accessibilityRole="button"
        accessibilityLabel="Add"
        accessibilityState={{ disabled: frozen }}
        aria-disabled={frozen}
      >
        <Text style={styles.addText}>Add</Text>
      </Pressable>
    </View>
  );

  const footer =
    bids.length > 0 ? (
      <View>
        <View style={styles.divider} />
        <View style={styles.submitArea}>
          {submitting ? (
            <View style={styles.loader}>{loader({ color: SUBMIT_LOADER_COLOR })}</View>
          ) : (
            <Button
              {...submitButtonStyle}
              style={styles.submit}
              contentStyle={styles.submitContent}
              labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
              onPress={submit}
              accessibilityRole="button"
              accessibilityLabel="SUBMIT BID"
            >
              SUBMIT BID
            </Button>
          )}
        </View>
      </View>
    ) : undefined;

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={<MarqueeTitle text={`${game.name} > ${pageType.title}`} />}
        actions={<WalletHeader2 />}
      />
      <BidTable gameType={pageType} header={form} footer={footer} frozen={frozen} />
      <BidTotalsBar />
    </View>
  );
}

function InputRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowField}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  form: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 12 },
  date: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowLabel: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
    color: Colors.black,
    paddingTop: 11,
  },
  rowField: { flex: 1.3 },
  mark: { marginLeft: 6 },
  add: {
    backgroundColor: Colors.orange,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 4,
  },
  addPressed: { opacity: 0.85 },
  addFrozen: { backgroundColor: Colors.grey },
  frozen: { opacity: 0.6 },
  addText: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
  divider: { height: 2, backgroundColor: Colors.orange, marginTop: 8 },
  submitArea: { paddingVertical: 12, alignItems: 'stretch' },
  loader: { alignItems: 'center', paddingVertical: 12 },
  submit: { borderRadius: 0, alignSelf: 'stretch' },
  submitContent: { paddingVertical: 10 },
  submitLabel: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
