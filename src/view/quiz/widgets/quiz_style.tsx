/*
 * Draws the quiz's text and its raised buttons from one palette and one style sheet. Both
 * components name their font by the constants of `quiz_fonts`, but nothing here starts the font
 * load, so `loadQuizFonts` has to be called elsewhere. Callers choose colour, text size and corner
 * radius; the button's size and label style are fixed below.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { QUIZ_BUTTON_FONT, QUIZ_TEXT_FONT } from './quiz_fonts';

export const mColors = {
  themeColor: '#A27112',
  themeColorShade: '#A27112',
  /** Amber at about 10 % opacity. */
  themeColorShade10: 'rgba(255, 192, 40, 0.1)',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
} as const;

interface MTextProps {
  text: ReactNode;
  size: number;
  weight?: TextStyle['fontWeight'];
  color: string;
  align?: TextStyle['textAlign'];
  style?: TextStyle;
}

/** Quiz text: always Baloo2, no decoration. */
export function MText({ text, size, weight = 'normal', color, align, style }: MTextProps) {
  // The caller's `style` stands last in the array, so a property set there wins over the size,
  // weight, colour and alignment props.
  return (
    <Text
      style={[styles.text, { fontSize: size, fontWeight: weight, color, textAlign: align }, style]}
    >
      {text}
    </Text>
  );
}

interface MElevatedButtonProps {
  label: string;
  onPress: () => void;
  background: string;
  radius: number;
}

/** A raised 100 × 50 button; the label is always black Roboto, size 14. */
export function MElevatedButton({ label, onPress, background, radius }: MElevatedButtonProps) {
  // The style is a function so that it is worked out again with the press state: opacity is 0.85
  // while held and 1 after release.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, borderRadius: radius, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: QUIZ_TEXT_FONT, textDecorationLine: 'none' },
  button: {
    width: 100,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
      default: { elevation: 2 },
    }),
  },
  buttonLabel: {
    color: '#000000',
    fontSize: 14,
    fontWeight: 'normal',
    fontFamily: QUIZ_BUTTON_FONT,
  },
});
