import { StyleSheet, Text, TextInput as NativeTextInput, View } from 'react-native';
import type { ColorValue, TextInputProps as NativeProps, TextStyle } from 'react-native';

import { DECORATIVE } from '@/accessibility/a11y_props';

/**
 * A Paper `render` for a field whose hint may not fit one line between its icons at large
 * text, where a placeholder would be cut: the hint is drawn as text under the empty field, in
 * the field's own font, colour and room, wrapping and making the field taller. Paper still
 * gets the `placeholder` (it decides when a hint shows and in which colour); the field keeps
 * its accessibility label, so the drawn hint is hidden from screen readers.
 */
export function renderWrappingHint(props: NativeProps) {
  const { style, placeholder, placeholderTextColor, value, ...rest } = props;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const hint: TextStyle = {
    fontFamily: flat.fontFamily,
    fontSize: flat.fontSize,
    fontWeight: flat.fontWeight,
    color: placeholderTextColor as ColorValue,
    marginLeft: flat.marginLeft,
    marginRight: flat.marginRight,
    paddingLeft: flat.paddingLeft ?? flat.paddingHorizontal,
    paddingRight: flat.paddingRight ?? flat.paddingHorizontal,
  };
  return (
    <View style={[styles.frame, { minHeight: flat.height }]}>
      {!value && !!placeholder && (
        <Text {...DECORATIVE} style={[styles.hint, hint]}>
          {placeholder}
        </Text>
      )}
      <NativeTextInput {...rest} value={value} style={[style, styles.fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, justifyContent: 'center' },
  // Room above and below the lines, as Paper leaves around one line of a dense field.
  hint: { paddingVertical: 8 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, height: '100%' },
});
