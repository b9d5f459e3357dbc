import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { seedScheme } from './theme_colors';

export const Colors = {
  orange: '#FF9800',
  background: '#D2CAC8',
  page: '#EEEEEE',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  green: '#4CAF50',
  grey: '#9E9E9E',
  darkGrey: '#616161',
} as const;

/** Material 3 scheme from the orange seed, with the brand's background and surface. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  // Buttons draw their label in this style: a taller line makes every button 48 high, the
  // least a finger is sure to hit, with its usual 10 above and below the label.
  fonts: {
    ...MD3LightTheme.fonts,
    labelLarge: { ...MD3LightTheme.fonts.labelLarge, lineHeight: 28 },
  },
  colors: {
    ...MD3LightTheme.colors,
    ...seedScheme,
    background: Colors.background,
    surface: Colors.background,
    elevation: {
      level0: 'transparent',
      level1: seedScheme.surfaceContainerLow,
      level2: seedScheme.surfaceContainer,
      level3: seedScheme.surfaceContainerHigh,
      level4: seedScheme.surfaceContainerHigh,
      level5: seedScheme.surfaceContainerHighest,
    },
    surfaceDisabled: 'rgba(29, 27, 32, 0.12)',
    onSurfaceDisabled: 'rgba(29, 27, 32, 0.38)',
    backdrop: 'rgba(0, 0, 0, 0.4)',
  },
};

/** App bar of every page: orange, white icons, white bold title of size 20. */
export const appBarTheme = {
  backgroundColor: Colors.orange,
  iconColor: Colors.white,
  titleStyle: { color: Colors.white, fontSize: 20, fontWeight: '700' as const },
};
