import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// Focus follows the pages: each new page takes it (its title, else its first control), a page
// being covered never keeps it (the fixtures also fail a test on the browser's "Blocked
// aria-hidden" warning), and a page uncovered again gives it back where it was.

const NOW = '2025-03-01T12:00:00';
const MARKETS = [
  { gameid: 61, name: 'FOCUS BAZAR', open_time: '13:00:00', close_time: '15:00:00' },
];

/** The focused element's name, and whether any page hides it from assistive technology. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return null;
    return {
      name: (e.getAttribute('aria-label') ?? e.textContent ?? '').trim(),
      role: e.getAttribute('role'),
      hidden: e.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });

test('each page takes the focus, and a page uncovered gives it back', async ({ page, control }) => {
  await signIn(page, { clock: { control, now: NOW, markets: MARKETS } });

  const steps: [open: () => Promise<unknown>, title: string | RegExp][] = [
    [() => page.getByRole('button', { name: 'FOCUS BAZAR', exact: true }).click(), 'FOCUS BAZAR'],
    [() => page.getByRole('button', { name: 'Single Digit', exact: true }).click(), /Single Digit/],
  ];
  for (const [open, title] of steps) {
    await open();
    await expect
      .poll(() => focus(page))
      .toMatchObject({ name: expect.stringMatching(title), role: 'heading', hidden: false });
  }
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => focus(page)).toMatchObject({ name: 'Single Digit', hidden: false });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => focus(page)).toMatchObject({ name: 'FOCUS BAZAR', hidden: false });

  await page.getByRole('button', { name: 'ADD MONEY' }).click();
  await expect
    .poll(() => focus(page))
    .toMatchObject({ name: 'Add Cash', role: 'heading', hidden: false });
});
