/*
 * Draws the grey bar at the top of the home page. The menu press is handed back to the parent
 * through onMenu, while the bell navigates to the notices page by itself. The parent also decides
 * through showBalance whether the balance chip appears; the bar keeps no state of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DECORATIVE } from '@/accessibility/a11y_props';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { WalletHeader1 } from '@/view/widgets/current_balance/wallet_header';

export const BRAND = 'ZENTARO';
const APP_BAR_GREY = '#EEEEEE';

/** The menu with the brand, the balance chip (regular accounts) and the notices bell. */
export function HomeAppBar({ showBalance, onMenu }: { showBalance: boolean; onMenu: () => void }) {
  // The top inset becomes padding on the outer view, so the grey reaches behind the status bar
  // while the 56-high row starts below it. An inset of 24 gives a bar 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={onMenu}
          style={styles.brandPill}
        >
          <MaterialIcons name="menu" size={24} color={Colors.white} />
          {/* The logo's word: the button is the menu. */}
          <Text style={styles.brand} {...DECORATIVE}>
            {BRAND}
          </Text>
        </Pressable>
        <View style={styles.appBarActions}>
          {showBalance && <WalletHeader1 />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notice"
            onPress={() => Navigate.push('NoticePage')}
            style={styles.bell}
          >
            <MaterialIcons name="notifications" size={28} color={Colors.orange} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The row's space-between pushes its two children to opposite edges. Chip and bell share one
 * wrapper so that the bell stays at the right edge whether or not the chip is shown.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: APP_BAR_GREY },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  brandPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.orange,
    borderRadius: 24,
    paddingLeft: 10,
    paddingRight: 16,
    paddingVertical: 6,
  },
  brand: { color: Colors.white, fontWeight: 'bold', fontSize: 18, letterSpacing: 1 },
  appBarActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bell: { padding: 4 },
});
