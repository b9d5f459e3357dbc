/*
 * Walks to the phone sheet of the withdrawal page and records how its app menu behaves when the
 * 'Google Pay' button is pressed twice. No expectation covers the menu itself: item counts go to
 * the console and screenshots to /tmp/wallet, to be read by hand.
 */
import { expect, openApp, SEEDED_PLAYER, test } from './fixtures';

test('debug phone sheet', async ({ page, control }) => {
  await control.settings({ withdraw_opentime: '00:00:00', withdraw_closetime: '00:00:00' });
  // Attached before the app opens, so messages from its start are printed too.
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  await openApp(page);
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await page.getByRole('textbox', { name: 'Enter Mobile Number' }).last().fill(SEEDED_PLAYER.phone);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(SEEDED_PLAYER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await page.getByRole('button', { name: 'Update' }).nth(0).click();
  await page.getByRole('textbox', { name: 'Enter UPI ID' }).fill('player@upi');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('player@upi')).toBeVisible();
  // Lets the alert from the UPI save disappear before the next sheet opens.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('button', { name: 'Update' }).nth(0).click();
  await expect(page.getByText('Phone', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Google Pay' }).click();
  await page.waitForTimeout(1500);
  // `count()` does not wait for items to appear, hence the fixed pause before it.
  console.log('items after 1.5s', await page.getByRole('menuitem').count());
  await page.screenshot({ path: '/tmp/wallet/dbg1.png' });
  await page.getByRole('button', { name: 'Google Pay' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/wallet/dbg2.png' });
  console.log('items', await page.getByRole('menuitem').count());
});
