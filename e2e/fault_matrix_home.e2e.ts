/*
 * Breaks the home page's requests and checks that it admits the failure instead of showing old or
 * empty data, then recovers through its own retry button. The market list is requested again by
 * reloading the app, the balance by visiting the funds page and coming back. Both tests lift the
 * fault before retrying and keep one signed-in page for all rounds.
 */
import type { Page } from '@playwright/test';

import { expect, SEEDED_PLAYER, test, closeWelcome, signIn } from './fixtures';
import {
  eachFault,
  expectNoLoader,
  expectRequests,
  inject,
  matrix,
  settleMs,
  SOMETHING_WENT_WRONG,
  visible,
  statusBar,
  FAULTS_AND_WORDLESS_REFUSAL,
} from './fault_matrix_support';

// The home page's market list and the balance chip under the fault table.

const cards = (page: Page) => page.getByTestId(/^market-card-/);
/**
 * The exact match matters: names match by substring otherwise, so a search for 0 would also find a
 * chip showing 5000.
 */
const chip = (page: Page, balance: number) =>
  page.getByRole('button', { name: String(balance), exact: true });

test(
  'home: a failed market list shows the message and a Retry that loads it',
  matrix(async ({ page, control }) => {
    await signIn(page);
    await expect(cards(page).first()).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    await eachFault(
      control,
      async (f) => {
        // The banners fail with the list; they fail silently.
        await inject(control, ['market-getgames', 'market-getbanners'], f);
        // A new start of the app restores the player and asks for the list again.
        await page.reload();
        await expect(statusBar(page, SOMETHING_WENT_WRONG)).toBeVisible({ timeout: settleMs(f) });
        // Each reload is a new start, so the welcome has to be closed in every round before the
        // page beneath is used.
        await closeWelcome(page);
        await expect(retry).toBeVisible();
        // Retry stands alone: no spinner turns beside it.
        await expectNoLoader(page);
        await expect(cards(page)).toHaveCount(0);
        await expect(page.getByTestId('banner-view')).toHaveCount(0);
        await control.clearFaults();
        await retry.click();
        await expect(cards(page).first()).toBeVisible();
        await expectNoLoader(page);
        await expect(retry).toHaveCount(0);
      },
      FAULTS_AND_WORDLESS_REFUSAL,
    );
  }),
);

test(
  'balance chip: a failed balance read says so, never a stale or zero balance, and Retry reads it',
  matrix(async ({ page, control }) => {
    await signIn(page);
    // Mirrors the server's balance, which grows by 1 per round: 5000, then 5001, then 5002.
    let balance = 5000;
    await expect(chip(page, balance)).toBeVisible();
    const unread = visible(page.getByRole('button', { name: 'Balance could not be read. Retry' }));
    // Coming back to the home page asks for the balance again.
    const refresh = async () => {
      await page.getByRole('button', { name: 'Funds' }).click();
      // Makes sure the funds page has opened before going back, so that the return really is a new
      // visit to the home page.
      await expect(page.getByRole('button', { name: 'Wallet History' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Wallet History' })).toBeHidden();
    };
    await eachFault(control, async (f) => {
      await inject(control, ['profile-checkwalletbalance'], f);
      // The request log keeps growing over the rounds, so the check compares with the count taken
      // just before the refresh: after 3 earlier requests it waits for the 4th.
      const asked = (await control.requests('profile-checkwalletbalance')).length;
      await refresh();
      await expectRequests(control, 'profile-checkwalletbalance', asked + 1);
      await expect(unread).toBeVisible({ timeout: settleMs(f) });
      await expect(chip(page, balance)).toHaveCount(0);
      await expect(chip(page, 0)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expectNoLoader(page);
      await control.clearFaults();
      // Changing the balance before the retry proves a fresh read: a chip that merely brought back
      // its old 5000 would fail the check for 5001.
      await control.account(SEEDED_PLAYER.phone, { addBalance: 1 });
      balance += 1;
      await unread.click();
      await expect(chip(page, balance)).toBeVisible();
    });
  }),
);
