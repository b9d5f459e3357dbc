/*
 * Drives the app's money screens in a real browser against a test operator, breaks one or more
 * endpoints at a time, and checks both what the player sees and what the operator recorded. A
 * typical test signs in, loops over a fault table, provokes the failure, then clears the fault and
 * proves that the same screen recovers. The app and operator keep their state from one fault to
 * the next within a test, so expected balances and flags such as `loaded` or `uncertain` live
 * outside the loop and move with it. Money checks compare the page with the operator's own balance
 * and request log, starting from 5000 points.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type Control, test, signIn } from './fixtures';
import {
  button,
  eachFault,
  expectKept,
  expectNoLoader,
  expectStatus,
  expectSubmitFails,
  inject,
  LATE_MS,
  matrix,
  MONEY_FAULTS,
  postAsPlayer,
  serverBalance,
  settleMs,
  SOMETHING_WENT_WRONG,
  statusBar,
  visible,
  waitOut,
  FAULTS_AND_WORDLESS_REFUSAL,
  REFUSAL_WITHOUT_TEXT,
} from './fault_matrix_support';

// Add cash, the payout details, the withdrawal request, the wallet history and the withdrawal
// list under the fault table. The withdrawal window is open all day.

async function start(page: Page, control: Control) {
  // Set before sign-in, so the app never runs against another withdrawal window in these tests.
  await control.settings({ withdraw_opentime: '00:00:00', withdraw_closetime: '00:00:00' });
  await signIn(page);
}

/**
 * Passes as soon as no alert is present, so call it only after the request has ended, as after
 * `waitOut`; earlier it would prove nothing about a message still to come.
 */
const noMessage = (page: Page) => expect(page.getByRole('alert')).toHaveCount(0);
/**
 * Shown once per row whose read failed, so a full failure shows it three times.
 */
const DETAILS_NOT_READ = 'Could not read the saved details.';
/**
 * The answer to a submission while the details are unknown, distinct from a complaint that none
 * are saved.
 */
const DETAILS_UNKNOWN = 'Your payout details could not be read. Tap Retry, then try again.';

// ---------------------------------------------------------------------------------------------
// Add cash

const amountField = (page: Page) => page.getByRole('textbox', { name: 'Enter amount to add' });

/**
 * Must start from a page that shows ADD MONEY. Waiting for the visible heading keeps later steps
 * from acting on the page beneath.
 */
async function openAddCash(page: Page) {
  await button(page, 'ADD MONEY').click();
  await expect(visible(page.getByText('Add Cash', { exact: true }))).toBeVisible();
}

/** Asks to pay `amount` and picks PhonePe; the sandbox stands in for the payment app. */
async function pay(page: Page, amount: string, timeout?: number) {
  // Needs the Add Cash page open. It returns right after the sandbox reports success, without
  // waiting for the credit, so callers can check either a credit or a pending report. Without
  // `timeout`, the sandbox gets Playwright's default wait.
  await amountField(page).fill(amount);
  await button(page, 'ADD CASH').click();
  await expect(page.getByText('Select an app')).toBeVisible();
  await button(page, 'PhonePe').click();
  await expect(page.getByText('SANDBOX · no real payment')).toBeVisible({ timeout });
  await button(page, 'Success with transaction id').click();
}

/**
 * `balance` is the total expected after the payment, not the amount added: from 5000, pass 5500.
 * The operator is asked last, once the page has shown the credit, because that read happens once
 * and does not retry.
 */
async function payAndExpectCredit(page: Page, control: Control, balance: number) {
  await pay(page, '500');
  await expect(statusBar(page, '500 points added to your wallet')).toBeVisible();
  await expect(page.getByText(`₹ ${balance}`)).toBeVisible();
  await expect(amountField(page)).toHaveValue('');
  expect(await serverBalance(control)).toBe(balance);
}

// The first fault meets a page that has never loaded its extras, so none may show. Later faults
// meet a page that has loaded them once, and a failed refresh must not remove them.
test(
  'add cash: failed quick amounts and offline message leave the page as it was',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const quick = button(page, '+500');
    const offline = page.getByTestId('offline-message');
    // False only during the first fault; the recovery at the end of that pass sets it, and the
    // expected count goes from 0 to 1 for the remaining faults.
    let loaded = false;
    await eachFault(control, async (f) => {
      await inject(control, ['addpoint-suggestpoints', 'payment-getofflinemessage'], f);
      // Counted before the page opens, since `waitOut` waits for one request beyond this number.
      // Counted afterwards, the opening's own request could be included and the wait would look
      // for another that never comes.
      const asked = (await control.requests('addpoint-suggestpoints')).length;
      await openAddCash(page);
      await waitOut(page, control, 'addpoint-suggestpoints', asked, f);
      // Nothing is said; what an earlier opening loaded stays.
      await expect(quick).toHaveCount(loaded ? 1 : 0);
      await expect(offline).toHaveCount(loaded ? 1 : 0);
      await noMessage(page);
      await expectNoLoader(page);
      // The amount field must still take typing while the extras are failing.
      await amountField(page).fill('250');
      await page.goBack();
      // Cleared here rather than left to `eachFault`, because the reopening below needs a working
      // operator within the same step.
      await control.clearFaults();
      await openAddCash(page);
      await expect(quick).toBeVisible();
      await expect(offline).toBeVisible();
      loaded = true;
      await quick.click();
      await expect(amountField(page)).toHaveValue('500');
      // Back to the home page, where the next fault's `openAddCash` finds its button.
      await page.goBack();
    });
  }),
);

const NO_ORDER_ID = 'The payment could not be started: no order id. Please try again.';
const PAYMENT_PENDING =
  'Payment received. Your points will be credited as soon as the connection is back.';
const UNCREDITED = 'Payments not yet credited';

/** The last report the app sent: its order id, transaction id and amount. */
async function lastReport(control: Control) {
  // Reads the log once without waiting and takes its last entry, so at least one report must
  // already have reached the operator; on an empty log it throws. Reports that met a fault are
  // expected in the log too.
  const reports = await control.requests('user-wallet-addpoint');
  return JSON.parse(reports[reports.length - 1].body) as Record<string, string>;
}

// The page stays open across the whole table, so each failure must leave it fit for another
// attempt. The last payment, without a fault, shows that the earlier failures neither block a
// payment nor add credit: 5000 becomes exactly 5500.
test(
  'add cash: no payment app starts without an order id, whatever fails',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await openAddCash(page);
    await eachFault(
      control,
      async (f) => {
        await inject(control, ['user-getorderid'], f);
        await amountField(page).fill('500');
        await button(page, 'ADD CASH').click();
        await button(page, 'PhonePe').click();
        // The wait follows the fault: 3 seconds when an answer or a drop comes at once, 7 seconds
        // when the request runs into the 4-second time-out.
        await expectStatus(page, NO_ORDER_ID, settleMs(f));
        await expect(page.getByText('SANDBOX · no real payment')).toHaveCount(0);
        await expectNoLoader(page);
        await expectKept([[amountField(page), '500']]);
        // The log covers the whole test, so zero here also rules out a late report from an earlier
        // fault.
        expect(await control.requests('user-wallet-addpoint')).toHaveLength(0);
      },
      MONEY_FAULTS,
    );
    await control.clearFaults();
    await payAndExpectCredit(page, control, 5500);
  }, 300),
);

// The player has already paid, so a lost answer must neither lose the credit nor double it. Each
// pass fails the first report, then reopens the page to trigger the resend. The eight money faults
// add 500 each, taking the balance from 5000 to 9000.
test(
  'add cash: a report without an answer is kept, said, and credited exactly once when it goes again',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await openAddCash(page);
    // The total the operator should hold once the current pass's resend is settled; it grows by
    // 500 per fault, however many reports were sent.
    let balance = 5000;
    await eachFault(
      control,
      async (f) => {
        await inject(control, ['user-wallet-addpoint'], f);
        await pay(page, '500');
        await expectStatus(page, PAYMENT_PENDING, settleMs(f));
        await expect(visible(page.getByText(UNCREDITED))).toBeVisible();
        await expectNoLoader(page);
        // The money has left the player: the field does not invite a second payment.
        await expectKept([[amountField(page), '']]);
        // Captured before the resend, because `lastReport` will then return the newer request.
        const report = await lastReport(control);
        // Here the first report does take effect: the app gives up after 4 seconds and the
        // operator credits at about 6. Waiting for that credit before the resend makes the resend
        // a true duplicate.
        if (f.completesLate) {
          await expect
            .poll(() => serverBalance(control), { timeout: LATE_MS + 5000 })
            .toBe(balance + 500);
        } else {
          // Under the other faults the report had no effect, so the credit seen later can only
          // come from the resend.
          expect(await serverBalance(control)).toBe(balance);
        }
        await control.clearFaults();
        // Opening the page again sends the kept report again.
        await page.goBack();
        await openAddCash(page);
        await expectStatus(page, '500 points added to your wallet', 5000);
        // Raised once even when the late report was already credited. In that last pass the
        // operator goes from 8500 to 9000 before the resend and must still hold 9000 after it.
        balance += 500;
        await expect(visible(page.getByText(UNCREDITED))).toHaveCount(0);
        await expect(page.getByText(`₹ ${balance}`)).toBeVisible();
        expect(await serverBalance(control)).toBe(balance);
        // Every attempt carried the same order and transaction: the operator credits it once.
        const again = await lastReport(control);
        // A fresh order or transaction id on the resend would make it a new payment in the
        // operator's eyes.
        expect([again.order_id, again.trxn_id]).toEqual([report.order_id, report.trxn_id]);
      },
      MONEY_FAULTS,
    );
  }, 300),
);

// Here the resend is triggered by the connection's return while the Add Cash page is closed, not
// by opening that page.
test(
  'add cash: a kept report goes again when the connection comes back',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await openAddCash(page);
    // Stays in force until cleared, so the browser's own resend of a dropped POST fails as well.
    await control.fault('user-wallet-addpoint', { drop: true });
    await pay(page, '500');
    await expectStatus(page, PAYMENT_PENDING, 5000);
    await control.clearFaults();
    // Leaves the page first, so the credit below cannot be put down to reopening it.
    await page.goBack();
    // Going offline and straight back gives the app the browser's connection events; the operator
    // itself is already reachable.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(statusBar(page, '500 points added to your wallet')).toBeVisible();
    await expect.poll(() => serverBalance(control)).toBe(5500);
    await openAddCash(page);
    await expect(visible(page.getByText(UNCREDITED))).toHaveCount(0);
    await expect(page.getByText('₹ 5500')).toBeVisible();
  }),
);

// A refusal is final, unlike a missing answer: the report stays visible for the player to quote,
// until dismissed.
test(
  'add cash: a refused report names the reason and the transaction id, and stays listed',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await openAddCash(page);
    // Limited to one request on purpose: a wrongly repeated report would reach the real handler
    // and no longer be refused, so the refusal text and the request count below would show it.
    await control.fault('user-wallet-addpoint', {
      body: JSON.stringify({ status: 'error', message: 'Payment was not successful' }),
      times: 1,
    });
    await pay(page, '500');
    // Waits for the list entry before reading the log, because `lastReport` does not wait for the
    // report to arrive.
    await expect(page.getByText(UNCREDITED)).toBeVisible();
    const { trxn_id } = await lastReport(control);
    const refusal = `Points not credited: Payment was not successful. Quote transaction id ${trxn_id} to support.`;
    await expectStatus(page, refusal, 5000);
    // `expectStatus` has dismissed the alert by now, so this match is the entry in the list, which
    // outlives the message.
    await expect(page.getByText(refusal)).toBeVisible();
    expect(await serverBalance(control)).toBe(5000);
    // A refusal is an answer: it is not sent again.
    await page.goBack();
    await openAddCash(page);
    await expect(page.getByText(refusal)).toBeVisible();
    expect(await control.requests('user-wallet-addpoint')).toHaveLength(1);
    await button(page, 'Dismiss').click();
    await expect(page.getByText(UNCREDITED)).toHaveCount(0);
  }),
);

// ---------------------------------------------------------------------------------------------
// Withdraw page: payout details and the request

const READS = ['user-payment-get-list-new', 'user-payment-get-list', 'user-bankacc-get'];
/** The Edit/Update (or Retry) buttons of the UPI, phone and bank rows, in that order. */
const rowButtons = (page: Page) =>
  visible(page.getByRole('button', { name: /^(Edit|Update|Retry) / }));

/**
 * Three row buttons are expected whether details are saved, absent or unreadable, since the
 * pattern accepts all three labels. It therefore works under a fault too, and says nothing about
 * the reads' success.
 */
async function openWithdraw(page: Page) {
  await button(page, 'WITHDRAW').click();
  await expect(visible(page.getByText('Withdraw Cash', { exact: true }))).toBeVisible();
  await expect(rowButtons(page)).toHaveCount(3);
}

/**
 * Saves straight through the API, so the forms are not under test here. Call it after sign-in,
 * which the player's envelope needs, and before `openWithdraw`, so that the page's reads find the
 * details.
 */
async function saveAllPayoutDetails(page: Page, control: Control) {
  await postAsPlayer(page, control, 'user-payment-update-new', {
    type: 'upi',
    number: 'player@upi',
  });
  await postAsPlayer(page, control, 'user-payment-update', {
    number: '9876543210',
    type: 'phonepe',
  });
  await postAsPlayer(page, control, 'user-bankacc-update', {
    account_number: '123456789012',
    account_name: 'Test Player',
    ifsc_code: 'QRLN0001234',
    bank_name: 'Quorlin Bank',
  });
}

// Details exist on the operator throughout, so an empty-looking section would mislead the player.
// Each pass checks the failed state, a blocked withdrawal, and then recovery row by row.
test(
  'payout details: a failed read says so and offers a retry, never "no details saved"',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await saveAllPayoutDetails(page, control);
    const shown = [
      page.getByText('player@upi', { exact: true }),
      page.getByText('PhonePe: 9876543210'),
      page.getByText('Acc. No.: 123456789012'),
    ];
    const retry = visible(page.getByRole('button', { name: /^Retry / }));
    const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
    await eachFault(control, async (f) => {
      await inject(control, READS, f);
      await openWithdraw(page);
      // Room for three requests in a row: 3 × 4 + 3 = 15 seconds when they hang, 3 seconds
      // otherwise.
      await expect(retry).toHaveCount(3, { timeout: settleMs(f, 3) });
      await expect(visible(page.getByText(DETAILS_NOT_READ))).toHaveCount(3);
      for (const text of shown) await expect(visible(text)).toHaveCount(0);
      await expectNoLoader(page);
      // A withdrawal is not refused as if nothing were saved.
      await amount.fill('600');
      await button(page, 'SUBMIT REQUEST').click();
      await expectStatus(page, DETAILS_UNKNOWN, 3000);
      // The page must stop the submission by itself; the operator never hears of it.
      expect(await control.requests('user-wallet-withdraw')).toHaveLength(0);
      await control.clearFaults();
      // One Retry at a time: a section keeps its button until its reply is in, so three quick
      // clicks could all land on the first one.
      for (let left = 3; left > 0; left--) {
        await retry.first().click();
        // The count must fall by exactly one per click: 2, then 1, then 0. A retry that reloaded
        // all rows at once would fail here.
        await expect(retry).toHaveCount(left - 1, { timeout: settleMs(f) });
      }
      for (const text of shown) await expect(visible(text)).toBeVisible();
      await expect(retry).toHaveCount(0);
      await page.goBack();
    });
  }, 300),
);

test(
  'payout details: a refused edit keeps the saved details shown and usable',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await saveAllPayoutDetails(page, control);
    await openWithdraw(page);
    const saved = visible(page.getByText('Acc. No.: 123456789012'));
    await expect(saved).toBeVisible();
    // Index 2 is the bank row, after UPI and phone.
    await rowButtons(page).nth(2).click();
    await page.getByRole('textbox', { name: 'Enter IFSC Code' }).fill('BAD');
    await button(page, 'SAVE').click();
    await expectStatus(page, 'Please enter a valid IFSC code', 5000);
    await button(page, 'Close').click();
    await expect(saved).toBeVisible();
    // Still "Edit", so the refused save did not turn the row into an unread one offering Retry.
    await expect(rowButtons(page).nth(2)).toHaveText('Edit');
    await page.getByRole('radio', { name: 'Bank Transfer' }).click();
    await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('600');
    await button(page, 'SUBMIT REQUEST').click();
    await expectStatus(page, 'Withdrawal request sent successfully!.', 5000);
    // 5000 less the 600 requested; paying out to the bank proves that the saved account is still
    // usable, not merely displayed.
    expect(await serverBalance(control)).toBe(4400);
    const [request] = await control.requests('user-wallet-withdraw');
    expect(JSON.parse(request.body)).toMatchObject({ target: 'bank', amount: '600' });
  }),
);

/**
 * What one payout form needs to go through the shared test. `row` is the index into `rowButtons`,
 * `saved` the success message, and `shown` the text the row must display afterwards. `fields` and
 * `shown` are functions because locators need the page of the running test.
 */
interface PayoutForm {
  title: string;
  row: number;
  path: string;
  fields: (page: Page) => [Locator, string][];
  saved: string;
  shown: (page: Page) => Locator;
}

const FORMS: PayoutForm[] = [
  {
    title: 'UPI ID',
    row: 0,
    path: 'user-payment-update-new',
    fields: (page) => [[page.getByRole('textbox', { name: 'Enter UPI ID' }), 'player@upi']],
    saved: 'UPI ID updated successfully',
    shown: (page) => page.getByText('player@upi', { exact: true }),
  },
  {
    title: 'Phone',
    row: 1,
    path: 'user-payment-update',
    fields: (page) => [[page.getByRole('textbox', { name: 'Enter Phone Number' }), '9876543210']],
    saved: 'Phone number updated successfully',
    // The test fills in only the number and picks no payment app, so this label reflects the
    // form's own preselected choice.
    shown: (page) => page.getByText('Google Pay: 9876543210'),
  },
  {
    title: 'Bank Details',
    row: 2,
    path: 'user-bankacc-update',
    // The account number is entered twice, and both entries must match for the save after the
    // fault to go through.
    fields: (page) => [
      [page.getByRole('textbox', { name: 'Enter Account Number' }), '123456789012'],
      [page.getByRole('textbox', { name: 'Confirm Account Number' }), '123456789012'],
      [page.getByRole('textbox', { name: 'Enter Holder Name' }), 'Test Player'],
      [page.getByRole('textbox', { name: 'Enter IFSC Code' }), 'QRLN0001234'],
      [page.getByRole('textbox', { name: 'Enter Bank Name' }), 'Quorlin Bank'],
    ],
    saved: 'Bank details updated successfully',
    shown: (page) => page.getByText('Acc. No.: 123456789012'),
  },
];

// One test per form, so a failure names the form and each starts with nothing saved. From the
// second fault on, the row already holds the details saved by the previous pass.
for (const form of FORMS) {
  test(
    `payout form "${form.title}" keeps its input open through every fault`,
    matrix(async ({ page, control }) => {
      await start(page, control);
      await openWithdraw(page);
      const title = visible(page.getByText(form.title, { exact: true }));
      const save = button(page, 'SAVE');
      await eachFault(
        control,
        async (f) => {
          await rowButtons(page).nth(form.row).click();
          await expect(title).toBeVisible();
          const fields = form.fields(page);
          for (const [field, text] of fields) await field.fill(text);
          await expectSubmitFails(page, control, f, {
            paths: [form.path],
            submit: save,
            shows: [title],
            kept: fields,
          });
          await control.clearFaults();
          // Saves without typing again, which proves that the kept input is still submittable and
          // not just visible.
          await save.click();
          await expect(statusBar(page, form.saved)).toBeVisible();
          await expect(title).toHaveCount(0);
          await expect(visible(form.shown(page))).toBeVisible();
        },
        FAULTS_AND_WORDLESS_REFUSAL,
      );
    }),
  );
}

const WITHDRAWAL_UNKNOWN =
  'It is not clear whether the withdrawal request was made. Check your withdrawal requests below before you submit again.';
const CONFIRM_RESEND_WITHDRAWAL =
  'A withdrawal request of this amount may already have been recorded. Check the requests below. Send it again?';

/**
 * Waits until the UPI details are shown before handing over, because a submission made while they
 * are unread is answered with a different message. The amount is already filled with 600.
 */
async function withdrawPageWithUpi(page: Page, control: Control) {
  await start(page, control);
  await saveAllPayoutDetails(page, control);
  await openWithdraw(page);
  await expect(visible(page.getByText('player@upi', { exact: true }))).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
  await amount.fill('600');
  return { amount, submit: button(page, 'SUBMIT REQUEST') };
}

// Two things carry over between faults: the balance and whether an earlier request may have gone
// through. Only the late completion moves money during the loop, 5000 to 4400, and the confirmed
// submission at the end makes it 3800.
test(
  'withdrawal request keeps the amount through every fault, and never withdraws twice unasked',
  matrix(async ({ page, control }) => {
    const { amount, submit } = await withdrawPageWithUpi(page, control);
    let balance = 5000;
    let uncertain = false;
    await eachFault(
      control,
      async (f) => {
        // `uncertain` is read here as the earlier faults left it, so the first submission expects
        // no question and the current fault affects only the next one.
        await expectSubmitFails(page, control, f, {
          paths: ['user-wallet-withdraw'],
          submit,
          kept: [[amount, '600']],
          message: f.outcomeUnknown ? WITHDRAWAL_UNKNOWN : SOMETHING_WENT_WRONG,
          confirm: uncertain,
        });
        // Once set it stays set: a later plain refusal, such as the 401, does not settle whether
        // an earlier request was recorded, so the page keeps asking.
        uncertain ||= f.outcomeUnknown === true;
        if (f.completesLate) {
          // One deduction of 600 for this fault. The operator acts about 2 seconds after the app
          // has given up, hence the polling.
          balance -= 600;
          await expect
            .poll(() => serverBalance(control), { timeout: LATE_MS + 5000 })
            .toBe(balance);
        }
        expect(await serverBalance(control)).toBe(balance);
      },
      [...MONEY_FAULTS, REFUSAL_WITHOUT_TEXT],
    );
    await submit.click();
    await button(page, 'YES').click();
    await expect(statusBar(page, 'Withdrawal request sent successfully!.')).toBeVisible();
    expect(await serverBalance(control)).toBe(balance - 600);
  }, 300),
);

// Follows one late withdrawal closely: declining the question sends nothing, while a different
// amount goes through without being asked.
test(
  'a withdrawal the operator records after the time-out is not sent twice unless the player confirms',
  matrix(async ({ page, control }) => {
    const { submit } = await withdrawPageWithUpi(page, control);
    const listed = visible(page.getByText('Amount: ₹600'));
    // One request only, so the later 700 is answered normally. The app gives up at 4 seconds and
    // the operator records the 600 at about 6.
    await control.fault('user-wallet-withdraw', { delayMs: LATE_MS, times: 1 });
    await submit.click();
    await expectStatus(page, WITHDRAWAL_UNKNOWN, LATE_MS + 3000);
    await expect.poll(() => serverBalance(control), { timeout: LATE_MS + 5000 }).toBe(4400);

    await submit.click();
    await expect(page.getByText(CONFIRM_RESEND_WITHDRAWAL)).toBeVisible();
    await button(page, 'NO').click();
    // Still the first request alone: NO must stop the resend before it leaves the page.
    expect(await control.requests('user-wallet-withdraw')).toHaveLength(1);
    expect(await serverBalance(control)).toBe(4400);

    // A success lists the new request at once.
    await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('700');
    // No YES is clicked here: the doubt concerns 600, and 700 is another request. The balance goes
    // from 4400 to 3700.
    await submit.click();
    await expectStatus(page, 'Withdrawal request sent successfully!.', 5000);
    await expect(visible(page.getByText('Amount: ₹700'))).toBeVisible();
    await expect(listed).toBeVisible();
    expect(await serverBalance(control)).toBe(3700);
  }),
);

// Guards the amount's written form, not just its size: read as plain numbers, most of these texts
// would clear the minimum.
test(
  'amounts: an exponent, three decimals, a sign or spaces are refused before any request',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await saveAllPayoutDetails(page, control);
    await openAddCash(page);
    // As numbers these are 1000, 150.005, 150 and 150, all above the minimum of 100, so a check
    // that merely converted the text would let them through.
    for (const amount of ['1e3', '150.005', '+150', ' 150']) {
      await amountField(page).fill(amount);
      await button(page, 'ADD CASH').click();
      await expectStatus(page, 'Minimum deposit is 100 Points.', 3000);
    }
    await expect(page.getByText('Select an app')).toHaveCount(0);
    await page.goBack();
    await openWithdraw(page);
    // Rules out unread details as the reason for the refusals below.
    await expect(visible(page.getByText('player@upi', { exact: true }))).toBeVisible();
    const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
    // 1000 and 600.005 exceed the minimum of 500 as numbers; -600 is below it as well as signed.
    for (const text of ['1e3', '600.005', '-600']) {
      await amount.fill(text);
      await button(page, 'SUBMIT REQUEST').click();
      await expectStatus(page, 'Minimum Withdrawal Amount is 500 Rs.', 3000);
    }
    expect(await control.requests('user-getorderid')).toHaveLength(0);
    expect(await control.requests('user-wallet-withdraw')).toHaveLength(0);
    expect(await serverBalance(control)).toBe(5000);
  }),
);

// ---------------------------------------------------------------------------------------------
// Lists

test(
  'wallet history: every failure is reported and the next opening lists again',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const entry = visible(page.getByText('Welcome bonus'));
    const open = async () => {
      await button(page, 'Passbook').click();
      await expect(visible(page.getByText('Wallet History', { exact: true }))).toBeVisible();
    };
    await eachFault(control, async (f) => {
      await inject(control, ['user-wallet-getdata'], f);
      await open();
      await expectStatus(page, SOMETHING_WENT_WRONG, settleMs(f));
      // Holds in later passes too, although the previous one listed the entry: a failed opening
      // must not show the earlier list.
      await expect(entry).toHaveCount(0);
      await expectNoLoader(page);
      await page.goBack();
      await control.clearFaults();
      await open();
      await expect(entry.first()).toBeVisible();
      await page.goBack();
    });
  }),
);

// A failed refresh is silent here and must leave the last good list in place.
test(
  'withdrawal list: a failed list keeps the one shown before',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await saveAllPayoutDetails(page, control);
    // Creates the request through the API before the list is first opened, so a successful read
    // has exactly one 600 entry to show.
    await postAsPlayer(page, control, 'user-wallet-withdraw', {
      target: 'upi',
      amount: '600',
      securitypin: '1234',
    });
    const path = 'user-wallet-get-withdrawal-list';
    const request = visible(page.getByText('Amount: ₹600'));
    const open = async () => {
      await button(page, 'Funds').click();
      // The card is read with what it is for.
      await visible(page.getByRole('button', { name: /^Withdrawal Request, / })).click();
      await expect(visible(page.getByText('Withdrawal Requests', { exact: true }))).toBeVisible();
    };
    let loaded = false;
    await eachFault(control, async (f) => {
      await inject(control, [path], f);
      const asked = (await control.requests(path)).length;
      await open();
      await waitOut(page, control, path, asked, f);
      await expect(request).toHaveCount(loaded ? 1 : 0);
      // Only before the first successful read, when there is no earlier list to fall back on.
      if (!loaded) await expect(visible(page.getByText('No Pending Requests'))).toBeVisible();
      await noMessage(page);
      await expectNoLoader(page);
      // Two steps back, because `open` goes through the Funds page to reach the list.
      await page.goBack();
      await page.goBack();
      await control.clearFaults();
      await open();
      await expect(request).toBeVisible();
      loaded = true;
      await page.goBack();
      await page.goBack();
    });
  }),
);
