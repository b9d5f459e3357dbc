import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigate } from '@/routes/navigation_functions';
import { appBarTheme } from '@/utils/theme';

export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  /** A text is drawn in the bar's title style; any other element as it is. */
  title: ReactNode;
  /** Trailing buttons, right-aligned. */
  actions?: ReactNode;
  /** Drawn under the bar's row (tabs, a search field). */
  bottom?: ReactNode;
  /** What the back arrow does; closing the page unless given. */
  onBack?: () => void;
}

/** The page app bar: back arrow that closes the page, title, optional actions and bottom part. */
export function CustomAppBar({ title, actions, bottom, onBack }: CustomAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack ?? (() => Navigate.pop())}
          style={styles.leading}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <MaterialIcons name="arrow-back" size={30} color={appBarTheme.iconColor} />
        </Pressable>
        <View style={styles.title}>
          {typeof title === 'string' || typeof title === 'number' ? (
            <Text style={appBarTheme.titleStyle} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions != null && <View style={styles.actions}>{actions}</View>}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarTheme.backgroundColor },
  // Taller when large text wraps the title.
  row: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: 50,
    height: APP_BAR_HEIGHT,
    paddingLeft: 16,
    justifyContent: 'center',
  },
  title: { flex: 1, paddingLeft: 16, paddingRight: 8, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
