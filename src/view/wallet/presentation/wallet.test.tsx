/*
 * Opens the wallet menu in the page harness and follows every card to its page and back. The
 * expected cards are written out here instead of being read from `WALLET_ENTRIES`, so a change to
 * a text, the order or a target makes the test fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/routes/navigation_functions';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { navigate, renderPages, settle } from '@/test_support/page_harness';
import { Wallet } from './wallet';

/**
 * Stands in for the target pages, since only the route name matters.
 */
const blank = () => null;

describe('Wallet', () => {
  it('lists its four cards in order and opens each one’s page', async () => {
    await renderPages(
      {
        Wallet,
        WalletHistory: blank,
        AddCash: blank,
        WithdrawCash: blank,
        WithdrawalListScreen: blank,
      },
      [],
    );
    expect(screen.getByText('Wallet')).toBeTruthy();
    const cards = [
      ['Wallet History', 'you can check your wallet history', 'WalletHistory'],
      ['Add Fund', 'you can add funds to your account.', 'AddCash'],
      ['Withdraw Fund', 'you can withdraw your winnings.', 'WithdrawCash'],
      ['Withdrawal Request', 'Check your withdrawal request', 'WithdrawalListScreen'],
    ];
    // Drops the app bar's "Back" button, leaving the cards in the order drawn.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l !== 'Back');
    // Each card is read with what it is for.
    expect(titles).toEqual(cards.map(([title, description]) => `${title}, ${description}`));
    expect(unlabelledTouchables(screen.root)).toEqual([]);
    for (const [title, description, page] of cards) {
      expect(screen.getByText(description)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: `${title}, ${description}` }));
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe(page);
      // Returns to the menu, so the next card can be found and pressed.
      await navigate(() => navigationRef.goBack());
    }
  });
});
