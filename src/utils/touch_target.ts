import type { ViewStyle } from 'react-native';

/** The smallest area a finger is sure to hit, on Android and on the web alike. */
export const MIN_TOUCH = 48;

/**
 * Padding that makes a control drawn `width` × `height` take taps over at least 48 × 48, and
 * negative margins that keep it where it was drawn. The padding is the hit area on the web too,
 * where `hitSlop` does nothing.
 */
export function touchTarget(width: number, height: number = width): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
