// Start-up: navigation start → the splash picture's first paint, and → the first market card
// of a signed-in player (less the splash's own 1-second wait). The player signs in once through
// the screens; every run is then a fresh navigation that restores the stored user.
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

export async function run({ log = console.log } = {}) {
  return withApp(async ({ browser, origin, control, shiftMs }) => {
    await control('settings', { regular_markets: benchMarkets(10) });
    const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
    const { page } = await throttledPage(context);
    await signInThroughUi(page);
    await closeWelcome(page);

    const splash = [];
    const splashFrame = [];
    const card = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto('/');
      const paint = await splashPaint(page);
      const firstCard = await mark(page, 'firstCard');
      splash.push(paint.paint ?? paint.frame);
      splashFrame.push(paint.frame);
      card.push(firstCard - SPLASH_WAIT_MS);
      log(
        `  run ${i + 1}: splash ${Math.round(paint.paint ?? paint.frame)} ms, first card ${Math.round(firstCard - SPLASH_WAIT_MS)} ms`,
      );
      await closeWelcome(page, 2_000);
    }
    await context.close();
    return {
      figures: [
        figure('Navigation start → splash picture painted', stats(splash), {
          note: 'element-timing paint entry of the splash picture',
        }),
        figure(
          'Navigation start → first frame with the splash picture in the DOM',
          stats(splashFrame),
        ),
        figure(
          'Navigation start → first market card (signed in), less the 1 s splash wait',
          stats(card),
          {
            note: 'first animation frame after the first card is in the DOM; 10 markets',
          },
        ),
      ],
    };
  });
}
