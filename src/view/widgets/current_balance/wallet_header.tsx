import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { CurrentBalanceSuccess } from '@/view/widgets/current_balance/bloc/current_balance_state';
import { PaddedPressable } from '@/common/widgets/padded_pressable';
import { BALANCE_UNREAD, useBalanceUnread } from './balance_unread';

/**
 * The balance chip: opens the wallet menu while a balance is known; after a failed read it says
 * so and reads it again on a tap; nothing before the first answer.
 */
function WalletChip({ background }: { background: string }) {
  const bloc = useBloc(CurrentBalanceBloc);
  const state = useBlocState(bloc);
  const unread = useBalanceUnread();
  if (unread) {
    return (
      <PaddedPressable
        accessibilityRole="button"
        accessibilityLabel={`${BALANCE_UNREAD}. Retry`}
        onPress={() => bloc.refresh()}
        style={[styles.chip, { backgroundColor: background }]}
        drawn={CHIP}
      >
        <MaterialIcons name="refresh" size={18} color={Colors.white} />
        <Text style={styles.balance}>Retry</Text>
      </PaddedPressable>
    );
  }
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
