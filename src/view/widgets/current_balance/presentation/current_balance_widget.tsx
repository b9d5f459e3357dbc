import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { Colors } from '@/utils/theme';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { CurrentBalanceSuccess } from '@/view/widgets/current_balance/bloc/current_balance_state';
import { BalanceUnread, useBalanceUnread } from '@/view/widgets/current_balance/balance_unread';

/**
 * "Current Balance … ₹ n"; after a failed read the words and "Retry"; nothing before the first
 * answer. Fetches only on Retry or a reconnect after a failure.
 */
export function CurrentBalanceWidget() {
  const state = useBlocState(useBloc(CurrentBalanceBloc));
  const unread = useBalanceUnread();
  if (unread) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>Current Balance</Text>
        <BalanceUnread />
      </View>
    );
  }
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
