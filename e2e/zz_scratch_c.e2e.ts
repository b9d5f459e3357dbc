/*
 * Signs in at a fixed time of day, takes screenshots of the welcome dialog and the home page, and
 * prints the layout of the market list and its ancestors.
 */
import { expect, openApp, SEEDED_PLAYER, test } from './fixtures';

test('scratch', async ({ page, control }) => {
  await control.clock({ now: '2025-03-01T13:02:00' });
  // Months count from zero in this constructor, so 2 is March and the browser gets the same 13:02
  // as the line above.
  await page.clock.setSystemTime(new Date(2025, 2, 1, 13, 2, 0));
  await openApp(page);
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await page.getByLabel('Enter Mobile Number').last().fill(SEEDED_PLAYER.phone);
  await page.getByLabel('Enter Password').last().fill(SEEDED_PLAYER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Play Big, Win Big')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/home_shots/welcome.png' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/home_shots/s1.png' });
  const info = await page.evaluate(() => {
    const out: string[] = [];
    let el: Element | null = document.querySelector('[data-testid="market-list"]');
    // Climbs from the list to the root element, one line for each, which shows where a height or
    // overflow is set. Without a list the result is empty.
    while (el) {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      out.push(`${el.getAttribute('style') ?? ''} ${el.className.slice(0,60)} h=${Math.round(r.height)} top=${Math.round(r.top)} flex=${cs.flex} minH=${cs.minHeight} ovf=${cs.overflow} pos=${cs.position}`);
      el = el.parentElement;
    }
    return out;
  });
  console.log(JSON.stringify(info));
});
