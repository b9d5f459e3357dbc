/*
 * Drives the account pages in a real browser and checks both what the player sees and what the
 * operator API received. Each test signs in afresh with a fixed clock and one market, reaches its
 * page through the side menu, and then reads recorded requests or sets faults through the control
 * fixture. The menu stays open beneath a page, so after going back a test clicks the next entry in
 * the drawer directly, while the helper that presses Menu first works from the home page. Steps
 * within a test build on each other: a bid must exist before its history, and the clock must pass
 * the draw before its win.
 */
import type { Page } from '@playwright/test';

import { expect, SEEDED_PLAYER, shot, signIn, test } from './fixtures';

// The account pages against the local operator API: a bid placed through the bid page shows up
// in the bid history and, once its draw is declared, in the win history; the notice, rates and
// contact pages; an enquiry; a profile and a password change. Browser and server share a clock.

const NOW = '2025-03-01T12:00:00';
/**
 * The day of NOW written day first, as the date fields show it and the requests carry it. The two
 * constants must change together.
 */
const TODAY = '01/03/2025';

/**
 * Opens an hour after NOW, so a bid can still be placed on the open draw and the result comes out
 * later by moving the clock. The digits of 128 add up to 11, whose last digit is 1, so a Single
 * Digit bid on 1 wins.
 */
const MARKET = {
  gameid: 11,
  name: 'SUNRISE AHEAD',
  open_time: '13:00:00',
  close_time: '15:00:00',
  // Open panel 128: its ank is 1.
  result: '128-16-150',
};

/** The text field inside a date selector. */
const dateField = (page: Page, label: string) => page.getByTestId(`date-field-${label}`);

/** Opens a side-menu entry; the menu stays beneath the page. */
async function fromMenu(page: Page, label: string) {
  // Needs the home page in front with the drawer closed. From an open drawer, click the entry
  // directly instead.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-drawer').getByRole('button', { name: label, exact: true }).click();
}

/**
 * Starts on the home page and ends on the bid page, two steps deep, so the caller has to go back
 * twice. Waiting for the success message makes sure the bid was accepted before the test moves on.
 */
async function placeBid(page: Page, digit: string, points: string) {
  await page.getByRole('button', { name: MARKET.name, exact: true }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByPlaceholder('Enter Digit', { exact: true }).fill(digit);
  await page.getByPlaceholder('Enter Points', { exact: true }).fill(points);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'SUBMIT BID' }).click();
  await expect(page.getByText('Bid Submitted Successfully')).toBeVisible();
}

test('a bid placed today is in the bid history, and in the win history once its draw is out', async ({
  page,
  control,
}) => {
  // The market is handed over together with the clock, so it is in place by the time the home page
  // loads.
  await signIn(page, { clock: { control, now: NOW, markets: [MARKET] } });
  // Digit 1 is the open draw's winning digit, which the win history check further down relies on.
  await placeBid(page, '1', '10');
  await page.goBack(); // the bid page
  await page.goBack(); // the chooser
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  await fromMenu(page, 'Bid History');
  await expect(page.getByRole('heading', { name: 'Bid History' })).toBeVisible();
  await expect(dateField(page, 'From Date')).toHaveValue(TODAY);
  await expect(dateField(page, 'To Date')).toHaveValue(TODAY);
  // The list stays empty until SUBMIT is pressed, even though both dates are already filled in and
  // a bid exists for that day.
  await expect(page.getByText('Nothing Found')).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('SUNRISE AHEAD - Single Digit (Open) : 1')).toBeVisible();
  await expect(page.getByText('Bid Amount: 10', { exact: true })).toBeVisible();
  await expect(page.getByText(`Date: ${TODAY}`)).toBeVisible();
  const [request] = await control.requests('market-getbids');
  // Comparing the key list as an array pins the order of the fields as well as their names;
  // JSON.parse keeps the order in which they were sent.
  expect(Object.keys(JSON.parse(request.body))).toEqual([
    'appkey',
    'apikey',
    'mid',
    'userid',
    'from',
    'to',
  ]);
  await shot(page, 'bid_history');

  // The open draw is declared at 13:00 by the server's clock.
  await control.clock({ now: '2025-03-01T13:30:00' });
  // Going back uncovers the drawer that was left open, so Win History is clicked there without
  // pressing Menu again.
  await page.goBack();
  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: 'Win History', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Win History' })).toBeVisible();
  // Leaving the bid page reset the shared list.
  await expect(page.getByText('Nothing Found')).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Won on SUNRISE AHEAD - Single Digit (Open) : 1')).toBeVisible();
  // On a win this line shows the payout and not the stake: 10 points at the 10 - 95 rate pay 95.
  await expect(page.getByText('Bid Amount: 95.0', { exact: true })).toBeVisible();
  const [winRequest] = await control.requests('market-getwins');
  // Unlike the bid history request, this one carries neither appkey nor mid.
  expect(Object.keys(JSON.parse(winRequest.body))).toEqual(['apikey', 'userid', 'from', 'to']);
  await shot(page, 'win_history');
});

test('the date picker puts the picked day into the field', async ({ page, control }) => {
  await signIn(page, { clock: { control, now: NOW, markets: [MARKET] } });
  await fromMenu(page, 'Bid History');
  await page.getByRole('button', { name: 'From Date' }).click();
  // The month may be written more than once in the picker, and an assertion on a locator with
  // several matches fails, hence first().
  await expect(page.getByText('March 2025').first()).toBeVisible();
  await shot(page, 'date_picker');
  // Without exact, any text containing 15 would match too.
  await page.getByText('15', { exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving changes the From field alone. The range now runs backwards, from the 15th to the 1st,
  // which sets up the refusal below.
  await expect(dateField(page, 'From Date')).toHaveValue('15/03/2025');
  await expect(dateField(page, 'To Date')).toHaveValue(TODAY);
  // A from date after the to date goes out unchanged; the server decides.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('From date cannot be after to date')).toBeVisible();
  await expect(page.getByText('Nothing Found')).toBeVisible();
  const [request] = await control.requests('market-getbids');
  // Checks the two dates and ignores the other fields of the body.
  expect(JSON.parse(request.body)).toMatchObject({ from: '15/03/2025', to: TODAY });
});

test('the notice, the rates and the contact page show the operator’s content', async ({
  page,
  control,
}) => {
  await signIn(page, { clock: { control, now: NOW, markets: [MARKET] } });
  await fromMenu(page, 'Notification');
  await expect(page.getByText('Welcome to Quorlin')).toBeVisible();
  // Comes after the welcome text is visible on purpose: before the notice has loaded, an absence
  // check would pass without proving anything.
  await expect(page.getByText('Withdrawal hours')).toHaveCount(0);
  await shot(page, 'notice');
  await page.goBack();

  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: 'Game Rate', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Game Rates' })).toBeVisible();
  await expect(page.getByText('Single Digit', { exact: true })).toBeVisible();
  // Several games can share this rate, so the first match is enough. The 10 - 100000 line below
  // has no first() and therefore must appear exactly once.
  await expect(page.getByText('10 - 95', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('10 - 100000', { exact: true })).toBeVisible();
  await shot(page, 'game_rates');
  await page.goBack();

  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: 'Time Table', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'How To Play', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Watch Video' })).toBeVisible();
  await expect(page.getByText(/Choose a market that is still open/)).toBeVisible();
  await shot(page, 'how_to_play');
  await page.goBack();

  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: 'Support', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Us: +919876500000' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Email Us: support@quorlin.example' }),
  ).toBeVisible();
  await shot(page, 'contact_us');
});

test('refusals: the notice and the rates page show the message instead of waiting', async ({
  page,
  control,
}) => {
  await signIn(page, { clock: { control, now: NOW, markets: [MARKET] } });
  // Builds the operator's error answer: the failure is in the status field of the JSON body, with
  // the message the page is expected to show.
  const refusal = (message: string) => ({ body: JSON.stringify({ status: 'error', message }) });
  // Both faults are set before either page is opened, so the first load of each page already meets
  // its refusal.
  await control.fault('user-get-notice', refusal('Notices are offline'));
  await control.fault('market-get-dashboarddata', refusal('Rates are being updated'));
  await fromMenu(page, 'Notification');
  // In the red bar and on the page, with Retry in place of the loader.
  await expect(page.getByRole('alert', { name: 'Notices are offline' })).toBeVisible();
  // The same words appear in the red bar and on the page, so the text alone matches more than one
  // element.
  await expect(page.getByText('Notices are offline', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Checked once the message is up, this shows that the loader was replaced and is not still
  // running beside it.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await page.goBack();
  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: 'Game Rate', exact: true })
    .click();
  await expect(page.getByText('Rates are being updated')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
});

test('an enquiry is sent trimmed and the field is cleared', async ({ page, control }) => {
  await signIn(page, { clock: { control, now: NOW, markets: [MARKET] } });
  await fromMenu(page, 'Enquiry');
  // An empty message is answered with a prompt on the page, which has to appear before the real
  // text is typed.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Enter message')).toBeVisible();
  await page.getByLabel('Write your message').fill('  When is the next draw?  ');
  await shot(page, 'enquiry');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Submitted Successfully.')).toBeVisible();
  await expect(page.getByLabel('Write your message')).toHaveValue('');
  const [request] = await control.requests('user-query-add');
  // Read from the body the server received, so the surrounding spaces were removed before sending.
  expect(JSON.parse(request.body).query).toBe('When is the next draw?');
});

test('the profile and the password change, and the new password signs in', async ({
  page,
  control,
}) => {
  await signIn(page, { clock: { control, now: NOW, markets: [MARKET] } });
  await fromMenu(page, 'My Profile');
  // Waits for the stored profile to fill the form. Typing earlier could be overwritten when the
  // values arrive.
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Test Player');
  await expect(page.getByRole('textbox', { name: 'Mobile Number', exact: true })).toHaveValue(
    SEEDED_PLAYER.phone,
  );
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The complaint about the missing email is exposed as a button, so it is looked up by that role
  // and not as plain text.
  await expect(page.getByRole('button', { name: 'Enter Email' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('player@mail');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Lucky Player');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('lucky@mail.example');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue(
    'Lucky Player',
  );
  await shot(page, 'profile');
  await page.goBack();
  // The drawer beneath the page shows the new name without a reload.
  await expect(page.getByTestId('home-drawer').getByText('Lucky Player')).toBeVisible();

  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: 'Change Password', exact: true })
    .click();
  // Locators are looked up again at each use, so these three stay valid while the form shows
  // errors and clears itself.
  const old = page.getByLabel('Enter Old Password');
  const next = page.getByLabel('Enter New Password');
  const confirm = page.getByLabel('Confirm New Password');
  await old.fill('wrong-pass');
  await next.fill('lucky-pass');
  // The trailing space is the only difference, so this fails if the comparison ever starts
  // trimming. The old password is wrong as well, yet the mismatch is the message expected first.
  await confirm.fill('lucky-pass ');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(
    page.getByText('New password and confirmation password must be the same.'),
  ).toBeVisible();
  await confirm.fill('lucky-pass');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Old password is incorrect')).toBeVisible();
  // A refused change keeps what was typed, so only the old password has to be filled in again
  // before the next submit.
  await expect(old).toHaveValue('wrong-pass');
  await old.fill(SEEDED_PLAYER.password);
  await shot(page, 'change_password');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  // Success empties all three fields, in contrast to the refusal above.
  await expect(old).toHaveValue('');
  await expect(next).toHaveValue('');
  await expect(confirm).toHaveValue('');

  // Sign out and back in with the new password, through the Login screen.
  await page.goBack();
  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: 'Logout', exact: true })
    .click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByText('LOGIN ACCOUNT')).toBeVisible();
  // The label can match more than one field, and fill needs a single element, so the last one in
  // the document is taken.
  await page.getByLabel('Enter Mobile Number').last().fill(SEEDED_PLAYER.phone);
  // Signing in with the new password is the real proof that the server stored it; the success
  // message alone would not show that.
  await page.getByLabel('Enter Password').last().fill('lucky-pass');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});
