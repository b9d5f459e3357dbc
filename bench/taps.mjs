// Taps: a real touch (DevTools Input.dispatchTouchEvent, so the browser makes the pointer events
// and the click itself) on a market card, on a chooser tile and on "My Bids", timed from the
// finger coming down to the next paint once the page it opens shows.
import { phases, PROFILING, profileTop, startProfile, stopProfile, summarize } from './profile.mjs';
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
  waitForApi,
  withApp,
} from './lib.mjs';

export const title = 'Taps';
const TAP_TARGET_MS = 100;

/**
 * Starts recording in the page: Event Timing entries (16 ms or more), when the finger came down,
 * and when the page the tap opens first shows: the paint after the frame that holds `arrival`.
 */
function recordTap(page, arrival) {
  return page.evaluate((selector) => {
    const tap = { events: [], down: null, shown: null };
    globalThis.__tap = tap;
    globalThis.__tapObserver?.disconnect();
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        tap.events.push({ name: e.name, id: e.interactionId, duration: e.duration });
    });
    observer.observe({ type: 'event', durationThreshold: 16, buffered: false });
    globalThis.__tapObserver = observer;
    addEventListener('pointerdown', (e) => (tap.down ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const check = () => {
      if (tap.shown !== null || !document.querySelector(selector)) return;
      watcher.disconnect();
      // The frame that holds the page, then a task after its paint.
      requestAnimationFrame(() => setTimeout(() => (tap.shown = performance.now())));
    };
    const watcher = new MutationObserver(check);
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, arrival);
}

/**
 * Touch → next paint: the longer of the tap's Event Timing duration (its longest entry) and the
 * time to the paint that first shows the page it opens (a page may render in a later task).
 */
async function tapDuration(page) {
  const handle = await page.waitForFunction(
    () => {
      const tap = globalThis.__tap;
      if (tap.shown === null || tap.down === null) return undefined;
      const taps = tap.events.filter((e) => e.id > 0);
      const longest = taps.length ? Math.max(...taps.map((e) => e.duration)) : 0;
      return { shown: tap.shown - tap.down, timing: longest };
    },
    null,
    { timeout: 30_000, polling: 50 },
  );
  return handle.jsonValue();
}

/** Touches the middle of the element, as a finger would. */
export async function touch(cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureTap(page, cdp, locator, arrival, profiled = null) {
  await locator.waitFor({ timeout: 60_000 });
  await settle(page, 300);
  await recordTap(page, arrival);
  if (profiled) await startProfile(cdp);
  await touch(cdp, locator);
  const { shown, timing } = await tapDuration(page);
  if (profiled) profiled.push(await stopProfile(cdp));
  // Event Timing reports its entry once the frame after the tap is painted.
  await page.waitForTimeout(100);
  const late = await page.evaluate(() =>
    Math.max(0, ...globalThis.__tap.events.filter((e) => e.id > 0).map((e) => e.duration)),
  );
  return Math.max(shown, timing, late);
}

export async function run({ log = console.log } = {}) {
  return withApp(async ({ browser, origin, control, shiftMs, webDir }) => {
    await control('settings', { regular_markets: benchMarkets(10) });
    const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
    const { page, cdp } = await throttledPage(context);
    await signInThroughUi(page);
    await closeWelcome(page);

    const profileLines = [];
    const market = [];
    const tile = [];
    const myBids = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto('/');
      const card = page.getByRole('button', { name: 'BENCH BAZAR', exact: true });
      await card.waitFor({ timeout: 60_000 });
      await closeWelcome(page, 3_000);
      const profiles = PROFILING && i === RUNS - 1 ? [] : null;
      const m = await measureTap(page, cdp, card, '[aria-label="Single Digit"]', profiles);
      await waitForApi(page, 'market-get-gametype-digits', 7);
      const t = await measureTap(
        page,
        cdp,
        page.getByRole('button', { name: 'Single Digit', exact: true }),
        '[placeholder="Enter Digit"]',
        profiles,
      );
      await page.goto('/');
      await card.waitFor({ timeout: 60_000 });
      await closeWelcome(page, 3_000);
      const b = await measureTap(
        page,
        cdp,
        page.getByRole('button', { name: 'My Bids' }),
        '[aria-label="SUBMIT"]',
        profiles,
      );
      if (profiles)
        ['market card', 'chooser tile', 'My Bids'].forEach((name, at) =>
          profileLines.push(
            `Profile of the ${name} tap (last run), touch → page shown and a little after:`,
            ...phases(profiles[at], webDir, { top: profileTop(10) }),
            ...summarize(profiles[at], webDir, { top: profileTop(25) }),
          ),
        );
      market.push(m);
      tile.push(t);
      myBids.push(b);
      log(
        `  run ${i + 1}: market → chooser ${m.toFixed(0)} ms, tile → bid page ${t.toFixed(0)} ms, My Bids ${b.toFixed(0)} ms`,
      );
    }
    await context.close();
    const note = 'real touch through DevTools; touch → next paint with the new page';
    return {
      notes: [
        "Each figure is the longer of Event Timing's duration of the tap and the time from the finger coming down to the paint that first shows the page opened (a task after that frame).",
        'Every run is a fresh load, so each tap opens its page for the first time.',
        ...profileLines,
      ],
      figures: [
        figure('Market card → chooser: tap → next paint', stats(market), {
          target: { max: TAP_TARGET_MS },
          note,
        }),
        figure('Chooser tile → bid page: tap → next paint', stats(tile), {
          target: { max: TAP_TARGET_MS },
          note,
        }),
        figure('My Bids: tap → next paint', stats(myBids), {
          target: { max: TAP_TARGET_MS },
          note,
        }),
      ],
    };
  });
}
