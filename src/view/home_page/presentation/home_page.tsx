import { MaterialIcons } from '@expo/vector-icons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HiddenWhile } from '@/accessibility/hidden_while';
import { DECORATIVE } from '@/accessibility/a11y_props';
import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { WalletHeader1 } from '@/view/widgets/current_balance/wallet_header';
import { pickBloc } from '@/data/pick_bloc';
import { lazyPage } from '@/routes/lazy_page';
import { Navigate } from '@/routes/navigation_functions';
import { SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { Colors } from '@/utils/theme';
import { OfflinePaymentCubit } from '@/view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { AppSettingCubit } from '@/view/auth/bloc/app_setting/app_setting_cubit';
import { AppSettingError, AppSettingLoaded } from '@/view/auth/bloc/app_setting/app_setting_state';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { LogoutState } from '@/view/auth/bloc/auth_bloc/auth_state';
import { GetContactUsDetails } from '@/view/contact_us/bloc/contact_us_event';
import { ContactUsBloc } from '@/view/contact_us/bloc/contact_us_bloc';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { GetProfileEvent } from '@/view/profile/bloc/profile_event';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { SideDrawer } from '@/view/widgets/home_drawer/home_drawer_builder';
import { DemoUserCubit } from '@/view/home_page/bloc/demo_user/demo_user_cubit';
import { HomePageBannerBloc } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { GameBannerEvent } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_event';
import { HomePageBloc } from '@/view/home_page/bloc/home_page_bloc/home_page_bloc';
import { GameListEvent } from '@/view/home_page/bloc/home_page_bloc/home_page_event';
import {
  GameListError,
  GameListSuccess,
} from '@/view/home_page/bloc/home_page_bloc/home_page_state';
import type { Game } from '@/view/home_page/model/game_list/game_list';
import { BannerView } from '@/view/home_page/widgets/banner_view';
import { FraudWarning } from '@/view/home_page/widgets/fraud_warning';
import { HomeBottomBar } from '@/view/home_page/widgets/home_bottom_bar';
import {
  MarketFamilyButtons,
  MoneyButtons,
  PillButtons,
} from '@/view/home_page/widgets/home_buttons';
import { ListCard } from '@/view/home_page/widgets/list_card';
import { WelcomePopup } from '@/view/home_page/widgets/welcome_popup';
import { PaddedPressable } from '@/common/widgets/padded_pressable';

export const BRAND = 'ZENTARO';

// The demo quiz, its pictures and fonts load only when a demo account's home page shows it.
const MainScreenQuiz = lazyPage(
  (): typeof import('@/view/quiz/presentation/main_screen_quiz').MainScreenQuiz =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/view/quiz/presentation/main_screen_quiz').MainScreenQuiz,
);
const APP_BAR_GREY = '#EEEEEE';

/** Where a signed-in player lands: markets, banners and the way to every other page. */
export function HomePage() {
  const demoUserCubit = useBloc(DemoUserCubit);
  const homePageBloc = useBloc(HomePageBloc);
  const bannerBloc = useBloc(HomePageBannerBloc);
  const appSettingCubit = useBloc(AppSettingCubit);
  const balanceBloc = useBloc(CurrentBalanceBloc);
  const authBloc = useBloc(AuthBloc);
  const profileBloc = useBloc(ProfileBloc);
  const contactUsBloc = useBloc(ContactUsBloc);
  const offlinePaymentCubit = useBloc(OfflinePaymentCubit);

  const isDemo = useBlocState(demoUserCubit);
  const check = useBlocState(appSettingCubit);
  // Neither layout until the account check has answered: a regular player never sees the quiz.
  const known = check instanceof AppSettingLoaded;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [welcomeOpen, setWelcomeOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const started = useRef(false);

  // Before the first paint, not after it: the requests travel while the browser draws the page.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The welcome popup waits for the demo flag's next change; the account check below sends it.
    const stopWaiting = demoUserCubit.subscribe((demo) => {
      stopWaiting();
      if (!demo) setWelcomeOpen(true);
    });
    pickBloc.demoUserCubit = demoUserCubit;
    void bannerBloc.add(new GameBannerEvent());
    void homePageBloc.add(new GameListEvent());
    void appSettingCubit.getAppSetting();
    void balanceBloc.add(new GetCurrentBalance());
    pickBloc.currentBalanceBloc = balanceBloc;
    pickBloc.appSettingCubit = appSettingCubit;
    pickBloc.authBloc = authBloc;
    void profileBloc.add(new GetProfileEvent());
    void contactUsBloc.add(new GetContactUsDetails());
    return stopWaiting;
  }, [
    demoUserCubit,
    bannerBloc,
    homePageBloc,
    appSettingCubit,
    balanceBloc,
    authBloc,
    profileBloc,
    contactUsBloc,
  ]);

  useBlocListener(homePageBloc, (state) => {
    if (state instanceof GameListError) showStatusSnackBar(state.message);
  });
  useBlocListener(authBloc, (state) => {
    if (state instanceof LogoutState) Navigate.pushAndRemoveUntil('Login');
  });

  const refresh = () => {
    pickBloc.authBloc = authBloc;
    void appSettingCubit.getAppSetting();
    void offlinePaymentCubit.getOfflinePayment();
    pickBloc.demoUserCubit = demoUserCubit;
    void homePageBloc.add(new GameListEvent());
    void balanceBloc.add(new GetCurrentBalance());
    void bannerBloc.add(new GameBannerEvent());
  };

  return (
    <View style={styles.page}>
      {/* The menu is modal: nothing of the page behind it is read or reached meanwhile. */}
      <HiddenWhile hidden={drawerOpen} style={styles.page}>
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.appBarRow}>
            <PaddedPressable
              accessibilityRole="button"
              accessibilityLabel="Menu"
              onPress={() => setDrawerOpen(true)}
              style={styles.brandPill}
              drawn={{ height: 36 }}
            >
              <MaterialIcons name="menu" size={24} color={Colors.white} />
              {/* The logo's word: the button is the menu. */}
              <Text style={styles.brand} {...DECORATIVE}>
                {BRAND}
              </Text>
            </PaddedPressable>
            <View style={styles.appBarActions}>
              {known && !isDemo && <WalletHeader1 />}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Notice"
                onPress={() => Navigate.push('NoticePage')}
                style={styles.bell}
              >
                <MaterialIcons name="notifications" size={28} color={Colors.orange} />
              </Pressable>
            </View>
          </View>
        </View>
        <BannerView />
        {!known ? (
          <AccountCheckArea
            failed={check instanceof AppSettingError}
            onRetry={() => void appSettingCubit.getAppSetting()}
          />
        ) : (
          <>
            {isDemo ? (
              <View style={styles.demoGap} />
            ) : (
              <>
                <FraudWarning />
                <MarketFamilyButtons />
                <MoneyButtons />
                <PillButtons />
              </>
            )}
            <View style={styles.marketArea}>
              <MarketArea isDemo={isDemo} onRefresh={refresh} />
            </View>
            {!isDemo && <HomeBottomBar />}
          </>
        )}
      </HiddenWhile>
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {welcomeOpen && known && !isDemo && <WelcomePopup onClose={() => setWelcomeOpen(false)} />}
    </View>
  );
}

/** The page's loader while the account check runs; after a failed one, the message and Retry. */
function AccountCheckArea({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <View style={styles.marketArea} accessibilityLiveRegion="polite">
      <LoaderWithRetry error={failed ? SOMETHING_WENT_WRONG : null} onRetry={onRetry} />
    </View>
  );
}

/** The market list, the demo quiz in its place, or the loader (Retry after a failure). */
function MarketArea({ isDemo, onRefresh }: { isDemo: boolean; onRefresh: () => void }) {
  const homePageBloc = useBloc(HomePageBloc);
  const state = useBlocState(homePageBloc);
  if (state instanceof GameListSuccess) {
    return isDemo ? (
      <MainScreenQuiz />
    ) : (
      <MarketList games={state.gameListData.data} onRefresh={onRefresh} />
    );
  }
  return (
    <LoaderWithRetry
      color={Colors.orange}
      error={state instanceof GameListError ? state.message : null}
      onRetry={() => void homePageBloc.add(new GameListEvent())}
    />
  );
}

/** A market card's height with its margins: every card is one line of name, result and times. */
export const MARKET_ROW_HEIGHT = 114;
const LIST_PADDING = 6;
// Rows of a known height need no measuring before the list knows what to show.
const marketRowLayout = (_data: ArrayLike<Game> | null | undefined, index: number) => ({
  length: MARKET_ROW_HEIGHT,
  offset: LIST_PADDING + MARKET_ROW_HEIGHT * index,
  index,
});

// A card renders again only when its market changes, not whenever the list does.
const MarketRow = memo(ListCard);
const renderMarket = ({ item }: { item: Game }) => <MarketRow game={item} />;

function MarketList({ games, onRefresh }: { games: readonly Game[]; onRefresh: () => void }) {
  return (
    <FlatList
      data={games}
      getItemLayout={marketRowLayout}
      keyExtractor={(game, index) => `${game.gameId}-${index}`}
      renderItem={renderMarket}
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
  page: { flex: 1, backgroundColor: Colors.page },
  appBar: { backgroundColor: APP_BAR_GREY },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  brandPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.orange,
    borderRadius: 24,
    paddingLeft: 10,
    paddingRight: 16,
    paddingVertical: 6,
  },
  brand: { color: Colors.white, fontWeight: 'bold', fontSize: 18, letterSpacing: 1 },
  appBarActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bell: { padding: 10, margin: -6 },
  demoGap: { height: 8 },
  marketArea: { flex: 1 },
  listContent: { paddingVertical: LIST_PADDING },
});
