import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button } from 'react-native-paper';

import { useBloc, useBlocState } from '@/bloc';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import {
  WITHDRAWALS_NOT_READ,
  WithdrawalListCubit,
} from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import { WithdrawalList } from '@/view/withdraw_cash/widgets/withdrawal_list/presentation/withdrawal_list';

/** The player's withdrawal requests on a page of their own. */
export function WithdrawalListScreen() {
  const cubit = useBloc(WithdrawalListCubit);
  const list = useBlocState(cubit);

  useEffect(() => {
    // Right after set-up, as its own task.
    const timer = setTimeout(() => void cubit.getWithdrawalList(), 0);
    return () => clearTimeout(timer);
  }, [cubit]);

  return (
    <View style={styles.page}>
      <CustomAppBar title="Withdrawal Requests" />
      {list.requests.length > 0 ? (
        <View style={styles.inset}>
          <WithdrawalList />
        </View>
      ) : !list.empty ? (
        // Only the operator's answer may say there are none.
        <LoaderWithRetry
          color={Colors.orange}
          error={list.status === 'failed' ? WITHDRAWALS_NOT_READ : null}
          onRetry={() => void cubit.getWithdrawalList()}
        />
      ) : (
        <View style={styles.empty}>
          <MaterialIcons name="info" size={60} color={Colors.orange} />
          <Text style={styles.emptyText}>No Pending Requests</Text>
          <Button
            mode="contained"
            buttonColor={Colors.orange}
            textColor={Colors.white}
            style={styles.ok}
            labelStyle={styles.okLabel}
            onPress={() => Navigate.pop()}
            accessibilityLabel="OK"
          >
            OK
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  ok: { width: 120, borderRadius: 8 },
  okLabel: { fontWeight: 'bold', color: Colors.white },
  inset: { padding: 16 },
});
