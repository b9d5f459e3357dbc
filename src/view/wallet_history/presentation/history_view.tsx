/*
 * Renders a list of wallet entries that the parent has already filtered, or a short notice when
 * there are none. Entries arrive as a prop; the bloc is used here just to request the list again
 * on a pull. The answer comes back through the parent, which reads the bloc's state and passes new
 * entries down.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { Colors } from '@/utils/theme';
import { WalletTransactionBloc } from '@/view/wallet_history/bloc/wallet_transaction_bloc';
import { WalletTransactionHistoryEvent } from '@/view/wallet_history/bloc/wallet_transaction_event';
import { isCredit, type TransactionData } from '@/view/wallet_history/model/transaction_data';

/** One tab's entries; pulling asks for the list again and lets go at once. */
export function HistoryView({ transactions }: { transactions: readonly TransactionData[] }) {
  // Must stay above the early return: React needs the same hooks to run on every render, whether
  // the list is empty or not.
  const bloc = useBloc(WalletTransactionBloc);
  if (transactions.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No Records Found.</Text>
      </View>
    );
  }
  // Keys join position and id, so a repeated id still gives distinct keys: id 5 in the first two
  // rows becomes 0-5 and 1-5. With refreshing fixed at false, the spinner does not wait for the
  // reply.
  return (
    <FlatList
      data={transactions}
      keyExtractor={(t, i) => `${i}-${t.id}`}
      renderItem={({ item }) => <HistoryEntry entry={item} />}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void bloc.add(new WalletTransactionHistoryEvent())}
          colors={[Colors.orange]}
        />
      }
    />
  );
}

function HistoryEntry({ entry }: { entry: TransactionData }) {
  // The type alone picks both sign and colour. An entry of type "Credit" with amount 7 is not an
  // exact match, so it shows as a red -7.
  const credit = isCredit(entry);
  return (
    <View style={styles.entry}>
      <View style={styles.row}>
        <Text style={styles.note}>{entry.trxnNote}</Text>
        <Text style={[styles.amount, { color: credit ? Colors.green : Colors.red }]}>
          {`${credit ? '+' : '-'}${entry.amount}`}
        </Text>
      </View>
      <Text style={styles.grey}>{`${entry.bidDate} ${entry.bidTime}`}</Text>
      <Text style={styles.grey}>{entry.txnRef ?? ''}</Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Colors.black },
  entry: { paddingHorizontal: 20, paddingTop: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { flex: 1, fontSize: 20, color: Colors.black },
  amount: { fontSize: 20, fontWeight: 'bold' },
  grey: { color: Colors.grey, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey, marginTop: 8 },
});
