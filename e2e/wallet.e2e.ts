/*
 * Drives the wallet pages in a browser and checks the result twice: what the player sees, and what
 * the server holds. Each test signs in, works the page by role and text, and most then read the
 * balance or the logged requests through `control`. The figures build on a seeded balance of 5000,
 * so a different seed breaks them. Tests that depend on the withdrawal window set it before
 * signing in.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  SEEDED_PLAYER,
  shot,
  signIn,
  test,
  type Control,
  playerEnvelope,
} from './fixtures';

/**
 * Asks the server rather than reading the page, so a balance that is right only on screen cannot
 * pass. It reads once without retrying: call it after waiting for a message that shows the
 * server's answer has arrived.
 */
async function serverBalance(control: Control): Promise<number> {
  return (await control.accountState(SEEDED_PLAYER.phone)).balance;
}

/** Opens add cash, asks to pay `amount` and picks PhonePe in the app chooser. */
async function startTopUp(page: Page, amount: string) {
  await page.getByRole('button', { name: 'ADD MONEY' }).click();
  await expect(page.getByText('Add Cash', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter amount to add' }).fill(amount);
  await page.getByRole('button', { name: 'ADD CASH' }).click();
  await expect(page.getByText('Select an app')).toBeVisible();
  await page.getByRole('button', { name: 'PhonePe' }).click();
  // Stops here with no outcome chosen, so each caller presses its own result button. The wait
  // makes sure the sandbox page has replaced the chooser first.
  await expect(page.getByText('SANDBOX · no real payment')).toBeVisible();
}

test.describe('top-up in the UPI sandbox', () => {
  test('a successful payment is credited once and shows the server message', async ({
    page,
    control,
  }) => {
    await signIn(page);
    await startTopUp(page, '500');
    await shot(page, 'upi_sandbox');
    await page.getByRole('button', { name: 'Success with transaction id' }).click();

    await expect(
      page.getByRole('alert', { name: '500 points added to your wallet' }),
    ).toBeVisible();
    // 5000 seeded plus 500 paid gives 5500.
    await expect(page.getByText('₹ 5500')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Enter amount to add' })).toHaveValue('');
    expect(await serverBalance(control)).toBe(5500);
    await shot(page, 'add_cash', { fullPage: true });

    // Takes the first logged report. With none logged, `report` is undefined and the next line
    // throws.
    const [report] = await control.requests('user-wallet-addpoint');
    const body = JSON.parse(report.body) as Record<string, string>;
    // JSON.parse keeps these keys in the order they were sent, so this checks order as well as
    // names. The slice skips the first four members; adding one ahead of `order_id` shifts the
    // list and fails the test.
    expect(Object.keys(body).slice(4)).toEqual([
      'order_id',
      'trxn_id',
      'ref_no',
      'amount',
      'trxn_status',
      'appname',
    ]);
    // Amounts travel as strings: a numeric 500 would not match. Members not named here are
    // ignored.
    expect(body).toMatchObject({ ref_no: '0000', amount: '500', trxn_status: 'success' });
    expect(body.appname).toBe('phonepe');
    // Only the prefixes of the two ids are checked, so the rest may differ between runs.
    expect(body.trxn_id).toMatch(/^SBX/);
    expect(body.order_id).toMatch(/^ORD/);

    // A replay of the same report (with the player's real key: the log shows only its mark)
    // credits nothing.
    const replay = await fetch(`${control.origin}/appapi/api/user-wallet-addpoint`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, apikey: (await playerEnvelope(page, control)).apikey }),
    });
    // The refusal is read from the body's `status` member; the HTTP status code is not checked.
    expect(await replay.json()).toEqual({
      status: 'error',
      message: 'This payment has already been credited',
    });
    // A second credit would have made this 6000.
    expect(await serverBalance(control)).toBe(5500);
  });

  test('a failed payment shows "Transaction Failed." and reports nothing', async ({
    page,
    control,
  }) => {
    await signIn(page);
    await startTopUp(page, '500');
    await page.getByRole('button', { name: 'Failure' }).click();
    await expect(page.getByRole('alert', { name: 'Transaction Failed.' })).toBeVisible();
    // Read after the alert is up, so a report sent before the message would already be in the log.
    expect(await control.requests('user-wallet-addpoint')).toEqual([]);
    expect(await serverBalance(control)).toBe(5000);
  });

  test('an amount under the minimum opens no app chooser', async ({ page, control }) => {
    // Naming `control` in the parameters is what makes Playwright set that fixture up; `void`
    // marks it as used, since the body has no other need of it.
    void control;
    await signIn(page);
    await page.getByRole('button', { name: 'ADD MONEY' }).click();
    // 99 is one below the minimum of 100. The steps are written out because `startTopUp` waits for
    // the app chooser, which must not open here.
    await page.getByRole('textbox', { name: 'Enter amount to add' }).fill('99');
    await page.getByRole('button', { name: 'ADD CASH' }).click();
    await expect(page.getByRole('alert', { name: 'Minimum deposit is 100 Points.' })).toBeVisible();
    // A count of zero passes at once if nothing has appeared yet, so the alert has to be awaited
    // first.
    await expect(page.getByText('Select an app')).toHaveCount(0);
  });
});

test.describe('withdrawal', () => {
  test('save bank details, request a withdrawal and see it pending', async ({ page, control }) => {
    // Open all day, whatever time the test runs at.
    await control.settings({ withdraw_opentime: '00:00:00', withdraw_closetime: '00:00:00' });
    await signIn(page);
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await expect(page.getByText('Withdraw Cash', { exact: true })).toBeVisible();
    await expect(page.getByText('Minimum Withdrawal Amount 500 Rs')).toBeVisible();

    await page.getByRole('radio', { name: 'Bank Transfer' }).click();
    // Waits for all three buttons before picking one by position; the third opens the bank sheet.
    await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(3);
    await page.getByRole('button', { name: 'Update' }).nth(2).click();
    await expect(page.getByText('Bank Details', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'Enter Account Number' }).fill('123456789012');
    // Differs from the account number in the last digit only, to raise the mismatch message; the
    // corrected entry must then clear it.
    await page.getByRole('textbox', { name: 'Confirm Account Number' }).fill('123456789013');
    await expect(page.getByText('Account Number and Confirm Account must be same.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Confirm Account Number' }).fill('123456789012');
    await expect(page.getByText('Account Number and Confirm Account must be same.')).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Enter Holder Name' }).fill('Test Player');
    await page.getByRole('textbox', { name: 'Enter IFSC Code' }).fill('QRLN0001234');
    await page.getByRole('textbox', { name: 'Enter Bank Name' }).fill('Quorlin Bank');
    await shot(page, 'withdraw_bank_sheet');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(
      page.getByRole('alert', { name: 'Bank details updated successfully' }),
    ).toBeVisible();
    await expect(page.getByText('Acc. No.: 123456789012')).toBeVisible();
    await expect(page.getByText('Bank Details', { exact: true })).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Amount' }).fill('600');
    await page.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
    await expect(
      page.getByRole('alert', { name: 'Withdrawal request sent successfully!.' }),
    ).toBeVisible();
    // The amount leaves the balance when the request is made, while it is still pending: 5000 -
    // 600 = 4400.
    expect(await serverBalance(control)).toBe(4400);
    const [request] = await control.requests('user-wallet-withdraw');
    // `target` follows the radio button chosen above. No step on the withdrawal page types a PIN,
    // yet the request must carry one.
    expect(JSON.parse(request.body)).toMatchObject({
      target: 'bank',
      amount: '600',
      securitypin: '1234',
    });
    await shot(page, 'withdraw_cash', { fullPage: true });

    // The request list page shows it as pending.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Funds' }).click();
    await page.getByRole('button', { name: 'Withdrawal Request' }).click();
    await expect(page.getByText('Withdrawal Requests', { exact: true })).toBeVisible();
    await expect(page.getByText('Amount: ₹600')).toBeVisible();
    await expect(page.getByText('Status: Pending')).toBeVisible();
    await expect(page.getByText('Payment Method: BANK TRANSFER')).toBeVisible();
    await shot(page, 'withdrawal_list');
  });

  test('a phone wallet saved first becomes the selected app', async ({ page, control }) => {
    await control.settings({ withdraw_opentime: '00:00:00', withdraw_closetime: '00:00:00' });
    await signIn(page);
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(3);

    // The UPI sheet, then the phone sheet.
    await page.getByRole('button', { name: 'Update' }).nth(0).click();
    await expect(page.getByText('UPI ID', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'Enter UPI ID' }).fill('player@upi');
    await shot(page, 'withdraw_upi_sheet');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('alert', { name: 'UPI ID updated successfully' })).toBeVisible();
    await expect(page.getByText('player@upi')).toBeVisible();

    // Position 0 again, but a different sheet: with the UPI ID saved, the first remaining Update
    // button is the phone's.
    await page.getByRole('button', { name: 'Update' }).nth(0).click();
    await expect(page.getByText('Phone', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'Enter Phone Number' }).fill('9876543210');
    // Switches away from the app shown at first, so that finding PhonePe later proves the choice
    // was remembered.
    await page.getByRole('button', { name: 'Google Pay' }).click();
    await page.getByRole('menuitem', { name: 'PhonePe' }).click();
    await shot(page, 'withdraw_phone_sheet');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(
      page.getByRole('alert', { name: 'Phone number updated successfully' }),
    ).toBeVisible();
    await expect(page.getByText('PhonePe: 9876543210')).toBeVisible();

    // Reopened, the page preselects the remembered wallet.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await page.getByRole('radio', { name: 'Phone Number' }).click();
    // Without `exact`, this would also match longer texts such as "PhonePe: 9876543210".
    await expect(page.getByText('PhonePe', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'Amount' }).fill('700');
    await page.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
    await expect(
      page.getByRole('alert', { name: 'Withdrawal request sent successfully!.' }),
    ).toBeVisible();
    // No app was picked after reopening, so `phonepe` can only come from the saved choice.
    const [request] = await control.requests('user-wallet-withdraw');
    expect(JSON.parse(request.body)).toMatchObject({ target: 'phonepe', amount: '700' });
  });

  test('the closed-window dialog shows once per opening of the page', async ({ page, control }) => {
    // A window one second long just after midnight, so the page is closed at practically any time
    // the test runs.
    await control.settings({
      withdraw_opentime: '00:00:01',
      withdraw_closetime: '00:00:02',
      opentime_label: '12:00 AM',
      closetime_label: '12:00 AM',
    });
    await signIn(page);
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await expect(page.getByText('Withdrawal Closed')).toBeVisible();
    await expect(page.getByText('Cannot withdraw at this time')).toBeVisible();
    await expect(page.getByText('Open Time: 12:00 AM')).toBeVisible();
    await shot(page, 'withdraw_closed_dialog');
    // Names match by substring unless `exact` is set, and "OK" is short enough to occur inside
    // others.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Withdrawal Closed')).toHaveCount(0);
    await expect(
      page.getByText('Withdraw Point request can be placed between', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'SUBMIT REQUEST' })).toHaveCount(0);

    // Leaving and reopening must bring the dialog back: dismissing it counts for that one opening
    // only.
    await page.goBack();
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await expect(page.getByText('Withdrawal Closed')).toBeVisible();
  });
});

test('wallet history lists the movements under their tabs', async ({ page, control }) => {
  await control.settings({ withdraw_opentime: '00:00:00', withdraw_closetime: '00:00:00' });
  await signIn(page);
  await page.getByRole('button', { name: 'Passbook' }).click();
  await expect(page.getByText('Wallet History', { exact: true })).toBeVisible();
  // Each tab draws its own list (ALL and DEPOSITS both hold the credit).
  await expect(page.getByText('Welcome bonus')).toHaveCount(2);
  // Both lists are in the page at once, so being visible would not tell which tab is showing;
  // being in the viewport does. The first match belongs to ALL, the second to DEPOSITS.
  await expect(page.getByText('+5000').first()).toBeInViewport();
  await shot(page, 'wallet_history');
  await page.getByRole('tab', { name: 'WITHDRAWALS' }).click();
  await expect(page.getByText('No Records Found.')).toBeInViewport();
  await page.getByRole('tab', { name: 'DEPOSITS' }).click();
  await expect(page.getByText('+5000').nth(1)).toBeInViewport();
});
