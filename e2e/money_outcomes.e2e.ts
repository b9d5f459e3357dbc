/*
 * Plays top-ups and withdrawals through lost replies, failed reads, reloads and a second tab, then
 * compares what the page tells the player with the operator's balance, request log and record
 * lists. Tests that need an action to succeed while its reply is lost load the app through
 * `actingProxy`; the others inject faults through `control` or need none. Faults are set only once
 * the page stands right before the step under test, so that sign-in and navigation run
 * undisturbed. The balance checks count from a starting 5000.
 */
import type { Page } from '@playwright/test';

import {
  closeWelcome,
  expect,
  openApp,
  playerEnvelope,
  SEEDED_PLAYER,
  signIn,
  test,
  type Control,
} from './fixtures';
import { fromMenu } from './fault_matrix_support';

// Withdrawals and top-ups whose answer is lost after the operator acted: the ledger holds one
// entry, and the page finds out from the operator's records what happened, without leaving.

const WITHDRAW = 'user-wallet-withdraw';
const ADD_POINT = 'user-wallet-addpoint';
const BANK = {
  account_number: '123456789012',
  account_name: 'Test Player',
  ifsc_code: 'QRLN0001234',
  bank_name: 'Quorlin Bank',
};
/**
 * Upper limit for the page to learn the outcome by itself after a lost reply; the wait ends as
 * soon as the message shows.
 */
const OUTCOME_TIMEOUT = 30_000;

const balance = async (control: Control) =>
  (await control.accountState(SEEDED_PLAYER.phone)).balance;

/** The operator's own records of the player, read as the app would. */
async function operatorList(page: Page, control: Control, path: string) {
  // Sent from the test process straight to `control.origin`, not through the browser or the proxy,
  // so a dropped reply on the page's side does not disturb this reading.
  const response = await fetch(`${control.origin}/appapi/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(await playerEnvelope(page, control)),
  });
  // One type serves both lists: the wallet's entries carry `amount` as a string, hence the later
  // comparison with '500' and not with the number.
  return ((await response.json()) as { data: { amount?: string; withdraw_amount?: number }[] })
    .data;
}

/** Opens the withdraw page with bank details saved; the window is opened before the sign-in. */
async function openWithdraw(page: Page, control: Control) {
  const response = await fetch(`${control.origin}/appapi/api/user-bankacc-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...(await playerEnvelope(page, control)), ...BANK }),
  });
  // The outcome is read from the body's `status`. Stopping here on a refusal is clearer than a
  // missing account number on the page below.
  expect(((await response.json()) as { status: string }).status).toBe('success');
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await expect(page.getByText('Acc. No.: 123456789012')).toBeVisible();
  await page.getByRole('radio', { name: 'Bank Transfer' }).click();
}

/** Opens Add Cash, asks to pay `amount` and picks PhonePe: the sandbox stands in for the app. */
async function startTopUp(page: Page, amount: string) {
  await page.getByRole('button', { name: 'ADD MONEY' }).click();
  await expect(page.getByText('Add Cash', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter amount to add' }).fill(amount);
  await page.getByRole('button', { name: 'ADD CASH' }).click();
  await page.getByRole('button', { name: 'PhonePe' }).click();
  // Waiting for the sandbox lets the caller change the proxy's mode before any payment result is
  // chosen.
  await expect(page.getByText('SANDBOX · no real payment')).toBeVisible();
}

test('a withdrawal whose every reply is lost is placed once, and the page says so', async ({
  page,
  control,
  actingProxy,
}) => {
  // Open all day, whatever time the test runs at; the sign-in reads it.
  await control.settings({ withdraw_opentime: '00:00:00', withdraw_closetime: '00:00:00' });
  await signIn(page, { url: `${actingProxy.origin}/` });
  await openWithdraw(page, control);
  await page.getByRole('textbox', { name: 'Amount' }).fill('600');
  actingProxy.setMode(WITHDRAW, { kind: 'act-then-drop' });
  // The listener is set up before the click, since a failure that came before it was listening
  // would be missed and the wait would time out.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/${WITHDRAW}`));
  await page.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
  await failed;

  await expect(
    page.getByRole('alert', { name: 'Your withdrawal request of ₹600 was placed.' }),
  ).toBeVisible({ timeout: OUTCOME_TIMEOUT });
  // One pending 600 at the operator, however often the browser sent it.
  expect((await control.requests(WITHDRAW)).length).toBeGreaterThanOrEqual(1);
  // 5000 - 600 = 4400; a resend that was placed as a second withdrawal would leave 3800.
  expect(await balance(control)).toBe(4400);
  expect((await operatorList(page, control, 'user-wallet-get-withdrawal-list')).length).toBe(1);
  // Balance and list read again.
  await expect(page.getByText('₹ 4400').first()).toBeVisible();
  await expect(page.getByText('Amount: ₹600')).toHaveCount(1);
  // With the outcome known, nothing is left for the player to check by hand.
  await expect(page.getByRole('button', { name: 'Check withdrawal of ₹600' })).toHaveCount(0);
});

test('a top-up report whose reply is lost credits once, and the page says so', async ({
  page,
  control,
  actingProxy,
}) => {
  await signIn(page, { url: `${actingProxy.origin}/` });
  await startTopUp(page, '500');
  actingProxy.setMode(ADD_POINT, { kind: 'act-then-drop' });
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/${ADD_POINT}`));
  await page.getByRole('button', { name: 'Success with transaction id' }).click();
  // The mode may change only after the first report has failed; switched earlier, that report's
  // reply could get through and nothing would be lost.
  await failed;
  // The next report goes through: the operator answers it as the first.
  actingProxy.setMode(ADD_POINT, { kind: 'pass' });
  await expect(page.getByRole('alert', { name: '500 points added to your wallet' })).toBeVisible({
    timeout: OUTCOME_TIMEOUT,
  });
  // 5000 + 500 = 5500; crediting the repeated report again would give 6000.
  expect(await balance(control)).toBe(5500);
  const credits = (await operatorList(page, control, 'user-wallet-getdata')).filter(
    (m) => m.amount === '500',
  );
  expect(credits).toHaveLength(1);
  await expect(page.getByText('Payments not yet credited')).toHaveCount(0);
});

test('a withdrawal list that cannot be read says so, and reads again on reconnect', async ({
  page,
  control,
}) => {
  await signIn(page);
  await control.fault('user-wallet-get-withdrawal-list', { status: 500 });
  await page.getByRole('button', { name: 'Funds' }).click();
  await page.getByRole('button', { name: 'Withdrawal Request' }).click();
  await expect(page.getByText('Your withdrawal requests could not be read.')).toBeVisible();
  // A failed read must not pass for an empty list, which would tell the player that no request is
  // waiting.
  await expect(page.getByText('No Pending Requests')).toHaveCount(0);
  await page.context().setOffline(true);
  // The fault is lifted while the browser is offline, so the read that follows the reconnect is
  // the one that can succeed.
  await control.clearFaults();
  await page.context().setOffline(false);
  await expect(page.getByText('No Pending Requests')).toBeVisible();
});

test('a top-up with paise is refused before any order or payment app', async ({
  page,
  control,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'ADD MONEY' }).click();
  await page.getByRole('textbox', { name: 'Enter amount to add' }).fill('100.99');
  await page.getByRole('button', { name: 'ADD CASH' }).click();
  await expect(
    page.getByRole('alert', { name: 'Enter a whole number of rupees: points have no paise.' }),
  ).toBeVisible();
  await expect(page.getByText('Select an app')).toHaveCount(0);
  // The refusal has to come before an order id is asked for, or an order would exist that nobody
  // pays.
  expect(await control.requests('user-getorderid')).toEqual([]);
});

test('a bank "pending" is kept and told as pending, not as a failure', async ({
  page,
  control,
}) => {
  await signIn(page);
  await startTopUp(page, '500');
  await page.getByRole('button', { name: 'Submitted (pending)' }).click();
  const pending =
    'Payment pending. If money left your account, your points will be credited once the payment is confirmed.';
  await expect(page.getByRole('alert', { name: pending })).toBeVisible();
  // The message shows twice: in the alert, and in a line that ties it to the order id.
  await expect(page.getByText(new RegExp(`Order id ORD\\w+: ${pending}`))).toBeVisible();
  await expect(page.getByText('Transaction Failed.')).toHaveCount(0);
  // A pending payment sends no credit report, so the balance stays at 5000.
  expect(await control.requests(ADD_POINT)).toEqual([]);
  expect(await balance(control)).toBe(5000);
});

test('a reload during the payment step leaves the order listed with its id', async ({
  page,
  control,
}) => {
  await signIn(page);
  await startTopUp(page, '500');
  // The reload wipes the page's memory in the middle of the payment, so the order listed
  // afterwards must come from something that outlives the page.
  await page.reload();
  await closeWelcome(page);
  await page.getByRole('button', { name: 'ADD MONEY' }).click();
  const listed = page.getByText(/₹ 500 · Order id ORD\w+: The payment did not come back/);
  await expect(listed).toBeVisible();
  // Still one order: neither the reload nor reopening Add Cash asked for another.
  expect(await control.requests('user-getorderid')).toHaveLength(1);
  await page.getByRole('button', { name: /^Dismiss payment ORD/ }).click();
  await expect(listed).toHaveCount(0);
});

test('two tabs keep both reports, and a sign-out in one signs out the other', async ({
  page,
  control,
}) => {
  await signIn(page);
  // A page of the same context shares its storage, so the second tab opens the app without a
  // sign-in of its own.
  const other = await page.context().newPage();
  await openApp(other);
  await closeWelcome(other);
  // No answer to any report: each tab keeps its own.
  await control.fault(ADD_POINT, { drop: true });
  for (const tab of [page, other]) {
    await startTopUp(tab, '500');
    await tab.getByRole('button', { name: 'Success with transaction id' }).click();
    await expect(tab.getByText('Payments not yet credited')).toBeVisible();
  }
  // Both tabs write to this one entry; a tab that saved its own stale copy over the other's would
  // leave a single report.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('topup_reports')!));
  expect(kept).toHaveLength(2);

  await control.clearFaults();
  // Leaving Add Cash and opening it again, with the fault gone, must settle both reports, the
  // other tab's included: 5000 + 2 × 500 = 6000.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'ADD MONEY' }).click();
  await expect(page.getByText('Payments not yet credited')).toHaveCount(0);
  expect(await balance(control)).toBe(6000);

  await page.getByRole('button', { name: 'Back' }).click();
  await fromMenu(page, 'Logout');
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN ACCOUNT' })).toBeVisible();
  // The test does nothing in the second tab after the logout, so that tab must notice the sign-out
  // by itself.
  await expect(other.getByRole('heading', { name: 'LOGIN ACCOUNT' })).toBeVisible();
});
