import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme, type TextInputProps } from 'react-native-paper';

import { DECORATIVE } from '@/accessibility/a11y_props';
import { OUTLINED_FIELD_TOP } from '@/custom/inner_shadow_wrapper';

export type LabelledOutlinedFieldProps = Omit<TextInputProps, 'label' | 'mode'> & {
  label: string;
};

/**
 * Paper's outlined field with the floating label drawn here: Paper clips its label to the
 * field's box, `OUTLINED_FIELD_TOP` above the outline, which cuts the letters' tops once large
 * text makes the label taller than that room twice. Empty and unfocused, the label is the
 * field's hint; focused or filled, it sits small on the outline, as Paper draws it, unclipped.
 * The field keeps the label as its accessibility name.
 */
export function LabelledOutlinedField({
  label,
  onFocus,
  onBlur,
  ...field
}: LabelledOutlinedFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const floated = focused || !!field.value;
  const color = field.error
    ? theme.colors.error
    : focused
      ? (field.activeOutlineColor ?? theme.colors.primary)
      : theme.colors.onSurfaceVariant;
  // As Paper does: the label covers the outline in the field's fill, else the page's.
  const fill = StyleSheet.flatten(field.style)?.backgroundColor;
  const labelFill = !fill || fill === 'transparent' ? theme.colors.background : fill;
  return (
    <View style={styles.room}>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        {...field}
        placeholder={floated ? field.placeholder : label}
        placeholderTextColor={floated ? field.placeholderTextColor : theme.colors.onSurfaceVariant}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {floated && (
        <View style={styles.outlineLine} pointerEvents="none" {...DECORATIVE}>
          <Text style={[styles.label, { color, backgroundColor: labelFill }]}>{label}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Where Paper keeps the outline below a label.
  room: { paddingTop: OUTLINED_FIELD_TOP },
  // Centred on the outline at any text size.
  outlineLine: {
    position: 'absolute',
    top: OUTLINED_FIELD_TOP,
    left: 12,
    transform: [{ translateY: '-50%' }],
  },
  label: { fontSize: 12, paddingHorizontal: 4 },
});
