// Start-up, each run a cold start in a fresh browser context (nothing cached, the stored user
// restored): navigation start → the splash picture's first paint and → the first market card of
// a signed-in player. The empty app on the same stack is started beside it, alternating runs,
// for the first-paint comparison.
import { emptyAppExport, serveStatic } from './empty_app.mjs';
import { PROFILING, phases, profileTop, startProfile, stopProfile } from './profile.mjs';
import {
  benchMarkets,
  closeWelcome,
  figure,
  mark,
  phoneContext,
  RUNS,
  signInThroughUi,
  SPLASH_WAIT_MS,
  splashPaint,
  stats,
  throttledPage,
  withApp,
} from './lib.mjs';

export const title = 'Start-up';
/**
 * Upper bound for the ratio figure: with an empty app painting at 500 ms, the splash picture meets
 * it up to 550 ms.
 */
const FIRST_PAINT_RATIO = 1.1;
const COLD_START_MS = 3000;

/** First contentful paint of the page, once it has happened. */
async function firstPaint(page) {
  // The page function gives undefined until the browser has recorded the entry, and undefined
  // keeps the 50 ms polling going. A page that paints nothing within 60 seconds makes this throw,
  // which ends the whole benchmark instead of recording a gap.
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 60_000, polling: 50 },
  );
  return handle.jsonValue();
}

export async function run({ log = console.log } = {}) {
  const emptyDir = emptyAppExport({ log });
  const empty = await serveStatic(emptyDir);
  try {
    return await withApp(async ({ browser, origin, control, shiftMs, webDir }) => {
      await control('settings', { regular_markets: benchMarkets(10) });
      // Signing in happens once, in a context of its own. Its storage state is then loaded into
      // each measured context, so those runs start signed in but with nothing cached.
      const first = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
      const { page: signIn } = await throttledPage(first);
      await signInThroughUi(signIn);
      await closeWelcome(signIn);
      // Has to be read before the context closes, and after the welcome popup is dismissed, so
      // that whatever the dismissal stored goes along.
      const storageState = await first.storageState();
      await first.close();

      const splash = [];
      const appFirstPaint = [];
      const emptyFirstPaint = [];
      const ratio = [];
      const card = [];
      const profileLines = [];
      for (let i = 0; i < RUNS; i++) {
        // Just the last run is profiled, yet its times still go into the statistics with the
        // others.
        const profiled = PROFILING && i === RUNS - 1;
        // The empty app is measured and its context closed before the real app's context opens, so
        // the two pages never load side by side and compete for the machine.
        const bare = await phoneContext(browser, empty.origin);
        const { page: emptyPage } = await throttledPage(bare);
        await emptyPage.goto('/');
        const emptyPaint = await firstPaint(emptyPage);
        await bare.close();

        const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs, storageState });
        const { page, cdp } = await throttledPage(context);
        // Profiling has to be on before goto, or the earliest part of the start would be missing
        // from the profile.
        if (profiled) await startProfile(cdp);
        await page.goto('/');
        const paint = await splashPaint(page);
        // Asked for after the splash wait without losing accuracy: the entry stays in the page's
        // performance timeline and carries its own start time.
        const fcp = await firstPaint(page);
        const firstCard = await mark(page, 'firstCard');
        if (profiled) {
          // The profile starts a little before navigation: its times run slightly ahead.
          const profile = await stopProfile(cdp);
          const top = profileTop(15);
          profileLines.push(
            `Profile of the last cold start, start → splash painted (${Math.round(paint.paint ?? paint.frame)} ms):`,
            ...phases(profile, webDir, { until: paint.paint ?? paint.frame, top }),
            `Whole start → first card (${Math.round(firstCard)} ms):`,
            ...phases(profile, webDir, { top }),
          );
        }
        await context.close();

        // The frame time stands in when there is no paint time. With ?? a paint time of 0 would
        // still be kept.
        const painted = paint.paint ?? paint.frame;
        splash.push(painted);
        appFirstPaint.push(fcp);
        emptyFirstPaint.push(emptyPaint);
        ratio.push(painted / emptyPaint);
        card.push(firstCard);
        log(
          `  run ${i + 1}: empty app first paint ${Math.round(emptyPaint)} ms; app first paint ${Math.round(fcp)} ms, splash ${Math.round(painted)} ms, first card ${Math.round(firstCard)} ms`,
        );
      }
      // The ratio row spreads the statistics of the per-run ratios, then replaces the median with
      // the ratio of the two medians. Medians of 520 ms and 500 ms give 1.04, whatever the middle
      // per-run ratio was. The last row subtracts the fixed splash wait from each run before the
      // statistics are taken.
      return {
        notes: profileLines,
        figures: [
          figure('Empty app: navigation start → first paint', stats(emptyFirstPaint)),
          figure('Navigation start → first paint', stats(appFirstPaint)),
          figure('Navigation start → splash picture painted', stats(splash), {
            note: 'element-timing paint entry of the splash picture',
          }),
          figure(
            'Splash picture painted / empty app first paint',
            { ...stats(ratio), median: stats(splash).median / stats(emptyFirstPaint).median },
            {
              unit: '×',
              digits: 3,
              target: { max: FIRST_PAINT_RATIO },
              note: 'ratio of the medians; min/max of the per-run ratios',
            },
          ),
          figure('Cold signed-in start → first market card', stats(card), {
            target: { max: COLD_START_MS },
            note: `fresh context each run, the ${SPLASH_WAIT_MS / 1000} s splash wait included; first animation frame after the first card is in the DOM; 10 markets`,
          }),
          figure(
            `Cold signed-in start → first market card, less the ${SPLASH_WAIT_MS / 1000} s splash wait`,
            stats(card.map((c) => c - SPLASH_WAIT_MS)),
          ),
        ],
      };
    });
  } finally {
    // Runs when a measurement throws as well, so the static server does not outlive the benchmark.
    empty.stop();
  }
}
