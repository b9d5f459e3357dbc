import { expect, SEEDED_PLAYER, signIn, test } from './fixtures';

// A money request whose reply is lost after the operator acted: the browser sends it again by
// itself on a reused connection, and only the Idempotency-Key tells the copies apart.

const NOW = '2025-03-01T12:00:00';
const MARKETS = [
  { gameid: 11, name: 'SUNRISE AHEAD', open_time: '13:00:00', close_time: '15:00:00' },
];
const SUBMIT = 'market-submitbid-mutiple';

test('a bid whose every reply is lost is placed once', async ({
  page,
  control,
  actingProxy,
  consoleErrors,
}) => {
  await signIn(page, {
    url: `${actingProxy.origin}/`,
    clock: { control, now: NOW, markets: MARKETS },
  });
  await expect(page.getByRole('button', { name: '5000' })).toBeVisible();
  await page.getByRole('button', { name: 'SUNRISE AHEAD', exact: true }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByPlaceholder('Enter Digit', { exact: true }).first().fill('5');
  await page.getByPlaceholder('Enter Points', { exact: true }).first().fill('10');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByLabel('Points ₹10')).toBeVisible();

  actingProxy.setMode(SUBMIT, { kind: 'act-then-drop' });
  // The page hears of the failure once the browser has given up re-sending.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/${SUBMIT}`));
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await failed;

  const received = await control.requests(SUBMIT);
  // Chromium re-sends it on its own; the test is about those copies.
  expect(received.length).toBeGreaterThan(1);
  expect(received.length).toBe(actingProxy.attempts(SUBMIT));
  // Every copy is byte for byte the first.
  expect(new Set(received.map((r) => r.body)).size).toBe(1);
  // The balance is the sum of the ledger: one debit of 10.
  expect((await control.accountState(SEEDED_PLAYER.phone)).balance).toBe(4990);
  // The page finds the true outcome in the records, and finding it debits nothing more.
  await expect(page.getByText('Your bids were placed.').first()).toBeVisible({ timeout: 30_000 });
  expect((await control.accountState(SEEDED_PLAYER.phone)).balance).toBe(4990);
  expect(
    consoleErrors.filter(
      (e) => !e.includes('ERR_EMPTY_RESPONSE') && !e.includes('Failed to load resource'),
    ),
  ).toEqual([]);
});
