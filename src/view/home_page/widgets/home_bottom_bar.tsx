/*
 * Draws the row of shortcuts at the foot of the home page: four pressable items around a fixed
 * home mark. Each shortcut pushes its own route, and BarItem gives them a common shape. Nothing
 * here holds state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/common/widgets/image';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { HistoryType } from '@/view/win_bid_history/model/history_type';

/** Passbook, My Bids, home, Funds, Support. */
export function HomeBottomBar() {
  // The middle slot is a plain view with the image role, because it marks the current page and has
  // no action. It reuses styles.item so that it takes part in the width sharing like its
  // neighbours.
  return (
    <View style={styles.bar}>
      <BarItem
        label="Passbook"
        image="icon_bid_history.png"
        onPress={() => Navigate.push('WalletHistory')}
      />
      <BarItem
        label="My Bids"
        image="icon_bids.png"
        onPress={() => Navigate.push('WinBidHistory', { historyType: HistoryType.bid })}
      />
      <View style={styles.item}>
        <View style={styles.home} accessibilityRole="image" accessibilityLabel="Home">
          <MaterialIcons name="home" size={30} color={Colors.white} />
        </View>
      </View>
      <BarItem
        label="Funds"
        image="icon_wallet_footer.png"
        onPress={() => Navigate.push('Wallet')}
      />
      <BarItem
        label="Support"
        image="icon_enquiry.png"
        onPress={() => Navigate.push('ContactUs')}
      />
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessible name, so changing it changes what
 * screen readers announce and what tests look up.
 */
function BarItem({ label, image, onPress }: { label: string; image: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.item}
    >
      <AppImage name={image} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The negative vertical margin of an item cancels its padding in the bar's layout. The home slot
 * counts as 50 + 6 - 6 = 50, and with the bar's own padding of 6 above and below that makes 62,
 * unless large text makes a labelled item taller. Change the padding and the margin together, or
 * the bar changes height. The web shadow is offset by -1 to fall upwards, onto the page.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingVertical: 6,
    ...Platform.select({
      web: { boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.12)' },
      default: { elevation: 8 },
    }),
  },
  // As wide as its label at least (large text), sharing what is left.
  // Reaching 3 past the bar's padding on each side: 48 high to the finger, drawn as before.
  item: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 1,
    paddingVertical: 3,
    marginVertical: -3,
  },
  icon: { width: 26, height: 26 },
  label: { fontSize: 12, color: Colors.black, fontWeight: '600' },
  home: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
