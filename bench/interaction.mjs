// Typing, scrolling and "Add" with real input: keys through DevTools Input.dispatchKeyEvent
// (Playwright's keyboard), touch swipes and a touch tap (Input.dispatchTouchEvent). Keys and the
// tap are timed by Event Timing (input → next paint); the scroll by the longest gap between frames.
import { openMotorPage } from './basket.mjs';
import { PROFILING, profileTop, startProfile, stopProfile, summarize } from './profile.mjs';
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
import { touch } from './taps.mjs';

/**
 * Measures three interactions in one throttled, signed-in page: a digit typed on a bid page, a
 * touch scroll of the long home list and taps on "Add" as the basket fills. Typing and tapping
 * share one pattern: start recording entries, send the input, wait, then read the longest duration
 * from globals kept in the page. Scrolling instead collects frame timestamps and compares
 * neighbours. Each helper takes an optional profile array, which both switches profiling on and
 * receives the result. The market list is switched between sizes within each run, so the order of
 * the steps matters.
 */
export const title = 'Typing, scrolling, Add';
/**
 * The three limits are compared with the median over the runs, not with the slowest run.
 */
const TYPE_TARGET_MS = 50;
const FRAME_TARGET_MS = 50;
const ADD_TARGET_MS = 100;
const SCROLL_PX = 3000;
/**
 * Pairs of a tile's button name and the key to press; the name also keys the samples and labels
 * the figures.
 */
const TYPED = [
  ['Single Digit', '5'],
  ['Single Pana', '1'],
  ['Sangam Full', '1'],
];

/** Records Event Timing entries from now on (every entry of 16 ms or more). */
function recordEntries(page) {
  return page.evaluate(() => {
    globalThis.__entries = [];
    // "Add" is tapped repeatedly without a navigation, so an observer left from the previous tap
    // would record each entry a second time.
    globalThis.__entryObserver?.disconnect();
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        globalThis.__entries.push({ name: e.name, duration: e.duration });
    });
    // buffered is off so that input from before this call is not delivered to the new observer.
    observer.observe({ type: 'event', durationThreshold: 16, buffered: false });
    globalThis.__entryObserver = observer;
  });
}

/** The longest entry since `recordEntries`; 16 ms when none reached the threshold. */
async function longestEntry(page) {
  // Entries arrive once the frame after the input is painted.
  await page.waitForTimeout(300);
  // The 16 also covers an empty list, where Math.max would otherwise give -Infinity. Durations of
  // 24 and 56 give 56.
  return page.evaluate(() => Math.max(16, ...globalThis.__entries.map((e) => e.duration)));
}

async function openBidPage(page, tile) {
  await page.goto('/');
  const market = page.getByRole('button', { name: 'BENCH BAZAR', exact: true });
  await market.waitFor({ timeout: 60_000 });
  await closeWelcome(page, 3_000);
  await market.click();
  await page.getByRole('button', { name: tile, exact: true }).click();
  // Waiting for these replies keeps their processing out of the timed key press.
  await waitForApi(page, 'market-get-gametype-digits', 14);
  const field = page.getByRole('textbox').first();
  await field.waitFor();
  await settle(page);
  return field;
}

/**
 * Focus and the pause come before recording starts, so work caused by focusing is not counted as
 * typing. The key goes to whatever has focus, so nothing may move it in between.
 */
async function typeOne(page, tile, key, cdp = null, profile = null) {
  const field = await openBidPage(page, tile);
  await field.focus();
  await settle(page, 300);
  await recordEntries(page);
  if (profile) await startProfile(cdp);
  await page.keyboard.press(key);
  const longest = await longestEntry(page);
  if (profile) profile.push(await stopProfile(cdp));
  return longest;
}

/** Scrolls the market list by touch; the longest gap between frames while it moves. */
async function scrollList(page, cdp, profile = null) {
  await page.goto('/');
  const list = page.getByTestId('market-list');
  await page.getByRole('button', { name: 'BENCH BAZAR', exact: true }).waitFor({ timeout: 60_000 });
  await closeWelcome(page, 3_000);
  await settle(page, 500);
  const box = await list.boundingBox();
  await page.evaluate(() => {
    const frames = [];
    globalThis.__frames = frames;
    const tick = (t) => {
      frames.push(t);
      // The loop reschedules itself until the flag is set after the scroll; the flag is reset
      // before the first tick is requested.
      if (!globalThis.__framesStop) requestAnimationFrame(tick);
    };
    globalThis.__framesStop = false;
    requestAnimationFrame(tick);
  });
  if (profile) await startProfile(cdp);
  // Swipes up the list, a finger's move every 16 ms, until it has moved SCROLL_PX.
  const x = Math.round(box.x + box.width / 2);
  // Swipes stay between 20% and 80% of the list's height. For a box at y 100 and 700 high, the
  // finger goes from 660 to 240, or 420 px in 14 moves.
  const top = Math.round(box.y + box.height * 0.2);
  const bottom = Math.round(box.y + box.height * 0.8);
  const STEP = 30;
  // This counts the finger's travel, not what the list really scrolled, which is read at the end.
  // At 420 px a swipe it takes 8 swipes, since 7 make only 2940.
  for (let moved = 0; moved < SCROLL_PX; moved += bottom - top) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: bottom }],
    });
    for (let y = bottom - STEP; y >= top; y -= STEP) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // Frames are still being recorded here, so movement that continues after the last touch counts
  // too.
  await settle(page, 300);
  if (profile) profile.push(await stopProfile(cdp));
  return page.evaluate(() => {
    globalThis.__framesStop = true;
    const f = globalThis.__frames;
    let longest = 0;
    // Timestamps 0, 16, 66 and 82 give a longest gap of 50. With fewer than two frames the result
    // stays 0.
    for (let i = 1; i < f.length; i++) longest = Math.max(longest, f[i] - f[i - 1]);
    // Takes the largest scrollTop among the page's div elements, so the scrolling element need not
    // be identified.
    const scrolled = Math.max(0, ...[...document.querySelectorAll('div')].map((d) => d.scrollTop));
    return { longest, scrolled };
  });
}

/** Real taps on "Add" until the basket holds 1,000+ bids; the last tap's input → next paint. */
async function addWithTaps(page, cdp, profile = null) {
  await openMotorPage(page);
  const add = page.getByRole('button', { name: 'Add', exact: true });
  // Non-digits are stripped before conversion, so "1,080" reads as 1080; a missing counter reads
  // as 0.
  const count = () =>
    page.evaluate(() =>
      Number(document.querySelector('[aria-label^="Bids "]')?.textContent?.replace(/\D/g, '') ?? 0),
    );
  let bids = await count();
  let last = 0;
  while (bids < 1000) {
    const before = bids;
    // Only the last tap (the one timed) is profiled.
    const profiled = profile && bids + 120 >= 1000;
    await recordEntries(page);
    if (profiled) await startProfile(cdp);
    await touch(cdp, add);
    // The function runs inside the page and cannot see this scope, so the old count is passed as
    // an argument and the selector is repeated. Waiting for growth keeps the next tap from
    // starting before this one has taken effect.
    await page.waitForFunction(
      (b) =>
        Number(
          document.querySelector('[aria-label^="Bids "]')?.textContent?.replace(/\D/g, '') ?? 0,
        ) > b,
      before,
      { timeout: 30_000, polling: 50 },
    );
    // Overwritten on each tap, so only the tap that reaches 1000 is reported.
    last = await longestEntry(page);
    if (profiled) profile.push(await stopProfile(cdp));
    bids = await count();
  }
  return last;
}

export async function run({ log = console.log } = {}) {
  return withApp(async ({ browser, origin, control, shiftMs, webDir }) => {
    await control('settings', { regular_markets: benchMarkets(10) });
    await control('account', { phone: PLAYER.phone, addBalance: 10_000_000 });
    const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
    const { page, cdp } = await throttledPage(context);
    await signInThroughUi(page);
    await closeWelcome(page);

    const typing = Object.fromEntries(TYPED.map(([tile]) => [tile, []]));
    const scroll = [];
    const profileLines = [];
    const add = [];
    for (let i = 0; i < RUNS; i++) {
      const lastRun = PROFILING && i === RUNS - 1;
      for (const [tile, key] of TYPED) {
        const profile = lastRun ? [] : null;
        typing[tile].push(await typeOne(page, tile, key, cdp, profile));
        if (profile)
          profileLines.push(
            `Profile of typing one digit (${tile}, last run):`,
            ...summarize(profile[0], webDir, { top: profileTop(25) }),
          );
      }
      // Must be set before scrollList navigates, because the page loads its markets on start.
      await control('settings', { regular_markets: benchMarkets(500) });
      const profile = lastRun ? [] : null;
      const { longest, scrolled } = await scrollList(page, cdp, profile);
      if (profile)
        profileLines.push(
          'Profile of the scroll (last run):',
          ...summarize(profile[0], webDir, { top: profileTop(25) }),
        );
      // A list that barely moved would give flattering frame times, so less than 2700 px ends the
      // benchmark before the sample is stored.
      if (scrolled < SCROLL_PX * 0.9) throw new Error(`the list scrolled only ${scrolled} px`);
      scroll.push(longest);
      // Back to the short list for "Add" and for the typing of the next run, which starts without
      // setting it again.
      await control('settings', { regular_markets: benchMarkets(10) });
      const addProfile = lastRun ? [] : null;
      add.push(await addWithTaps(page, cdp, addProfile));
      // The array exists on the last run even if no tap was profiled, hence the check on its
      // length.
      if (addProfile?.length)
        profileLines.push(
          'Profile of the last "Add" tap (last run):',
          ...summarize(addProfile[0], webDir, { top: profileTop(25) }),
        );
      log(
        `  run ${i + 1}: ${TYPED.map(([t]) => `${t} ${typing[t].at(-1)} ms`).join(', ')}; scroll longest frame ${scroll.at(-1).toFixed(0)} ms; Add at 1,000+ bids ${add.at(-1)} ms`,
      );
    }
    await context.close();
    return {
      notes: [
        'Event Timing durations are rounded to 8 ms and only entries of 16 ms or more are reported (a quicker key counts as 16 ms).',
        ...profileLines,
      ],
      figures: [
        ...TYPED.map(([tile]) =>
          figure(
            `Typing one digit on the bid page (${tile}): key → next paint`,
            stats(typing[tile]),
            {
              target: { max: TYPE_TARGET_MS },
            },
          ),
        ),
        figure(
          `Scrolling the 500-market home list ${SCROLL_PX} px by touch: longest frame`,
          stats(scroll),
          { target: { max: FRAME_TARGET_MS } },
        ),
        figure('"Add" with 1,000+ bids in the basket: real tap → next paint', stats(add), {
          target: { max: ADD_TARGET_MS },
          note: 'SP Motor, 120 bids a tap',
        }),
      ],
    };
  });
}
