import type { Browser, Page } from '@playwright/test';

import { closeWelcome, expect, signIn, test, watchBlockedAriaHidden } from './fixtures';

// The operator's market times are its own wall-clock times (India): a phone set to another zone
// shows the same states and times as a phone in India, at the same instant; so do the
// withdrawal hours.

// 20:28 in India.
const NOW = '2025-03-01T20:28:00';
const MARKETS = [
  { gameid: 31, name: 'CLOSED AT 7:55', open_time: '17:00:00', close_time: '19:50:00' },
  { gameid: 32, name: 'OPEN TILL 10:25', open_time: '19:00:00', close_time: '22:20:00' },
  { gameid: 33, name: 'OPEN TILL 10:55', open_time: '21:30:00', close_time: '22:50:00' },
  { gameid: 34, name: 'MORNING ONLY', open_time: '09:00:00', close_time: '11:00:00' },
];
// Name, status, and the dialog's times: open (shown, the operator's label), close (the same).
const EXPECTED = [
  ['CLOSED AT 7:55', 'Closed for Today', '05:05 PM', '05:00 PM', '07:55 PM', '07:50 PM'],
  ['OPEN TILL 10:25', 'Market is Running', '07:05 PM', '07:00 PM', '10:25 PM', '10:20 PM'],
  ['OPEN TILL 10:55', 'Market is Running', '09:35 PM', '09:30 PM', '10:55 PM', '10:50 PM'],
  ['MORNING ONLY', 'Closed for Today', '09:05 AM', '09:00 AM', '11:05 AM', '11:00 AM'],
];

/** Each card's name, status and the times its dialog shows. */
async function seen(page: Page) {
  const rows: string[][] = [];
  for (const m of MARKETS) {
    const card = page.getByTestId(`market-card-${m.gameid}`);
    await card.scrollIntoViewIfNeeded();
    const status = (await card.getByText(/Market is Running|Closed for Today/).textContent()) ?? '';
    await card.getByRole('button', { name: /^Open Bids/ }).click();
    const dialog = page.getByTestId('time-dialog');
    const times = await dialog.getByText(/^\d\d:\d\d [AP]M$/).allTextContents();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    rows.push([m.name, status, ...times]);
  }
  return rows;
}

/** Runs `body` on a page of a new browser context set to `timezoneId`. */
async function onPhoneIn(
  { browser, baseURL }: { browser: Browser; baseURL: string | undefined },
  timezoneId: string,
  body: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext({ baseURL, timezoneId });
  try {
    await body(await context.newPage());
  } finally {
    await context.close();
  }
}

// Each zone with its minutes behind UTC, as the phone's Date reports them.
for (const [timezoneId, offset] of [
  ['Asia/Kolkata', -330],
  ['Asia/Dubai', -240],
  ['UTC', 0],
  ['Asia/Singapore', -480],
] as const) {
  test(`a phone set to ${timezoneId} sees the markets as a phone in India does`, async ({
    browser,
    baseURL,
    control,
  }) => {
    await onPhoneIn({ browser, baseURL }, timezoneId, async (page) => {
      const blocked = watchBlockedAriaHidden(page);
      // The runner reads NOW in India's zone: both clocks get the same instant.
      await signIn(page, { clock: { control, now: NOW, markets: MARKETS }, until: 'home' });
      await closeWelcome(page);
      expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(offset);
      expect(await seen(page)).toEqual(EXPECTED);
      // The operator agrees: the running market's chooser opens, with the Indian date on the bid page.
      await page.getByRole('button', { name: 'OPEN TILL 10:25', exact: true }).click();
      await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
      await expect(page.getByText('Sat 01-Mar-2025')).toBeVisible();
      expect(blocked).toEqual([]);
    });
  });

  // At 20:28 in India, whatever the phone's clock shows then.
  for (const [open, close, state] of [
    ['19:00:00', '21:00:00', 'open'],
    ['21:00:00', '23:00:00', 'closed'],
  ] as const) {
    test(`a phone set to ${timezoneId} sees withdrawals ${open}–${close} ${state} as India does`, async ({
      browser,
      baseURL,
      control,
    }) => {
      await onPhoneIn({ browser, baseURL }, timezoneId, async (page) => {
        await control.settings({ withdraw_opentime: open, withdraw_closetime: close });
        await signIn(page, { clock: { control, now: NOW } });
        expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(offset);
        await page.getByRole('button', { name: 'WITHDRAW' }).click();
        const submit = page.getByRole('button', { name: 'SUBMIT REQUEST' });
        if (state === 'open') {
          await expect(submit).toBeVisible();
          await expect(page.getByText('Withdrawal Closed')).toHaveCount(0);
        } else {
          await expect(page.getByText('Withdrawal Closed')).toBeVisible();
          await expect(submit).toHaveCount(0);
        }
      });
    });
  }
}
