import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HiddenWhile } from '@/accessibility/hidden_while';
import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { prepareOperatorClock } from '@/common/functions/game_timing';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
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
import { BannerView } from '@/view/home_page/widgets/banner_view';
import { FraudWarning } from '@/view/home_page/widgets/fraud_warning';
import { HomeAppBar } from '@/view/home_page/widgets/home_app_bar';
import { HomeBottomBar } from '@/view/home_page/widgets/home_bottom_bar';
import {
  MarketFamilyButtons,
  MoneyButtons,
  PillButtons,
} from '@/view/home_page/widgets/home_buttons';
import { MarketList } from '@/view/home_page/widgets/market_list';
import { WelcomePopup } from '@/view/home_page/widgets/welcome_popup';

export { BRAND } from '@/view/home_page/widgets/home_app_bar';
export { MARKET_ROW_HEIGHT } from '@/view/home_page/widgets/market_list';

// The demo quiz, its pictures and fonts load only when a demo account's home page shows it.
const MainScreenQuiz = lazyPage(
  (): typeof import('@/view/quiz/presentation/main_screen_quiz').MainScreenQuiz =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/view/quiz/presentation/main_screen_quiz').MainScreenQuiz,
);

/** The containers the home page drives, looked up once. */
function useHomeContainers() {
  return {
    demoUserCubit: useBloc(DemoUserCubit),
    homePageBloc: useBloc(HomePageBloc),
    bannerBloc: useBloc(HomePageBannerBloc),
    appSettingCubit: useBloc(AppSettingCubit),
    balanceBloc: useBloc(CurrentBalanceBloc),
    authBloc: useBloc(AuthBloc),
    profileBloc: useBloc(ProfileBloc),
    contactUsBloc: useBloc(ContactUsBloc),
    offlinePaymentCubit: useBloc(OfflinePaymentCubit),
  };
}
type HomeContainers = ReturnType<typeof useHomeContainers>;

/** The one place that hands the shared containers to code without a screen. */
function fillPickBloc(c: HomeContainers): void {
  pickBloc.authBloc = c.authBloc;
  pickBloc.demoUserCubit = c.demoUserCubit;
  pickBloc.currentBalanceBloc = c.balanceBloc;
  pickBloc.appSettingCubit = c.appSettingCubit;
}

/**
 * Asks for everything the page shows, before the first paint (the requests travel while the
 * browser draws the page); `onNotDemo` runs once the account check has said the player is not
 * a demo account.
 */
function useHomeStart(c: HomeContainers, onNotDemo: () => void): void {
  const started = useRef(false);
  const notDemo = useRef(onNotDemo);
  useLayoutEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    // The welcome popup waits for the demo flag's next change; the account check below sends it.
    const stopWaiting = c.demoUserCubit.subscribe((demo) => {
      stopWaiting();
      if (!demo) notDemo.current();
    });
    fillPickBloc(c);
    void c.bannerBloc.add(new GameBannerEvent());
    void c.homePageBloc.add(new GameListEvent());
    void c.appSettingCubit.getAppSetting();
    void c.balanceBloc.add(new GetCurrentBalance());
    void c.profileBloc.add(new GetProfileEvent());
    void c.contactUsBloc.add(new GetContactUsDetails());
    prepareOperatorClock();
    return stopWaiting;
  }, [c]);
}

/** Pull to refresh: the replies arrive on their own. */
function refreshHome(c: HomeContainers): void {
  fillPickBloc(c);
  void c.appSettingCubit.getAppSetting();
  void c.offlinePaymentCubit.getOfflinePayment();
  void c.homePageBloc.add(new GameListEvent());
  void c.balanceBloc.add(new GetCurrentBalance());
  void c.bannerBloc.add(new GameBannerEvent());
}

/** Where a signed-in player lands: markets, banners and the way to every other page. */
export function HomePage() {
  const found = useHomeContainers();
  // The containers live for the whole process: one object for the effects to depend on.
  const [c] = useState(found);
  const isDemo = useBlocState(c.demoUserCubit);
  const check = useBlocState(c.appSettingCubit);
  // Neither layout until the account check has answered: a regular player never sees the quiz.
  const known = check instanceof AppSettingLoaded;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [welcomeOpen, setWelcomeOpen] = useState(false);
  useHomeStart(c, () => setWelcomeOpen(true));
  useBlocListener(c.homePageBloc, (state) => {
    if (state instanceof GameListError) showStatusSnackBar(state.message);
  });
  useBlocListener(c.authBloc, (state) => {
    if (state instanceof LogoutState) Navigate.pushAndRemoveUntil('Login');
  });

  return (
    <View style={styles.page}>
      {/* The menu is modal: nothing of the page behind it is read or reached meanwhile. */}
      <HiddenWhile hidden={drawerOpen} style={styles.page}>
        <HomeAppBar showBalance={known && !isDemo} onMenu={() => setDrawerOpen(true)} />
        {!known ? (
          <AccountCheckArea
            failed={check instanceof AppSettingError}
            onRetry={() => void c.appSettingCubit.getAppSetting()}
          />
        ) : isDemo ? (
          <DemoArea />
        ) : (
          <>
            <MarketList header={<RegularHeader />} onRefresh={() => refreshHome(c)} />
            <HomeBottomBar />
          </>
        )}
      </HiddenWhile>
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {welcomeOpen && known && !isDemo && <WelcomePopup onClose={() => setWelcomeOpen(false)} />}
    </View>
  );
}

/** What scrolls away above a regular player's market cards. */
function RegularHeader() {
  return (
    <>
      <BannerView />
      <FraudWarning />
      <MarketFamilyButtons />
      <MoneyButtons />
      <PillButtons />
    </>
  );
}

/** The banners, and the page's loader while the account check runs (Retry after a failure). */
function AccountCheckArea({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <>
      <BannerView />
      <View style={styles.fill} accessibilityLiveRegion="polite">
        <LoaderWithRetry error={failed ? SOMETHING_WENT_WRONG : null} onRetry={onRetry} />
      </View>
    </>
  );
}

/** A demo account: the banners and, once the market list is in, the quiz in its place. */
function DemoArea() {
  const homePageBloc = useBloc(HomePageBloc);
  const state = useBlocState(homePageBloc);
  return (
    <>
      <BannerView />
      <View style={styles.demoGap} />
      <View style={styles.fill}>
        {state instanceof GameListSuccess ? (
          <MainScreenQuiz />
        ) : (
          <LoaderWithRetry
            color={Colors.orange}
            error={state instanceof GameListError ? state.message : null}
            onRetry={() => void homePageBloc.add(new GameListEvent())}
          />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  demoGap: { height: 8 },
  fill: { flex: 1 },
});
