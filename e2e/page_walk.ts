/*
 * Takes a browser page to one named screen of the app and leaves it there, still enough to measure
 * or picture. Stops are kept in three lists, for signed-out, regular and demo use, and joined in
 * STOPS. goTo signs in as the stop's account, deals with the greeting, runs the stop's own reach
 * and then waits in settled. The reach functions are put together from small helpers, many of
 * which end by waiting for a control of the new screen, so the next step does not act too early.
 * No stop builds on another: each starts from its account's starting point.
 */
import type { Page } from '@playwright/test';

import {
  closeWelcome,
  type Control,
  expect,
  menuButton,
  openApp,
  SEEDED_DEMO,
  SEEDED_PLAYER,
  signIn,
} from './fixtures';

// Every page of the app, with the dialogs, sheets and menus it opens, and how a player reaches
// each: the tour the layout checks (large text, touch targets, insets) take.

/** One instant for the operator and the browser: markets and their statuses come out the same. */
export const WALK_NOW = '2025-03-01T13:02:00';
/** A small phone; QUORLIN_WALK_VIEWPORT=412x915 walks a larger one (for pictures). */
export const WALK_VIEWPORT = (() => {
  // The format is width, a lower-case x, then height: "412x915" becomes width 412 and height 915.
  // The default applies only when the variable is unset, not when it is empty.
  const [width, height] = (process.env.QUORLIN_WALK_VIEWPORT ?? '360x640').split('x').map(Number);
  return { width, height };
})();
/** A regular market that takes bids at WALK_NOW. */
const OPEN_MARKET = 'EVENING STAR';
/** A number nobody has registered. */
const NEW_PLAYER = { phone: '9123456780', name: 'New Player', password: 'secret123' };

export type Who = 'signed out' | 'regular' | 'demo';

/**
 * Entries are written without their account; the map at the end of each list adds it, so all stops
 * of one list share the same one.
 */
type Walk = Omit<Stop, 'who'>;

export interface Stop {
  who: Who;
  /**
   * Not unique by itself: "HomePage, menu" exists for both regular and demo, so a key needs `who`
   * as well. goTo also compares it with "HomePage, welcome", so renaming that stop changes how it
   * is reached.
   */
  name: string;
  /** From the start the account implies (Login screen or a closed greeting), to the stop. */
  reach: (page: Page, control: Control) => Promise<void>;
  /**
   * A part drawn by a library, whose controls the app cannot size (a CSS selector): the touch
   * target walk leaves it out and says so.
   */
  foreign?: string;
}

/**
 * `exact` makes the match case-sensitive, and the walk relies on it: "Submit" belongs to the
 * forgotten password page, "SUBMIT" to the one that sets the new password. Where several buttons
 * match, the last in document order is taken.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const tap = (page: Page, name: string) => button(page, name).click();
/**
 * A market card's controls, pressed by their click event: with large text the cards may lie
 * under the page's other content, and what is checked is the page they open.
 */
const press = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).first().dispatchEvent('click');
/**
 * Replaces whatever the field held, so the same field can be filled again without clearing it
 * first.
 */
const fill = (page: Page, label: string, text: string) =>
  page.getByRole('textbox', { name: label, exact: true }).last().fill(text);

/**
 * Needs the home page with the greeting closed, since it starts at the menu button.
 */
async function fromMenu(page: Page, entry: string) {
  await menuButton(page).click();
  const drawer = page.getByTestId('home-drawer');
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  // The entry's page is not touched until the drawer is gone; otherwise the next step could meet
  // the drawer still sliding away.
  await expect(drawer).toBeHidden();
}

async function toLogin(page: Page) {
  await openApp(page);
  await tap(page, 'ALREADY HAVE AN ACCOUNT? LOGIN');
  await expect(button(page, 'Sign In')).toBeVisible();
}

async function toRegister(page: Page) {
  await openApp(page);
  await fill(page, 'Enter Mobile Number', NEW_PLAYER.phone);
  await tap(page, 'Next');
  await expect(button(page, 'Signup')).toBeVisible();
}

/**
 * Leaves the dialog open on purpose: one stop is the dialog itself, and OTPVerify goes on by
 * pressing its OK.
 */
async function signUp(page: Page) {
  await toRegister(page);
  await fill(page, 'Enter Your Name', NEW_PLAYER.name);
  await fill(page, 'Enter Password', NEW_PLAYER.password);
  await tap(page, 'Signup');
  await expect(button(page, 'OK')).toBeVisible();
}

async function toForgotPassword(page: Page) {
  await toLogin(page);
  await tap(page, 'Forgot Password?');
  await expect(button(page, 'Submit')).toBeVisible();
}

async function toBidPage(page: Page) {
  await press(page, OPEN_MARKET);
  await tap(page, 'Single Digit');
  await expect(button(page, 'Add')).toBeVisible();
}

/**
 * The row is looked up without first or last, so the pattern must match exactly one button;
 * Playwright refuses to click when several match. Callers accept both "Edit" and "Update" and
 * anchor the rest of the name.
 */
async function openWithdrawSheet(page: Page, row: RegExp) {
  await fromMenu(page, 'Withdraw Point');
  await page.getByRole('button', { name: row }).click();
  await expect(button(page, 'SAVE')).toBeVisible();
}

/**
 * goTo does no sign-in for these, so each reach has to open the app itself, directly or through a
 * helper.
 */
const signedOut: Stop[] = (
  [
    { name: 'PreRegister', reach: (page) => openApp(page) },
    {
      name: 'PreRegister, number missing',
      reach: async (page) => {
        await openApp(page);
        await tap(page, 'Next');
        await expect(button(page, 'Enter Phone No')).toBeVisible();
      },
    },
    { name: 'Register', reach: toRegister },
    { name: 'Register, registered dialog', reach: signUp },
    {
      name: 'OTPVerify',
      reach: async (page) => {
        await signUp(page);
        await tap(page, 'OK');
        await expect(button(page, 'Verify OTP')).toBeVisible();
      },
    },
    { name: 'Login', reach: toLogin },
    { name: 'ForgotPassword', reach: toForgotPassword },
    {
      name: 'SetNewPassword',
      reach: async (page, control) => {
        await toForgotPassword(page);
        await fill(page, 'Enter Mobile Number', SEEDED_PLAYER.phone);
        await tap(page, 'Submit');
        await expect(button(page, 'Verify OTP')).toBeVisible();
        // Read only once Submit has led to the OTP step; asked for earlier, the operator might not
        // have a code for this number yet.
        await page.getByLabel('OTP', { exact: true }).fill(await control.otp(SEEDED_PLAYER.phone));
        await tap(page, 'Verify OTP');
        await expect(button(page, 'SUBMIT')).toBeVisible();
      },
    },
  ] satisfies Walk[]
).map((s) => ({ ...s, who: 'signed out' as const }));

/**
 * The stop's name is also the text of the menu entry, so it must equal the drawer's label exactly:
 * "Wallet" gives a stop named "Wallet" that opens the menu and taps "Wallet".
 */
const menuPages = (entries: string[]): Walk[] =>
  entries.map((entry) => ({ name: entry, reach: (page: Page) => fromMenu(page, entry) }));

/**
 * The first two entries do nothing themselves: goTo makes the difference by leaving the greeting
 * open for the first and closing it for the second.
 */
const regular: Stop[] = (
  [
    { name: 'HomePage, welcome', reach: async () => {} },
    { name: 'HomePage', reach: async () => {} },
    { name: 'HomePage, menu', reach: (page) => menuButton(page).click() },
    {
      name: 'HomePage, market times',
      reach: async (page) => {
        // `exact` has no effect on a regular expression, so the ^ alone ties the match to the
        // start of the name; the first such card is used.
        await press(page, /^Open Bids/);
        await expect(page.getByTestId('time-dialog')).toBeVisible();
      },
    },
    {
      name: 'HomePage, logout question',
      reach: async (page) => {
        await menuButton(page).click();
        // By its click event: a tap would first scroll every box around it, clipping ones too,
        // which a finger does not.
        await page
          .getByTestId('home-drawer')
          .getByRole('button', { name: 'Logout' })
          .dispatchEvent('click');
        await expect(button(page, 'YES')).toBeVisible();
      },
    },
    {
      name: 'EventDetail',
      reach: async (page) => {
        await press(page, OPEN_MARKET);
        await expect(button(page, 'Single Digit')).toBeVisible();
      },
    },
    { name: 'PanaPage', reach: toBidPage },
    {
      name: 'PanaPage, basket',
      reach: async (page) => {
        await toBidPage(page);
        // Puts two bids in the basket, digit 5 with 10 points and then digit 7 with 20, without
        // submitting them.
        for (const [digit, points] of [
          ['5', '10'],
          ['7', '20'],
        ]) {
          await fill(page, 'Enter Digit', digit);
          await fill(page, 'Enter Points', points);
          await tap(page, 'Add');
        }
        await expect(button(page, 'SUBMIT BID')).toBeVisible();
      },
    },
    {
      name: 'GalidesawarStarline, galidesawar',
      reach: async (page) => {
        await tap(page, 'GALIDESAWAR');
        await expect(page.getByText('Galidesawar', { exact: true })).toBeVisible();
      },
    },
    {
      name: 'GalidesawarStarline, starline',
      reach: async (page) => {
        await tap(page, 'STARLINE');
        // The digit in the pattern matters: the button named just "STARLINE", pressed above,
        // cannot pass for an entry of the list.
        await expect(page.getByRole('button', { name: /^STARLINE \d/ }).first()).toBeVisible();
      },
    },
    ...menuPages(['Wallet', 'Add Point', 'Withdraw Point']),
    {
      name: 'AddCash, payment apps',
      reach: async (page) => {
        await fromMenu(page, 'Add Point');
        await fill(page, 'Enter amount to add', '500');
        await tap(page, 'ADD CASH');
        await expect(page.getByText('Select an app')).toBeVisible();
      },
    },
    {
      name: 'WithdrawCash, bank sheet',
      reach: (page) => openWithdrawSheet(page, /^(Edit|Update) Bank Transfer$/),
    },
    {
      // Filled fields float their labels onto the outline.
      name: 'WithdrawCash, bank sheet filled',
      // Stops before SAVE, so the details stay in the form and are not sent.
      reach: async (page) => {
        await openWithdrawSheet(page, /^(Edit|Update) Bank Transfer$/);
        for (const [label, text] of [
          ['Enter Account Number', '123456789012'],
          ['Confirm Account Number', '123456789012'],
          ['Enter Holder Name', 'Ravi Kumar'],
          ['Enter IFSC Code', 'SBIN0001234'],
          ['Enter Bank Name', 'State Bank of India'],
        ])
          await fill(page, label, text);
      },
    },
    {
      name: 'WithdrawCash, phone sheet',
      reach: (page) => openWithdrawSheet(page, /^(Edit|Update) Phone Number$/),
    },
    {
      name: 'WithdrawCash, UPI sheet',
      reach: (page) => openWithdrawSheet(page, /^(Edit|Update) UPI ID Transfer$/),
    },
    {
      name: 'WalletHistory',
      reach: async (page) => {
        await fromMenu(page, 'Wallet');
        await page.getByRole('button', { name: /^Wallet History/ }).click();
      },
    },
    {
      name: 'WithdrawalListScreen',
      reach: async (page) => {
        await fromMenu(page, 'Wallet');
        await page.getByRole('button', { name: /^Withdrawal Request/ }).click();
      },
    },
    {
      name: 'WinBidHistory, bids',
      reach: async (page) => {
        await fromMenu(page, 'Bid History');
        await tap(page, 'SUBMIT');
      },
    },
    {
      name: 'WinBidHistory, wins',
      reach: async (page) => {
        await fromMenu(page, 'Win History');
        await tap(page, 'SUBMIT');
      },
    },
    {
      name: 'WinBidHistory, date picker',
      reach: async (page) => {
        await fromMenu(page, 'Bid History');
        await tap(page, 'From Date');
        await expect(page.getByRole('dialog').last()).toBeVisible();
      },
      // react-native-paper-dates draws its calendar with 40-high icon buttons and 46 × 46 days.
      foreign: '[role="dialog"][aria-modal="true"]',
    },
    ...menuPages(['Notification', 'Time Table', 'Game Rate', 'Support', 'Enquiry']),
    ...menuPages(['My Profile', 'Change Password']),
  ] satisfies Walk[]
).map((s) => ({ ...s, who: 'regular' as const }));

const demo: Stop[] = (
  [
    { name: 'HomePage (quiz)', reach: async () => {} },
    { name: 'HomePage, menu', reach: (page) => menuButton(page).click() },
    {
      name: 'MainScreenQuiz, leaderboard',
      reach: (page) => page.getByRole('tab', { name: 'Leaderboard' }).click(),
    },
    {
      name: 'QuizDetailsScreen',
      reach: async (page) => {
        await tap(page, 'General Knowledge');
        await page.getByRole('radio', { name: 'Paris' }).click();
      },
    },
    {
      name: 'QuizScoreboardScreen',
      reach: async (page) => {
        await tap(page, 'Science Quiz');
        // Answers ten questions with the first option, right or wrong. The count must match the
        // quiz: with fewer questions, a later round would wait for a radio button that never
        // comes.
        for (let i = 0; i < 10; i++) {
          await page.getByRole('radio').first().click();
          await tap(page, 'Next');
        }
        await expect(page.getByText(/score/i).first()).toBeVisible();
      },
    },
    ...menuPages(['Notification', 'Support', 'Enquiry', 'My Profile', 'Change Password']),
  ] satisfies Walk[]
).map((s) => ({ ...s, who: 'demo' as const }));

export const STOPS: readonly Stop[] = [...signedOut, ...regular, ...demo];

/** Signs in as `who` (at WALK_NOW) and walks to the stop. */
export async function goTo(page: Page, control: Control, stop: Stop): Promise<void> {
  // Signed-out stops skip this block, so no clock is passed for them here.
  if (stop.who !== 'signed out') {
    const clock = { control, now: WALK_NOW };
    if (stop.who === 'demo') await signIn(page, { account: SEEDED_DEMO, clock, until: 'home' });
    else {
      await signIn(page, { clock, until: 'welcome' });
      // Sign-in ends at the greeting, which would cover the home page for every other regular
      // stop.
      if (stop.name !== 'HomePage, welcome') await closeWelcome(page);
    }
  }
  await stop.reach(page, control);
  await settled(page);
}

/** Slides and fades over (marquees run for good), fonts loaded, two frames drawn. */
export async function settled(page: Page): Promise<void> {
  // Fonts come first because a late one changes text widths and would move the boxes measured
  // below. The result is turned into undefined because the font set itself is of no use outside
  // the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Slides and floating labels run in script: wait until no text box moves between frames.
  await page.waitForFunction(
    () => {
      // The check runs afresh on each frame, so the last layout and the count of unchanged frames
      // are kept on the window between runs.
      const w = window as unknown as { __layout?: string; __still?: number };
      // Marquees run for good: what they carry is left out.
      const endless = document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations === Infinity)
        .map((a) => (a.effect as KeyframeEffect).target)
        .filter((t): t is Element => t instanceof Element);
      const now = Array.from(document.body.querySelectorAll('[dir="auto"], input'))
        .filter((el) => !endless.some((t) => t.contains(el)))
        .map((el) => {
          const r = el.getBoundingClientRect();
          // Whole pixels, so a shift too small to change the rounded values does not count as
          // movement.
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';');
      // Counts frames equal to the one before and starts again at 0 on a change. Layouts A, B, B,
      // B, B give 0, 0, 1, 2, 3, so the wait ends at the fourth B in a row.
      w.__still = now === w.__layout ? (w.__still ?? 0) + 1 : 0;
      w.__layout = now;
      return w.__still >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}
