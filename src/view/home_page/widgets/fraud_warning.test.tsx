/*
 * Checks the arithmetic of the scrolling warning without rendering it. The distances and times of
 * one pass are tested first, then the keyframes built from them, both with the options the home
 * page uses.
 */
import {
  FRAUD_WARNING,
  FRAUD_WARNING_MARQUEE,
  marqueeAnimation,
  marqueePass,
} from './fraud_warning';

describe('the fraud warning line', () => {
  it('reads exactly as the operator words it, eight spaces at the end included', () => {
    // The trailing spaces count: they become no-break spaces when shown and so widen the measured
    // text.
    expect(FRAUD_WARNING).toBe(
      "Don't give OTP for anyone on Telegram. Our company never asks for user's OTP. (BE AWARE OF FRAUD PEOPLE)        ",
    );
  });

  // Even the shortest case still cruises: 31 + 60 = 91 px, less 20 and 10 for the ramps, leaves 61
  // px.
  it.each([1000, 200, 31])(
    'moves a %p px text by its width plus the 60 px gap per pass, at 40 px/s between the ramps',
    (width) => {
      const pass = marqueePass(width, FRAUD_WARNING_MARQUEE);
      expect(pass.total).toBe(width + 60);
      expect(pass.accelerate).toEqual({ distance: 20, durationMs: 1000 });
      expect(pass.decelerate).toEqual({ distance: 10, durationMs: 500 });
      expect(pass.accelerate.distance + pass.cruise.distance + pass.decelerate.distance).toBe(
        width + 60,
      );
      expect((pass.cruise.distance / pass.cruise.durationMs) * 1000).toBeCloseTo(40);
      expect(pass.pauseMs).toBe(1000);
      // Each ramp ends (or starts) at full speed: a quadratic ramp's end speed is twice its mean.
      expect((2 * pass.accelerate.distance) / (pass.accelerate.durationMs / 1000)).toBe(40);
      expect((2 * pass.decelerate.distance) / (pass.decelerate.durationMs / 1000)).toBe(40);
    },
  );

  it('starts 10 px in from the left edge', () => {
    expect(FRAUD_WARNING_MARQUEE.startPadding).toBe(10);
  });

  it('runs a pass as keyframes: ramp up, cruise, ease out, pause, then again from the start', () => {
    // 200 px: 260 px per pass; 1 s ramp (20 px), 5.75 s cruise (230 px), 0.5 s ease-out (10 px).
    const { animationName, animationDuration, animationIterationCount } = marqueeAnimation(
      200,
      FRAUD_WARNING_MARQUEE,
    );
    expect([animationDuration, animationIterationCount]).toEqual([8250, 'infinite']);
    // Keys such as "12.5%" are not integer-like, so entries keep the order in which the keyframes
    // were written.
    const frames = Object.entries(animationName).map(([at, frame]) => [
      Number(at.replace('%', '')),
      (frame.transform[0] as { translateX: number }).translateX,
      'animationTimingFunction' in frame ? String(frame.animationTimingFunction) : '',
    ]);
    // Same order of operations as the code under test, because the comparison below is exact.
    const percent = (ms: number) => (ms / 8250) * 100;
    // The exact cubic forms of y = x² and y = 1 − (1 − x)².
    const easeInQuad = `cubicBezier(${1 / 3}, 0, ${2 / 3}, ${1 / 3})`;
    const easeOutQuad = `cubicBezier(${1 / 3}, ${2 / 3}, ${2 / 3}, 1)`;
    // Each offset is the 10 px padding minus the distance covered: 10 - 20 = -10, 10 - 250 = -240,
    // 10 - 260 = -250. The last two frames share an offset, which makes the pause.
    expect(frames).toEqual([
      [0, 10, easeInQuad],
      [percent(1000), -10, 'linear'],
      [percent(6750), -240, easeOutQuad],
      [percent(7250), -250, ''],
      [100, -250, ''],
    ]);
  });
});
