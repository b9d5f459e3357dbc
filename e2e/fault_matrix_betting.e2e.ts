import type { Page, Request } from '@playwright/test';

import { expect, nextFrames, type Control, test, signIn } from './fixtures';
import {
  button,
  eachFault,
  expectLoaderWhileHung,
  expectNoLoader,
  expectStatus,
  expectSubmitFails,
  inject,
  LATE_MS,
  matrix,
  MONEY_FAULTS,
  serverBalance,
  settleMs,
  SOMETHING_WENT_WRONG,
  statusBar,
  visible,
} from './fault_matrix_support';

// The single-draw market lists, the chooser's catalogue load and the bid submission under the
// fault table. Browser and server share a noon clock; the regular markets are fixed.

const REGULAR_MARKETS = [
  { gameid: 11, name: 'SUNRISE AHEAD', open_time: '13:00:00', close_time: '15:00:00' },
];
const CATALOGUE = 'market-get-gametype-digits';
/**
 * Sets both the count to wait for and the time allowed: seven hung requests in a row may take 7 ×
 * 4000 + 3000 = 31000 ms.
 */
const CATALOGUE_REQUESTS = 7;

/** A gali desawar or starline card: its name goes on with its status and result. */
const familyCard = (page: Page, market: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${market}, `) }));

/**
 * Noon is an hour before the market's 13:00 opening, so its times lie ahead whatever the real hour
 * of the run.
 */
const start = (page: Page, control: Control) =>
  signIn(page, { clock: { control, now: '2025-03-01T12:00:00', markets: REGULAR_MARKETS } });

test(
  'gali desawar and starline lists offer a Retry that loads them',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const families = [
      {
        entry: 'GALIDESAWAR',
        title: 'Galidesawar',
        kind: 'gali-desawar',
        market: 'GOLDEN DESAWAR',
      },
      { entry: 'STARLINE', title: 'Starline', kind: 'starline', market: 'STARLINE 4' },
    ];
    await eachFault(control, async (f) => {
      // Both lists are visited under each fault, and the fault is injected anew for each, because
      // the Retry step of the one before has cleared it.
      for (const family of families) {
        // The kind forms the endpoint names, for example starline-getgames and starline-detail.
        // The fault must be set before the entry is pressed, as opening the page sends the
        // requests.
        await inject(control, [`${family.kind}-getgames`, `${family.kind}-detail`], f);
        await button(page, family.entry).click();
        await expect(visible(page.getByRole('heading', { name: family.title }))).toBeVisible();
        await expectLoaderWhileHung(page, f);
        const retry = button(page, 'Retry');
        await expect(retry).toBeVisible({ timeout: settleMs(f) });
        await expect(visible(page.getByText(SOMETHING_WENT_WRONG, { exact: true }))).toBeVisible();
        await expectNoLoader(page);
        // A failed list must show no cards at all, so that the card seen after Retry can only come
        // from the new load.
        await expect(familyCard(page, family.market)).toHaveCount(0);
        await expect(button(page, 'Chart')).toHaveCount(0);
        await control.clearFaults();
        await retry.click();
        await expect(familyCard(page, family.market)).toBeVisible();
        await expectNoLoader(page);
        // Returns to the page with the entries, where the next family or the next fault starts.
        await page.goBack();
        await expect(button(page, family.entry)).toBeVisible();
      }
    });
  }),
);

/** How many of the page's catalogue requests have ended; each chooser or bid page sends seven. */
function catalogueRequestsEnded(page: Page): () => number {
  let ended = 0;
  const count = (request: Request) => {
    if (request.url().endsWith(`/${CATALOGUE}`)) ended++;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => ended;
}

test(
  'chooser: a failed catalogue load goes unnoticed and the next opening loads it',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const market = REGULAR_MARKETS[0].name;
    const ended = catalogueRequestsEnded(page);
    let loads = 0;
    /** Every load started so far has ended in the page, each request failed or answered. */
    const loadsEnded = (timeout?: number) =>
      expect.poll(ended, { timeout }).toBe(loads * CATALOGUE_REQUESTS);
    await eachFault(control, async (f) => {
      await inject(control, [CATALOGUE], f);
      const asked = (await control.requests(CATALOGUE)).length;
      await button(page, market).click();
      loads++;
      await expect(button(page, 'Sangam Full')).toBeVisible();
      // All seven catalogues are asked for in turn, each failing on its own, and nothing is said
      // once the last has ended.
      await loadsEnded(settleMs(f, CATALOGUE_REQUESTS));
      expect((await control.requests(CATALOGUE)).length).toBeGreaterThanOrEqual(
        asked + CATALOGUE_REQUESTS,
      );
      await nextFrames(page);
      await expectNoLoader(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(button(page, 'Single Digit')).toBeVisible();

      await control.clearFaults();
      await page.goBack();
      await button(page, market).click();
      await button(page, 'Single Digit').click();
      loads += 2; // the chooser's and the bid page's
      await page.getByPlaceholder('Enter Digit', { exact: true }).fill('5');
      await expect(page.getByRole('menuitem', { name: '5', exact: true })).toBeVisible();
      await page.getByPlaceholder('Enter Digit', { exact: true }).fill('');
      await page.goBack();
      await expect(button(page, 'Sangam Full')).toBeVisible();
      await page.goBack();
      await expect(button(page, market)).toBeVisible();
      // None of these requests is still on its way when the next fault goes on.
      await loadsEnded();
    });
  }, 300),
);

const BIDS_PLACED = 'Your bids were placed.';
const BIDS_NOT_PLACED = 'Your bids were not placed. Nothing was debited.';
const NOT_YET_KNOWN = /Not yet known whether they were placed/;
const CONFIRM_RESEND = /Some of these bids may already have been placed/;
/** After a lost answer the records are read again; a basket still absent 10 s on was not placed. */
const RESOLVED_MS = 15_000;
const SUBMIT_PATH = 'market-submitbid-mutiple';
const HISTORY_PATH = 'market-getbids';

/** Opens Single Digit of the regular market with two bids (35 points) and 15 points typed. */
async function basketOfTwo(page: Page) {
  // Expects the page with the market list, as start leaves it.
  await button(page, REGULAR_MARKETS[0].name).click();
  await button(page, 'Single Digit').click();
  const digit = page.getByPlaceholder('Enter Digit', { exact: true });
  const points = page.getByPlaceholder('Enter Points', { exact: true });
  const add = button(page, 'Add');
  for (const [d, p] of [
    ['5', '10'],
    ['7', '25'],
  ]) {
    await digit.fill(d);
    await points.fill(p);
    await add.click();
  }
  // Returned to the callers so that they can check after a failure that both bids and their total,
  // 10 + 25 = 35, are still there.
  const basket = async () => {
    await expect(page.getByRole('button', { name: 'Remove bid' })).toHaveCount(2);
    await expect(page.getByLabel('Points ₹35')).toBeVisible();
  };
  await basket();
  // Typed, not yet added.
  await points.fill('15');
  return { points, add, basket, submit: button(page, 'SUBMIT BID') };
}

test(
  'bid submission keeps the basket and the typed points through every fault, and never debits unasked',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const { points, basket, submit } = await basketOfTwo(page);
    await eachFault(
      control,
      async (f) => {
        await expectSubmitFails(page, control, f, {
          paths: [SUBMIT_PATH],
          submit,
          kept: [[points, '15']],
          // A lost answer: the operator's records tell, and here it never acted.
          message: f.outcomeUnknown ? BIDS_NOT_PLACED : SOMETHING_WENT_WRONG,
          messageMs: f.outcomeUnknown ? RESOLVED_MS : 0,
        });
        await expect(page.getByText(NOT_YET_KNOWN)).toHaveCount(0);
        await basket();
        expect(await serverBalance(control)).toBe(5000);
      },
      // The late completion has a test of its own.
      MONEY_FAULTS.filter((f) => !f.completesLate),
    );
    // Nothing pending: no question.
    await submit.click();
    await expect(statusBar(page, 'Bid Submitted Successfully')).toBeVisible();
    await expect(page.getByLabel('Points ₹0')).toBeVisible();
    expect(await serverBalance(control)).toBe(4965);
  }, 300),
);

test(
  'a bid submission the operator completes after the time-out is found placed, not placed twice',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const { basket, submit } = await basketOfTwo(page);
    await control.fault(SUBMIT_PATH, { delayMs: LATE_MS, times: 1 });
    await submit.click();
    await expect(page.getByText(NOT_YET_KNOWN)).toBeVisible({ timeout: LATE_MS + 3000 });
    await expectNoLoader(page);
    await basket();
    // The records cannot be read for now: the outcome stays open.
    await control.fault(HISTORY_PATH, { status: 500 });

    // While it is open, the same basket asks first.
    await submit.click();
    await expect(page.getByText(CONFIRM_RESEND)).toBeVisible();
    await button(page, 'NO').click();
    await expect(page.getByText(CONFIRM_RESEND)).toHaveCount(0);
    await expect.poll(() => serverBalance(control), { timeout: LATE_MS + 5000 }).toBe(4965);
    expect(await control.requests(SUBMIT_PATH)).toHaveLength(1);
    await expect(page.getByText(NOT_YET_KNOWN)).toBeVisible();

    // Readable again: one tap tells, the bids leave the basket as after an answer.
    await control.clearFaults();
    await button(page, 'CHECK NOW').click();
    await expectStatus(page, BIDS_PLACED, RESOLVED_MS);
    await expect(page.getByText(NOT_YET_KNOWN)).toHaveCount(0);
    await expect(page.getByLabel('Points ₹0')).toBeVisible();
    expect(await control.requests(SUBMIT_PATH)).toHaveLength(1);
    expect(await serverBalance(control)).toBe(4965);
  }),
);

test(
  'while a submission runs the basket holds still, and only the sent bids leave it',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const { add, submit } = await basketOfTwo(page);
    // 1500 ms is well under the 4000 ms time-out, so the submission succeeds, yet it leaves time
    // to see the controls disabled.
    await control.fault(SUBMIT_PATH, { delayMs: 1500, times: 1 });
    await submit.click();
    await expect(add).toBeDisabled();
    // all() does not wait for elements, but basketOfTwo has already seen both crosses on the page.
    for (const cross of await page.getByRole('button', { name: 'Remove bid' }).all()) {
      await expect(cross).toBeDisabled();
    }
    await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
    await expect(statusBar(page, 'Bid Submitted Successfully')).toBeVisible();
    await expect(add).toBeEnabled();
    await expect(page.getByLabel('Points ₹0')).toBeVisible();
    const [sent] = await control.requests(SUBMIT_PATH);
    // The 15 points typed but not added must not be sent: the body holds the two added bids, and
    // the debit is 35.
    expect(JSON.parse(sent.body).bid).toHaveLength(2);
    expect(await serverBalance(control)).toBe(4965);
  }),
);
