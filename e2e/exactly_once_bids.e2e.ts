/*
 * Plays out lost, refused and delayed answers to a bid submission, and compares what the page
 * tells the player with the balance the operator holds. Most tests reach the app through
 * `ActingProxy`, which lets the operator act and then drops or holds the reply. A proxy mode or an
 * operator fault stays in force until it is changed, so the tests switch back to `pass` before a
 * submission that should be answered. Each expected balance starts from the seeded 5000 and falls
 * by 10 for each bid placed.
 */
import type { Locator, Page } from '@playwright/test';

import type { ActingProxy } from './acting_proxy';
import { closeWelcome, expect, SEEDED_PLAYER, signIn, test, type Control } from './fixtures';

// Bids whose answer is lost: the app finds out from the operator's bid history what happened,
// without the player leaving the page, and the ledger (the balance is its sum) shows each
// basket debited at most once.

const NOW = '2025-03-01T12:00:00';
/**
 * The market opens an hour after `NOW`, so bids on it are still accepted.
 */
const MARKETS = [
  { gameid: 11, name: 'SUNRISE AHEAD', open_time: '13:00:00', close_time: '15:00:00' },
];
/**
 * Serves as the proxy's mode key, the operator log's key and the end of the request URL, so its
 * spelling must match the API's.
 */
const SUBMIT = 'market-submitbid-mutiple';
/**
 * Failing this path is how the tests make the outcome of a lost basket impossible to find out.
 */
const HISTORY = 'market-getbids';
const PLACED = 'Your bids were placed.';
const NOT_PLACED = 'Your bids were not placed. Nothing was debited.';
const CONFIRM_RESEND = /Some of these bids may already have been placed/;
// The records are read again within 11 s of the loss; the outcome must be told within 30 s.
const TOLD = { timeout: 30_000 };

/**
 * Read from the operator rather than the page, so a stale figure on screen cannot hide a second
 * debit.
 */
const balanceAtOperator = async (control: Control) =>
  (await control.accountState(SEEDED_PLAYER.phone)).balance;

/**
 * Several fields can share a hint, and strict mode would reject an ambiguous match.
 */
const field = (page: Page, hint: string): Locator =>
  page.getByPlaceholder(hint, { exact: true }).first();

/**
 * The page must be opened at the proxy's origin, or its requests would bypass the proxy and no
 * reply could be lost.
 */
async function start(page: Page, control: Control, proxy: ActingProxy, balance = '5000') {
  await signIn(page, { url: `${proxy.origin}/`, clock: { control, now: NOW, markets: MARKETS } });
  // Waits for the balance to be read, since Add refuses a bid while it is unknown.
  await expect(page.getByRole('button', { name: balance, exact: true })).toBeVisible();
}

/** Signs in and opens Single Digit of the market. */
async function openBidPage(page: Page, control: Control, proxy: ActingProxy) {
  await start(page, control, proxy);
  await openSingleDigit(page);
}

async function openSingleDigit(page: Page) {
  await page.getByRole('button', { name: 'SUNRISE AHEAD', exact: true }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  // The date follows from `NOW`. Later checks use this text as the sign that the bid page was
  // never left.
  await expect(page.getByText('Sat 01-Mar-2025')).toBeVisible();
}

/**
 * The count covers the whole basket, so the helper expects an empty one: two digits must end in
 * 'Bids 2'.
 */
async function addBids(page: Page, digits: string[], points = '10') {
  for (const digit of digits) {
    await field(page, 'Enter Digit').fill(digit);
    await field(page, 'Enter Points').fill(points);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
  }
  await expect(page.getByLabel(`Bids ${digits.length}`, { exact: true })).toBeVisible();
}

/** Taps SUBMIT BID with every reply to it dropped after the operator acted. */
async function submitAndLoseAnswer(page: Page, proxy: ActingProxy) {
  // With no `times`, the browser's own re-sends are dropped too, so no copy brings an answer.
  proxy.setMode(SUBMIT, { kind: 'act-then-drop' });
  // The wait starts before the tap; started afterwards, it could miss the event.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/${SUBMIT}`));
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await failed;
}

test('placed, answer lost: one debit, and the page says the bids were placed', async ({
  page,
  control,
  actingProxy,
}) => {
  await openBidPage(page, control, actingProxy);
  // The same digit and points bid earlier today are not the lost basket.
  await addBids(page, ['5']);
  // No proxy mode has been set yet, so this first submission passes through and is answered.
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(page.getByText('Bid Submitted Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // 5000 less one bid of 10. Waiting for it settles the first basket before the second begins.
  await expect(page.getByRole('button', { name: '4990', exact: true })).toBeVisible();

  await addBids(page, ['5', '6']);
  await submitAndLoseAnswer(page, actingProxy);
  await expect(page.getByText(PLACED)).toBeVisible(TOLD);
  // Browser re-sends included, the operator acted once on the lost basket.
  const copies = await control.requests(SUBMIT);
  // One request belongs to the first basket, so more than two means the lost basket was sent at
  // least twice.
  expect(copies.length).toBeGreaterThan(2);
  // 4990 less 2 × 10 for the lost basket; a second debit would leave 4950.
  expect(await balanceAtOperator(control)).toBe(4970);
  await expect(page.getByRole('button', { name: '4970', exact: true })).toBeVisible();
  // As after an answer: the basket is empty, the page never left.
  await expect(page.getByLabel('Points ₹0')).toBeVisible();
  await expect(page.getByText('Sat 01-Mar-2025')).toBeVisible();
  await expect(page.getByText(/Not yet known whether they were placed/)).toHaveCount(0);
});

test('refused, answer lost: nothing debited, told so, and the basket stays', async ({
  page,
  control,
  actingProxy,
}) => {
  await openBidPage(page, control, actingProxy);
  await addBids(page, ['5', '6']);
  // The operator refuses the basket (a lower limit than the app knows), then the answer is lost.
  await control.settings({ max_bid: 5 });
  await submitAndLoseAnswer(page, actingProxy);
  // The page must first admit that it does not know, and give a verdict only after reading the
  // records.
  await expect(page.getByText(/Not yet known whether they were placed/)).toBeVisible();
  await expect(page.getByText(NOT_PLACED)).toBeVisible(TOLD);
  await expect(page.getByText(/Not yet known whether they were placed/)).toHaveCount(0);
  expect(await balanceAtOperator(control)).toBe(5000);
  await expect(page.getByLabel('Bids 2', { exact: true })).toBeVisible();

  // Ready to go again, without a question.
  await control.settings({ max_bid: 5000 });
  // Takes effect for the next request; without it this submission would be lost as well.
  actingProxy.setMode(SUBMIT, { kind: 'pass' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(page.getByText('Bid Submitted Successfully')).toBeVisible();
  // Only the second attempt is debited: 5000 - 2 × 10 = 4980.
  expect(await balanceAtOperator(control)).toBe(4980);
});

test('records unreadable: an overlapping basket asks first, and NO sends nothing', async ({
  page,
  control,
  actingProxy,
}) => {
  await openBidPage(page, control, actingProxy);
  await addBids(page, ['5']);
  // The fault is never lifted in this test, so the lost basket stays undecided to the end.
  await control.fault(HISTORY, { status: 500 });
  await submitAndLoseAnswer(page, actingProxy);
  await expect(page.getByText(/could not be read to check them/)).toBeVisible();
  // The operator did place the bid, though the page has no way to learn it.
  expect(await balanceAtOperator(control)).toBe(4990);
  // The count includes the browser's re-sends, so it serves as a baseline rather than a fixed
  // number.
  const sent = (await control.requests(SUBMIT)).length;

  // Another basket holding the lost one's 5 × 10.
  await page.getByRole('button', { name: 'Remove bid' }).click();
  // The order matters: 5 goes in last, so that removing the last bid below leaves only 6, which
  // the lost basket did not hold.
  await addBids(page, ['6', '5']);
  actingProxy.setMode(SUBMIT, { kind: 'pass' });
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(page.getByText(CONFIRM_RESEND)).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(page.getByText(CONFIRM_RESEND)).toHaveCount(0);
  // An unchanged count shows that the question comes before the request, not after it.
  expect((await control.requests(SUBMIT)).length).toBe(sent);

  // A basket without its bids goes without a question.
  await page.getByRole('button', { name: 'Remove bid' }).last().click();
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(page.getByText('Bid Submitted Successfully')).toBeVisible();
  // 4990 less 10 for the single bid on 6.
  expect(await balanceAtOperator(control)).toBe(4980);
});

test('no leaving while the basket is being submitted', async ({ page, control, actingProxy }) => {
  await openBidPage(page, control, actingProxy);
  await addBids(page, ['1', '2', '3', '4', '5']);
  // The request is forwarded at once and only the reply waits, so the operator may already have
  // acted while the page still shows the bids as under way.
  actingProxy.setMode(SUBMIT, { kind: 'hold' });
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  // Ensures the submission has reached the proxy before the attempts to leave begin.
  await actingProxy.waitForAttempts(SUBMIT, 1);
  await expect(page.getByText('Submitting your bids…')).toBeVisible();

  // Both ways out are tried, the browser's back and the page's own arrow; neither may leave or
  // offer to discard the bids.
  await page.goBack();
  await expect(
    page.getByText('Your bids are being submitted. Please wait for the answer.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Want to go back, all bids will be discarded?')).toHaveCount(0);
  await expect(page.getByText('Sat 01-Mar-2025')).toBeVisible();

  actingProxy.release();
  await expect(page.getByText('Bid Submitted Successfully')).toBeVisible();
  // Five bids of 10 debited once: 5000 - 50 = 4950.
  expect(await balanceAtOperator(control)).toBe(4950);
  await expect(page.getByLabel('Points ₹0')).toBeVisible();
  // Answered: the arrow leaves again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sangam Full' })).toBeVisible();
});

test('a balance that cannot be read is never ₹0, and Add says so', async ({
  page,
  control,
  actingProxy,
}) => {
  await start(page, control, actingProxy);
  // Set after the first successful read, so the page already holds a good figure when the next
  // read fails.
  await control.fault('profile-checkwalletbalance', { status: 500 });
  await page.getByRole('button', { name: 'SUNRISE AHEAD', exact: true }).click();
  // Back on the home page the balance is read again: it fails.
  await page.goBack();
  const unread = page.getByRole('button', { name: 'Balance could not be read. Retry' });
  await expect(unread).toBeVisible();
  // No purely numeric button may remain, which rules out both a zero and the old 5000.
  await expect(page.getByRole('button', { name: /^\d+$/ })).toHaveCount(0);

  await openSingleDigit(page);
  await expect(unread).toBeVisible();
  await field(page, 'Enter Digit').fill('5');
  await field(page, 'Enter Points').fill('10');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(
    page.getByText('The balance could not be read. Tap Retry, then add the bid.'),
  ).toBeVisible();
  // Taking an unread balance for zero would give this message, which is the wrong reason.
  await expect(page.getByText('Insufficient balance to add bid.')).toHaveCount(0);
  await expect(page.getByLabel('Bids 0', { exact: true })).toBeVisible();

  // Lifted before Retry, so that the new read can succeed.
  await control.clearFaults();
  await unread.click();
  await expect(page.getByRole('button', { name: '5000', exact: true })).toBeVisible();
  // The digit and points are not typed again: the refused Add must have left them in the fields.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByLabel('Bids 1', { exact: true })).toBeVisible();
});

test('a basket over the operator limit is refused with the limit before any request', async ({
  page,
  control,
}) => {
  // The basket will cost 5040 × 10 = 50400, more than the seeded 5000. With 55000 the balance
  // suffices, so only the size limit can stop it.
  await control.account(SEEDED_PLAYER.phone, { addBalance: 50_000 });
  await signIn(page, { clock: { control, now: NOW, markets: MARKETS } });
  await expect(page.getByRole('button', { name: '55000', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'SUNRISE AHEAD', exact: true }).click();
  await page.getByRole('button', { name: 'SP Motor', exact: true }).click();
  await field(page, 'Enter Digit').fill('1234567890');
  await field(page, 'Enter Points').fill('10');
  // Waits for the suggestion, so Add is not tapped before the page has its list.
  await expect(page.getByRole('menuitem', { name: '1234567890' })).toBeVisible();
  // 42 series of 120: 5040 bids.
  for (let n = 1; n <= 42; n++) {
    // The count is awaited after each tap, so no tap is lost. After 41 rounds the basket holds
    // 4920, still under 5000; the 42nd takes it over.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByLabel(`Bids ${n * 120}`, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(
    page.getByText(
      'The basket is too large to send at once: it holds 5040 bids and at most 5000 can go in one submission.',
    ),
  ).toBeVisible();
  // An empty log proves that the page refused on its own.
  expect(await control.requests(SUBMIT)).toEqual([]);
  await expect(page.getByRole('button', { name: 'SUBMIT BID' })).toBeVisible();
});

test('a basket lost in one tab is pending in another: shown there, and asked about', async ({
  page,
  context,
  control,
  actingProxy,
}) => {
  await openBidPage(page, control, actingProxy);
  // A page of the same context shares the sign-in and the storage; a new context would have
  // neither.
  const other = await context.newPage();
  // Storage belongs to an origin, so this tab must use the proxy's as well.
  await other.goto(`${actingProxy.origin}/`);
  await closeWelcome(other);
  await expect(other.getByRole('button', { name: '5000', exact: true })).toBeVisible();
  // Opened before the loss, so this tab has to learn of it while running rather than on loading.
  await openSingleDigit(other);

  await addBids(page, ['5']);
  // Keeps the basket undecided; readable records would settle it and leave nothing to ask about.
  await control.fault(HISTORY, { status: 500 });
  await submitAndLoseAnswer(page, actingProxy);
  // A request wrongly sent from the other tab would now be answered normally and show up in the
  // count.
  actingProxy.setMode(SUBMIT, { kind: 'pass' });
  const sent = (await control.requests(SUBMIT)).length;
  // The other tab hears of it through the shared storage.
  await expect(other.getByText(/could not be read to check them/)).toBeVisible();
  await addBids(other, ['5']);
  await other.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(other.getByText(CONFIRM_RESEND)).toBeVisible();
  await other.getByRole('button', { name: 'NO', exact: true }).click();
  expect((await control.requests(SUBMIT)).length).toBe(sent);
  // One debit of 10 for both tabs together.
  expect(await balanceAtOperator(control)).toBe(4990);
});
