/*
 * Tests page navigation from its parts up to the whole app. Hand-made stack states go to the route
 * observer to show which changes count as a return to the first page and trigger a refresh. The
 * slide is checked in both forms, by evaluating the native interpolation and by reading the web
 * styles from a rendered page. The last test mounts the real root and drives it through Navigate,
 * with fake timers carrying the start-up work and transitions to their end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, Text } from 'react-native';
import type { NavigationState } from '@react-navigation/native';

import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';
import { userFixture } from '@/test_support/fixtures';
import { ApiService } from '@/services/api/api_service';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { NavigationRouteObserver } from './navigation_observer';
import { PageMotion, SLIDE_DURATION_MS, slideForms, slideFromLeft } from './transitions';
import { navigationRef, Navigate } from './navigation_functions';
import { Quorlin } from '@/quorlin';

/**
 * Builds a state whose last key is the focused page. The route name is the key without its numeric
 * suffix, so 'ForgotPassword-6' becomes 'ForgotPassword'; two entries can thus differ in key
 * alone.
 */
const stack = (...keys: string[]): NavigationState =>
  ({
    key: 'stack',
    index: keys.length - 1,
    routeNames: [],
    routes: keys.map((k) => ({ key: k, name: k.replace(/-\d+$/, '') })),
    type: 'stack',
    stale: false,
  }) as unknown as NavigationState;

describe('NavigationRouteObserver', () => {
  it.each([
    ['a pop that uncovers the first page', stack('Home-1', 'A-2'), stack('Home-1'), true],
    [
      'a pop to a page that is not the first',
      stack('Home-1', 'A-2', 'B-3'),
      stack('Home-1', 'A-2'),
      false,
    ],
    ['a push', stack('Home-1'), stack('Home-1', 'A-2'), false],
    ['a replacement', stack('Home-1', 'A-2'), stack('Home-1', 'B-3'), false],
    ['a reset to a new only page', stack('Home-1', 'A-2'), stack('Login-9'), false],
  ])('%s → refresh %p', (_name, before, after, refresh) => {
    // A shorter stack is not enough: the reset case also goes from two routes to one, but Login-9
    // is not the Home-1 that was at the bottom, so it must not refresh.
    expect(NavigationRouteObserver.isPopToFirst(before, after)).toBe(refresh);
  });

  it('refreshes balance and settings through PickBloc only when they are set', () => {
    const observer = new NavigationRouteObserver();
    pickBloc.currentBalanceBloc = null;
    pickBloc.appSettingCubit = null;
    expect(() => observer.didPopToFirst()).not.toThrow();

    const balance = new CurrentBalanceBloc();
    // Stubbed so that the event is recorded without the bloc handling it.
    const add = jest.spyOn(balance, 'add').mockResolvedValue();
    const settings = { getAppSetting: jest.fn(async () => undefined) };
    pickBloc.currentBalanceBloc = balance;
    pickBloc.appSettingCubit = settings;
    // A signed-in user is needed for the refresh; the end of this test shows that without one
    // nothing is requested.
    appData.userData = userFixture();
    // The observer compares each state with the one from the call before, so the order of these
    // calls is the test: push, push, pop to A-2 (not the first page), then pop to Home-1, which
    // alone refreshes.
    observer.onStateChange(stack('Home-1', 'A-2'));
    observer.onStateChange(stack('Home-1', 'A-2', 'B-3'));
    observer.onStateChange(stack('Home-1', 'A-2'));
    expect(add).not.toHaveBeenCalled();
    observer.onStateChange(stack('Home-1'));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBeInstanceOf(GetCurrentBalance);
    expect(settings.getAppSetting).toHaveBeenCalledTimes(1);

    // Signed out, the first page is Login: returning to it asks for nothing.
    appData.userData = null;
    observer.onStateChange(stack('Login-5', 'ForgotPassword-6'));
    // This is a pop to the first page just like the earlier one, so only the missing user data
    // explains why the counts stay at 1.
    observer.onStateChange(stack('Login-5'));
    expect(add).toHaveBeenCalledTimes(1);
    expect(settings.getAppSetting).toHaveBeenCalledTimes(1);
  });
});

describe('page transition', () => {
  it('slides the new page in from the left over 300 ms with an ease-out curve', () => {
    const spec = slideFromLeft.transitionSpec!;
    // With both directions equal, the checks on `open` below hold for closing too.
    expect(spec.open).toEqual(spec.close);
    expect(spec.open).toMatchObject({
      animation: 'timing',
      config: { duration: SLIDE_DURATION_MS },
    });
    expect(SLIDE_DURATION_MS).toBe(300);
    const easing = (spec.open as { config: { easing: (t: number) => number } }).config.easing;
    expect(easing(0.5)).toBeGreaterThan(0.5); // ease-out: ahead of linear half way

    const progress = new Animated.Value(0);
    // The interpolator is called by hand with just the progress and screen size, hence the cast.
    // At progress 0 the card sits one screen width to the left (-412), and at 1 it is in place
    // (0).
    const style = slideFromLeft.cardStyleInterpolator!({
      current: { progress },
      layouts: { screen: { width: 412, height: 915 } },
    } as never);
    const translate = (
      style.cardStyle as { transform: { translateX: Animated.AnimatedInterpolation<number> }[] }
    ).transform[0].translateX;
    // `__getValue` is Animated's internal way to read a value synchronously; the public types do
    // not have it, hence the cast.
    expect((translate as unknown as { __getValue(): number }).__getValue()).toBe(-412);
    act(() => progress.setValue(1));
    expect((translate as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });
});

describe('page transition in the browser', () => {
  const { web, native, webMotion } = slideForms;

  it('settles an opening at once, keeps the closing timing and leaves the card still and clear', () => {
    // Opening, the style animation moves the page; the stack runs no frame loop for it.
    expect(web.transitionSpec!.open).toEqual({ animation: 'timing', config: { duration: 0 } });
    // Closing, the stack keeps the page until it has slid out.
    expect(web.transitionSpec!.close).toEqual(native.transitionSpec!.close);
    // Nothing in the card's style follows the stack's animated progress.
    expect(
      web.cardStyleInterpolator!({
        index: 1,
        current: { progress: new Animated.Value(0) },
        layouts: { screen: { width: 412, height: 915 } },
      } as never),
    ).toEqual({});
    expect(web.cardStyle).toEqual({ backgroundColor: 'transparent' });
    // The CSS curve and duration must match the native timing: cubic-bezier(0, 0, 0.58, 1) is the
    // standard ease-out, and 300ms equals SLIDE_DURATION_MS.
    for (const motion of [webMotion.slideIn, webMotion.slideOut]) {
      expect(motion).toMatchObject({
        animationDuration: '300ms',
        animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
      });
    }
  });

  it('slides a page in unless it is the first, and out when the stack starts closing it', () => {
    // Must come before the pages render, so that they take the web path; restoreAllMocks at the
    // end puts the platform back.
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners: ((e: { data: { closing: boolean } }) => void)[] = [];
    const navigation = {
      // Collects the listeners so the test can fire the event itself; the returned removal lets it
      // check that unmounting unsubscribes.
      addListener: (_type: 'transitionStart', l: (typeof listeners)[number]) => {
        listeners.push(l);
        return () => void listeners.splice(listeners.indexOf(l), 1);
      },
    };
    const motionOf = (index: number) => {
      const r = render(
        <PageMotion navigation={navigation} index={index}>
          <Text>page {index}</Text>
        </PageMotion>,
      );
      // Climbs two parents from the text to the element carrying the motion style, so an extra
      // wrapper in PageMotion would break this lookup.
      const style = () => r.getByText(`page ${index}`).parent!.parent!.props.style as unknown[];
      return { r, style };
    };
    const first = motionOf(0);
    expect(first.style()).not.toContain(webMotion.slideIn);
    first.r.unmount();

    const pushed = motionOf(1);
    expect(pushed.style()).toContain(webMotion.slideIn);
    expect(pushed.style()).not.toContain(webMotion.slideOut);
    // Plays the stack's part: the page must switch to sliding out on this event alone, while still
    // mounted.
    act(() => listeners.forEach((l) => l({ data: { closing: true } })));
    expect(pushed.style()).toContain(webMotion.slideOut);
    pushed.r.unmount();
    expect(listeners).toHaveLength(0);
    jest.restoreAllMocks();
  });
});

describe('Navigate with the root', () => {
  it('pushes, pops and resets the stack', async () => {
    // The splash's start-up call fails at once instead of reaching for a real server.
    ApiService.configuredBaseUrl = () => 'http://127.0.0.1:1';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Set before the root renders, so that timers started on mount are already under the test's
    // control.
    jest.useFakeTimers();
    // The async act also lets pending promises settle, such as the failed start-up call, which
    // running the timers alone would not do.
    const settle = () => act(async () => void jest.runAllTimers());
    render(<Quorlin />);
    await settle();
    const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(names()).toEqual(['SplashScreen']);
    act(() => Navigate.push('ForgotPassword'));
    await settle();
    expect(names()).toEqual(['SplashScreen', 'ForgotPassword']);
    expect(screen.getByText('FORGOT PASSWORD')).toBeTruthy();
    act(() => Navigate.pop());
    await settle();
    expect(names()).toEqual(['SplashScreen']);
    act(() => Navigate.pushAndRemoveUntil('Login'));
    await settle();
    expect(names()).toEqual(['Login']);
    // Login has replaced the whole stack, so there is no page under it to go back to.
    expect(Navigate.canPop()).toBe(false);
    jest.useRealTimers();
    ApiService.resetForTests();
    debug.mockRestore();
  });
});
