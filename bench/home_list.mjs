// The home page with 500 markets against 10: time to the first card. A virtualised list draws
// the same few cards either way, so the two should be close; what remains is the larger reply
// (transfer and decoding). Runs alternate between the two lists.
import { PROFILING, profileTop, startProfile, stopProfile, summarize } from './profile.mjs';
import {
  apiTimings,
  benchMarkets,
  closeWelcome,
  figure,
  mark,
  phoneContext,
  RUNS,
  signInThroughUi,
  SPLASH_WAIT_MS,
  stats,
  throttledPage,
  withApp,
} from './lib.mjs';

/**
 * Times the home page's first market card with a short and a long market list, in one signed-in
 * page. Each pass sets the list on the server, navigates again, then takes the card's time from
 * the in-page probes, the request's start from resource timing and the card count from the DOM.
 * Sign-in comes before the loop because every later navigation relies on the stored user. Samples
 * gather in arrays keyed by list size and become figures after the context is closed.
 */
export const title = 'Home list';
const SIZES = [10, 500];

export async function run({ log = console.log } = {}) {
  return withApp(async ({ browser, origin, control, shiftMs, webDir }) => {
    await control('settings', { regular_markets: benchMarkets(10) });
    const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
    const { page, cdp } = await throttledPage(context);
    await signInThroughUi(page);
    await closeWelcome(page);

    // Index i holds the same run under both sizes, which the per-run ratios below depend on.
    const fromStart = { 10: [], 500: [] };
    const fromRequest = { 10: [], 500: [] };
    const cardsDrawn = { 10: [], 500: [] };
    const profiles = [];
    for (let i = 0; i < RUNS; i++) {
      for (const size of SIZES) {
        await control('settings', { regular_markets: benchMarkets(size) });
        // Only the last run is profiled, so the profiler cannot slow the earlier ones; its times
        // still enter the statistics.
        const profiled = PROFILING && i === RUNS - 1;
        if (profiled) await startProfile(cdp);
        await page.goto('/');
        const card = await mark(page, 'firstCard');
        if (profiled)
          profiles.push(
            `Profile, navigation to first card, ${size} markets:`,
            ...summarize(await stopProfile(cdp), webDir, { top: profileTop(25) }),
          );
        const [request] = await apiTimings(page, 'market-getgames');
        // The fixed wait would pull the ratio towards 1: marks of 2600 and 2300 ms give 1.13, but
        // 1600 and 1300 give 1.23.
        fromStart[size].push(card - SPLASH_WAIT_MS);
        fromRequest[size].push(card - request.start);
        cardsDrawn[size].push(await page.locator('[data-testid^="market-card-"]').count());
        log(
          `  run ${i + 1}, ${size} markets: first card ${Math.round(card - SPLASH_WAIT_MS)} ms after start (less 1 s), ${Math.round(card - request.start)} ms after the request; ${cardsDrawn[size].at(-1)} cards in the DOM`,
        );
        // Closed after the measurements, so waiting for the popup adds nothing to them.
        await closeWelcome(page, 2_000);
      }
    }
    await context.close();

    const s = (size) => stats(fromStart[size]);
    const r = (size) => stats(fromRequest[size]);
    // Ratio of the medians, and per-run ratios for the spread.
    const ratio = (a) => {
      // The two medians can come from different runs. With 100, 200, 300 for 10 markets and 300,
      // 200, 330 for 500, the per-run ratios are 3, 1 and 1.1, while the ratio of the medians is
      // 300 / 200 = 1.5. The later median key replaces the one spread from stats.
      const per = a[500].map((v, i) => v / a[10][i]);
      return { ...stats(per), median: stats(a[500]).median / stats(a[10]).median };
    };
    return {
      notes: profiles,
      figures: [
        figure('10 markets: navigation start → first card, less the 1 s splash wait', s(10)),
        figure('500 markets: navigation start → first card, less the 1 s splash wait', s(500)),
        figure('500 / 10 markets, time to first card', ratio(fromStart), {
          unit: '×',
          digits: 3,
          target: { max: 1.15 },
          note: 'ratio of the medians; min/max of the per-run ratios',
        }),
        figure('10 markets: market request sent → first card', r(10)),
        figure('500 markets: market request sent → first card', r(500)),
        figure('500 / 10 markets, market request sent → first card', ratio(fromRequest), {
          unit: '×',
          digits: 3,
        }),
        figure('cards in the DOM with 500 markets', stats(cardsDrawn[500]), { unit: 'cards' }),
      ],
    };
  });
}
