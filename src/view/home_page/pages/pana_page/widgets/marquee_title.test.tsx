/*
 * Checks the style that titleAnimation builds from a measured title width.
 */
import { titleAnimation } from './marquee_title';

describe('the scrolling bid page title', () => {
  it.each([
    [150, 5000],
    [400, 10000],
  ])(
    'a %p-unit title moves by its width plus the 100-unit gap at 50 units/s after 2 s',
    (width, durationMs) => {
      // The distance sets the duration: (150 + 100) / 50 is 5 s, and (400 + 100) / 50 is 10 s.
      const a = titleAnimation(width);
      expect(a.animationName).toEqual({
        from: { transform: [{ translateX: 0 }] },
        to: { transform: [{ translateX: -(width + 100) }] },
      });
      expect([a.animationDuration, a.animationDelay, a.animationTimingFunction]).toEqual([
        durationMs,
        2000,
        'linear',
      ]);
      expect(a.animationIterationCount).toBe('infinite');
    },
  );
});
