// "Add" on an SP Motor with 1234567890 (every single pana: 120 bids a press) until the basket
// holds 1,000 bids. Timed in the page: t0 just before the press is dispatched, t1 at the first
// animation frame after the totals bar shows the new number of bids.
import { PROFILING, startProfile, stopProfile, summarize } from './profile.mjs';
import {
  benchMarkets,
  closeWelcome,
  figure,
  phoneContext,
  PLAYER,
  RUNS,
  settle,
  signInThroughUi,
  stats,
  throttledPage,
  waitForApi,
  withApp,
} from './lib.mjs';

export const title = 'Basket';
const TARGET_BIDS = 1000;
const MOTOR_SET = '1234567890';
const POINTS = '10';

/** Presses "Add" once in the page; resolves with the time to the next frame and the new count. */
export function pressAdd(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const counter = () => document.querySelector('[aria-label^="Bids "]');
        const before = counter()?.textContent;
        const button = document.querySelector('[role="button"][aria-label="Add"]');
        if (!button || before === undefined)
          return reject(new Error('no Add button or bid counter'));
        const timeout = setTimeout(() => reject(new Error('the basket did not change')), 30_000);
        const done = () => {
          if (counter()?.textContent === before) return false;
          observer.disconnect();
          requestAnimationFrame(() => {
            const t1 = performance.now();
            clearTimeout(timeout);
            resolve({ ms: t1 - t0, bids: Number(counter().textContent) });
          });
          return true;
        };
        const observer = new MutationObserver(done);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const t0 = performance.now();
        button.click();
        // A synchronous render may already have changed the counter.
        done();
      }),
  );
}

export async function openMotorPage(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'BENCH BAZAR', exact: true }).waitFor({ timeout: 60_000 });
  await closeWelcome(page, 3_000);
  await page.getByRole('button', { name: 'BENCH BAZAR', exact: true }).click();
  await page.getByRole('button', { name: 'SP Motor', exact: true }).click();
  await page.getByPlaceholder('Enter Digit', { exact: true }).waitFor();
  // The chooser's and the bid page's catalogue loads: 7 requests each.
  await waitForApi(page, 'market-get-gametype-digits', 14);
  await page.getByPlaceholder('Enter Digit', { exact: true }).fill(MOTOR_SET);
  await page.getByPlaceholder('Enter Points', { exact: true }).fill(POINTS);
  await settle(page);
}

export async function run({ log = console.log } = {}) {
  return withApp(async ({ browser, origin, control, shiftMs, webDir }) => {
    await control('settings', { regular_markets: benchMarkets(10) });
    await control('account', { phone: PLAYER.phone, addBalance: 10_000_000 });
    const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
    const { page, cdp } = await throttledPage(context);
    await signInThroughUi(page);
    await closeWelcome(page);

    const last = [];
    const first = [];
    let firstTo = 0;
    let lastFrom = 0;
    let lastTo = 0;
    let profileLines = [];
    for (let i = 0; i < RUNS; i++) {
      await openMotorPage(page);
      const presses = [];
      let bids = 0;
      while (bids < TARGET_BIDS) {
        const before = bids;
        const lastPress = bids + (presses[0]?.bids ?? 0) >= TARGET_BIDS;
        const profiled = PROFILING && lastPress && i === RUNS - 1;
        if (profiled) await startProfile(cdp);
        const press = await pressAdd(page);
        if (profiled) profileLines = summarize(await stopProfile(cdp), webDir);
        if (press.bids <= before)
          throw new Error(`the basket went from ${before} to ${press.bids}`);
        bids = press.bids;
        presses.push(press);
        lastFrom = before;
        lastTo = bids;
        // Let the list finish its own follow-up work, as a player's next tap would.
        await settle(page, 300);
      }
      first.push(presses[0].ms);
      firstTo = presses[0].bids;
      last.push(presses.at(-1).ms);
      log(
        `  run ${i + 1}: ${presses.map((p) => `${p.bids}:${Math.round(p.ms)}`).join(' ')} (bids:ms per press)`,
      );
    }
    await context.close();
    return {
      notes: profileLines.length ? ['Profile of the last press:', ...profileLines] : [],
      figures: [
        figure(`last press (${lastFrom} → ${lastTo} bids): press → next frame`, stats(last), {
          target: { max: 100 },
        }),
        figure(`first press (0 → ${firstTo} bids): press → next frame`, stats(first)),
      ],
    };
  });
}
