import { StyleSheet } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';

import { navigate, press, renderPages, settle } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { Colors } from '@/utils/theme';
import { Navigate } from '@/routes/navigation_functions';
import { WithdrawalListCubit } from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import { withdrawalListHeight } from '@/view/withdraw_cash/widgets/withdrawal_list/presentation/withdrawal_list';
import { WithdrawalListScreen } from './withdrawal_list_screen';

/**
 * The id makes each entry distinct: id 1 gives "WD1" and an amount of 601.
 */
const request = (id: number, status: string) => ({
  id,
  withdrawal_id: `WD${id}`,
  withdraw_amount: 600 + id,
  withdraw_status: status,
  payment_note: 'google pay',
  withdraw_date: '01/03/2025',
  withdraw_time: '09:30 AM',
});

let reply: Reply;
const server = withReplyServer(() => reply);

/**
 * An empty page underneath, so that OK has something to go back to.
 */
function Home() {
  return null;
}

async function open() {
  await renderPages({ Home, WithdrawalListScreen }, [WithdrawalListCubit]);
  await navigate(() => Navigate.push('WithdrawalListScreen'));
  await settle(200);
}

/**
 * getByText throws on more than one match, so this suits texts that occur once; the two "Pending"
 * entries are read through getAllByText.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('WithdrawalListScreen', () => {
  it('with no requests says so, and OK closes the page', async () => {
    reply = { body: { status: 'success', data: [] } };
    await open();
    expect(screen.getByText('No Pending Requests')).toBeTruthy();
    expect(screen.queryByText('Withdrawal Status')).toBeNull();
    press('OK');
    await settle(300);
    expect(screen.queryByText('No Pending Requests')).toBeNull();
  });

  it('lists the requests: status capitalised, orange only for exactly "pending"', async () => {
    reply = {
      body: {
        status: 'success',
        data: [request(1, 'pending'), request(2, 'PENDING'), request(3, 'approved')],
      },
    };
    await open();
    await waitFor(() => expect(screen.getByText('Withdrawal Status')).toBeTruthy());
    expect(screen.getAllByText('Status: Pending')).toHaveLength(2);
    // Matches come in the order drawn, which tells apart two entries with the same label: the
    // first was sent as "pending", the second as "PENDING".
    const [lower, upper] = screen.getAllByText('Status: Pending');
    expect(StyleSheet.flatten(lower.props.style).color).toBe(Colors.orange);
    expect(StyleSheet.flatten(upper.props.style).color).toBe(Colors.green);
    expect(colourOf('Status: Approved')).toBe(Colors.green);
    expect(screen.getAllByText('Payment Method: GOOGLE PAY')).toHaveLength(3);
    expect(screen.getByText('Amount: ₹601')).toBeTruthy();
    // The page and its section each ask once.
    expect(server.bodies('/appapi/api/user-wallet-get-withdrawal-list')).toHaveLength(2);
  });

  // With a height of 915, one request takes 183 and two take 366. Three would need 549 but are
  // held to half, 457.5. Four get the same box, so scrolling is what sets them apart.
  it.each([
    [1, 915 / 5, false],
    [2, (915 / 5) * 2, false],
    [3, 915 / 2, false],
    [4, 915 / 2, true],
  ])('%i request(s): a box %f high, scrolling %p', async (count, height, scrolls) => {
    expect(withdrawalListHeight(count, 915)).toBeCloseTo(height);
    reply = {
      body: {
        status: 'success',
        data: Array.from({ length: count }, (_, i) => request(i + 1, 'pending')),
      },
    };
    await open();
    const box = await screen.findByTestId('withdrawal-list');
    expect(box.props.scrollEnabled).toBe(scrolls);
  });
});
