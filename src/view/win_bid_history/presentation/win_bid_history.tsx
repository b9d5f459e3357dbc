/*
 * Lets the user choose two dates and lists the bids or wins between them. SUBMIT sends the date
 * texts to WinBidBloc as an event, and the state that comes back decides whether the loader, the
 * cards or "Nothing Found" shows. Dates stay "dd/MM/yyyy" text from the field to the event; only
 * the picker works with Date objects. One picker serves both fields, and `picking` remembers which
 * of them it was opened for.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { format } from 'date-fns/format';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { operatorDate } from '@/common/functions/game_timing';
import { Loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { InnerShadowWrapper } from '@/custom/inner_shadow_wrapper';
import { DatePicker } from '@/view/win_bid_history/widget/date_picker';
import { DATE_PICKER_LOCALE } from '@/view/win_bid_history/widget/date_picker_locale';
import { capitalize } from '@/utils/extensions';
import { authInputDecoration, submitButtonStyle } from '@/utils/style';
import { DECORATIVE, DECORATIVE_ICON } from '@/accessibility/a11y_props';
import { Colors } from '@/utils/theme';
import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import {
  GetBidHistory,
  GetWinHistory,
  ResetWinBid,
} from '@/view/win_bid_history/bloc/win_bid_event';
import { WinBidBloc } from '@/view/win_bid_history/bloc/win_bid_bloc';
import {
  BidSuccess,
  WinBidError,
  WinBidLoading,
  WinSuccess,
  type WinBidState,
} from '@/view/win_bid_history/bloc/win_bid_state';
import { formatReal } from '@/view/win_bid_history/model/win_bid_history_data';
import { HistoryType } from '@/view/win_bid_history/model/history_type';
import { WinBidCard, type WinBidCardProps } from '@/view/win_bid_history/widget/win_bid_card';

/**
 * The same text is shown in the field and passed on in the event, so changing this format changes
 * what is asked for as well as what is seen.
 */
export const HISTORY_DATE_FORMAT = 'dd/MM/yyyy';
/**
 * Months count from 0, so the range runs from 1 January 2000 to 1 January 2101. The picker's first
 * and last year are read from these two dates as well.
 */
export const FIRST_PICKABLE_DATE = new Date(2000, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2101, 0, 1);
const LOADER_COLOR = '#795632';

export interface WinBidHistoryProps {
  historyType: HistoryType;
  /** Absent for regular markets. */
  marketKind?: GalidesawarStarlineEnum | null;
}

/**
 * Names the field a picked date belongs to; null in `picking` means the picker is closed.
 */
type Which = 'from' | 'to';

/** Bids or wins between two dates, for one market kind. Nothing is asked until SUBMIT. */
export function WinBidHistory({ historyType, marketKind = null }: WinBidHistoryProps) {
  const winBidBloc = useBloc(WinBidBloc);
  const state = useBlocState(winBidBloc);
  // The operator's today, whatever day it is where the phone is set.
  const today = () => format(operatorDate(), HISTORY_DATE_FORMAT);
  // `today` is passed as a function, so React calls it only for the first render. A page left open
  // past midnight keeps the date it opened with until another is picked.
  const [fromDate, setFromDate] = useState(today);
  const [toDate, setToDate] = useState(today);
  const [picking, setPicking] = useState<Which | null>(null);
  const { width } = useWindowDimensions();

  // The container is shared; leaving resets it so the next history page starts empty.
  useEffect(() => () => void winBidBloc.add(new ResetWinBid()), [winBidBloc]);

  // An error state yields no cards, so the message appears in the snack bar while the list area
  // says "Nothing Found".
  useBlocListener(winBidBloc, (s) => {
    if (s instanceof WinBidError) showStatusSnackBar(s.message);
  });

  // The kind of history picks the event: bid asks for bids, any other value for wins. The order of
  // the two dates is not checked, so a from date after the to date is passed on as it stands.
  const submitHandler = () => {
    if (fromDate === '' || toDate === '') return;
    void winBidBloc.add(
      historyType === HistoryType.bid
        ? new GetBidHistory(fromDate, toDate, marketKind)
        : new GetWinHistory(fromDate, toDate, marketKind),
    );
  };

  const selectDate = (which: Which, picked: Date | undefined) => {
    // Closing comes before the check for a date, so confirming without one still shuts the picker
    // and leaves the field as it was.
    setPicking(null);
    if (!picked) return;
    (which === 'from' ? setFromDate : setToDate)(format(picked, HISTORY_DATE_FORMAT));
  };

  // Side by side while a date fits; one under the other when large text makes it wider.
  const [dateWidth, setDateWidth] = useState(0);
  // Half of what is left after the page margins of 20 on each side and the gap of 20 between the
  // fields: a width of 360 gives (360 - 60) / 2 = 150.
  const half = width / 2 - 30;
  const needed = dateWidth + DATE_FIELD_ROOM;
  // At a width of 360, a date measuring 70 needs 70 + 80 = 150 and the fields stay side by side at
  // 150 each. A date of 71 needs 151, so both take 360 - 40 = 320 and wrap. Before the first
  // measurement `dateWidth` is 0, which counts as fitting here.
  const fieldWidth = needed <= half ? half : width - 40;
  const cards = cardsOf(state);

  // The invisible text in the dates row has the field's own text style, so its layout width
  // follows the phone's text size and feeds the choice of width above. In the list, `key` is taken
  // out of each card before the rest is spread, because React keeps that name for itself. The
  // picker's confirm handler checks `picking` first, since a date without a field has nowhere to
  // go.
  return (
    <View style={styles.page}>
      <CustomAppBar title={`${capitalize(HistoryType[historyType])} History`} />
      <View style={styles.body}>
        <View style={styles.dates}>
          <Text
            style={[styles.field, styles.measure]}
            onLayout={(e) => setDateWidth(Math.ceil(e.nativeEvent.layout.width))}
            aria-hidden
          >
            {DATE_TEMPLATE}
          </Text>
          <DateSelector
            label="From Date"
            value={fromDate}
            width={fieldWidth}
            onPress={() => setPicking('from')}
          />
          <DateSelector
            label="To Date"
            value={toDate}
            width={fieldWidth}
            onPress={() => setPicking('to')}
          />
        </View>
        <View style={styles.submit}>
          {state instanceof WinBidLoading ? (
            <Loader color={LOADER_COLOR} />
          ) : (
            <Button
              {...submitButtonStyle}
              style={[submitButtonStyle.style, styles.fullWidth]}
              labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
              onPress={submitHandler}
              accessibilityLabel="SUBMIT"
            >
              SUBMIT
            </Button>
          )}
        </View>
        <View style={styles.list}>
          {cards.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Nothing Found</Text>
            </View>
          ) : (
            <FlatList
              data={cards}
              keyExtractor={(card) => card.key}
              renderItem={({ item: { key: _key, ...card } }) => <WinBidCard {...card} />}
            />
          )}
        </View>
      </View>
      <DatePicker
        locale={DATE_PICKER_LOCALE}
        mode="single"
        visible={picking !== null}
        // Today is the starting point every time, whatever the field holds.
        date={operatorDate()}
        validRange={{ startDate: FIRST_PICKABLE_DATE, endDate: LAST_PICKABLE_DATE }}
        startYear={FIRST_PICKABLE_DATE.getFullYear()}
        endYear={LAST_PICKABLE_DATE.getFullYear()}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date }) => picking && selectDate(picking, date)}
      />
    </View>
  );
}

/**
 * Turns either kind of record into the one shape the card takes. The choice rests on the state's
 * class and not on the page's `historyType`, so a state left by another history page would show
 * its own records here.
 */
function cardsOf(state: WinBidState): (WinBidCardProps & { key: string })[] {
  if (state instanceof BidSuccess) {
    // The position serves as the key, so two records with the same reference still get different
    // keys.
    return state.data.map((b, i) => ({
      key: `${i}`,
      title: b.bidText,
      amount: String(b.bidAmount),
      reference: b.bidRefId,
      date: b.bidDate,
      time: b.bidTime,
    }));
  }
  if (state instanceof WinSuccess) {
    // Win amounts go through `formatReal`, so 100 shows as "100.0", where a bid of 100 shows as
    // "100".
    return state.data.map((w, i) => ({
      key: `${i}`,
      title: w.winMessage,
      amount: formatReal(w.winAmount),
      reference: w.winReferenceNo,
      date: w.winDate,
      time: w.winTime,
    }));
  }
  // Any other state has no cards. While a request runs, "Nothing Found" therefore stands below the
  // loader.
  return [];
}

/**
 * A date cannot be typed: the field is read-only and a press anywhere on it calls `onPress`. The
 * button over the field carries the value for screen readers, and the page tests read the date
 * from there.
 */
function DateSelector({
  label,
  value,
  width,
  onPress,
}: {
  label: string;
  value: string;
  width: number;
  onPress: () => void;
}) {
  return (
    <View style={styles.selector}>
      <Text style={styles.selectorLabel}>{label}</Text>
      {/* The field is a picture; the button lies over it, a control of its own and not a
          button around another one. */}
      <View>
        <InnerShadowWrapper style={{ width, minHeight: 50 }}>
          <View pointerEvents="none" {...DECORATIVE}>
            <TextInput
              {...authInputDecoration}
              style={[authInputDecoration.style, styles.field]}
              value={value}
              editable={false}
              focusable={false}
              tabIndex={-1}
              dense
              testID={`date-field-${label}`}
              left={
                <TextInput.Icon icon="calendar-month" color={Colors.orange} {...DECORATIVE_ICON} />
              }
            />
          </View>
        </InnerShadowWrapper>
        <Pressable
          onPress={onPress}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: value }}
        />
      </View>
    </View>
  );
}

/** A date as the fields show it, widest digits. */
const DATE_TEMPLATE = '00/00/0000';
/** What a date field takes beside its text: the calendar icon and the paddings. */
const DATE_FIELD_ROOM = 80;

/**
 * The margin and gap of 20 are counted into the field widths worked out in the page, so they have
 * to change together with those sums. `flexWrap` moves the second field below the first when both
 * take the full width. `measure` is taken out of the row's flow, so the hidden text does not push
 * the fields aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1, margin: 20, gap: 20 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  measure: { position: 'absolute', opacity: 0 },
  selector: { gap: 6 },
  selectorLabel: { fontSize: 14, color: Colors.black },
  field: { minHeight: 50, backgroundColor: 'transparent', fontSize: 14 },
  submit: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  fullWidth: { alignSelf: 'stretch' },
  submitLabel: { color: Colors.white, fontSize: 18 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 22, color: Colors.black },
});
