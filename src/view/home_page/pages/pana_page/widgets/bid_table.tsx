import { memo, useCallback, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { useBloc, useBlocState } from '@/bloc';
import { Colors } from '@/utils/theme';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { RemoveBidEvent } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import {
  totalPoints,
  type BidData,
} from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { touchTarget } from '@/utils/touch_target';

const REMOVE_WIDTH = 44;
// Every row has the same height, so the list never measures rows to place them.
export const BID_ROW_HEIGHT = 40;

/** What a row shows in each column. */
export function bidRowTexts(bid: BidData) {
  return {
    session: bid.session,
    digit: bid.digit !== '' ? bid.digit : bid.openDigit + bid.closeDigit,
    pana: bid.openPana + bid.closePana,
    point: bid.point,
  };
}

export interface BidTableProps {
  gameType: PageType;
  /** The page's form above the table; the table scrolls with it. */
  header?: ReactElement;
  /** What follows the rows (the submission area). */
  footer?: ReactElement;
  /** While a submission runs, the rows cannot be removed. */
  frozen?: boolean;
}

/**
 * The basket as a table inside the page's scrolling form. The rows are a virtualised list, so a
 * basket of a thousand bids (motors add them by the hundred) stays quick to update.
 */
export const BidTable = memo(function BidTable({
  gameType,
  header,
  footer,
  frozen = false,
}: BidTableProps) {
  const bloc = useBloc(BidDataBloc);
  const bids = useBlocState(bloc);
  const withSession = gameType !== PageType.sangamFull;
  const remove = useCallback((bid: BidData) => void bloc.add(new RemoveBidEvent(bid)), [bloc]);
  const renderItem: ListRenderItem<BidData> = useCallback(
    ({ item }) => (
      <BidRow bid={item} withSession={withSession} onRemove={remove} disabled={frozen} />
    ),
    [withSession, remove, frozen],
  );
  // Row offsets count from the top of the scrolling content, the form above included.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_data: ArrayLike<BidData> | null | undefined, index: number) => ({
      length: BID_ROW_HEIGHT,
      offset: headerHeight + BID_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  return (
    <FlatList
      data={bids}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
          {header}
          <BidTableHeader withSession={withSession} />
        </View>
      }
      ListFooterComponent={footer}
      extraData={frozen}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      // Every mounted row is visited again when the basket changes: keep a screen above and below.
      windowSize={3}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
});

const keyOf = (bid: BidData) => String(bid.uid);

export const BidTableHeader = memo(function BidTableHeader({
  withSession,
}: {
  withSession: boolean;
}) {
  return (
    <View style={styles.row}>
      {withSession && <Text style={[styles.cell, styles.title]}>Session</Text>}
      <Text style={[styles.cell, styles.title]}>Digit</Text>
      <Text style={[styles.cell, styles.title]}>Pana</Text>
      <Text style={[styles.cell, styles.title]}>Point</Text>
      <View style={styles.remove} />
    </View>
  );
});

export const BidRow = memo(function BidRow({
  bid,
  withSession,
  onRemove,
  disabled = false,
}: {
  bid: BidData;
  withSession: boolean;
  onRemove: (bid: BidData) => void;
  disabled?: boolean;
}) {
  const shown = bidRowTexts(bid);
  return (
    <View style={[styles.row, styles.bidRow]} testID="bid-row">
      {withSession && (
        <Text style={styles.cell} numberOfLines={1}>
          {shown.session}
        </Text>
      )}
      <Text style={styles.cell} numberOfLines={1}>
        {shown.digit}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {shown.pana}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {shown.point}
      </Text>
      <Pressable
        onPress={() => onRemove(bid)}
        disabled={disabled}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel="Remove bid"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
      >
        <MaterialIcons name="close" size={20} color={disabled ? Colors.grey : Colors.red} />
      </Pressable>
    </View>
  );
});

/** The bottom bar: how many bids, and "₹" with their points. */
export const BidTotalsBar = memo(function BidTotalsBar() {
  const bids = useBlocState(useBloc(BidDataBloc));
  const sum = totalPoints(bids);
  return (
    <View style={styles.totals}>
      <View style={styles.total}>
        <Text style={styles.caption}>Bids</Text>
        <Text style={styles.amount} accessibilityLabel={`Bids ${bids.length}`}>
          {bids.length}
        </Text>
      </View>
      <View style={[styles.total, styles.totalRight]}>
        <Text style={styles.caption}>Points</Text>
        <Text style={styles.amount} accessibilityLabel={`Points ₹${sum}`}>
          {`₹${sum}`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  bidRow: { height: BID_ROW_HEIGHT },
  cell: { flex: 1, textAlign: 'center', fontSize: 15, color: Colors.black },
  title: { color: Colors.orange, fontWeight: 'bold' },
  // 48 high to the finger, drawn in the row's height (its width is the column's).
  remove: {
    ...touchTarget(48, 20),
    width: 48,
    marginHorizontal: (REMOVE_WIDTH - 48) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  totals: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.orange,
  },
  total: { flex: 1 },
  totalRight: { alignItems: 'flex-end' },
  caption: { fontSize: 13, color: Colors.darkGrey },
  amount: { fontSize: 17, fontWeight: 'bold', color: Colors.black },
});
