/*
 * Shows the withdrawal requests as cards in a box that sits inside the page. WithdrawalList starts
 * a read when it mounts and another on Retry, and draws whatever the cubit's state gives it. The
 * box takes its height from the number of requests and the window, and RequestCard turns one
 * request into text.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { capitalize } from '@/utils/extensions';
import { Colors } from '@/utils/theme';
import {
  WITHDRAWALS_NOT_READ,
  WithdrawalListCubit,
} from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import type { WithdrawalData } from '@/view/withdraw_cash/widgets/withdrawal_list/modal/withdrawal_list_data';

/** Height of the list box: half the screen above two requests, a fifth per request otherwise. */
export function withdrawalListHeight(count: number, screenHeight: number): number {
  // On a screen 800 high, one request gets 160, two get 320, and three or more share 400. Zero
  // requests give height 0.
  return count > 2 ? screenHeight / 2 : (screenHeight / 5) * count;
}

/**
 * The player's withdrawal requests with their status; nothing while there are none or the first
 * read is under way. A failed read says so, with Retry, and reads again on reconnect.
 */
export function WithdrawalList() {
  const cubit = useBloc(WithdrawalListCubit);
  const { requests, status } = useBlocState(cubit);
  // Follows the window, so the box is resized when the device is rotated.
  const { height } = useWindowDimensions();

  // Runs on mount, and again only if useBloc returns another cubit. The result arrives through the
  // cubit's state, so the promise is not awaited.
  useEffect(() => {
    void cubit.getWithdrawalList();
  }, [cubit]);

  // A failure passes this check even without requests, so the heading and Retry can appear alone.
  // With requests and a failure, the notice stands above the list.
  if (requests.length === 0 && status !== 'failed') return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Withdrawal Status
      </Text>
      {status === 'failed' && (
        <LoaderWithRetry
          error={WITHDRAWALS_NOT_READ}
          onRetry={() => void cubit.getWithdrawalList()}
        />
      )}
      {requests.length > 0 && (
        <ScrollView
          style={{ height: withdrawalListHeight(requests.length, height) }}
          scrollEnabled={requests.length > 3}
          contentContainerStyle={styles.list}
          nestedScrollEnabled
          testID="withdrawal-list"
        >
          {requests.map((r) => (
            <RequestCard key={`${r.id}-${r.withdrawalId}`} request={r} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function RequestCard({ request }: { request: WithdrawalData }) {
  // Compared with the raw status, before capitalize changes it for display. Only the exact text
  // "pending" is drawn orange; any other status is green.
  const pending = request.withdrawStatus === 'pending';
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.amount}>{`Amount: ₹${request.withdrawAmount}`}</Text>
        <Text style={[styles.text, { color: pending ? Colors.orange : Colors.green }]}>
          {`Status: ${capitalize(request.withdrawStatus)}`}
        </Text>
      </View>
      <Text style={styles.text}>{`Payment Method: ${request.paymentNote.toUpperCase()}`}</Text>
      <View style={styles.line}>
        <Text style={styles.text}>{request.withdrawDate}</Text>
        <Text style={styles.text}>{request.withdrawTime}</Text>
      </View>
    </View>
  );
}

/**
 * The card sets its shadow twice because React Native draws `elevation` on Android and the
 * `shadow...` properties on iOS.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  list: { gap: 10, paddingBottom: 4, paddingHorizontal: 2 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 12,
    gap: 6,
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { color: Colors.green, fontSize: 16 },
  text: { fontSize: 14, color: Colors.black },
});
