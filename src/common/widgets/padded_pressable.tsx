import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { touchTarget } from '@/utils/touch_target';

export interface PaddedPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The box as it is drawn: background, border, inner spacing. */
  style?: StyleProp<ViewStyle>;
  /** Where the control sits among its neighbours (flex, widths, outer margins). */
  layoutStyle?: StyleProp<ViewStyle>;
  /** The drawn box's size where it is fixed; a side left out counts as already large enough. */
  drawn: { width?: number; height?: number };
  children?: ReactNode;
}

/**
 * A control drawn smaller than a fingertip that takes taps over at least 48 × 48: the pressable
 * box around the drawn one is padded out and pulled back by as much, so nothing moves.
 */
export function PaddedPressable({
  style,
  layoutStyle,
  drawn,
  children,
  ...props
}: PaddedPressableProps) {
  return (
    <Pressable {...props} style={[layoutStyle, touchTarget(drawn.width ?? 48, drawn.height ?? 48)]}>
      <View style={style}>{children}</View>
    </Pressable>
  );
}
