import { memo, type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { Colors } from '@/utils/theme';
import { HomePageBloc } from '@/view/home_page/bloc/home_page_bloc/home_page_bloc';
import { GameListEvent } from '@/view/home_page/bloc/home_page_bloc/home_page_event';
import {
  GameListError,
  GameListSuccess,
} from '@/view/home_page/bloc/home_page_bloc/home_page_state';
import type { Game } from '@/view/home_page/model/game_list/game_list';
import { BANNER_ASPECT } from '@/view/home_page/widgets/banner_view';
import { ListCard } from '@/view/home_page/widgets/list_card';

/** A market card's height with its margins: every card is one line of name, result and times. */
export const MARKET_ROW_HEIGHT = 114;
const LIST_PADDING = 6;
const NO_GAMES: readonly Game[] = [];

// A card renders again only when its market changes, not whenever the list does.
const MarketRow = memo(ListCard);
const renderMarket = ({ item }: { item: Game }) => <MarketRow game={item} />;
const keyOf = (game: Game, index: number) => `${game.gameId}-${index}`;

/**
 * The market list with the page's top (banners, warning, buttons) as its header, so that all
 * of it scrolls away and a small phone shows more cards. While the list loads or after it
 * failed, the loader or the message and Retry stand below the header.
 */
export function MarketList({ header, onRefresh }: { header: ReactElement; onRefresh: () => void }) {
  const homePageBloc = useBloc(HomePageBloc);
  const state = useBlocState(homePageBloc);
  const { width } = useWindowDimensions();
  // Cards start below the header; until it is measured the banner is the best guess.
  const [headerHeight, setHeaderHeight] = useState(() => width / BANNER_ASPECT + LIST_PADDING);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  // Rows of a known height need no measuring before the list knows what to show.
  const rowLayout = useCallback(
    (_data: ArrayLike<Game> | null | undefined, index: number) => ({
      length: MARKET_ROW_HEIGHT,
      offset: headerHeight + MARKET_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const loaded = state instanceof GameListSuccess;
  return (
    <FlatList
      data={loaded ? state.gameListData.data : NO_GAMES}
      getItemLayout={rowLayout}
      keyExtractor={keyOf}
      renderItem={renderMarket}
      ListHeaderComponent={
        <View style={styles.header} onLayout={onHeaderLayout}>
          {header}
        </View>
      }
      ListEmptyComponent={
        loaded ? null : (
          <View style={styles.loader}>
            <LoaderWithRetry
              color={Colors.orange}
              error={state instanceof GameListError ? state.message : null}
              onRetry={() => void homePageBloc.add(new GameListEvent())}
            />
          </View>
        )
      }
      contentContainerStyle={styles.listContent}
      initialNumToRender={8}
      windowSize={7}
      // A few cards a frame while scrolling, so no frame waits for a whole batch of them.
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      // The indicator stops at once; the replies arrive on their own.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.orange]} />
      }
      testID="market-list"
    />
  );
}

const styles = StyleSheet.create({
  // The gap above the first card belongs to the header, so that the header's height is the
  // first card's offset.
  header: { paddingBottom: LIST_PADDING },
  listContent: { paddingBottom: LIST_PADDING },
  // Room for the spinner or the message and Retry below the buttons.
  loader: { minHeight: 160 },
});
