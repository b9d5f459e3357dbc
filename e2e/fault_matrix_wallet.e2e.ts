import type { Locator, Page } from '@playwright/test';

import { expect, type Control, test } from './fixtures';
import {
  button,
  eachFault,
  expectKept,
  expectNoLoader,
  expectStatus,
  expectSubmitFails,
  type FaultCase,
  inject,
  matrix,
  postAsPlayer,
  serverBalance,
  settleMs,
  signIn,
  SOMETHING_WENT_WRONG,
  statusBar,
  visible,
  waitOut,
  FAULTS_AND_WORDLESS_REFUSAL,
} from './fault_matrix_support';

// Add cash, the payout details, the withdrawal request, the wallet history and the withdrawal
// list under the fault table. The withdrawal window is open all day.

async function start(page: Page, control: Control) {
  await control.settings({ withdraw_opentime: '00:00:00', withdraw_closetime: '00:00:00' });
  await signIn(page);
}

const noMessage = (page: Page) => expect(page.getByRole('alert')).toHaveCount(0);

// ---------------------------------------------------------------------------------------------
// Add cash

const amountField = (page: Page) => page.getByRole('textbox', { name: 'Enter amount to add' });

async function openAddCash(page: Page) {
  await button(page, 'ADD MONEY').click();
  await expect(visible(page.getByText('Add Cash', { exact: true }))).toBeVisible();
}

/** Asks to pay `amount` and picks PhonePe; the sandbox stands in for the payment app. */
async function pay(page: Page, amount: string, timeout?: number) {
  await amountField(page).fill(amount);
  await button(page, 'ADD CASH').click();
  await expect(page.getByText('Select an app')).toBeVisible();
  await button(page, 'PhonePe').click();
  await expect(page.getByText('SANDBOX · no real payment')).toBeVisible({ timeout });
  await button(page, 'Success with transaction id').click();
}

async function payAndExpectCredit(page: Page, control: Control, balance: number) {
  await pay(page, '500');
  await expect(statusBar(page, '500 points added to your wallet')).toBeVisible();
  await expect(page.getByText(`₹ ${balance}`)).toBeVisible();
  await expect(amountField(page)).toHaveValue('');
  expect(await serverBalance(control)).toBe(balance);
}

test(
  'add cash: failed quick amounts and offline message leave the page as it was',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const quick = button(page, '+500');
    const offline = page.getByTestId('offline-message');
    let loaded = false;
    await eachFault(control, async (f) => {
      await inject(control, ['addpoint-suggestpoints', 'payment-getofflinemessage'], f);
      const asked = (await control.requests('addpoint-suggestpoints')).length;
      await openAddCash(page);
      await waitOut(control, 'addpoint-suggestpoints', asked, f);
      // Nothing is said; what an earlier opening loaded stays.
      await expect(quick).toHaveCount(loaded ? 1 : 0);
      await expect(offline).toHaveCount(loaded ? 1 : 0);
      await noMessage(page);
      await expectNoLoader(page);
      await amountField(page).fill('250');
      await page.goBack();
      await control.clearFaults();
      await openAddCash(page);
      await expect(quick).toBeVisible();
      await expect(offline).toBeVisible();
      loaded = true;
      await quick.click();
      await expect(amountField(page)).toHaveValue('500');
      await page.goBack();
    });
  }),
);

interface PaymentFault {
  title: string;
  /** The step of the payment that fails. */
  path: string;
  /** How long the payment app may take to open under the fault. */
  payTimeout: (f: FaultCase) => number | undefined;
  /** What else the failed payment shows; `reported` is the count of reports before it. */
  check: (page: Page, control: Control, reported: number, balance: number) => Promise<void>;
}

const PAYMENT_FAULTS: PaymentFault[] = [
  {
    title: 'add cash: a failed order id still starts the payment, whose report the server refuses',
    path: 'user-getorderid',
    payTimeout: (f) => settleMs(f),
    // The payment goes on with the order id "0000"; the server knows no such order.
    check: async (_page, control, reported) => {
      const [report] = (await control.requests('user-wallet-addpoint')).slice(reported);
      expect(JSON.parse(report.body)).toMatchObject({ order_id: '0000', amount: '500' });
    },
  },
  {
    title: 'add cash: a failed payment report shows nothing and keeps the amount',
    path: 'user-wallet-addpoint',
    payTimeout: () => undefined,
    check: (page, _control, _reported, balance) =>
      expect(page.getByText(`₹ ${balance}`)).toBeVisible(),
  },
];

for (const c of PAYMENT_FAULTS) {
  test(
    c.title,
    matrix(async ({ page, control }) => {
      await start(page, control);
      await openAddCash(page);
      let balance = 5000;
      await eachFault(control, async (f) => {
        await inject(control, [c.path], f);
        const reported = (await control.requests('user-wallet-addpoint')).length;
        await pay(page, '500', c.payTimeout(f));
        await waitOut(control, 'user-wallet-addpoint', reported, f);
        await c.check(page, control, reported, balance);
        await noMessage(page);
        await expectNoLoader(page);
        await expectKept([[amountField(page), '500']]);
        expect(await serverBalance(control)).toBe(balance);
        await control.clearFaults();
        balance += 500;
        await payAndExpectCredit(page, control, balance);
      });
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Withdraw page: payout details and the request

const READS = ['user-payment-get-list-new', 'user-payment-get-list', 'user-bankacc-get'];
/** The Edit/Update buttons of the UPI, phone and bank rows, in that order. */
const rowButtons = (page: Page) => visible(page.getByRole('button', { name: /^(Edit|Update) / }));

async function openWithdraw(page: Page) {
  await button(page, 'WITHDRAW').click();
  await expect(visible(page.getByText('Withdraw Cash', { exact: true }))).toBeVisible();
  await expect(rowButtons(page)).toHaveCount(3);
}

async function saveAllPayoutDetails(control: Control) {
  await postAsPlayer(control, 'user-payment-update-new', { type: 'upi', number: 'player@upi' });
  await postAsPlayer(control, 'user-payment-update', { number: '9876543210', type: 'phonepe' });
  await postAsPlayer(control, 'user-bankacc-update', {
    account_number: '123456789012',
    account_name: 'Test Player',
    ifsc_code: 'QRLN0001234',
    bank_name: 'Quorlin Bank',
  });
}

test(
  'payout details: a failed read shows the method as without details',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await saveAllPayoutDetails(control);
    const shown = [
      page.getByText('player@upi', { exact: true }),
      page.getByText('PhonePe: 9876543210'),
      page.getByText('Acc. No.: 123456789012'),
    ];
    await eachFault(control, async (f) => {
      await inject(control, READS, f);
      const asked = (await control.requests('user-bankacc-get')).length;
      await openWithdraw(page);
      await waitOut(control, 'user-bankacc-get', asked, f);
      // A refused read means no details; an unreadable one keeps those read before.
      const label = f.unreadable ? 'Edit' : 'Update';
      await expect(rowButtons(page).filter({ hasText: label })).toHaveCount(3);
      for (const text of shown) await expect(visible(text)).toHaveCount(f.unreadable ? 1 : 0);
      await noMessage(page);
      await expectNoLoader(page);
      await page.goBack();
      await control.clearFaults();
      await openWithdraw(page);
      for (const text of shown) await expect(visible(text)).toBeVisible();
      await page.goBack();
    });
  }),
);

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
    shown: (page) => page.getByText('Google Pay: 9876543210'),
  },
  {
    title: 'Bank Details',
    row: 2,
    path: 'user-bankacc-update',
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

test(
  'withdrawal request keeps the amount through every fault',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await saveAllPayoutDetails(control);
    await openWithdraw(page);
    await expect(visible(page.getByText('player@upi', { exact: true }))).toBeVisible();
    const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
    await amount.fill('600');
    const submit = button(page, 'SUBMIT REQUEST');
    await eachFault(
      control,
      async (f) => {
        await expectSubmitFails(page, control, f, {
          paths: ['user-wallet-withdraw'],
          submit,
          kept: [[amount, '600']],
        });
        expect(await serverBalance(control)).toBe(5000);
      },
      FAULTS_AND_WORDLESS_REFUSAL,
    );
    await submit.click();
    await expect(statusBar(page, 'Withdrawal request sent successfully!.')).toBeVisible();
    expect(await serverBalance(control)).toBe(4400);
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

test(
  'withdrawal list: a failed list keeps the one shown before',
  matrix(async ({ page, control }) => {
    await start(page, control);
    await saveAllPayoutDetails(control);
    await postAsPlayer(control, 'user-wallet-withdraw', {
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
      await waitOut(control, path, asked, f);
      await expect(request).toHaveCount(loaded ? 1 : 0);
      if (!loaded) await expect(visible(page.getByText('No Pending Requests'))).toBeVisible();
      await noMessage(page);
      await expectNoLoader(page);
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
