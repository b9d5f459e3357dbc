// JS heap after 20 cycles of home → chooser → bid page → back → back → wallet → back, against
// the heap after the first cycle, on V8's default tiers (as Chromium runs the app). V8 keeps
// compiling hot functions cycle after cycle, which the used heap counts, so the target is on the
// app's own objects from heap snapshots, compiled code and engine metadata left out; the last
// run goes on to cycle 40 to show whether the compiled code levels off.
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
const LONG_CYCLES = 40;
const MARKET = 'BENCH BAZAR';
const HEAP_RATIO = 1.05;
// Heap sizes barely move from run to run (the ratio's spread is under 0.2 %), and a run of 20
// cycles takes one to two minutes at 4× CPU: three runs keep the whole bench within bounds.
const MEMORY_RUNS = Math.min(RUNS, 3);

// Snapshot node kinds that are the engine's rather than the app's: compiled code (bytecode and
// machine code), hidden internals (feedback vectors, descriptor arrays), object shapes, and the
// browser's own native objects.
const ENGINE_KINDS = new Set(['code', 'hidden', 'object shape', 'native', 'synthetic']);
const kindOf = (key) => key.split(':')[0];

/** Bytes of a heap summary, split into the app's objects and compiled code. */
function split(summary) {
  let app = 0;
  let code = 0;
  for (const [key, { size }] of summary) {
    const kind = kindOf(key);
    if (kind === 'code') code += size;
    if (!ENGINE_KINDS.has(kind)) app += size;
  }
  return { app, code };
}

async function heapUsed(page, cdp) {
  // Requests of the last page may still be answering; let them land before collecting.
  await page.waitForLoadState('networkidle').catch(() => {});
  await settle(page, 500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Used heap and a snapshot summary, after the page has settled. */
async function reading(page, cdp) {
  const used = await heapUsed(page, cdp);
  const summary = await heapSummary(cdp);
  return { used, summary, ...split(summary) };
}

export async function cycle(page) {
  const tile = page.getByRole('button', { name: 'Single Digit', exact: true });
  const digit = page.getByPlaceholder('Enter Digit', { exact: true });
  const wallet = page.getByRole('button', { name: /^Wallet History\b/ });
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

const KB = (b) => `${(b / 1024).toFixed(0)} KB`;
const MiB = (b) => b / 2 ** 20;

export async function run({ log = console.log } = {}) {
  return withApp(
    async ({ browser, origin, control, shiftMs }) => {
      await control('settings', { regular_markets: benchMarkets(10) });
      const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
      const { page, cdp } = await throttledPage(context, { cache: true });
      await cdp.send('HeapProfiler.enable');
      await signInThroughUi(page);
      await closeWelcome(page);

      const used = { one: [], many: [], ratio: [] };
      const app = { one: [], many: [], ratio: [] };
      const codeGrowth = [];
      const laterCode = [];
      const notes = [];
      for (let i = 0; i < MEMORY_RUNS; i++) {
        const last = i === MEMORY_RUNS - 1;
        await page.goto('/');
        await page.getByRole('button', { name: MARKET, exact: true }).waitFor({ timeout: 60_000 });
        await closeWelcome(page, 3_000);
        await cycle(page);
        const one = await reading(page, cdp);
        for (let c = 1; c < CYCLES; c++) await cycle(page);
        const many = await reading(page, cdp);
        used.one.push(MiB(one.used));
        used.many.push(MiB(many.used));
        used.ratio.push(many.used / one.used);
        app.one.push(MiB(one.app));
        app.many.push(MiB(many.app));
        app.ratio.push(many.app / one.app);
        codeGrowth.push((many.code - one.code) / 1024);
        log(
          `  run ${i + 1}: heap ${MiB(one.used).toFixed(2)} → ${MiB(many.used).toFixed(2)} MiB (× ${(many.used / one.used).toFixed(3)}); app objects ${MiB(one.app).toFixed(2)} → ${MiB(many.app).toFixed(2)} MiB (× ${(many.app / one.app).toFixed(3)}); compiled code +${KB(many.code - one.code)}`,
        );
        if (PROFILING && last)
          notes.push(`cycle 1 → ${CYCLES}, last run:`, ...heapGrowth(one.summary, many.summary));
        if (last) {
          // Does the compiled code level off? The same number of cycles again, once.
          for (let c = CYCLES; c < LONG_CYCLES; c++) await cycle(page);
          const longer = await reading(page, cdp);
          const firstHalf = many.code - one.code;
          const secondHalf = longer.code - many.code;
          laterCode.push(secondHalf / 1024);
          notes.push(
            `Compiled code in the last run: +${KB(firstHalf)} over cycles 1 → ${CYCLES}, +${KB(secondHalf)} over cycles ${CYCLES} → ${LONG_CYCLES}; app objects ${MiB(many.app).toFixed(2)} → ${MiB(longer.app).toFixed(2)} MiB; whole heap ${MiB(many.used).toFixed(2)} → ${MiB(longer.used).toFixed(2)} MiB.`,
          );
          log(`  ${notes[notes.length - 1]}`);
        }
      }
      await context.close();
      const route =
        'home → chooser → Single Digit bid page → back → back → wallet (Funds) → back, default V8';
      return {
        notes: [
          `Heap readings follow three forced collections; "app objects" are a heap snapshot's objects, arrays, strings, closures and numbers (compiled code, engine internals, object shapes and the browser's native objects left out).`,
          ...notes,
        ],
        figures: [
          figure('App objects after 1 cycle', stats(app.one), { unit: 'MiB', digits: 2 }),
          figure(`App objects after ${CYCLES} cycles`, stats(app.many), {
            unit: 'MiB',
            digits: 2,
          }),
          figure(`App objects after ${CYCLES} cycles / after 1`, stats(app.ratio), {
            unit: '×',
            digits: 3,
            target: { max: HEAP_RATIO },
            note: `${route}; heap snapshot, compiled code excluded`,
          }),
          figure(`Whole JS heap after ${CYCLES} cycles / after 1`, stats(used.ratio), {
            unit: '×',
            digits: 3,
            note: 'compiled code included',
          }),
          figure(`Compiled code added over cycles 1 → ${CYCLES}`, stats(codeGrowth), {
            unit: 'KB',
          }),
          figure(`Compiled code added over cycles ${CYCLES} → ${LONG_CYCLES}`, stats(laterCode), {
            unit: 'KB',
            note: 'last run only',
          }),
        ],
      };
    },
    { log },
  );
}
