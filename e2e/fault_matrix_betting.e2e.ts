import type { Page } from '@playwright/test';

import { expect, type Control, test } from './fixtures';
import {
  button,
  eachFault,
  expectLoaderWhileHung,
  expectNoLoader,
  expectRequests,
  expectSubmitFails,
  inject,
  matrix,
  serverBalance,
  settleMs,
  signInAtNoon,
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
const CATALOGUE_REQUESTS = 7;

/** A gali desawar or starline card: its name goes on with its status and result. */
const familyCard = (page: Page, market: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${market}, `) }));

const start = (page: Page, control: Control) => signInAtNoon(page, control, REGULAR_MARKETS);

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
      for (const family of families) {
        await inject(control, [`${family.kind}-getgames`, `${family.kind}-detail`], f);
        await button(page, family.entry).click();
        await expect(visible(page.getByRole('heading', { name: family.title }))).toBeVisible();
        await expectLoaderWhileHung(page, f);
        const retry = button(page, 'Retry');
        await expect(retry).toBeVisible({ timeout: settleMs(f) });
        await expect(visible(page.getByText(SOMETHING_WENT_WRONG, { exact: true }))).toBeVisible();
        await expectNoLoader(page);
        await expect(familyCard(page, family.market)).toHaveCount(0);
        await expect(button(page, 'Chart')).toHaveCount(0);
        await control.clearFaults();
        await retry.click();
        await expect(familyCard(page, family.market)).toBeVisible();
        await expectNoLoader(page);
        await page.goBack();
        await expect(button(page, family.entry)).toBeVisible();
      }
    });
  }),
);

test(
  'chooser: a failed catalogue load goes unnoticed and the next opening loads it',
  matrix(async ({ page, control }) => {
    await start(page, control);
    const market = REGULAR_MARKETS[0].name;
    await eachFault(control, async (f) => {
      await inject(control, [CATALOGUE], f);
      const asked = (await control.requests(CATALOGUE)).length;
      await button(page, market).click();
      await expect(button(page, 'Sangam Full')).toBeVisible();
      // All seven catalogues are asked for in turn, each failing on its own.
      await expect
        .poll(async () => (await control.requests(CATALOGUE)).length, {
          timeout: settleMs(f, CATALOGUE_REQUESTS),
        })
        .toBeGreaterThanOrEqual(asked + CATALOGUE_REQUESTS);
      await expectNoLoader(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(button(page, 'Single Digit')).toBeVisible();

      await control.clearFaults();
      await page.goBack();
      await button(page, market).click();
      await button(page, 'Single Digit').click();
      await page.getByPlaceholder('Enter Digit', { exact: true }).fill('5');
      await expect(page.getByRole('menuitem', { name: '5', exact: true })).toBeVisible();
      await page.getByPlaceholder('Enter Digit', { exact: true }).fill('');
      await page.goBack();
      await expect(button(page, 'Sangam Full')).toBeVisible();
      await page.goBack();
      await expect(button(page, market)).toBeVisible();
    });
  }, 300),
);

test(
  'bid submission keeps the basket and the typed points through every fault',
  matrix(async ({ page, control }) => {
    await start(page, control);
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
    const basket = async () => {
      await expect(page.getByRole('button', { name: 'Remove bid' })).toHaveCount(2);
      await expect(page.getByLabel('Points ₹35')).toBeVisible();
    };
    await basket();
    // Typed, not yet added.
    await points.fill('15');
    const submit = button(page, 'SUBMIT BID');
    await eachFault(control, async (f) => {
      await expectSubmitFails(page, control, f, {
        paths: ['market-submitbid-mutiple'],
        submit,
        kept: [[points, '15']],
      });
      await basket();
      expect(await serverBalance(control)).toBe(5000);
    });
    await submit.click();
    await expect(statusBar(page, 'Bid Submitted Successfully')).toBeVisible();
    await expect(page.getByLabel('Points ₹0')).toBeVisible();
    await expect(button(page, '4965')).toBeVisible();
    expect(await serverBalance(control)).toBe(4965);
    await expectRequests(control, 'market-submitbid-mutiple', 1);
  }),
);
