import type { Locator, Page } from '@playwright/test';

import { expect, menuButton, signIn, test } from './fixtures';
import { WALK_NOW } from './page_walk';

// A phone with a 32 dp status bar and a 48 dp navigation bar: the menu, sheets, dialogs and
// page bars keep their controls out from under both.

const STATUS_BAR = 32;
const NAVIGATION_BAR = 48;
const HEIGHT = 640;

test.use({ viewport: { width: 360, height: HEIGHT } });

/**
 * The browser reports the insets of the screen's cut-outs through CSS `env(safe-area-inset-*)`,
 * which react-native-safe-area-context reads from a probe element it pads with them. A desktop
 * browser has none: the probe's padding is set here instead, before the app starts.
 */
async function withInsets(page: Page) {
  await page.addInitScript(
    ({ top, bottom }) => {
      // Into the page's head as soon as the parser has made one, before the app's script.
      const add = () => {
        if (!document.head || document.getElementById('test-insets')) return;
        const style = document.createElement('style');
        style.id = 'test-insets';
        style.textContent = `body > div[style*="safe-area-inset-top"] {
          padding: ${top}px 0 ${bottom}px 0 !important;
        }`;
        document.head.appendChild(style);
      };
      new MutationObserver(add).observe(document, { childList: true, subtree: true });
      add();
    },
    { top: STATUS_BAR, bottom: NAVIGATION_BAR },
  );
}

/** The element lies between the status bar and the navigation bar. */
async function expectInSafeArea(element: Locator) {
  const box = (await element.boundingBox())!;
  expect(box.y, 'top edge below the status bar').toBeGreaterThanOrEqual(STATUS_BAR - 0.5);
  expect(box.y + box.height, 'bottom edge above the navigation bar').toBeLessThanOrEqual(
    HEIGHT - NAVIGATION_BAR + 0.5,
  );
}

test.beforeEach(async ({ page }) => withInsets(page));

test('the home page and its menu keep clear of the status bar', async ({ page, control }) => {
  void control;
  await signIn(page);
  await expectInSafeArea(menuButton(page));
  await expectInSafeArea(page.getByRole('button', { name: 'Notice', exact: true }));
  await menuButton(page).click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toBeVisible();
  // The menu's own controls; its background may run under both bars.
  await expectInSafeArea(drawer.getByRole('button', { name: 'Close', exact: true }));
  await expectInSafeArea(drawer.getByText('Test Player'));
  await drawer.getByRole('button', { name: 'Logout' }).scrollIntoViewIfNeeded();
  await expectInSafeArea(drawer.getByRole('button', { name: 'Logout' }));
  await expectInSafeArea(drawer.getByText('App Version 1.0.0'));

  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expectInSafeArea(page.getByRole('button', { name: 'YES', exact: true }));
  await expectInSafeArea(page.getByRole('button', { name: 'NO', exact: true }));
});

test('a page bar, a sheet and the status message keep clear of both bars', async ({
  page,
  control,
}) => {
  // Within the withdrawal hours, whatever the time of the run.
  await signIn(page, { clock: { control, now: WALK_NOW } });
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click();
  await expectInSafeArea(page.getByRole('button', { name: 'Back' }));
  await page.getByRole('button', { name: /^(Edit|Update) Bank Transfer$/ }).click();
  const save = page.getByRole('button', { name: 'SAVE' });
  await expect(save).toBeVisible();
  await expectInSafeArea(save);
  await expectInSafeArea(page.getByRole('button', { name: 'Close', exact: true }).last());
  await save.click();
  // The marks of the empty fields: the sheet still holds the top of the form.
  await expect(page.getByRole('button', { name: 'Enter Account Number' }).first()).toBeVisible();
  await expectInSafeArea(page.getByRole('textbox', { name: 'Enter Account Number' }));

  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('600');
  await page.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
  const message = page.getByRole('alert', { name: 'Please update withdrawal details.' });
  await expect(message).toBeVisible();
  await expectInSafeArea(message);
});
