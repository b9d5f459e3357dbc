import { expect, openApp, test } from './fixtures';

test('the web export loads in a phone viewport without console errors', async ({
  page,
  control,
  consoleErrors,
}) => {
  void control;
  await openApp(page);
  await expect(page.getByText('Quorlin', { exact: true })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(consoleErrors).toEqual([]);
});

test('a pushed page slides in from the left and the browser back closes it', async ({
  page,
  control,
}) => {
  void control;
  await openApp(page);
  // Sample the new page's title position on every frame while it arrives.
  await page.evaluate(() => {
    const w = window as unknown as { slideSamples: number[] };
    w.slideSamples = [];
    const start = performance.now();
    const tick = () => {
      const titles = [...document.querySelectorAll('div')].filter(
        (d) =>
          d.textContent === 'About' && d.children.length === 0 && !d.closest('[role="button"]'),
      );
      for (const el of titles) w.slideSamples.push(el.getBoundingClientRect().left);
      if (performance.now() - start < 1500) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: 'About' }).click();
  await page.waitForTimeout(1600);
  const xs = await page.evaluate(
    () => (window as unknown as { slideSamples: number[] }).slideSamples,
  );
  expect(Math.min(...xs)).toBeLessThan(0); // it came from the left edge
  expect(xs[xs.length - 1]).toBeGreaterThanOrEqual(0); // and settled in place
  await page.goBack();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(page.getByText('About', { exact: true })).toHaveCount(1);
});
