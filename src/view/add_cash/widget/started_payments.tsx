/*
 * Lists started payments that are still awaited, drawn by the shared AwaitedNotice. The payments
 * come from paymentResolver through useAwaited, which is also given a way to read the balance
 * again; this component keeps no list of its own. A player can have the resolver check again or
 * dismiss an entry, which forgets that payment by its id.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useBloc } from '@/bloc';
import {
  BANK_PENDING,
  forgetStartedPayment,
  paymentResolver,
  type StartedPayment,
} from '@/money/started_payments';
import { Colors } from '@/utils/theme';
import { AwaitedNotice, useAwaited } from '@/view/widgets/awaited_notice';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';

export const NEVER_CAME_BACK =
  'The payment did not come back to the app. If money left your account, quote the order id to support.';

/**
 * A pending payment of 500 with id A1 reads "₹ 500 · Order id A1: " followed by BANK_PENDING; any
 * other state gets NEVER_CAME_BACK.
 */
export const startedPaymentText = (p: StartedPayment) =>
  `₹ ${p.amount} · Order id ${p.id}: ${p.state === 'pending' ? BANK_PENDING : NEVER_CAME_BACK}`;

/**
 * Payments whose app was started and gave no final answer, each with its order id, until the
 * wallet history shows the credit or the player dismisses it.
 */
export function StartedPayments({ style }: { style?: StyleProp<ViewStyle> }) {
  const balanceBloc = useBloc(CurrentBalanceBloc);
  // Memoised so that useAwaited receives the same function on each render until the bloc itself
  // changes.
  const reload = useCallback(() => void balanceBloc.add(new GetCurrentBalance()), [balanceBloc]);
  const { awaited } = useAwaited(paymentResolver, reload);
  return (
    <AwaitedNotice
      awaited={awaited}
      describe={startedPaymentText}
      checkLabel={(p) => `Check payment ${p.id}`}
      onCheck={() => void paymentResolver.check()}
      style={style}
    >
      {(p) => (
        <Pressable
          onPress={() => void forgetStartedPayment(p.id)}
          style={styles.dismiss}
          accessibilityRole="button"
          accessibilityLabel={`Dismiss payment ${p.id}`}
        >
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
      )}
    </AwaitedNotice>
  );
}

const styles = StyleSheet.create({
  dismiss: { justifyContent: 'center', paddingHorizontal: 12 },
  dismissText: { color: Colors.darkGrey, fontSize: 14 },
});
