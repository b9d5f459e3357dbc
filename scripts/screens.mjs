// `npm run screens`: builds the web export, starts the operator API in test mode and saves a
// screenshot of every page, phone-sized (412 × 915), for a regular and for the demo account into
// docs/screens/{regular,demo}/<Page>.png; pages that open a dialog or sheet get a second
// picture, <Page>--<what>.png. The server's clock and the phone's are set to one instant, so
// the markets and their statuses come out the same on every run.
//
//   npm run screens                      every page, both accounts
//   npm run screens -- --only Wallet     pictures whose name contains "Wallet"
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, ensureWebExport, findChromium, root, startTestServer } from './lib.mjs';

// The times below are local times in the operator's zone; the server started from here and the
// browser take the zone from this process.
process.env.TZ = 'Asia/Kolkata';
const NOW = '2025-03-01T13:02:00';
const NOW_DATE = new Date(2025, 2, 1, 13, 2, 0);
/** After the withdrawal hours (10:00 to 22:00 by the seeded settings). */
const LATE = '2025-03-01T22:30:00';
const LATE_DATE = new Date(2025, 2, 1, 22, 30, 0);
const OUT = path.join(root, 'docs', 'screens');
const ACCOUNTS = {
  regular: { phone: '9876543210', password: 'quorlin123' },
  demo: { phone: '9000000001', password: 'demo1234' },
};
/** A number nobody has registered: the sign-up pages walk through it. */
const NEW_PLAYER = { phone: '9123456780', name: 'New Player', password: 'secret123' };
// A regular market that takes bids at NOW (the generated table opens it 30 minutes later).
const OPEN_MARKET = 'EVENING STAR';

const only = (() => {
  const i = process.argv.indexOf('--only');
  return i >= 0 ? process.argv[i + 1] : null;
})();

// --- walking the app ------------------------------------------------------------------------

const button = (page, name) => page.getByRole('button', { name, exact: true }).last();
const tap = (page, name) => button(page, name).click();

/** Lets transitions, pictures and fades finish. */
const settle = (page, ms = 1200) => page.waitForTimeout(ms);

/** A text field by its name (a hint mark beside it carries the same name). */
async function fill(page, label, text) {
  await page.getByRole('textbox', { name: label, exact: true }).last().fill(text);
}

async function openHome(page) {
  await page.goto('/');
  await button(page, 'Menu').waitFor();
  await settle(page, 800);
}

async function closeWelcome(page) {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  if (await close.isVisible().catch(() => false)) await close.click();
  await settle(page, 500);
}

async function fromMenu(page, entry) {
  await closeWelcome(page);
  await tap(page, 'Menu');
  await settle(page, 600);
  await tap(page, entry);
  await settle(page);
}

async function signIn(page, account) {
  await page.goto('/');
  await button(page, 'ALREADY HAVE AN ACCOUNT? LOGIN').click();
  await fill(page, 'Enter Mobile Number', account.phone);
  await fill(page, 'Enter Password', account.password);
  await tap(page, 'Sign In');
  await button(page, 'Menu').waitFor();
}

/** Registers NEW_PLAYER up to the confirmation dialog. */
async function signUp(page) {
  await page.goto('/');
  await fill(page, 'Enter Mobile Number', NEW_PLAYER.phone);
  await tap(page, 'Next');
  await fill(page, 'Enter Your Name', NEW_PLAYER.name);
  await fill(page, 'Enter Password', NEW_PLAYER.password);
  await tap(page, 'Signup');
  await button(page, 'OK').waitFor();
}

/** Returned by a walk whose picture is taken at once, without waiting for the page to settle. */
const NOW_SHOT = Symbol('now');

// --- the pictures ---------------------------------------------------------------------------
// Each entry starts from a fresh load of the app (signed out, or on the home page).

const signedOut = [
  [
    'SplashScreen',
    async (page, { control }) => {
      // The start-up reply is held back, so the splash stays up for the picture.
      await control('fault', { path: 'get-appkey', delayMs: 3000, times: 1 });
      await page.goto('/');
      await page.waitForTimeout(1500);
      return NOW_SHOT;
    },
  ],
  ['PreRegister', async (page) => page.goto('/').then(() => button(page, 'Next').waitFor())],
  [
    'PreRegister--number-missing',
    async (page) => {
      await page.goto('/');
      await tap(page, 'Next');
    },
  ],
  [
    'Register',
    async (page) => {
      await page.goto('/');
      await fill(page, 'Enter Mobile Number', NEW_PLAYER.phone);
      await tap(page, 'Next');
      await button(page, 'Signup').waitFor();
    },
  ],
  ['Register--registered', (page) => signUp(page)],
  [
    'OTPVerify',
    async (page) => {
      await signUp(page);
      await tap(page, 'OK');
      await button(page, 'Verify OTP').waitFor();
    },
  ],
  [
    'Login',
    async (page) => {
      await page.goto('/');
      await tap(page, 'ALREADY HAVE AN ACCOUNT? LOGIN');
      await button(page, 'Sign In').waitFor();
    },
  ],
  [
    'ForgotPassword',
    async (page) => {
      await page.goto('/');
      await tap(page, 'ALREADY HAVE AN ACCOUNT? LOGIN');
      await tap(page, 'Forgot Password?');
      await button(page, 'Submit').waitFor();
    },
  ],
  [
    'SetNewPassword',
    async (page, { control }) => {
      await page.goto('/');
      await tap(page, 'ALREADY HAVE AN ACCOUNT? LOGIN');
      await tap(page, 'Forgot Password?');
      await fill(page, 'Enter Mobile Number', ACCOUNTS.regular.phone);
      await tap(page, 'Submit');
      await button(page, 'Verify OTP').waitFor();
      const { otp } = await control(`otp?phone=${ACCOUNTS.regular.phone}`);
      await page.getByLabel('OTP', { exact: true }).fill(otp);
      await tap(page, 'Verify OTP');
      await button(page, 'SUBMIT').waitFor();
    },
  ],
];

const openMarket = async (page) => {
  await closeWelcome(page);
  await tap(page, OPEN_MARKET);
  await settle(page);
};
const openBidPage = async (page) => {
  await openMarket(page);
  await tap(page, 'Single Digit');
  await settle(page);
};

const regular = [
  ['HomePage--welcome', async () => {}],
  ['HomePage', closeWelcome],
  [
    'HomePage--menu',
    async (page) => {
      await closeWelcome(page);
      await tap(page, 'Menu');
    },
  ],
  [
    'HomePage--market-times',
    async (page) => {
      await closeWelcome(page);
      await page
        .getByRole('button', { name: /^Open Bids/ })
        .first()
        .click();
    },
  ],
  ['HomePage--logout-question', async (page) => fromMenu(page, 'Logout')],
  ['EventDetail', openMarket],
  ['PanaPage', openBidPage],
  [
    'PanaPage--basket',
    async (page) => {
      await openBidPage(page);
      for (const [digit, points] of [
        ['5', '10'],
        ['7', '20'],
      ]) {
        await fill(page, 'Enter Digit', digit);
        await fill(page, 'Enter Points', points);
        await tap(page, 'Add');
        await settle(page, 400);
      }
    },
  ],
  [
    'PanaPage--submitted',
    async (page) => {
      await openBidPage(page);
      await fill(page, 'Enter Digit', '3');
      await fill(page, 'Enter Points', '50');
      await tap(page, 'Add');
      await tap(page, 'SUBMIT BID');
      await page.getByText('Bid Submitted Successfully').first().waitFor();
      await settle(page, 500);
    },
  ],
  [
    'GalidesawarStarline--galidesawar',
    async (page) => {
      await closeWelcome(page);
      await tap(page, 'GALIDESAWAR');
      await settle(page);
    },
  ],
  [
    'GalidesawarStarline--starline',
    async (page) => {
      await closeWelcome(page);
      await tap(page, 'STARLINE');
      await settle(page);
    },
  ],
  [
    'ShowWeb',
    async (page) => {
      await closeWelcome(page);
      await button(page, 'Chart').first().click();
      await settle(page, 2000);
    },
  ],
  ['Wallet', async (page) => fromMenu(page, 'Wallet')],
  ['AddCash', async (page) => fromMenu(page, 'Add Point')],
  [
    'AddCash--payment-apps',
    async (page) => {
      await fromMenu(page, 'Add Point');
      await fill(page, 'Enter amount to add', '500');
      await tap(page, 'ADD CASH');
    },
  ],
  [
    'AddCash--offline-section',
    async (page) => {
      await fromMenu(page, 'Add Point');
      await button(page, 'Send Request').scrollIntoViewIfNeeded();
    },
  ],
  ['WithdrawCash', async (page) => fromMenu(page, 'Withdraw Point')],
  [
    'WithdrawCash--bank-form',
    async (page) => {
      await fromMenu(page, 'Withdraw Point');
      await page
        .getByRole('button', { name: /^(Edit|Update) Bank Transfer$/ })
        .last()
        .click();
    },
  ],
  [
    'WithdrawCash--outside-hours',
    async (page, { control }) => {
      await control('clock', { now: LATE });
      await page.clock.setSystemTime(LATE_DATE);
      await fromMenu(page, 'Withdraw Point');
    },
  ],
  [
    'WalletHistory',
    async (page) => {
      await fromMenu(page, 'Wallet');
      await tap(page, 'Wallet History');
      await settle(page);
    },
  ],
  [
    'WithdrawalListScreen',
    async (page) => {
      await fromMenu(page, 'Wallet');
      await tap(page, 'Withdrawal Request');
      await settle(page);
    },
  ],
  [
    'WinBidHistory--bids',
    async (page) => {
      await fromMenu(page, 'Bid History');
      await tap(page, 'SUBMIT');
    },
  ],
  [
    'WinBidHistory--wins',
    async (page) => {
      await fromMenu(page, 'Win History');
      await tap(page, 'SUBMIT');
    },
  ],
  [
    'WinBidHistory--date-picker',
    async (page) => {
      await fromMenu(page, 'Bid History');
      await tap(page, 'From Date');
    },
  ],
  ['NoticePage', async (page) => fromMenu(page, 'Notification')],
  ['HowToPlay', async (page) => fromMenu(page, 'Time Table')],
  ['GameRates', async (page) => fromMenu(page, 'Game Rate')],
  ['ContactUs', async (page) => fromMenu(page, 'Support')],
  ['Enquiry', async (page) => fromMenu(page, 'Enquiry')],
  ['ProfilePage', async (page) => fromMenu(page, 'My Profile')],
  ['ChangePasswordPage', async (page) => fromMenu(page, 'Change Password')],
];

const demo = [
  ['HomePage', async () => {}],
  ['HomePage--menu', async (page) => tap(page, 'Menu')],
  [
    'MainScreenQuiz--leaderboard',
    async (page) => {
      await page.getByRole('tab', { name: 'Leaderboard' }).click();
    },
  ],
  [
    'QuizDetailsScreen',
    async (page) => {
      await tap(page, 'General Knowledge');
      await settle(page);
      await page.getByRole('radio', { name: 'Paris' }).click();
    },
  ],
  [
    'QuizScoreboardScreen',
    async (page) => {
      await tap(page, 'Science Quiz');
      await settle(page);
      for (let i = 0; i < 10; i++) {
        if (i % 2 === 0)
          await page
            .getByRole('radio')
            .first()
            .click()
            .catch(() => {});
        await tap(page, 'Next');
        await settle(page, 300);
      }
    },
  ],
  ['NoticePage', async (page) => fromMenu(page, 'Notification')],
  ['ContactUs', async (page) => fromMenu(page, 'Support')],
  ['Enquiry', async (page) => fromMenu(page, 'Enquiry')],
  ['ProfilePage', async (page) => fromMenu(page, 'My Profile')],
  ['ChangePasswordPage', async (page) => fromMenu(page, 'Change Password')],
];

// --- running --------------------------------------------------------------------------------

async function shoot(context, folder, name, walk, extra, beforeEach) {
  if (only && !name.includes(only)) return;
  const page = await context.newPage();
  try {
    await beforeEach(page);
    if ((await walk(page, extra)) !== NOW_SHOT) await settle(page);
    const file = path.join(folder, `${name}.png`);
    await page.screenshot({ path: file });
    console.log(`  ${path.relative(root, file)}`);
  } catch (error) {
    process.exitCode = 1;
    console.error(`  ✖ ${name}: ${error.message.split('\n')[0]}`);
    await page.screenshot({ path: path.join(folder, `${name}.failed.png`) }).catch(() => {});
  } finally {
    await page.close();
  }
}

// The offline payment texts are Hindi; without a Devanagari font Chromium draws empty boxes.
const fonts = spawnSync('fc-list', [':lang=hi'], { encoding: 'utf8' });
if (fonts.status === 0 && fonts.stdout.trim() === '') {
  console.warn(
    'No Devanagari font installed (Debian: fonts-lohit-deva); Hindi texts show as boxes.',
  );
}

const webDir = await ensureWebExport('app');
const server = await startTestServer(webDir);
const { control } = server;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});

async function phone(storageState) {
  const context = await browser.newContext({
    storageState,
    baseURL: server.origin,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.clock.setSystemTime(NOW_DATE);
  return context;
}

try {
  // One seeded database per account: the bid placed on the bid page shows in the histories.
  for (const [kind, shots] of [
    ['regular', regular],
    ['demo', demo],
  ]) {
    const folder = path.join(OUT, kind);
    // A full run replaces the folder, so no picture of a renamed or removed state stays behind.
    if (!only) fs.rmSync(folder, { recursive: true, force: true });
    fs.mkdirSync(folder, { recursive: true });
    console.log(`${kind}:`);
    if (kind === 'regular') {
      for (const [name, walk] of signedOut) {
        // The sign-up pictures register the same new number each time.
        await control('reset', {});
        await control('clock', { now: NOW });
        const context = await phone();
        await shoot(context, folder, name, walk, { control }, async () => {});
        await context.close();
      }
    }
    // Signed in once; every picture starts from the stored session on a fresh load.
    await control('reset', {});
    await control('clock', { now: NOW });
    const login = await phone();
    const page = await login.newPage();
    await signIn(page, ACCOUNTS[kind]);
    const session = await login.storageState();
    await login.close();
    for (const [name, walk] of shots) {
      await control('clock', { now: NOW });
      const context = await phone(session);
      await shoot(context, folder, name, walk, { control }, openHome);
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.stop();
}
