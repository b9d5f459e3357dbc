import { expect, shot, signIn, test } from './fixtures';

// The browser's online and offline events drive the app's connectivity signal.

test('offline on the home page: the bar shows, a failed load comes back by itself online', async ({
  page,
  context,
  control,
}) => {
  await signIn(page);
  const bar = page.getByRole('status', { name: 'No internet connection' });
  await expect(bar).toHaveCount(0);

  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await shot(page, 'offline_home');
  await control.clearRequests();
  await page.getByRole('button', { name: 'Notice', exact: true }).click();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Something went wrong.').first()).toBeVisible();
  expect(await control.requests('user-get-notice')).toEqual([]);
  await shot(page, 'offline_notice');

  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  // No tap: the page asks again on its own once the connection is back.
  await expect(retry).toHaveCount(0);
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
  await expect.poll(async () => (await control.requests('user-get-notice')).length).toBe(1);
});
