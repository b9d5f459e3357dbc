/*
 * Drives the web export in a browser to check that it starts on the number entry page with no
 * console errors, and that a page pushed from the login page enters from the left and goes away on
 * browser back. The second test records positions inside the page, in two fields on `window`, and
 * reads them back once the sampling loop has marked itself as done.
 */
import { expect, openApp, test } from './fixtures';

test('the web export loads in a phone viewport without console errors', async ({
  page,
  control,
  consoleErrors,
}) => {
  void control;
  await openApp(page);
  await expect(page).toHaveTitle('Quorlin');
  // The splash hands over to the first real page.
  await expect(page.getByText('ENTER YOUR NUMBER', { exact: true })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(consoleErrors).toEqual([]);
});

test('a pushed page slides in from the left and the browser back closes it', async ({
  page,
  control,
}) => {
  void control;
  await openApp(page);
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await expect(page.getByText('LOGIN ACCOUNT', { exact: true })).toBeVisible();
  // Sample the new page's heading position on every frame while it arrives.
  await page.evaluate(() => {
    const w = window as unknown as { slideSamples: number[]; slideSampled: boolean };
    w.slideSamples = [];
    w.slideSampled = false;
    const start = performance.now();
    const tick = () => {
      // Ancestors share a leaf's `textContent`, so only elements without children count. The match
      // is case-sensitive and leaves out the 'Forgot Password?' button.
      const headings = [...document.querySelectorAll('*')].filter(
        (d) => d.textContent === 'FORGOT PASSWORD' && d.children.length === 0,
      );
      for (const el of headings) w.slideSamples.push(el.getBoundingClientRect().left);
      if (performance.now() - start < 1500) requestAnimationFrame(tick);
      else w.slideSampled = true;
    };
    // Sampling has to run before the click below, or the first frames of the slide would be
    // missed.
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.waitForFunction(() => (window as unknown as { slideSampled: boolean }).slideSampled);
  const xs = await page.evaluate(
    () => (window as unknown as { slideSamples: number[] }).slideSamples,
  );
  // If the heading never showed up, `Math.min()` of nothing is Infinity and this check fails too.
  expect(Math.min(...xs)).toBeLessThan(0); // it came from the left edge
  expect(xs[xs.length - 1]).toBeGreaterThanOrEqual(0); // and settled in place
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Forgot Password?' })).toBeVisible();
  await expect(page.getByText('FORGOT PASSWORD', { exact: true })).toHaveCount(0);
});
