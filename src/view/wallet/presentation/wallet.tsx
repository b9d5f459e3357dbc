/*
 * Shows the wallet menu as cards built from a constant table; pressing a card pushes the page its
 * entry names. Opening the menu also starts `resendTopUpsAndTell`, whose outcome is not used here,
 * so the cards appear without waiting for it. A new card needs only a new entry, plus its route
 * name in `WalletTarget` if that is not listed yet.
 */
import { useEffect } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/common/widgets/image';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { resendTopUpsAndTell } from '@/money/resend_top_ups';

/**
 * Route names passed to `Navigate.push` as they stand; the union makes a misspelt target a type
 * error.
 */
type WalletTarget = 'WalletHistory' | 'AddCash' | 'WithdrawCash' | 'WithdrawalListScreen';

export interface WalletEntry {
  readonly title: string;
  readonly description: string;
  /**
   * Fills the narrow bar at the card's left edge, not the card itself.
   */
  readonly color: string;
  readonly icon: string;
  readonly target: WalletTarget;
}

/**
 * The order here is the order on screen. Titles must differ from one another, because they serve
 * as the React keys.
 */
export const WALLET_ENTRIES: readonly WalletEntry[] = [
  {
    title: 'Wallet History',
    description: 'you can check your wallet history',
    color: '#3556FB',
    icon: 'icon_withdrawal_history.png',
    target: 'WalletHistory',
  },
  {
    title: 'Add Fund',
    description: 'you can add funds to your account.',
    color: '#15C72C',
    icon: 'icon_add_point.png',
    target: 'AddCash',
  },
  {
    title: 'Withdraw Fund',
    description: 'you can withdraw your winnings.',
    color: '#A892E0',
    icon: 'icon_withdraw_point.png',
    target: 'WithdrawCash',
  },
  {
    title: 'Withdrawal Request',
    description: 'Check your withdrawal request',
    color: Colors.orange,
    icon: 'icon_add_point.png',
    target: 'WithdrawalListScreen',
  },
];

/** The wallet menu: one card per money page. */
export function Wallet() {
  // The empty dependency list runs this once per mount. `void` turns the promise into undefined,
  // because React takes an effect's return value for its cleanup function.
  useEffect(() => void resendTopUpsAndTell(), []);
  return (
    <View style={styles.page}>
      <CustomAppBar title="Wallet" />
      <ScrollView contentContainerStyle={styles.body}>
        {WALLET_ENTRIES.map((entry) => (
          <WalletCard key={entry.title} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The whole card is one button, and its label joins both texts, as in "Add Fund, you can add funds
 * to your account.", so a screen reader reads them together.
 */
function WalletCard({ entry }: { entry: WalletEntry }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.title}, ${entry.description}`}
      onPress={() => Navigate.push(entry.target)}
      style={styles.card}
    >
      <View style={[styles.bar, { backgroundColor: entry.color }]} />
      <View style={styles.content}>
        <AppImage name={entry.icon} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.description}>{entry.description}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow: 1` stretches the content to the height of the scroll view, so a few cards sit centred
 * while a taller list still scrolls. `overflow: 'hidden'` on the card cuts the coloured bar to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    gap: 16,
  },
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)' },
      default: { elevation: 3 },
    }),
  },
  bar: { width: 6 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  icon: { width: 40, height: 40 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  description: { fontSize: 15, color: Colors.darkGrey },
});
