/*
 * Checks the shake in two parts: the curve as plain arithmetic, and the widget's movement over
 * time under fake timers. Shakes start through the widget's ref handle, and the position is read
 * back from the rendered transform.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { ShakeWidget, SineCurve, type ShakeWidgetHandle } from './shake_widget';

describe('SineCurve', () => {
  it.each([
    [0, 0],
    [1 / 12, 1], // a quarter swing: full right
    [1 / 6, 0],
    [1 / 4, -1], // three quarters: full left
    [1 / 3, 0],
    [1, 0],
  ])('with count 3 at t=%p gives %p', (t, value) => {
    // Three swings fit in t from 0 to 1, so one takes 1/3 and its peak comes at 1/12. The
    // comparison is approximate because a floating-point sine does not land exactly on 0.
    expect(new SineCurve(3).transform(t)).toBeCloseTo(value, 10);
  });
});

describe('ShakeWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Under Jest the native driver moves nothing; the JS driver runs the same curve.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const translateX = () => {
    const style = StyleSheet.flatten(screen.getByTestId('shake').props.style);
    const t = (style.transform as { translateX?: number }[] | undefined)?.find(
      (x) => 'translateX' in x,
    );
    // A style without a translateX counts as resting at 0.
    return t?.translateX ?? 0;
  };

  function renderShake() {
    const ref = createRef<ShakeWidgetHandle>();
    render(
      <ShakeWidget ref={ref} testID="shake">
        <Text testID="card">Market</Text>
      </ShakeWidget>,
    );
    return ref;
  }

  it('moves sideways by the sine curve times 5 over 500 ms, then rests at 0', () => {
    const ref = renderShake();
    expect(translateX()).toBe(0);
    act(() => ref.current!.shake());
    const seen: number[] = [];
    // Fifty-two steps of 10 ms reach 520 ms, just past the end of the shake.
    for (let ms = 0; ms < 520; ms += 10) {
      act(() => jest.advanceTimersByTime(10));
      seen.push(translateX());
    }
    // Samples can miss the exact peak of 5, so 4.5 is enough.
    expect(Math.max(...seen)).toBeGreaterThan(4.5);
    expect(Math.min(...seen)).toBeLessThan(-4.5);
    expect(Math.max(...seen.map(Math.abs))).toBeLessThanOrEqual(5 + 1e-9);
    expect(translateX()).toBe(0);
  });

  it('a second shake during a shake continues the running one', () => {
    const ref = renderShake();
    act(() => ref.current!.shake());
    act(() => jest.advanceTimersByTime(300));
    act(() => ref.current!.shake());
    // At 300 ms the curve is at t = 0.6, near full left, so the card is clearly off centre.
    expect(translateX()).not.toBe(0);
    // A restart would still be swinging (near full right) 510 ms after the first call.
    act(() => jest.advanceTimersByTime(210));
    expect(translateX()).toBe(0);
  });
});
