// Bid page: time from pressing "Add" to the next painted frame with a basket of 1,000+ bids
// (SP Motor with 1234567890 adds 120 bids a press), on a phone-sized Chromium slowed 4×.
// Run: `node bench/bid_page_add.mjs` (BENCH_RUNS sets the number of timed presses).
import { ensureWebExport } from '../scripts/lib.mjs';
import { fmt, launchBrowser, machine, phonePage, RUNS, startServer, stats } from './lib.mjs';

const NOW = '2025-03-01T12:00:00';
const TARGET_MS = 100;

/** One press of "Add", timed in the page from the press to the frame that shows the new count. */
function timedAdd(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const add = [...document.querySelectorAll('[role="button"]')].find(
          (b) => b.getAttribute('aria-label') === 'Add',
        );
        const count = () =>
          document.querySelector('[aria-label^="Bids "]')?.getAttribute('aria-label');
        const before = count();
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (count() === before) return;
          watch.disconnect();
          // The frame after the change is the one that paints it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        watch.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // A tap as the browser delivers it: pointer down, pointer up, click.
        add.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        add.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
        add.click();
      }),
  );
}

const web = await ensureWebExport('test');
const server = await startServer(web);
const browser = await launchBrowser();
try {
  await server.control('clock', { now: NOW });
  await server.control('settings', {
    regular_markets: [{ gameid: 11, name: 'BENCH', open_time: '13:00:00', close_time: '15:00:00' }],
  });
  await server.control('account', { phone: '9876543210', addBalance: 1_000_000 });
  const { page } = await phonePage(browser, server.origin);
  await page.clock.setSystemTime(new Date(2025, 2, 1, 12, 0, 0));
  await page.goto('/');
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await page.getByLabel('Enter Mobile Number').last().fill('9876543210');
  await page.getByLabel('Enter Password').last().fill('quorlin123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page
    .getByText('Play Big, Win Big')
    .waitFor({ timeout: 10_000 })
    .catch(() => {});
  const welcome = page.getByRole('button', { name: 'Close', exact: true });
  if (await welcome.isVisible().catch(() => false)) await welcome.click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'BENCH', exact: true }).click();
  await page.getByRole('button', { name: 'SP Motor', exact: true }).click();
  await page.getByPlaceholder('Enter Digit', { exact: true }).fill('1234567890');
  await page.getByPlaceholder('Enter Points', { exact: true }).fill('10');
  await page.waitForTimeout(1500); // the catalogues arrive
  for (let i = 0; i < 9; i++) await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('Bids 1080').waitFor();
  await page.waitForTimeout(1000);

  const results = {};
  for (const [label, set] of [
    ['+10 bids (12345)', '12345'],
    ['+120 bids (1234567890)', '1234567890'],
  ]) {
    await page.getByPlaceholder('Enter Digit', { exact: true }).fill(set);
    await page.waitForTimeout(500);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await timedAdd(page));
      await page.waitForTimeout(300);
    }
    results[label] = stats(times);
  }

  console.log(`Bid page "Add" → next paint, basket ≥ 1,080 bids, CPU ×4 (${machine()})`);
  for (const [label, s] of Object.entries(results)) {
    console.log(
      `  ${label}: median ${fmt(s.median)} (min ${fmt(s.min)}, max ${fmt(s.max)}, ${s.runs} runs; target ≤ ${TARGET_MS} ms)`,
    );
  }
} finally {
  await browser.close();
  server.stop();
}
