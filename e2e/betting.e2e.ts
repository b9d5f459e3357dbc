/*
 * Places bids through the pages and compares the screen, the request the operator logged and the
 * balance on the server. `start` signs the seeded player in with 5000 points, a game is opened
 * through its chooser, `addBid` fills the basket and `submitAndExpectBalance` sends it; the logged
 * request is read only after that. Expected balances are worked out from 5000, so each test relies
 * on starting with an untouched account. Further tests cover a refused basket, leaving with bids
 * still in it and a basket too long for the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, SEEDED_PLAYER, shot, signIn, test, type Control } from './fixtures';

// Bids from the home page to the server and back, on each market kind. The browser and the
// server share one clock, set to noon: the regular markets are fixed by the operator setting,
// the gali desawar and starline tables are drawn up around that noon.

const NOW = '2025-03-01T12:00:00';

/**
 * These times only mean what they say relative to `NOW`: at 12:00 an opening at 11:00 has passed
 * while a closing at 14:00 is still ahead. Moving the clock means moving them as well.
 */
const REGULAR_MARKETS = [
  // open session still ahead
  { gameid: 11, name: 'SUNRISE AHEAD', open_time: '13:00:00', close_time: '15:00:00' },
  // open session over, close session ahead
  { gameid: 12, name: 'HALFWAY BAZAR', open_time: '11:00:00', close_time: '14:00:00' },
];

/**
 * Waiting for 5000 makes sure the app has read the balance before a test bids or changes the
 * wallet behind its back.
 */
async function start(page: Page, control: Control) {
  await signIn(page, { clock: { control, now: NOW, markets: REGULAR_MARKETS } });
  await expect(page.getByRole('button', { name: '5000' })).toBeVisible();
}

/**
 * Asks the operator rather than the screen, so a page that merely displays the right figure is not
 * enough.
 */
async function serverBalance(control: Control, _page: Page): Promise<number> {
  return (await control.accountState(SEEDED_PLAYER.phone)).balance;
}

/** The page's own scrolling form: the fields are those of the top page. */
const field = (page: Page, hint: string, nth = 0): Locator =>
  page.getByPlaceholder(hint, { exact: true }).nth(nth);

/**
 * Fills each field by its exact placeholder, then the points, then presses Add. It does not wait
 * for the new row, so callers check the basket or the totals themselves.
 */
async function addBid(page: Page, values: [hint: string, text: string][], points: string) {
  for (const [hint, text] of values) await field(page, hint).fill(text);
  await field(page, 'Enter Points').fill(points);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}

/** Opens a regular market's chooser and one of its games. */
async function openGame(page: Page, market: string, game: string) {
  await page.getByRole('button', { name: market, exact: true }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
}

/**
 * `balance` is what must be left after the bid. The server's figure is read once, without
 * retrying, so it comes last, when the page has already confirmed the submission. An emptied
 * basket shows as zero points and no submit button.
 */
async function submitAndExpectBalance(page: Page, control: Control, balance: number) {
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(page.getByText('Bid Submitted Successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: String(balance), exact: true })).toBeVisible();
  await expect(page.getByLabel('Points ₹0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SUBMIT BID' })).toHaveCount(0);
  expect(await serverBalance(control, page)).toBe(balance);
}

test('a single digit on the open session of a regular market', async ({ page, control }) => {
  await start(page, control);
  await page.getByRole('button', { name: 'SUNRISE AHEAD', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sangam Full' })).toBeVisible();
  await shot(page, 'chooser_regular');
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  // The date follows from the fixed clock: 1 March 2025 is a Saturday.
  await expect(page.getByText('Sat 01-Mar-2025')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open', exact: true })).toBeVisible();

  // A suggestion from the catalogue, then a second bid typed in full.
  await field(page, 'Enter Digit').fill('5');
  await page.getByRole('menuitem', { name: '5', exact: true }).click();
  await field(page, 'Enter Points').fill('10');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await addBid(page, [['Enter Digit', '7']], '25');
  // 10 + 25 = 35 points in the basket, which leaves 5000 - 35 = 4965 after submitting.
  await expect(page.getByLabel('Points ₹35')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove bid' })).toHaveCount(2);
  await shot(page, 'bid_page_basket');

  await submitAndExpectBalance(page, control, 4965);
  const [request] = await control.requests('market-submitbid-mutiple');
  // Fields not listed here are ignored, but the `bid` list must have exactly these two entries in
  // this order. Ids, digits and points travel as strings, and an open-session digit goes into
  // `opendigit`.
  expect(JSON.parse(request.body)).toMatchObject({
    gameid: '11',
    game_type: 'singledigit',
    bid: [
      { session: 'open', opendigit: '5', closedigit: '', point: '10' },
      { session: 'open', opendigit: '7', closedigit: '', point: '25' },
    ],
  });
});

test('a single pana on the close session once the open session is over', async ({
  page,
  control,
}) => {
  await start(page, control);
  await openGame(page, 'HALFWAY BAZAR', 'Jodi Digit');
  // The open session ended at 11:00, so the jodi is refused. The chooser stays open, which is why
  // the next click can pick another game without going through the market again.
  await expect(page.getByText("Bid can't be placed!!")).toBeVisible();
  await page.getByRole('button', { name: 'Single Pana', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await addBid(page, [['Enter Pana', '128']], '20');
  await submitAndExpectBalance(page, control, 4980);
  const [request] = await control.requests('market-submitbid-mutiple');
  // `toEqual` allows no extra fields, so this fixes the whole bid: on the close session the pana
  // goes into `closepana` and the other digit and pana fields stay empty.
  expect(JSON.parse(request.body).bid).toEqual([
    {
      session: 'close',
      opendigit: '',
      closedigit: '',
      openpana: '',
      closepana: '128',
      point: '20',
    },
  ]);
});

/**
 * One row of the table below: the way from the home page to a game, the bid to place there and
 * what must come of it.
 */
interface FamilyBid {
  title: string;
  /** The home page's button and the list's heading. */
  entry: string;
  heading: string;
  /** A status the list shows at noon. */
  status: string;
  /** Screenshot names: `family_<shots>` and `chooser_<shots>`. */
  shots: string;
  /**
   * Goes unescaped into a regular expression, so it must hold no special characters.
   */
  market: string;
  /** A game only this family's chooser offers. */
  ownGame: string;
  game: string;
  /**
   * The placeholder of the field, matched exactly, and the text typed into it.
   */
  bid: [hint: string, text: string];
  points: string;
  /**
   * The balance after the bid, counted from 5000: 10 points leave 4990.
   */
  balance: number;
  path: string;
  /**
   * The part of the request body that is compared; other fields may be present, but a list in it
   * must match in length.
   */
  body: Record<string, unknown>;
}

/**
 * In both families the bid's value travels in `digit`, even for a pana, unlike the `openpana` and
 * `closepana` of the regular markets.
 */
const FAMILY_BIDS: FamilyBid[] = [
  {
    title: 'a jodi on a gali desawar market',
    entry: 'GALIDESAWAR',
    heading: 'Galidesawar',
    status: 'Closed for today',
    shots: 'galidesawar',
    market: 'GOLDEN DESAWAR',
    ownGame: 'Right Digit',
    game: 'Jodi Digit',
    bid: ['Enter Digit', '45'],
    points: '10',
    balance: 4990,
    path: 'gali-desawar-submitbid-multiple',
    body: { game_type: 'jodidigit', bid: [{ digit: '45', point: '10' }] },
  },
  {
    title: 'a single pana on a starline market',
    entry: 'STARLINE',
    heading: 'Starline',
    status: 'Running Now',
    shots: 'starline',
    market: 'STARLINE 4',
    ownGame: 'Triple Pana',
    game: 'Single Pana',
    bid: ['Enter Pana', '128'],
    points: '20',
    balance: 4980,
    path: 'starline-submitbid-multiple',
    body: { game_type: 'singlepana', bid: [{ digit: '128', point: '20' }] },
  },
];

// Every row becomes a test of its own with its own sign-in, so the balances do not build on one
// another.
for (const c of FAMILY_BIDS) {
  test(c.title, async ({ page, control }) => {
    await start(page, control);
    await page.getByRole('button', { name: c.entry, exact: true }).click();
    await expect(page.getByRole('heading', { name: c.heading })).toBeVisible();
    await expect(page.getByText(c.status).first()).toBeVisible();
    await shot(page, `family_${c.shots}`);
    // A card's name goes on with its status and result.
    await page.getByRole('button', { name: new RegExp(`^${c.market}, `) }).click();
    // Jodi Digit and Single Pana also exist in the regular chooser, so a game found only in this
    // family proves that the right chooser opened.
    await expect(page.getByRole('button', { name: c.ownGame })).toBeVisible();
    await shot(page, `chooser_${c.shots}`);
    await page.getByRole('button', { name: c.game, exact: true }).click();
    await addBid(page, [c.bid], c.points);
    await submitAndExpectBalance(page, control, c.balance);
    const [request] = await control.requests(c.path);
    expect(JSON.parse(request.body)).toMatchObject(c.body);
  });
}

test('the server refuses a basket above the balance and the basket stays', async ({
  page,
  control,
}) => {
  await start(page, control);
  await openGame(page, 'SUNRISE AHEAD', 'Single Digit');
  // The wallet is spent elsewhere after the app read its balance.
  await control.account(SEEDED_PLAYER.phone, { addBalance: -4950 });
  // The page still believes in 5000 points and accepts the bid of 100, while the server has 5000 -
  // 4950 = 50 left and must refuse it. The refusal takes nothing, so 50 remain at the end.
  await addBid(page, [['Enter Digit', '3']], '100');
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(page.getByText('Insufficient balance', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove bid' })).toHaveCount(1);
  await expect(page.getByLabel('Points ₹100')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SUBMIT BID' })).toBeVisible();
  expect(await serverBalance(control, page)).toBe(50);
});

test('leaving with bids asks first, and the next bid page starts empty', async ({
  page,
  control,
}) => {
  await start(page, control);
  await openGame(page, 'SUNRISE AHEAD', 'Single Digit');
  await addBid(page, [['Enter Digit', '3']], '10');
  await page.goBack();
  await expect(page.getByText('Want to go back, all bids will be discarded?')).toBeVisible();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  // Sangam Full belongs to the regular chooser, so YES went back one page and not all the way
  // home.
  await expect(page.getByRole('button', { name: 'Sangam Full' })).toBeVisible();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expect(page.getByLabel('Points ₹0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove bid' })).toHaveCount(0);
});

test('an SP Motor series of 120 bids scrolls to its end and is submitted whole', async ({
  page,
  control,
}) => {
  await start(page, control);
  await openGame(page, 'SUNRISE AHEAD', 'SP Motor');
  // Ten different digits give 10 × 9 × 8 / 6 = 120 sets of three. At 10 points each that is 1200,
  // leaving 5000 - 1200 = 3800.
  await field(page, 'Enter Digit').fill('1234567890');
  await field(page, 'Enter Points').fill('10');
  await expect(page.getByRole('menuitem', { name: '1234567890' })).toBeVisible(); // catalogues in
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByLabel('Bids 120')).toBeVisible();
  await expect(page.getByLabel('Points ₹1200')).toBeVisible();
  // The totals bar stays on screen while the rows scroll under it; the last rows draw in.
  const last = page.getByText('890', { exact: true });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(206, 700);
  // Rendered is not on screen: wheel on until the last row is inside the viewport.
  await expect(async () => {
    // Each pass scrolls further and waits at most a second for the last row. The short wait keeps
    // the wheel turning; the 30 seconds limit the whole loop.
    await page.mouse.wheel(0, 1200);
    await expect(last).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByLabel('Bids 120')).toBeInViewport();
  await submitAndExpectBalance(page, control, 3800);
  const [request] = await control.requests('market-submitbid-mutiple');
  const body = JSON.parse(request.body) as { game_type: string; bid: { openpana: string }[] };
  expect(body.game_type).toBe('spmotor');
  // All 120 bids must be in this one request, not spread over several. The first is 120 and the
  // last row on screen was 890, the smallest and largest panas of three different digits with 0
  // written last.
  expect(body.bid).toHaveLength(120);
  expect(body.bid[0].openpana).toBe('120');
});
