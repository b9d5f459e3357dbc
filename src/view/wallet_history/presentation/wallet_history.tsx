/*
 * Loads the wallet transactions once when the page mounts and shows them in three tabs, each a
 * filtered view of the same list, so changing tab sends no request. The bloc's state decides what
 * a scene draws: a success hands every tab its own entries, and any other state leaves a loader in
 * the selected tab and nothing in the others, so no more than one loader is mounted. A failure
 * appears both in the snack bar and as the loader's error, and its retry adds the same event as
 * the first load.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Colors } from '@/utils/theme';
import { WalletTransactionBloc } from '@/view/wallet_history/bloc/wallet_transaction_bloc';
import { WalletTransactionHistoryEvent } from '@/view/wallet_history/bloc/wallet_transaction_event';
import {
  WalletTransactionError,
  WalletTransactionSuccess,
} from '@/view/wallet_history/bloc/wallet_transaction_state';
import {
  isCredit,
  isDebit,
  type TransactionData,
} from '@/view/wallet_history/model/transaction_data';
import { HistoryView } from './history_view';

export type HistoryTab = 'all' | 'deposits' | 'withdrawals';
/**
 * The order gives the tab index its meaning and the count sets the minimum tab width: a window 360
 * wide gives 360 / 3 = 120 per tab.
 */
const ROUTES: { key: HistoryTab; title: string }[] = [
  { key: 'all', title: 'ALL' },
  { key: 'deposits', title: 'DEPOSITS' },
  { key: 'withdrawals', title: 'WITHDRAWALS' },
];
/**
 * Derived from ROUTES and keyed by route key, so a new tab gets its label style without a second
 * edit.
 */
const TAB_OPTIONS = Object.fromEntries(
  ROUTES.map((r) => [r.key, { labelStyle: { fontSize: 12, fontWeight: '600' as const } }]),
);

/** The entries of one tab, in reply order: credits and debits by their exact type. */
export function tabEntries(key: HistoryTab, all: readonly TransactionData[]): TransactionData[] {
  // An entry that passes neither isCredit nor isDebit shows up under 'all' only.
  if (key === 'deposits') return all.filter(isCredit);
  if (key === 'withdrawals') return all.filter(isDebit);
  // A copy, since the input is readonly and the caller gets an array it may change.
  return [...all];
}

/** The wallet history in three tabs: everything, credits, debits. */
export function WalletHistory() {
  const bloc = useBloc(WalletTransactionBloc);
  const state = useBlocState(bloc);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  useEffect(() => {
    void bloc.add(new WalletTransactionHistoryEvent());
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof WalletTransactionError) showStatusSnackBar(s.message);
  });

  // Null covers both "no answer yet" and "failed". An empty list is not null, so an account
  // without transactions reaches HistoryView instead of the loader.
  const transactions = state instanceof WalletTransactionSuccess ? state.transactions : null;

  return (
    <View style={styles.page}>
      <CustomAppBar title="Wallet History" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            // A third of the width each, or the label's width when large text needs more: the
            // bar then scrolls instead of cutting a label.
            scrollEnabled
            tabStyle={{ width: 'auto', minWidth: width / ROUTES.length }}
            indicatorStyle={styles.indicator}
            activeColor={Colors.orange}
            inactiveColor={Colors.darkGrey}
            options={TAB_OPTIONS}
          />
        )}
        renderScene={({ route }) =>
          transactions ? (
            <HistoryView transactions={tabEntries(route.key, transactions)} />
          ) : route.key !== ROUTES[index].key ? null : (
            <LoaderWithRetry
              color={Colors.orange}
              error={state instanceof WalletTransactionError ? state.message : null}
              onRetry={() => void bloc.add(new WalletTransactionHistoryEvent())}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  tabBar: { backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.orange },
});
