/*
 * Checks that the layout holds still and fits on a small phone: one wheel scroll over home must
 * bring four whole market cards into view with both bars on screen, and the layout shifts added up
 * from first load to the bid page must stay under 0.1. Both tests sign in at the same fixed time
 * with the same markets. The second test depends on order: its recorder goes in before the
 * sign-in, because an init script runs only in documents loaded after it, and the banner reply is
 * held until home is drawn.
 */
import type { Page } from '@playwright/test';

import { closeWelcome, expect, nextFrames, signIn, test } from './fixtures';

// A small phone held with one thumb: the top of home scrolls away with the market list, and
// nothing moves under the finger once it has been drawn.

const NOW = '2025-03-01T12:00:00';
/**
 * Ids run from 41 to 52 and names from MARKET 1 to MARKET 12, so a click on MARKET 1 needs an
 * exact name: a loose match would also find MARKET 10, 11 and 12.
 */
const MARKETS = Array.from({ length: 12 }, (_, i) => ({
  gameid: 41 + i,
  name: `MARKET ${i + 1}`,
  open_time: '13:00:00',
  close_time: '15:00:00',
}));

/** Market cards wholly inside the list's visible box. */
const cardsInView = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="market-list"]')!.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout. The list's box may reach below the window,
    // so the window's height counts too: a card ending at 650 in a 640 px window is not in view.
    return [...document.querySelectorAll('[data-testid^="market-card-"]')].filter((card) => {
      const r = card.getBoundingClientRect();
      return r.top >= list.top - 0.5 && r.bottom <= list.bottom + 0.5 && r.bottom <= innerHeight;
    }).length;
  });

test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a flick up shows four market cards, under the app bar and above the bottom bar', async ({
    page,
    control,
  }) => {
    await signIn(page, { clock: { control, now: NOW, markets: MARKETS } });
    await expect(page.getByTestId('market-card-41')).toBeVisible();
    // Fewer than four before the scroll, or the check after it would pass without any scrolling.
    expect(await cardsInView(page)).toBeLessThan(4);
    const list = (await page.getByTestId('market-list').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => cardsInView(page)).toBeGreaterThanOrEqual(4);
    for (const bar of [
      page.getByRole('button', { name: 'Menu' }),
      page.getByRole('button', { name: 'Passbook' }),
    ]) {
      const box = (await bar.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    }
  });
});

/** Counts layout shifts from the first paint on, as the browser's Cumulative Layout Shift does. */
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: { value: number; what: string[] }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      })[]) {
        // The browser flags shifts that closely follow a tap or key press; its own score leaves
        // them out as well.
        if (entry.hadRecentInput) continue;
        const what = entry.sources.map((s) =>
          s.node instanceof Element
            ? `${s.node.tagName} ${s.node.getAttribute('data-testid') ?? ''} ${(s.node.textContent ?? '').slice(0, 40)}`
            : String(s.node?.nodeName),
        );
        shifts.push({ value: entry.value, what });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return async () => {
    await nextFrames(page);
    return page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts) as Promise<
      { value: number; what: string[] }[]
    >;
  };
}

test('nothing moves on sign-in, home and the bid page, with the banners coming late', async ({
  page,
  control,
}) => {
  const shifts = await recordShifts(page);
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/appapi/api/market-getbanners', async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  await signIn(page, { clock: { control, now: NOW, markets: MARKETS }, until: 'welcome' });
  await expect(page.getByTestId('market-card-41')).toBeVisible();
  // Proves that home was drawn without the banner, so its arrival after the release is what gets
  // measured.
  await expect(page.getByTestId('banner-view')).toHaveCount(0);
  release();
  await expect(page.getByTestId('banner-view')).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId('banner-view')
        .locator('img')
        .first()
        .evaluate((img) => {
          // A picture that failed to load is also `complete`; only a natural width above 0 shows
          // that it was decoded.
          const picture = img as HTMLImageElement;
          return picture.complete && picture.naturalWidth > 0;
        }),
    )
    .toBe(true);
  await closeWelcome(page);
  await page.getByRole('button', { name: 'MARKET 1', exact: true }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expect(page.getByText('Sat 01-Mar-2025')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open', exact: true })).toBeVisible();
  const seen = await shifts();
  // A plain sum over the whole run: shifts of 0.04 and 0.07 far apart still make 0.11 and fail.
  const total = seen.reduce((sum, s) => sum + s.value, 0);
  expect(total, JSON.stringify(seen, null, 1)).toBeLessThan(0.1);
});
