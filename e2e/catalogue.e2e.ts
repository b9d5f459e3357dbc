import { expect, signIn, test } from './fixtures';

// The chooser's catalogue load in the browser, where a worker sends the seven requests: still
// one at a time, each after the previous reply, with the bodies the app always sent.

const CATALOGUE = 'market-get-gametype-digits';
const GAME_TYPES = [
  'singledigit',
  'jodidigit',
  'singlepana',
  'doublepana',
  'triplepana',
  'spdptp',
  'redbracket',
];
const MARKETS = [
  { gameid: 11, name: 'SUNRISE AHEAD', open_time: '13:00:00', close_time: '15:00:00' },
];

test('the catalogue requests go one at a time, in order, with their bodies unchanged', async ({
  page,
  control,
}) => {
  await signIn(page, { clock: { control, now: '2025-03-01T12:00:00', markets: MARKETS } });
  // Each reply held back a while, so a request sent before the previous reply would show.
  await control.fault(CATALOGUE, { delayMs: 150, times: GAME_TYPES.length });
  const events: string[] = [];
  const isCatalogue = (url: string) => url.endsWith(`/${CATALOGUE}`);
  page.on('request', (r) => {
    if (isCatalogue(r.url())) events.push(`sent ${JSON.parse(r.postData() ?? '{}').gametype}`);
  });
  page.on('requestfinished', (r) => {
    if (isCatalogue(r.url())) events.push(`answered ${JSON.parse(r.postData() ?? '{}').gametype}`);
  });
  const [games] = await control.requests('market-getgames');
  const { appkey, mid, apikey, userid } = JSON.parse(games.body) as Record<string, unknown>;
  await control.clearRequests();

  await page.getByRole('button', { name: MARKETS[0].name, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Single Digit', exact: true })).toBeVisible();
  await expect.poll(() => events.length, { timeout: 30_000 }).toBe(2 * GAME_TYPES.length);

  expect(events).toEqual(GAME_TYPES.flatMap((t) => [`sent ${t}`, `answered ${t}`]));
  expect(page.workers()).toHaveLength(1);
  expect((await control.requests(CATALOGUE)).map((r) => r.body)).toEqual(
    GAME_TYPES.map((gametype) => JSON.stringify({ appkey, mid, apikey, userid, gametype })),
  );

  // The lists arrived: a suggestion from the digit catalogue.
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByPlaceholder('Enter Digit', { exact: true }).fill('5');
  await expect(page.getByRole('menuitem', { name: '5', exact: true })).toBeVisible();
});
