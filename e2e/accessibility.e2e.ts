import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, SEEDED_DEMO, signIn, test } from './fixtures';

// An automated audit of what the browser's accessibility tree offers, page by page and in the
// states a player meets (dialogs, sheets, the menu, errors).

const DISABLED_RULES = [
  // The product fixes its colours (orange on white buttons, grey hints, white on the brand
  // orange); contrast is a design decision, not something a page can fix on its own.
  'color-contrast',
  // React Native draws each text as a block of its own, and axe joins the words of neighbouring
  // blocks without a space ("Open Bids08:00 AM"), so a name that reads them in order, with the
  // spaces, is reported as not matching. The names are pinned by the tests that use them.
  'label-content-name-mismatch',
];

const NOW = '2025-03-01T13:02:00';

async function audit(page: Page, where: string) {
  // Page slides and fades end before the audit reads the tree (marquees run for good).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).disableRules(DISABLED_RULES).analyze();
  const found = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => (process.env.AXE_HTML ? n.html.slice(0, 300) : n.target.join(' ')))
          .join(' | ')}`,
    );
  expect.soft(found, where).toEqual([]);
}

test('sign-in screens', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await audit(page, 'number screen');
  await page.getByLabel('Enter Mobile Number').fill('9123456780');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Signup' })).toBeVisible();
  await audit(page, 'register');
  await page.getByRole('button', { name: 'Signup' }).click();
  await audit(page, 'register with empty fields');
  await page.goBack();
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await audit(page, 'login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'FORGOT PASSWORD' })).toBeVisible();
  await audit(page, 'forgot password');
});

test('home page, its dialogs and the menu for a regular player', async ({ page, control }) => {
  await signIn(page, { clock: { control, now: NOW }, until: 'welcome' });
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toBeVisible();
  await audit(page, 'welcome popup');
  await close.click();
  await audit(page, 'home');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await audit(page, 'side menu');
});

const MENU_PAGES = [
  'My Profile',
  'Wallet',
  'Add Point',
  'Withdraw Point',
  'Win History',
  'Bid History',
  'Notification',
  'Game Rate',
  'Time Table',
  'Support',
  'Enquiry',
  'Change Password',
];

test('every page the menu opens', async ({ page, control }) => {
  await signIn(page, { clock: { control, now: NOW } });
  for (const entry of MENU_PAGES) {
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.getByRole('button', { name: entry, exact: true }).click();
    await expect(drawer).toBeHidden();
    await audit(page, entry);
    await page.goBack();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
  }
});

test('sheets, open lists and failures', async ({ page, control }) => {
  await signIn(page, { clock: { control, now: NOW } });

  // A refused load: the red message and the page's own message with Retry.
  await control.fault('user-get-notice', { body: JSON.stringify({ status: 'error' }) });
  await page.getByRole('button', { name: 'Notice', exact: true }).click();
  await expect(page.getByRole('alert', { name: 'Something went wrong.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await audit(page, 'failed notice load');
  await page.goBack();
  await control.clearFaults();

  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click();
  await page.getByRole('button', { name: 'Update Phone Number' }).click();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
  await audit(page, 'payout details sheet');
  await page.getByRole('button', { name: /^Wallet/ }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await audit(page, 'wallet list open in the sheet');
});

test('market families and the bid page', async ({ page, control }) => {
  await control.settings({
    regular_markets: [
      { gameid: 11, name: 'SUNRISE AHEAD', open_time: '14:00:00', close_time: '16:00:00' },
    ],
  });
  await signIn(page, { clock: { control, now: NOW } });
  await page.getByRole('button', { name: 'STARLINE', exact: true }).click();
  // A card is read with its status and its result (none yet at this hour).
  await expect(
    page.getByRole('button', { name: /^STARLINE 1, (Running Now|Closed for today), / }),
  ).toHaveAccessibleName(/^STARLINE 1, (Running Now|Closed for today), (no result yet|\d)/);
  await page.goBack();
  for (const entry of ['STARLINE', 'GALIDESAWAR', 'How to Play']) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await audit(page, entry);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'SUNRISE AHEAD', exact: true }).click();
  await audit(page, 'chooser');
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  await audit(page, 'bid page');
});

test('demo account: home, quiz and menu', async ({ page, control }) => {
  await signIn(page, { account: SEEDED_DEMO, clock: { control, now: NOW }, until: 'home' });
  await expect(page.getByText('General Knowledge')).toBeVisible();
  await audit(page, 'demo home');
  await page.getByRole('button', { name: 'General Knowledge' }).click();
  await audit(page, 'quiz');
});
