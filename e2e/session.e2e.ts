import type { Page } from '@playwright/test';

import {
  closeWelcome,
  expect,
  menuButton,
  openApp,
  SEEDED_DEMO,
  SEEDED_PLAYER,
  signIn,
  test,
  type Control,
  playerEnvelope,
} from './fixtures';
import { fromMenu, statusBar } from './fault_matrix_support';

// One device, several accounts: what one account leaves behind never shows for the next, a
// fresh sign-in is never undone, and the account check decides the layout.

/** The second account: the seeded demo player, made a regular one with a name of its own. */
const OTHER = { phone: SEEDED_DEMO.phone, password: SEEDED_DEMO.password, name: 'Second Player' };
const A_BANK = {
  account_number: '123456789012',
  account_name: 'Asha Holder',
  ifsc_code: 'QRLN0001234',
  bank_name: 'Quorlin Bank',
};

/** What a player's session reads while it signs in, opens the menu, payouts and the passbook. */
const ACCOUNT_READS = [
  'market-getgames',
  'market-getbanners',
  'user-checkaccount',
  'profile-checkwalletbalance',
  'profile-get-list',
  'contact-get-list',
  'user-bankacc-get',
  'user-wallet-getdata',
];
const SIGN_IN_PATHS = ['user-login', 'app-login-user', 'app_login', 'app-login'];

async function toLogin(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN ACCOUNT' })).toBeVisible();
}

async function signOut(page: Page) {
  await fromMenu(page, 'Logout');
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN ACCOUNT' })).toBeVisible();
}

/** The envelope the app sent for the signed-in player with its last market list request. */
async function lastEnvelope(control: Control) {
  const asked = await control.requests('market-getgames');
  return JSON.parse(asked.at(-1)!.body) as Record<string, unknown>;
}

/** Saves payout details straight with the operator, as the player's own request would. */
async function saveBankDetails(page: Page, control: Control, details: typeof A_BANK) {
  const response = await fetch(`${control.origin}/appapi/api/user-bankacc-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...(await playerEnvelope(page, control)), ...details }),
  });
  expect(((await response.json()) as { status: string }).status).toBe('success');
}

/**
 * Records, from now on, whether any of `texts` is ever drawn: a check on every change of the
 * page, so a text shown for a moment between two screens counts too.
 */
async function watchFor(page: Page, texts: readonly string[]) {
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    const look = () => {
      const shown = document.body.innerText;
      for (const text of watched) if (shown.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
    (window as unknown as { seenTexts: () => string[] }).seenTexts = () => [...seen];
  }, texts);
  return () =>
    page.evaluate(() => (window as unknown as { seenTexts: () => string[] }).seenTexts());
}

test('after signing out of one account, nothing of it shows for the next one', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await control.account(SEEDED_PLAYER.phone, { addBalance: 1234 }); // 6234: a balance of its own
  await control.account(OTHER.phone, { user_demo: 0, username: OTHER.name });

  // Account A: its name, balance, payout details and history are read and drawn. Today at
  // 13:30, within the withdrawal hours, whenever the suite runs.
  const today = new Date().toLocaleDateString('sv-SE');
  await signIn(page, { clock: { control, now: `${today}T13:30:00` } });
  await saveBankDetails(page, control, A_BANK);
  await expect(page.getByRole('button', { name: '6234' })).toBeVisible();
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click();
  await page.getByRole('radio', { name: 'Bank Transfer' }).click();
  await expect(page.getByText(`Acc. No.: ${A_BANK.account_number}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Passbook' }).click();
  await expect(page.getByText('Welcome bonus').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await menuButton(page).click();
  await expect(page.getByTestId('home-drawer').getByText(SEEDED_PLAYER.name)).toBeVisible();
  const aEnvelope = await lastEnvelope(control);

  await signOut(page);
  const seen = await watchFor(page, [
    SEEDED_PLAYER.name,
    '6234',
    A_BANK.account_number,
    A_BANK.account_name,
    'Welcome bonus',
  ]);
  await control.clearRequests();

  // Account B on the same page: home, the side menu, payout details and the passbook.
  await signIn(page, { account: OTHER, url: null });
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  await menuButton(page).click();
  await expect(page.getByTestId('home-drawer').getByText(OTHER.name)).toBeVisible();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click();
  await page.getByRole('radio', { name: 'Bank Transfer' }).click();
  await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(3);
  await expect
    .poll(async () => (await control.requests('user-bankacc-get')).length)
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Passbook' }).click();
  await expect
    .poll(async () => (await control.requests('user-wallet-getdata')).length)
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(menuButton(page)).toBeVisible();

  expect(await seen()).toEqual([]);
  // The operator heard only B's credentials after B signed in.
  for (const path of ACCOUNT_READS) {
    const bodies = (await control.requests(path)).map((r) => JSON.parse(r.body));
    expect([path, bodies.length > 0]).toEqual([path, true]);
    for (const body of bodies) expect([path, body.apikey]).not.toEqual([path, aEnvelope.apikey]);
  }
});

test('Login → Forgot Password → back → sign in at once stays signed in', async ({
  page,
  control,
}) => {
  await page.clock.install();
  await signIn(page);
  await signOut(page);
  await control.clearRequests();

  // Login is now the only page: coming back to it from Forgot Password asks for nothing.
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('FORGOT PASSWORD', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('FORGOT PASSWORD', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'LOGIN ACCOUNT' })).toBeVisible();
  await signIn(page, { url: null });
  // Whatever sign-out could have been pending is due well before now.
  await page.clock.fastForward(3000);
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LOGIN ACCOUNT' })).toHaveCount(0);

  expect(await control.requests('user-login')).toHaveLength(1);
  // Nothing went out with empty credentials; every account read came after the sign-in.
  for (const path of ['profile-checkwalletbalance', 'user-checkaccount']) {
    const bodies = (await control.requests(path)).map((r) => JSON.parse(r.body));
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) expect([path, body.apikey]).not.toEqual([path, '']);
  }
  // Still stored: a sign-out would have removed it.
  expect(await page.evaluate(() => window.localStorage.getItem('user_data'))).not.toBeNull();
});

test('a failing account check never shows the quiz to a regular account', async ({
  page,
  control,
}) => {
  await control.fault('user-checkaccount', { status: 500 });
  await toLogin(page);
  const quizSeen = await watchFor(page, ['General Knowledge', 'ADD MONEY']);
  await signIn(page, { url: null, until: 'submitted' });
  await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByText('Enjoy super fast withdrawal')).toHaveCount(0);
  expect(await quizSeen()).toEqual([]);

  await control.clearFaults();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await closeWelcome(page);
  await expect(page.getByRole('button', { name: 'ADD MONEY' })).toBeVisible();
  await expect(page.getByText('Something went wrong.', { exact: true })).toHaveCount(0);
  expect(await quizSeen()).toEqual(['ADD MONEY']);
});

test('a hung network ends a sign-in after one time-out, on the first path', async ({
  page,
  control,
}) => {
  // Held past the client's time-out (4 s in the test build), then dropped.
  await control.fault('user-login', { delayMs: 8000, drop: true });
  await signIn(page, { until: 'submitted' });
  await expect(page.getByLabel('Loading', { exact: true }).first()).toBeVisible();
  // Four paths in turn would take four time-outs; one is all it may take.
  await expect(statusBar(page, 'Something went wrong.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  const tried = [];
  for (const path of SIGN_IN_PATHS) tried.push((await control.requests(path)).length);
  expect(tried).toEqual([1, 0, 0, 0]);
});
