/*
 * Displays the balance held by the shared CurrentBalanceBloc and follows its state. Requests are
 * left to other code that adds the event.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { Colors } from '@/utils/theme';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { CurrentBalanceSuccess } from '@/view/widgets/current_balance/bloc/current_balance_state';

/** "Current Balance … ₹ n"; nothing at all until a balance is known. Never fetches. */
export function CurrentBalanceWidget() {
  const state = useBlocState(useBloc(CurrentBalanceBloc));
  // Both the initial and the error state hide the row. The class is tested and not the amount, so
  // a balance of 0 is shown as "₹ 0".
  if (!(state instanceof CurrentBalanceSuccess)) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Current Balance</Text>
      <Text style={styles.value}>{`₹ ${state.balance}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Colors.grey, fontSize: 18 },
  value: { color: Colors.green, fontSize: 18, fontWeight: 'bold' },
});
