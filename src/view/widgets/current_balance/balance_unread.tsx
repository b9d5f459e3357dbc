import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { useReloadOnReconnect } from '@/common/widgets/loader_with_retry';
import { Colors } from '@/utils/theme';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { CurrentBalanceError } from '@/view/widgets/current_balance/bloc/current_balance_state';

export const BALANCE_UNREAD = 'Balance could not be read';

/** True once the last balance read failed; it is read again when the connection returns. */
export function useBalanceUnread(): boolean {
  const bloc = useBloc(CurrentBalanceBloc);
  const unread = useBlocState(bloc) instanceof CurrentBalanceError;
  useReloadOnReconnect(unread, () => bloc.refresh());
  return unread;
}

/** In place of a balance that could not be read: the words and "Retry". Never "₹ 0". */
export function BalanceUnread({ color = Colors.grey }: { color?: string }) {
  const bloc = useBloc(CurrentBalanceBloc);
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color }]}>{BALANCE_UNREAD}</Text>
      <Pressable
        onPress={() => bloc.refresh()}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  text: { fontSize: 14, flexShrink: 1 },
  // 48 high to touch.
  retry: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  retryText: { color: Colors.orange, fontSize: 14, fontWeight: 'bold' },
});
