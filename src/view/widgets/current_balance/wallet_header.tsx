import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { CurrentBalanceSuccess } from '@/view/widgets/current_balance/bloc/current_balance_state';
import { PaddedPressable } from '@/common/widgets/padded_pressable';

/** The balance chip: shown only while a balance is known; opens the wallet menu. */
function WalletChip({ background }: { background: string }) {
  const state = useBlocState(useBloc(CurrentBalanceBloc));
  if (!(state instanceof CurrentBalanceSuccess)) return null;
  const shown = String(state.balance);
  return (
    <PaddedPressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityHint="Opens the wallet"
      onPress={() => Navigate.push('Wallet')}
      style={[styles.chip, { backgroundColor: background }]}
      drawn={CHIP}
    >
      <MaterialIcons name="account-balance-wallet" size={18} color={Colors.white} />
      <Text style={styles.balance}>{shown}</Text>
    </PaddedPressable>
  );
}

/** Orange chip of the home page's app bar. */
export function WalletHeader1() {
  return <WalletChip background={Colors.orange} />;
}

/** Black chip of the bid entry page's app bar. */
export function WalletHeader2() {
  return <WalletChip background={Colors.black} />;
}

/** The chip's drawn height (its width follows the balance). */
const CHIP = { height: 30 };

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 30,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  balance: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
});
