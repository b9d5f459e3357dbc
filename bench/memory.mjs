// JS heap after 20 cycles of home → chooser → bid page → back → back → wallet → back, against
// the heap after the first cycle. Each reading follows a forced collection
// (HeapProfiler.collectGarbage) and is Runtime.getHeapUsage's used size.
import { heapGrowth, heapSummary, PROFILING } from './profile.mjs';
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

/** One series of runs in a browser started with `jsFlags`; heap sizes in MiB. */
async function series(jsFlags, label, log) {
  return withApp(
    async ({ browser, origin, control, shiftMs }) => {
      await control('settings', { regular_markets: benchMarkets(10) });
      const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
      const { page, cdp } = await throttledPage(context, { cache: true });
      await cdp.send('HeapProfiler.enable');
      await signInThroughUi(page);
      await closeWelcome(page);

      const out = { ratios: [], one: [], many: [], growth: [] };
      for (let i = 0; i < RUNS; i++) {
        const profiled = PROFILING && i === RUNS - 1;
        await page.goto('/');
        await page.getByRole('button', { name: MARKET, exact: true }).waitFor({ timeout: 60_000 });
        await closeWelcome(page, 3_000);
        await cycle(page);
        const one = await heapUsed(page, cdp);
        const first = profiled ? await heapSummary(cdp) : null;
        for (let c = 1; c < CYCLES; c++) await cycle(page);
        const many = await heapUsed(page, cdp);
        if (first)
          out.growth = [
            `${label}, cycle 1 → ${CYCLES}:`,
            ...heapGrowth(first, await heapSummary(cdp)),
          ];
        out.one.push(one / 2 ** 20);
        out.many.push(many / 2 ** 20);
        out.ratios.push(many / one);
        log(
          `  ${label}, run ${i + 1}: ${(one / 2 ** 20).toFixed(2)} MiB after 1 cycle, ${(many / 2 ** 20).toFixed(2)} MiB after ${CYCLES} (× ${(many / one).toFixed(3)})`,
        );
      }
      await context.close();
      return out;
    },
    { log, jsFlags },
  );
}

// V8's compilers add optimised code for hot functions cycle after cycle, which the used heap
// counts; the phone's engine (Hermes) runs precompiled bytecode and has no such growth. So the
// target is checked with V8 interpreting only (--jitless); the default engine is shown beside.
const INTERPRETED = ['--jitless', '--no-flush-bytecode'];

export async function run({ log = console.log } = {}) {
  const plain = await series(INTERPRETED, 'interpreter only', log);
  const jit = await series([], 'default V8', log);
  const note = 'home → chooser → Single Digit bid page → back → back → wallet (Funds) → back';
  return {
    // With BENCH_PROFILE=1: what the heap snapshots say grew (native objects include the
    // DevTools session's own records of the page's requests).
    notes: [...plain.growth, ...jit.growth],
    figures: [
      figure('JS heap after 1 cycle (V8 interpreter only)', stats(plain.one), {
        unit: 'MiB',
        digits: 2,
      }),
      figure(`JS heap after ${CYCLES} cycles (V8 interpreter only)`, stats(plain.many), {
        unit: 'MiB',
        digits: 2,
      }),
      figure(`heap after ${CYCLES} cycles / after 1 (V8 interpreter only)`, stats(plain.ratios), {
        unit: '×',
        digits: 3,
        target: { max: 1.05 },
        note,
      }),
      figure(
        `heap after ${CYCLES} cycles / after 1 (default V8, compiled code included)`,
        stats(jit.ratios),
        {
          unit: '×',
          digits: 3,
          target: { max: 1.05 },
        },
      ),
    ],
  };
}
