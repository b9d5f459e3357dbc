/*
 * Shows one family's page: a title bar with an optional chart button, two history buttons and the
 * list of markets. Mounting the page sends one event to each of two blocs, and their states then
 * drive the drawing separately: the list bloc decides between loader, error and list, while the
 * detail bloc only adds the chart button. Pressing a button either navigates away or, for Retry,
 * asks for the list again.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button } from 'react-native-paper';

import { useBloc, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Navigate } from '@/routes/navigation_functions';
import { capitalize } from '@/utils/extensions';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { HistoryType } from '@/view/win_bid_history/model/history_type';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { ListCardGalidesawarStarline } from '@/view/home_page/widgets/list_card_galidesawar_starline';
import { GalidesawarStarlineBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_bloc';
import { GalidesawarStarlineDetailBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_bloc';
import { GalidesawarStarlinesSuccess } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_state';
import {
  GalidesawarStarlineDetailEvent,
  GalidesawarStarlineGameList,
} from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_event';
import {
  GalidesawarStarlineError,
  GalidesawarStarlineSuccess,
} from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_state';

/** The markets of one single-draw family, with its histories and chart. */
export function GalidesawarStarline({ marketKind }: { marketKind: GalidesawarStarlineEnum }) {
  // Two blocs keep the requests independent: a chart address that fails to load leaves the list as
  // it is, and the list can be retried without asking for the chart again.
  const listBloc = useBloc(GalidesawarStarlineBloc);
  const detailBloc = useBloc(GalidesawarStarlineDetailBloc);
  const list = useBlocState(listBloc);
  const detail = useBlocState(detailBloc);

  // Runs on mount and again when marketKind changes, so both requests follow the family shown. The
  // promises are dropped on purpose, since results arrive through the bloc states.
  useEffect(() => {
    void detailBloc.add(new GalidesawarStarlineDetailEvent(marketKind));
    void listBloc.add(new GalidesawarStarlineGameList(marketKind));
  }, [detailBloc, listBloc, marketKind]);

  // Looking the enum up by value yields the member's name only while the enum is numeric or its
  // values equal their names; otherwise the title would get undefined.
  const title = capitalize(GalidesawarStarlineEnum[marketKind]);
  // The button exists only when the address held belongs to the family on screen. Before the first
  // reply, or while the other family's address is still held, the app bar gets undefined.
  const chart =
    detail instanceof GalidesawarStarlinesSuccess && detail.marketKind === marketKind ? (
      <Pressable
        onPress={() => Navigate.push('ShowWeb', { url: detail.chartUrl })}
        style={styles.chart}
        accessibilityRole="button"
        accessibilityLabel="Chart"
      >
        <MaterialIcons name="insert-chart" size={28} color={Colors.white} />
      </Pressable>
    ) : undefined;

  const history = (historyType: HistoryType) =>
    Navigate.push('WinBidHistory', { historyType, marketKind });

  // The body has three cases, and the last one catches both the initial and the loading state, so
  // the loader is already there on the first draw. List keys join the game id with the row index,
  // which keeps them distinct even if an id is repeated.
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} actions={chart} />
      <View style={styles.buttons}>
        <HistoryButton label="Bid History" onPress={() => history(HistoryType.bid)} />
        <HistoryButton label="Win History" onPress={() => history(HistoryType.win)} />
      </View>
      {list instanceof GalidesawarStarlineSuccess ? (
        <FlatList
          data={list.gameListData.data}
          keyExtractor={(game, i) => `${game.gameId}-${i}`}
          renderItem={({ item }) => (
            <ListCardGalidesawarStarline marketKind={marketKind} game={item} />
          )}
          contentContainerStyle={styles.list}
        />
      ) : list instanceof GalidesawarStarlineError ? (
        <View style={styles.centre}>
          <Text style={styles.failed}>Something went wrong.</Text>
          <Button
            mode="text"
            textColor={Colors.orange}
            onPress={() => void listBloc.add(new GalidesawarStarlineGameList(marketKind))}
            accessibilityRole="button"
            accessibilityLabel="Retry"
          >
            Retry
          </Button>
        </View>
      ) : (
        <View style={styles.centre}>
          <Loader />
        </View>
      )}
    </View>
  );
}

/**
 * The spread comes first so that the props after it win. The shared style and label style are
 * merged with local overrides, while contentStyle replaces the shared one outright to drop its
 * side padding.
 */
function HistoryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      {...submitButtonStyle}
      style={[submitButtonStyle.style, styles.history]}
      contentStyle={styles.historyContent}
      labelStyle={[submitButtonStyle.labelStyle, styles.historyLabel]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/**
 * The chart's vertical margin of -10 cancels its padding of 10, so the 48-high touch area takes up
 * only 28 in the bar's layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  // 48 × 48 around the 28 icon, drawn where it was (8 from the edge).
  chart: { padding: 10, marginHorizontal: -2, marginVertical: -10 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  history: { flex: 1 },
  // The shared style's 100-unit side spacing does not fit two buttons side by side.
  historyContent: { paddingHorizontal: 0, paddingVertical: 10 },
  historyLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  failed: { color: Colors.darkGrey, fontSize: 15 },
});
