/*
 * Checks the wallet history page at three levels: the filter behind the tabs, the list view with
 * entries given as props, and the whole page with its bloc and a reply server. Entries are made in
 * the server's form, and the first two levels decode them with `TransactionData.fromJson`, so they
 * see the same objects as the page.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearStatus, renderPages, settle, waitForStatus } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { Colors } from '@/utils/theme';
import { WalletTransactionBloc } from '@/view/wallet_history/bloc/wallet_transaction_bloc';
import { TransactionData } from '@/view/wallet_history/model/transaction_data';
import { HistoryView } from './history_view';
import { tabEntries, WalletHistory } from './wallet_history';

/**
 * The note carries the id, which lets the page tests tell by text which entries are on screen.
 */
const entry = (id: number, type: string, amount: string, ref: string | null = null) => ({
  id,
  amount,
  trxn_type: type,
  trxn_status: 'success',
  trxn_note: `Entry ${id}`,
  txn_ref: ref,
  bid_date: '01/03/2025',
  bid_time: '09:30 AM',
});

let reply: Reply;
const server = withReplyServer(() => reply);
// Clears the status left by an earlier test, so that `waitForStatus` cannot match an old message.
beforeEach(async () => {
  clearStatus();
});

const list = (...entries: ReturnType<typeof entry>[]) =>
  entries.map((e) => TransactionData.fromJson(e));

describe('the tabs', () => {
  it('file credits and debits by their exact type, keeping the reply order', () => {
    const all = list(
      entry(1, 'credit', '100'),
      entry(2, 'debit', '50'),
      entry(3, 'Credit', '7'),
      entry(4, 'credit', '9'),
    );
    // Entry 3 has the type "Credit" with a capital, so it shows under "all" and in neither of the
    // other tabs.
    expect(tabEntries('all', all).map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(tabEntries('deposits', all).map((t) => t.id)).toEqual([1, 4]);
    expect(tabEntries('withdrawals', all).map((t) => t.id)).toEqual([2]);
  });
});

describe('HistoryView', () => {
  // The entries come in as props, yet the bloc is registered because pulling the list sends its
  // request through it.
  async function show(entries: TransactionData[]) {
    await renderPages({ View: () => <HistoryView transactions={entries} /> }, [
      WalletTransactionBloc,
    ]);
  }

  it('signs a credit with a green plus and anything else with a red minus, amounts as sent', async () => {
    await show(
      list(entry(1, 'credit', '100.50', 'YBL1'), entry(2, 'Credit', '7'), entry(3, 'debit', '50')),
    );
    // `flatten` merges the text's styles into one object, from which the final colour can be read.
    expect(StyleSheet.flatten(screen.getByText('+100.50').props.style).color).toBe(Colors.green);
    // "Credit" is not the exact type "credit", so this entry gets the minus sign and the red of a
    // debit.
    expect(StyleSheet.flatten(screen.getByText('-7').props.style).color).toBe(Colors.red);
    expect(StyleSheet.flatten(screen.getByText('-50').props.style).color).toBe(Colors.red);
    expect(screen.getByText('YBL1')).toBeTruthy();
    expect(screen.getAllByText('01/03/2025 09:30 AM')).toHaveLength(3);
  });

  it('says "No Records Found." for an empty list, without pull to refresh', async () => {
    await show([]);
    expect(screen.getByText('No Records Found.')).toBeTruthy();
    // The query form gives an empty list when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('pulling asks for the list again and lets go at once', async () => {
    reply = { body: { status: 'success', data: [] } };
    await show(list(entry(1, 'credit', '1')));
    const [refresh] = screen.UNSAFE_getAllByType(RefreshControl);
    // Calls the handler directly in place of the pull gesture.
    await act(async () => refresh.props.onRefresh());
    // The spinner is not tied to the request, whose arrival is only awaited on the next line.
    expect(refresh.props.refreshing).toBe(false);
    // Showing the view sends nothing by itself, so the one request comes from the pull.
    await waitFor(() => expect(server.bodies('/appapi/api/user-wallet-getdata')).toHaveLength(1));
  });
});

describe('WalletHistory', () => {
  // Presses the tab and then gives the change time to finish before the test reads the list.
  const showTab = async (name: string) => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await settle(400);
  };
  // Returns the notes in the order they are rendered. The pattern takes a single digit, so ids in
  // these tests must stay between 0 and 9.
  const notes = () => screen.queryAllByText(/^Entry \d$/).map((t) => t.props.children as string);

  it('shows every entry under ALL, one each under DEPOSITS and WITHDRAWALS', async () => {
    reply = {
      body: { status: 'success', data: [entry(1, 'credit', '100'), entry(2, 'debit', '50')] },
    };
    await renderPages({ WalletHistory }, [WalletTransactionBloc]);
    await waitFor(() => expect(notes()).toEqual(['Entry 1', 'Entry 2']));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'ALL',
      'DEPOSITS',
      'WITHDRAWALS',
    ]);
    await showTab('WITHDRAWALS');
    expect(notes()).toEqual(['Entry 2']);
    await showTab('DEPOSITS');
    expect(notes()).toEqual(['Entry 1']);
    // The tabs filter the list already loaded, so changing between them sends no further request.
    expect(server.bodies('/appapi/api/user-wallet-getdata')).toHaveLength(1);
  });

  it.each(['ALL', 'DEPOSITS', 'WITHDRAWALS'])(
    'shows an empty list as "No Records Found." under %s',
    async (tab) => {
      reply = { body: { status: 'success', data: [] } };
      await renderPages({ WalletHistory }, [WalletTransactionBloc]);
      await settle(200);
      await showTab(tab);
      // More than one match is accepted, so the test does not depend on how many tab pages are
      // mounted at once.
      expect(screen.getAllByText('No Records Found.').length).toBeGreaterThan(0);
    },
  );

  it('shows a refusal in red and an empty body', async () => {
    reply = { body: { status: 'error', message: 'History unavailable' } };
    await renderPages({ WalletHistory }, [WalletTransactionBloc]);
    await waitForStatus('History unavailable');
    // A refused request must not look like an empty history, so this text has to be absent.
    expect(screen.queryByText('No Records Found.')).toBeNull();
  });
});
