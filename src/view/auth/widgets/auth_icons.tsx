import type { ComponentProps } from 'react';
import { MaterialIcons } from '@expo/vector-icons';
import { TextInput } from 'react-native-paper';

import { Colors } from '@/utils/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A MaterialIcons glyph as a Paper icon source. */
export function materialIcon(name: IconName) {
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Icon;
}

// Paper draws the eye's button 40 × 40: 48 × 48 around the same centre.
const EYE_TOUCH = { width: 48, height: 48, margin: -4 };

/** The orange eye at the end of a password field: crossed while hidden, open while shown. */
export function eyeSwitch(hidden: boolean, toggle: () => void) {
  return (
    <TextInput.Icon
      icon={materialIcon(hidden ? 'visibility-off' : 'visibility')}
      color={Colors.orange}
      onPress={toggle}
      forceTextInputFocus={false}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      style={EYE_TOUCH}
    />
  );
}

/**
 * The orange mark at the end of a field left empty: a picture named "Required", not a button
 * (a disabled one would be drawn grey and announced as disabled).
 */
export function emptyFieldMark() {
  return (
    <TextInput.Icon
      icon={materialIcon('error')}
      color={Colors.orange}
      forceTextInputFocus={false}
      focusable={false}
      tabIndex={-1}
      accessibilityRole="image"
      accessibilityLabel="Required"
    />
  );
}
