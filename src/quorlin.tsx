import { useCallback, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  DefaultTheme,
  useIsFocused,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { BlocRegistry, BlocRegistryProvider } from './bloc';
import { OfflineBar } from './common/widgets/offline_bar';
import { RootOverlays } from './view/widgets/root_overlays';
import { StatusSnackBarHost } from './common/widgets/status_snack_bar';
import { GestureHandlerRootView } from './platform/gesture_root/gesture_root';
import { setSystemBackFallback } from './platform/system_back/system_back';
import { navigationRef, Navigate, type PageParams } from './routes/navigation_functions';
import { coverState, CoveredPage } from './routes/covered_pages';
import { NavigationRouteObserver } from './routes/navigation_observer';
import type { PageEntry } from './routes/page_types';
import { pages, preloadMarketPages } from './routes/pages';
import { PageMotion, platformTransition, slideFromLeft } from './routes/transitions';
import { rootContainers } from './quorlin_containers';
import { connectSession } from './session';
import { appTheme, Colors } from './utils/theme';

const Stack = createStackNavigator<PageParams>();
const FIRST_PAGE = 'SplashScreen' satisfies keyof PageParams;

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.orange,
    background: Colors.page,
    card: Colors.page,
  },
};

// On web the stack lets the top page grow with its content and scroll the whole document; a
// page then has no height of its own and its lists cannot virtualise (they mount every row).
// The float header mode (no header is shown either way) keeps each page to the window, as on
// the phone, so pages scroll inside themselves.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'float',
  cardStyle: { backgroundColor: Colors.page },
  // On web the stack sets a detached page to `display: none`; CoveredPage hides it instead.
  detachPreviousScreen: Platform.OS !== 'web',
};

const pageEntries = Object.entries(pages) as [keyof PageParams, PageEntry][];

// React Navigation hands pages { navigation, route }; pages take their arguments as props.
const screens = pageEntries.map(([name, entry]) => {
  const Page = entry.component;
  const slides = entry.transition !== 'platform';
  function Screen({
    route,
    navigation,
  }: {
    route: { key: string; params?: object };
    navigation: Parameters<typeof CoveredPage>[0]['navigation'];
  }) {
    // The same element while the page's arguments stay the same: a page losing or taking the
    // focus (every tap that opens or closes a page above it) does not render it again.
    const params = route.params;
    const page = useMemo(() => <Page {...(params ?? {})} />, [params]);
    const focused = useIsFocused();
    const index = navigation.getState().routes.findIndex((r) => r.key === route.key);
    const arrived = useCallback(() => coverState.arrive(route.key), [route.key]);
    return (
      <CoveredPage
        routeKey={route.key}
        focused={focused}
        navigation={navigation}
        arrivesBy={slides ? 'style' : 'stack'}
      >
        {slides ? (
          <PageMotion navigation={navigation} index={index} onArrived={arrived}>
            {page}
          </PageMotion>
        ) : (
          page
        )}
      </CoveredPage>
    );
  }
  Screen.displayName = `Page(${name})`;
  return {
    name,
    Screen,
    options: slides ? slideFromLeft : platformTransition,
  };
});

export interface QuorlinProps {
  /** Tests pass their own registry to inspect the containers. */
  registry?: BlocRegistry;
}

/** The root: shared containers, theme and the page stack. */
export function Quorlin({ registry }: QuorlinProps) {
  const blocs = useMemo(() => registry ?? new BlocRegistry(rootContainers), [registry]);
  const observer = useMemo(() => new NavigationRouteObserver(), []);
  useEffect(() => connectSession(blocs), [blocs]);
  setSystemBackFallback(() => {
    if (!Navigate.canPop()) return false;
    Navigate.pop();
    return true;
  });

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <BlocRegistryProvider registry={blocs}>
          <PaperProvider theme={appTheme}>
            <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
              <View style={styles.fill}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  onStateChange={(state) => {
                    observer.onStateChange(state);
                    if (state?.routes[state.index]?.name === 'HomePage') preloadMarketPages();
                  }}
                  documentTitle={{ formatter: () => 'Quorlin' }}
                >
                  <Stack.Navigator initialRouteName={FIRST_PAGE} screenOptions={screenOptions}>
                    {screens.map(({ name, Screen, options }) => (
                      <Stack.Screen key={name} name={name} component={Screen} options={options} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </View>
              <OfflineBar />
              <RootOverlays />
            </SafeAreaView>
          </PaperProvider>
          <StatusSnackBarHost />
        </BlocRegistryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
