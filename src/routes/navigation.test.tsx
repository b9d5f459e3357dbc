import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import type { NavigationState } from '@react-navigation/native';

import { pickBloc } from '../data/pick_bloc';
import { ApiService } from '../services/api/api_service';
import { GetCurrentBalance } from '../view/widgets/current_balance/bloc/current_balance_event';
import { NavigationRouteObserver } from './navigation_observer';
import { SLIDE_DURATION_MS, slideForms, slideFromLeft } from './transitions';
import { navigationRef, Navigate } from './navigation_functions';
import { Quorlin } from '../quorlin';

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
    expect(NavigationRouteObserver.isPopToFirst(before, after)).toBe(refresh);
  });

  it('refreshes balance and settings through PickBloc only when they are set', () => {
    const observer = new NavigationRouteObserver();
    pickBloc.currentBalanceBloc = null;
    pickBloc.appSettingCubit = null;
    expect(() => observer.didPopToFirst()).not.toThrow();

    const balance = { add: jest.fn() };
    const settings = { getAppSetting: jest.fn(async () => undefined) };
    pickBloc.currentBalanceBloc = balance;
    pickBloc.appSettingCubit = settings;
    observer.onStateChange(stack('Home-1', 'A-2'));
    observer.onStateChange(stack('Home-1', 'A-2', 'B-3'));
    observer.onStateChange(stack('Home-1', 'A-2'));
    expect(balance.add).not.toHaveBeenCalled();
    observer.onStateChange(stack('Home-1'));
    expect(balance.add).toHaveBeenCalledTimes(1);
    expect(balance.add.mock.calls[0][0]).toBeInstanceOf(GetCurrentBalance);
    expect(settings.getAppSetting).toHaveBeenCalledTimes(1);
  });
});

describe('page transition', () => {
  it('slides the new page in from the left over 300 ms with an ease-out curve', () => {
    const spec = slideFromLeft.transitionSpec!;
    expect(spec.open).toEqual(spec.close);
    expect(spec.open).toMatchObject({
      animation: 'timing',
      config: { duration: SLIDE_DURATION_MS },
    });
    expect(SLIDE_DURATION_MS).toBe(300);
    const easing = (spec.open as { config: { easing: (t: number) => number } }).config.easing;
    expect(easing(0.5)).toBeGreaterThan(0.5); // ease-out: ahead of linear half way

    const progress = new Animated.Value(0);
    const style = slideFromLeft.cardStyleInterpolator!({
      current: { progress },
      layouts: { screen: { width: 412, height: 915 } },
    } as never);
    const translate = (
      style.cardStyle as { transform: { translateX: Animated.AnimatedInterpolation<number> }[] }
    ).transform[0].translateX;
    expect((translate as unknown as { __getValue(): number }).__getValue()).toBe(-412);
    act(() => progress.setValue(1));
    expect((translate as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });
});

describe('page transition in the browser', () => {
  const { web, native } = slideForms;
  const styleAt = (index: number) =>
    web.cardStyleInterpolator!({
      index,
      current: { progress: new Animated.Value(0) },
      layouts: { screen: { width: 412, height: 915 } },
    } as never).cardStyle;

  it('leaves the opening to a style animation of the same length and closes as on the phone', () => {
    expect(web.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 0 } },
      close: native.transitionSpec!.close,
    });
    const [moved, slideIn] = styleAt(1) as [
      { transform: { translateX: { __getValue(): number } }[] },
      { animationDuration: string; animationTimingFunction: string },
    ];
    // The stack still places the card (its own part ends at once), the style animation moves it.
    expect(moved.transform[0].translateX.__getValue()).toBe(-412);
    expect(slideIn).toMatchObject({
      animationDuration: '300ms',
      animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
    });
  });

  it('does not slide a first page in', () => {
    expect(Array.isArray(styleAt(0))).toBe(false);
  });
});

describe('Navigate with the root', () => {
  it('pushes, pops and resets the stack', async () => {
    // The splash's start-up call fails at once instead of reaching for a real server.
    ApiService.configuredBaseUrl = () => 'http://127.0.0.1:1';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.useFakeTimers();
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
    expect(Navigate.canPop()).toBe(false);
    jest.useRealTimers();
    ApiService.resetForTests();
    debug.mockRestore();
  });
});
