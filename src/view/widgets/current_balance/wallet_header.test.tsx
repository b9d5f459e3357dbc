/*
 * Renders both balance chips and the balance row over one shared CurrentBalanceBloc and checks
 * that they agree before the first answer, after a good read and after a failed one. A test calls
 * `show`, then feeds replies through `fetch`, or sets `reply` itself and presses a Retry button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '@/routes/navigation_functions';
import { renderPages, settle } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { Colors } from '@/utils/theme';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { CurrentBalanceWidget } from '@/view/widgets/current_balance/presentation/current_balance_widget';
import { WalletHeader1, WalletHeader2 } from './wallet_header';

let reply: Reply;
withReplyServer(() => reply);

function Balances() {
  return (
    <View>
      <View testID="chip-1">
        <WalletHeader1 />
      </View>
      <View testID="chip-2">
        <WalletHeader2 />
      </View>
      <CurrentBalanceWidget />
    </View>
  );
}
/**
 * An empty target, there so that a tap on a chip has a route to push.
 */
function Wallet() {
  return null;
}

/**
 * Takes unknown, so a test may send any value as the balance.
 */
const balanceReply = (walletbalance: unknown): Reply => ({
  body: { status: 'success', data: [{ id: 7, walletbalance }] },
});

async function show() {
  const registry = await renderPages({ Balances, Wallet }, [CurrentBalanceBloc]);
  const bloc = registry.get(CurrentBalanceBloc);
  const fetch = async (r: Reply) => {
    // Set before the event is added, because the request goes out during the act below.
    reply = r;
    await act(() => bloc.add(new GetCurrentBalance()));
  };
  return { fetch };
}

/**
 * The style can be a nested array; flatten merges it, with later entries winning, so the chip's
 * own background can be read.
 */
const chipBackground = (testID: string) =>
  StyleSheet.flatten(
    screen.getByTestId(testID).findByProps({ accessibilityRole: 'button' }).props.style,
  ).backgroundColor;

describe('balance chips and the balance row', () => {
  it('show nothing until a balance is known, then the whole points of the reply', async () => {
    const { fetch } = await show();
    // Nothing has been fetched yet: the widgets do not ask for a balance on mount.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Current Balance')).toBeNull();
    await fetch(balanceReply(150.9));
    expect(screen.getAllByRole('button', { name: '150' })).toHaveLength(2);
    expect(screen.getByText('₹ 150')).toBeTruthy();
    expect(chipBackground('chip-1')).toBe(Colors.orange);
    expect(chipBackground('chip-2')).toBe(Colors.black);
  });

  it.each([
    ['a refusal', { body: { status: 'error', message: 'Balance unavailable' } }],
    ['an empty data list', { body: { status: 'success', data: [] } }],
    ['a dropped connection', { drop: true }],
  ] as [string, Reply][])(
    'say the balance could not be read after %s, never ₹ 0, and Retry reads it again',
    async (_name, failure) => {
      const { fetch } = await show();
      // A known balance comes first, to show that the failure replaces 40 instead of leaving it on
      // screen.
      await fetch(balanceReply(40));
      await fetch(failure);
      // Matches any rupee text, so both the old ₹ 40 and a made-up ₹ 0 would fail.
      expect(screen.queryByText(/₹/)).toBeNull();
      // The server's own refusal text stays hidden behind the fixed words.
      expect(screen.queryByText(/Balance unavailable/)).toBeNull();
      const chips = screen.getAllByRole('button', { name: 'Balance could not be read. Retry' });
      expect(chips).toHaveLength(2);
      expect(chipBackground('chip-1')).toBe(Colors.orange);
      expect(chipBackground('chip-2')).toBe(Colors.black);
      expect(screen.getByText('Current Balance')).toBeTruthy();
      expect(screen.getByText('Balance could not be read')).toBeTruthy();

      // A real 0 is shown as a balance, unlike an unread one. The reply must be in place before
      // the press, which sends the request.
      reply = balanceReply(0);
      fireEvent.press(chips[0]);
      await settle();
      expect(screen.getByText('₹ 0')).toBeTruthy();
      await fetch(failure);
      // A negative balance passes through with its sign, in the row and in both chips.
      reply = balanceReply(-25);
      // The row's own Retry, after the two chips (whose text is "Retry" too).
      fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[2]);
      await settle();
      expect(screen.getByText('₹ -25')).toBeTruthy();
      expect(screen.getAllByRole('button', { name: '-25' })).toHaveLength(2);
    },
  );

  it('open the wallet page when a chip is tapped', async () => {
    const { fetch } = await show();
    await fetch(balanceReply(12000));
    expect(screen.getByText('₹ 12000')).toBeTruthy(); // no grouping
    fireEvent.press(screen.getAllByRole('button', { name: '12000' })[0]);
    await settle();
    // The wallet page is pushed on top, so the page with the chips stays beneath it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Balances', 'Wallet']);
  });
});
