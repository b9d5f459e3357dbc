import { createElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { TextInput, type ButtonProps, type TextInputProps } from 'react-native-paper';

import { DECORATIVE_ICON } from '@/accessibility/a11y_props';
import { Colors } from './theme';

// Shared looks, as props to spread onto Paper components:
//
//   <Button {...submitButtonStyle} onPress={submit}>SUBMIT</Button>
//   <Button {...submitButtonStyle} contentStyle={[submitButtonStyle.contentStyle, { paddingVertical: 10 }]}>YES</Button>
//   <TextInput {...authInputProps({ value, icon: 'phone' })} value={value} onChangeText={…} placeholder="Enter Mobile Number" />
//
// Override one member by passing it after the spread.

type SubmitButtonStyle = Pick<
  ButtonProps,
  'mode' | 'buttonColor' | 'textColor' | 'style' | 'contentStyle' | 'labelStyle'
> & {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
};

function raisedButton(color: string): SubmitButtonStyle {
  return {
    // "elevated" is Paper's raised button; with a custom colour it keeps its shadow.
    mode: 'elevated',
    buttonColor: color,
    textColor: Colors.white,
    style: { borderRadius: 15 },
    // Paper adds margins around the label; the spacing here is the whole inner spacing. The
    // buttons stretch to their column, so the sides take little: large text needs the room.
    contentStyle: { paddingHorizontal: 16, paddingVertical: 10 },
    labelStyle: { marginHorizontal: 0, marginVertical: 0 },
  };
}

/** Raised orange button: radius 15, inner spacing 100 × 10. */
export const submitButtonStyle: SubmitButtonStyle = raisedButton(Colors.orange);

const AUTH_INPUT_FILL = '#F5F5F5';

/**
 * Outlined text-field look of the sign-in forms: radius 15, orange outline when focused, grey
 * hint, fill 0xFFF5F5F5. Spread it onto Paper's `TextInput`; `authInputProps` adds the orange
 * leading icon and the bold hint.
 */
export const authInputDecoration = {
  mode: 'outlined',
  outlineStyle: { borderRadius: 15 },
  activeOutlineColor: Colors.orange,
  placeholderTextColor: Colors.grey,
  style: { backgroundColor: AUTH_INPUT_FILL },
} as const satisfies Partial<TextInputProps>;

/**
 * `authInputDecoration` plus an orange leading icon (a MaterialCommunityIcons name or Paper
 * icon source) and a bold hint: Paper draws the hint in the text's font, so the text is bold
 * only while the field is empty.
 */
export function authInputProps({
  value,
  icon,
}: {
  value: string;
  icon?: NonNullable<Parameters<typeof TextInput.Icon>[0]['icon']>;
}): Partial<TextInputProps> {
  return {
    ...authInputDecoration,
    contentStyle: value.length === 0 ? { fontWeight: 'bold' } : undefined,
    // Decorative: a press on it focuses the field, so screen readers skip it for the field.
    left: icon
      ? createElement(TextInput.Icon, { icon, color: Colors.orange, ...DECORATIVE_ICON })
      : undefined,
  };
}
