/*
 * Browser tests of the home page, its time dialog, side menu and wallet menu, for the seeded
 * regular player and the demo account. Each test signs in through the fixtures with the operator's
 * and the browser's clock set to `NOW`. The market tests then fetch the list straight from the
 * operator with the player's own envelope and work out each card's status from it, so the expected
 * texts follow the seeded markets. That fetch reuses the app's last market list request, so it has
 * to come after sign-in.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  SEEDED_DEMO,
  SEEDED_PLAYER,
  shot,
  signIn,
  test,
  type Control,
  playerEnvelope,
} from './fixtures';

// The home page against the local operator API. The browser and the server share one clock:
// both are set to the same local instant, so the cards' statuses can be checked against the
// server's own rules.

const NOW = '2025-03-01T13:02:00';
/**
 * Built from its parts, so `NOW` is read as local time; months count from 0, hence `mo - 1`. Every
 * call gives a new Date, which lets `expectedStatus` move one to the closing time without touching
 * the other.
 */
const nowDate = () => {
  const [d, t] = NOW.split('T');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s);
};

/** The regular player on the home page, past the greeting pop-up. */
async function openHome(page: Page, control: Control) {
  // With `until` left at its default, `signIn` also closes the greeting, which would otherwise
  // still be open over the page.
  await signIn(page, { clock: { control, now: NOW } });
}

interface ServerGame {
  gameid: number;
  name: string;
  opentime_label: string | null;
  closetime_label: string | null;
  open_time: string;
  close_time: string | null;
}

/**
 * Needs a market list request from the app in the operator's log: `playerEnvelope` takes `appkey`
 * and `mid` from the last one and throws when there is none.
 */
async function serverGames(control: Control, page: Page): Promise<ServerGame[]> {
  const reply = await page.request.post(`${control.origin}/appapi/api/market-getgames`, {
    data: await playerEnvelope(page, control),
    headers: { 'content-type': 'application/json' },
  });
  return ((await reply.json()) as { data: ServerGame[] }).data;
}

/** The server's rule for a regular market: bids until five minutes before the close. */
function expectedStatus(game: ServerGame): string {
  // A market without a closing time counts as closed, and there is nothing to split.
  if (game.close_time === null) return 'Closed for Today';
  const [h, m, s] = game.close_time.split(':').map(Number);
  const close = nowDate();
  close.setHours(h, m, s, 0);
  // The comparison is strict, so the limit itself is closed. At 13:02:00 a market closing at
  // 13:07:00 has its limit at exactly 13:02:00 and is closed; one closing at 13:08:00 has it at
  // 13:03:00 and is running.
  return nowDate().getTime() < close.getTime() - 300_000 ? 'Market is Running' : 'Closed for Today';
}

test('a regular player sees the day’s cards with statuses by the clock', async ({
  page,
  control,
}) => {
  // Stops with the greeting still open, because this test checks it and closes it itself.
  await signIn(page, { clock: { control, now: NOW }, until: 'welcome' });
  await expect(page.getByText('Play Big, Win Big')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Play Big, Win Big')).toHaveCount(0);

  const games = await serverGames(control, page);
  // Keeps the loop below from passing on an empty or very short list.
  expect(games.length).toBeGreaterThanOrEqual(10);
  for (const game of games) {
    const card = page.getByTestId(`market-card-${game.gameid}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText(game.name);
    await expect(card).toContainText(expectedStatus(game));
  }
  // The app bar stays while the list, and the top of the page with it, scrolls.
  await page.getByTestId(`market-card-${games[0].gameid}`).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: '5000' })).toBeVisible();
  await expect(page.getByText(/Don't give OTP for anyone on Telegram/).first()).toBeVisible();
  await shot(page, 'home_regular');
});

test('the time dialog shows the times, and PLAY opens the chooser', async ({ page, control }) => {
  await openHome(page, control);
  const games = await serverGames(control, page);
  // Relies on the seeded markets having at least one still running at 13:02; otherwise `open` is
  // undefined and the next step throws.
  const open = games.find((g) => expectedStatus(g) === 'Market is Running')!;
  await page
    .getByRole('button', {
      name: `Open Bids ${open.opentime_label} Close Bids ${open.closetime_label}`,
    })
    .click();
  const dialog = page.getByTestId('time-dialog');
  await expect(dialog.getByText('Market Running')).toBeVisible();
  await expect(dialog.getByText('OPEN', { exact: true })).toBeVisible();
  await expect(dialog.getByText('CLOSE', { exact: true })).toBeVisible();
  await shot(page, 'time_dialog');
  await dialog.getByRole('button', { name: 'PLAY' }).click();
  await expect(page.getByTestId('time-dialog')).toHaveCount(0);
  // The name may also stand on the market's card beneath, so the last match is taken.
  await expect(page.getByText(open.name).last()).toBeVisible();
});

/** The menu's entries by their accessible names, top to bottom. */
const entryLabels = (page: Page) =>
  page
    .getByTestId('home-drawer')
    .locator('[data-testid^="drawer-entry-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/**
 * Order counts: the test compares this list with the menu's labels position by position.
 */
const REGULAR_ENTRIES = [
  'Home',
  'My Profile',
  'Wallet',
  'Add Point',
  'Withdraw Point',
  'Win History',
  'Bid History',
  'Notification',
  'Game Rate',
  'Time Table',
  'Support',
  'Enquiry',
  'Share',
  'Rate App',
  'Change Password',
  'Delete Account',
  'Logout',
];

test('the side menu lists every entry and opens each page over itself', async ({
  page,
  control,
}) => {
  await openHome(page, control);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByText('Test Player')).toBeVisible();
  await expect(drawer.getByText(SEEDED_PLAYER.phone)).toBeVisible();
  await expect(drawer.getByText('App Version 1.0.0')).toBeVisible();
  expect(await entryLabels(page)).toEqual(REGULAR_ENTRIES);
  await shot(page, 'drawer');

  // Pages open over the menu, which is still there on return.
  const pages = REGULAR_ENTRIES.filter(
    (l) => !['Home', 'Share', 'Rate App', 'Delete Account', 'Logout'].includes(l),
  );
  for (const label of pages) {
    await drawer.getByRole('button', { name: label, exact: true }).click();
    // Wait for the page to cover the menu before going back; a back step taken too early could act
    // on the menu itself.
    await expect(drawer).toBeHidden();
    await page.goBack();
    await expect(drawer.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await drawer.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
  // The browser's back closes the menu like the phone's back button, and leaves the home page.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('logging out through the menu’s dialog ends on Login; NO keeps the player in', async ({
  page,
  control,
}) => {
  await openHome(page, control);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByText('Are you sure want to log out?')).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  // The dialog has to be gone before Logout is tapped a second time.
  await expect(page.getByText('Are you sure want to log out?')).toHaveCount(0);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByText('LOGIN ACCOUNT')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
});

test('a demo account sees only the banners and the quiz', async ({ page, control }) => {
  // The demo account gets no greeting, so the default `ready` would wait for one until it timed
  // out.
  await signIn(page, { account: SEEDED_DEMO, clock: { control, now: NOW }, until: 'home' });
  // Something that must be there comes first, since the absence checks below would also pass on a
  // page not yet drawn.
  await expect(page.getByTestId('banner-view')).toBeVisible();
  for (const hidden of [
    'ADD MONEY',
    'WITHDRAW',
    'STARLINE',
    'GALIDESAWAR',
    'Passbook',
    'Website',
  ]) {
    await expect(page.getByRole('button', { name: hidden })).toHaveCount(0);
  }
  await expect(page.getByText(/Don't give OTP/)).toHaveCount(0);
  await expect(page.getByText('Play Big, Win Big')).toHaveCount(0);
  await expect(page.getByText('General Knowledge')).toBeVisible();
  await shot(page, 'home_demo');
  await page.getByRole('button', { name: 'Menu' }).click();
  // The regular list without its seven money and game entries: Wallet, Add Point, Withdraw Point,
  // Win History, Bid History, Game Rate and Time Table.
  expect(await entryLabels(page)).toEqual([
    'Home',
    'My Profile',
    'Notification',
    'Support',
    'Enquiry',
    'Share',
    'Rate App',
    'Change Password',
    'Delete Account',
    'Logout',
  ]);
});

test('Funds opens the wallet menu, whose last card opens the withdrawal requests', async ({
  page,
  control,
}) => {
  await openHome(page, control);
  await page.getByRole('button', { name: 'Funds' }).click();
  for (const title of ['Wallet History', 'Add Fund', 'Withdraw Fund', 'Withdrawal Request']) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  await shot(page, 'wallet');
  await page.getByRole('button', { name: 'Withdrawal Request' }).click();
  // Hidden rather than gone: the wallet menu may stay in the document beneath the opened page, and
  // going back must show it again.
  await expect(page.getByRole('button', { name: 'Withdrawal Request' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Withdrawal Request' })).toBeVisible();
});
