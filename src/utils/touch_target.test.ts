/*
 * Checks the padding that brings a small control up to the minimum touch size and the negative
 * margins that cancel it: 44 × 20 needs (48 − 44) / 2 = 2 and (48 − 20) / 2 = 14.
 */
import { MIN_TOUCH, touchTarget } from './touch_target';

describe('touchTarget', () => {
  it.each([
    [24, 24, 12, 12],
    [28, 28, 10, 10],
    [44, 20, 2, 14],
    [70, 30, 0, 9],
    [48, 48, 0, 0],
    [60, 56, 0, 0],
  ])('%p × %p grows by %p and %p a side, and stays where it was', (w, h, x, y) => {
    const style = touchTarget(w, h);
    expect(style).toEqual({
      paddingHorizontal: x,
      paddingVertical: y,
      marginHorizontal: -x,
      marginVertical: -y,
    });
    expect(w + 2 * x).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(h + 2 * y).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
