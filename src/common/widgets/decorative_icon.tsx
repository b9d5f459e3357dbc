import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A Paper button's icon that only decorates its label. Paper's own icon is drawn as an unnamed
 * picture in a browser; this one is hidden from screen readers on every platform.
 */
export function decorativeIcon(name: IconName) {
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
  }
  return Icon;
}
