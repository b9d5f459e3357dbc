/*
 * Lays out the page from what `withdrawPageView` derives from the account settings, computed again
 * on each render. Balance, minimum and the pending notice show in every case. The request form and
 * the list mount only when the sections are shown and the window is open; a closed window puts a
 * banner in their place. The dialog is separate: an effect opens it, and closing it leaves the
 * page as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/custom/custom_app_bar';
import { appData } from '@/data/app_data';
import { Colors } from '@/utils/theme';
import { CurrentBalanceWidget } from '@/view/widgets/current_balance/presentation/current_balance_widget';
import { withdrawPageView } from '@/view/withdraw_cash/functions/withdraw_window';
import { Banner } from '@/view/withdraw_cash/widgets/banner';
import { PendingWithdrawalNotice } from '@/view/withdraw_cash/widgets/pending_withdrawal_notice';
import { ClosedWindowDialog } from '@/view/withdraw_cash/widgets/closed_window_dialog';
import { WithdrawalList } from '@/view/withdraw_cash/widgets/withdrawal_list/presentation/withdrawal_list';
import { WithdrawalMethod } from '@/view/withdraw_cash/widgets/withdrawal_method/presentation/withdrawal_method';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** The withdraw page: balance, minimum, and the request form while the window is open. */
export function WithdrawCash() {
  const { width, height } = useWindowDimensions();
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref, because noting that the dialog was shown needs no render; it keeps its value after the
  // player closes the dialog, so a later resize does not open it again.
  const dialogShown = useRef(false);
  const view = withdrawPageView(appData.appSettingResponse);

  // At set-up and whenever the page's surroundings change; at most once per opening.
  useEffect(() => {
    // Runs only on mount and on a change of size, so a window that closes while the page stands
    // still does not open the dialog by itself.
    if (dialogShown.current || withdrawPageView(appData.appSettingResponse).windowOpen) return;
    dialogShown.current = true;
    setDialogOpen(true);
  }, [width, height]);

  return (
    <View style={styles.page}>
      <CustomAppBar title="Withdraw Cash" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CurrentBalanceWidget />
        <Banner color={GREEN} text={view.minimumText} />
        <PendingWithdrawalNotice />
        {view.showSections &&
          (view.windowOpen ? (
            <>
              <WithdrawalMethod />
              <WithdrawalList />
            </>
          ) : (
            <Banner color={RED} text={view.closedText} />
          ))}
      </ScrollView>
      <ClosedWindowDialog
        visible={dialogOpen}
        openLabel={view.openLabel}
        closeLabel={view.closeLabel}
        onClose={() => setDialogOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  column: { padding: 16, gap: 16 },
});
