// JS heap after 20 cycles of home → chooser → bid page → back → back → wallet → back, against
// the heap after the first cycle. Each reading follows a forced collection
// (HeapProfiler.collectGarbage) and is Runtime.getHeapUsage's used size.
import {
  benchMarkets,
  closeWelcome,
  figure,
  phoneContext,
  RUNS,
  settle,
  signInThroughUi,
  stats,
  throttledPage,
  withApp,
} from './lib.mjs';

export const title = 'Memory';
const CYCLES = 20;
const MARKET = 'BENCH BAZAR';

async function heapUsed(page, cdp) {
  // Requests of the last page may still be answering; let them land before collecting.
  await page.waitForLoadState('networkidle').catch(() => {});
  await settle(page, 500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function cycle(page) {
  const tile = page.getByRole('button', { name: 'Single Digit', exact: true });
  const digit = page.getByPlaceholder('Enter Digit', { exact: true });
  const wallet = page.getByRole('button', { name: 'Wallet History', exact: true });
  await page.getByRole('button', { name: MARKET, exact: true }).click();
  await tile.waitFor();
  await tile.click();
  await digit.waitFor();
  await page.goBack();
  await digit.waitFor({ state: 'detached' });
  await page.goBack();
  await tile.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Funds', exact: true }).click();
  await wallet.waitFor();
  await page.goBack();
  await wallet.waitFor({ state: 'detached' });
}

export async function run({ log = console.log } = {}) {
  return withApp(async ({ browser, origin, control, shiftMs }) => {
    await control('settings', { regular_markets: benchMarkets(10) });
    const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
    const { page, cdp } = await throttledPage(context);
    await cdp.send('HeapProfiler.enable');
    await signInThroughUi(page);
    await closeWelcome(page);

    const ratios = [];
    const after1 = [];
    const afterN = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto('/');
      await page.getByRole('button', { name: MARKET, exact: true }).waitFor({ timeout: 60_000 });
      await closeWelcome(page, 3_000);
      await cycle(page);
      const one = await heapUsed(page, cdp);
      for (let c = 1; c < CYCLES; c++) await cycle(page);
      const many = await heapUsed(page, cdp);
      after1.push(one / 2 ** 20);
      afterN.push(many / 2 ** 20);
      ratios.push(many / one);
      log(`  run ${i + 1}: ${(one / 2 ** 20).toFixed(2)} MiB after 1 cycle, ${(many / 2 ** 20).toFixed(2)} MiB after ${CYCLES} (× ${(many / one).toFixed(3)})`);
    }
    await context.close();
    return {
      figures: [
        figure('JS heap after 1 cycle', stats(after1), { unit: 'MiB', digits: 2 }),
        figure(`JS heap after ${CYCLES} cycles`, stats(afterN), { unit: 'MiB', digits: 2 }),
        figure(`heap after ${CYCLES} cycles / after 1`, stats(ratios), {
          unit: '×',
          digits: 3,
          target: { max: 1.05 },
          note: 'home → chooser → Single Digit bid page → back → back → wallet (Funds) → back',
        }),
      ],
    };
  });
}
