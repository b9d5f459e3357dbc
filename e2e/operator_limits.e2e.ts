/*
 * Guesses a secret wrongly five times, then sends the right one as the sixth try and expects it to
 * be refused. One test does this with the sign-up code, the other with the password of an existing
 * player. Both step through pressAndWait, which compares running totals of recorded requests, so
 * the record must not be cleared within a test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, SEEDED_PLAYER, test, type Control } from './fixtures';

// The operator's limits on guessing, as the player meets them: the server's refusal text in the
// status bar, the form kept, and nothing granted on the operator's side.

const NEW_PLAYER = { phone: '9123456780', name: 'Ravi Kumar', password: 'secret-78' };
const SIGN_IN_PATHS = ['user-login', 'app-login-user', 'app_login', 'app-login'];

const statusBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Presses `button` and waits until the server has seen `count` requests on `path`. */
async function pressAndWait(button: Locator, control: Control, path: string, count: number) {
  // `count` is the total on `path` so far, not the number for this press. A press that sent two
  // requests would overshoot it and fail the poll.
  await expect(button).toBeVisible();
  await button.click();
  await expect.poll(async () => (await control.requests(path)).length).toBe(count);
  // The button comes back once the reply is handled.
  await expect(button).toBeVisible();
}

test('after five wrong codes even the right one is refused with "try again later"', async ({
  page,
  control,
}) => {
  await openApp(page);
  await page.getByLabel('Enter Mobile Number').fill(NEW_PLAYER.phone);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Enter Your Name').fill(NEW_PLAYER.name);
  await page.getByLabel('Enter Password').fill(NEW_PLAYER.password);
  await page.getByRole('button', { name: 'Signup' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('VERIFY OTP', { exact: true })).toBeVisible();

  const otp = await control.otp(NEW_PLAYER.phone);
  // The guess must differ from the real code, or the first press would verify the account: '1000'
  // is used unless that is the code, then '1001'.
  const wrong = otp === '1000' ? '1001' : '1000';
  const field = page.getByLabel('OTP', { exact: true });
  const verify = page.getByRole('button', { name: 'Verify OTP' });
  await field.fill(wrong);
  for (let i = 1; i <= 5; i++) await pressAndWait(verify, control, 'user-otpverify', i);
  // The fifth try still gets the ordinary refusal; the limit shows from the sixth.
  await expect(statusBar(page, 'Invalid OTP')).toBeVisible();

  await field.fill(otp);
  await pressAndWait(verify, control, 'user-otpverify', 6);
  await expect(statusBar(page, 'Too many attempts. Try again later.')).toBeVisible();
  await expect(page.getByText('VERIFY OTP', { exact: true })).toBeVisible();
  await expect(field).toHaveValue(otp);
  // Asks the server itself, since the screen alone cannot prove that the account stayed
  // unverified.
  expect((await control.accountState(NEW_PLAYER.phone)).verified).toBe(0);
});

test('after five wrong passwords the right one is refused with "try again later"', async ({
  page,
  control,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await expect(page.getByText('LOGIN ACCOUNT', { exact: true })).toBeVisible();
  // The sign-up form uses the same labels and can still be in the document, so last() picks the
  // later field.
  const password = page.getByLabel('Enter Password').last();
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await page.getByLabel('Enter Mobile Number').last().fill(SEEDED_PLAYER.phone);
  await password.fill('not-the-password');
  // Each press tries the four sign-in paths in turn: five presses are the number's twenty.
  for (let i = 1; i <= 5; i++) await pressAndWait(signIn, control, 'app-login', i);
  await expect(statusBar(page, 'Invalid mobile number or password')).toBeVisible();

  await password.fill(SEEDED_PLAYER.password);
  // 'app-login' is the last path tried, so once its sixth request is seen the other three paths
  // have had theirs.
  await pressAndWait(signIn, control, 'app-login', 6);
  await expect(statusBar(page, 'Too many sign-in attempts. Try again later.')).toBeVisible();
  await expect(page.getByText('LOGIN ACCOUNT', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  // Five wrong presses and one right one on four paths make 24 requests; the refused press went
  // through all of them too.
  for (const path of SIGN_IN_PATHS) expect(await control.requests(path)).toHaveLength(6);
});
