/*
 * Shows the current user's payment reports that have not led to a credit. The reports live in a
 * store outside React: the hook subscribes to it, and dismissing an entry changes the store, which
 * in turn redraws the card. Pending entries only say that they wait; the Dismiss button appears on
 * refused ones alone.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/utils/theme';
import {
  dismissTopUpReport,
  refusalMessage,
  subscribeTopUpReports,
  topUpReportsOfCurrentUser,
  type TopUpReport,
} from '@/money/top_up_reports';

export const UNCREDITED_TITLE = 'Payments not yet credited';
export const WAITING_TEXT = 'Waiting for the operator: sent again when the connection is back.';

/** The signed-in account's kept payment reports (redrawn on every change). */
export function useTopUpReports(): readonly TopUpReport[] {
  // React compares snapshots by identity, so topUpReportsOfCurrentUser must return the same array
  // until something changes; a new array on each call would redraw without end. The third argument
  // is the snapshot for server rendering, here the same.
  return useSyncExternalStore(
    subscribeTopUpReports,
    topUpReportsOfCurrentUser,
    topUpReportsOfCurrentUser,
  );
}

/**
 * Prefers the transaction id and falls back to the order id when it is empty. It also serves as
 * the hint that tells several Dismiss buttons apart for a screen reader.
 */
const reference = (r: TopUpReport) =>
  r.transactionId !== '' ? `Transaction id ${r.transactionId}` : `Order id ${r.orderId}`;

/** Paid, not yet credited: pending reports and the operator's refusals, until dismissed. */
export function UncreditedPayments() {
  const reports = useTopUpReports();
  // No reports, no card: the page shows neither title nor red border.
  if (reports.length === 0) return null;
  // Entries are keyed by both ids, so two reports that share an order id but differ in transaction
  // id stay separate.
  return (
    <View style={styles.card} accessibilityRole="summary">
      <Text style={styles.title} accessibilityRole="header">
        {UNCREDITED_TITLE}
      </Text>
      {reports.map((r) => (
        <View key={`${r.orderId}|${r.transactionId}`} style={styles.entry}>
          <Text style={styles.amount}>{`₹ ${r.amount} · ${reference(r)}`}</Text>
          {r.state === 'pending' ? (
            <Text style={styles.waiting}>{WAITING_TEXT}</Text>
          ) : (
            <View style={styles.refusedRow}>
              <Text style={styles.refused}>{refusalMessage(r)}</Text>
              <Pressable
                onPress={() => dismissTopUpReport(r)}
                style={styles.dismiss}
                accessibilityRole="button"
                accessibilityLabel="Dismiss"
                accessibilityHint={reference(r)}
              >
                <Text style={styles.dismissText}>Dismiss</Text>
              </Pressable>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    backgroundColor: Colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.red,
    padding: 12,
    gap: 10,
  },
  title: { color: Colors.black, fontSize: 16, fontWeight: 'bold' },
  entry: { gap: 4 },
  amount: { color: Colors.black, fontSize: 15, fontWeight: '600' },
  waiting: { color: Colors.darkGrey, fontSize: 14 },
  refusedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  refused: { flex: 1, color: Colors.red, fontSize: 14 },
  dismiss: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.black,
  },
  dismissText: { color: Colors.black, fontSize: 12 },
});
