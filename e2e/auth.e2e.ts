/*
 * Drives the app's start-up and account screens in a browser, and checks each outcome twice: by
 * what the page shows and by what the operator's request log, read through `control`, received.
 * The helpers chain: `toLogin` goes through `toPreRegister`, and `enterOtp` serves both
 * registration and the password reset. Faults and settings on the operator are put in place before
 * the app reaches the request they affect. The preload tests stand apart, since they open browser
 * contexts of their own to vary the screen density.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, SEEDED_PLAYER, shot, signIn, test, type Control } from './fixtures';

// Start-up, registration with OTP, sign-in and the forgotten password against the local
// operator API. QUORLIN_SHOTS=<dir> also saves a screenshot of each screen.

const NEW_PLAYER = { phone: '9123456789', name: 'Asha Rao', password: 'secret-77' };

/**
 * The Menu button stands for the home page throughout: seeing it is the proof that the player is
 * signed in.
 */
const home = (page: Page) => page.getByRole('button', { name: 'Menu' });
/**
 * Filters the alerts by substring, so the match holds when an alert carries more than the given
 * text.
 */
const statusBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Waits for the number screen, because the splash stays up until the start-up request has been
 * answered.
 */
async function toPreRegister(page: Page) {
  await openApp(page);
  await expect(page.getByText('ENTER YOUR NUMBER', { exact: true })).toBeVisible();
}

async function toLogin(page: Page) {
  await toPreRegister(page);
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await expect(page.getByText('LOGIN ACCOUNT', { exact: true })).toBeVisible();
}

/**
 * The code is fetched from the operator only after the OTP screen is up, so the request that
 * issues it has already been made. The number is trimmed for the text check alone.
 */
async function enterOtp(page: Page, control: Control, phone: string) {
  await expect(page.getByText('VERIFY OTP', { exact: true })).toBeVisible();
  await expect(page.getByText(phone.trim())).toBeVisible();
  await page.getByLabel('OTP', { exact: true }).fill(await control.otp(phone));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

test('a new player registers with the OTP and lands on the home page', async ({
  page,
  control,
}) => {
  await toPreRegister(page);
  await shot(page, 'pre_register');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Enter Phone No' })).toBeVisible();
  await shot(page, 'pre_register_empty');
  await page.getByLabel('Enter Mobile Number').fill(NEW_PLAYER.phone);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('CREATE YOUR ACCOUNT', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Mobile Number', { exact: true })).toHaveValue(NEW_PLAYER.phone);
  await shot(page, 'register');
  await page.getByLabel('Enter Your Name').fill(NEW_PLAYER.name);
  await page.getByLabel('Enter Password').fill(NEW_PLAYER.password);
  await page.getByRole('button', { name: 'Signup' }).click();

  await expect(page.getByText('Registration Successful!', { exact: true })).toBeVisible();
  await expect(page.getByText('Please verify OTP to continue.', { exact: true })).toBeVisible();
  await shot(page, 'register_dialog');
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('VERIFY OTP', { exact: true })).toBeVisible();
  await shot(page, 'verify_otp');
  // A two-digit code must be stopped by the page itself; the empty log below shows that nothing
  // was sent for it.
  await page.getByLabel('OTP', { exact: true }).fill('12');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(statusBar(page, 'Please enter OTP.')).toBeVisible();
  expect(await control.requests('user-otpverify')).toEqual([]);

  // The screen is still on the same number, so the right code simply replaces the short one in the
  // field.
  await enterOtp(page, control, NEW_PLAYER.phone);
  await expect(statusBar(page, 'Logged In Successfully.')).toBeVisible();
  await expect(home(page)).toBeVisible();
  // The log is read after the home page shows, when the mpin request has already gone out; an
  // empty mpin is expected in it.
  const [mpin] = await control.requests('user-setmpin');
  expect(JSON.parse(mpin.body)).toMatchObject({ mpin: '' });
  // Polled because this request may arrive after the home page is drawn. The list must hold
  // exactly one entry, with an empty token.
  await expect
    .poll(async () =>
      (await control.requests('set-fcm-token')).map((r) => JSON.parse(r.body).token),
    )
    .toEqual(['']);
});

test('an operator that confirms accounts directly signs the player in without the OTP screen', async ({
  page,
  control,
}) => {
  // Set before the app opens, so the whole run sees an operator that asks for no OTP.
  await control.settings({ verify_otp: 0 });
  await toPreRegister(page);
  await page.getByLabel('Enter Mobile Number').fill(NEW_PLAYER.phone);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Enter Your Name').fill(NEW_PLAYER.name);
  await page.getByLabel('Enter Password').fill(NEW_PLAYER.password);
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(statusBar(page, 'Logged In Successfully.')).toBeVisible();
  await expect(home(page)).toBeVisible();
  // Checked after the home page is visible; earlier, a count of zero would pass merely because the
  // dialog had not come yet.
  await expect(page.getByText('Registration Successful!', { exact: true })).toHaveCount(0);
  // The code went out (the operator's log masks it; the sign-in above proves it was right).
  const [verify] = await control.requests('user-otpverify');
  expect(JSON.parse(verify.body)).toMatchObject({ phone: NEW_PLAYER.phone, otpcode: '***' });
});

test('a registered number is refused with the operator’s message', async ({ page, control }) => {
  // Naming the fixture in the arguments is what makes Playwright set it up; this line only marks
  // it as used.
  void control;
  await toPreRegister(page);
  await page.getByLabel('Enter Mobile Number').fill(SEEDED_PLAYER.phone);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Enter Your Name').fill('Someone');
  await page.getByLabel('Enter Password').fill('x');
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(statusBar(page, 'Mobile number already registered')).toBeVisible();
  // The form is still there, so a refusal does not move the player on.
  await expect(page.getByText('CREATE YOUR ACCOUNT', { exact: true })).toBeVisible();
});

test('the seeded player signs in, and a restart keeps him signed in', async ({ page, control }) => {
  await toLogin(page);
  await shot(page, 'login');
  // The login form is already open, hence no url, and the helper must not wait for a home page
  // that a wrong password never reaches.
  await signIn(page, { url: null, password: 'wrong', until: 'submitted' });
  await expect(statusBar(page, 'Invalid mobile number or password')).toBeVisible();
  // Every sign-in path was tried before the refusal was shown.
  for (const path of ['user-login', 'app-login-user', 'app_login', 'app-login']) {
    // Exactly one request on each path: the refusal neither cuts the round short nor starts a
    // second one.
    expect(await control.requests(path)).toHaveLength(1);
  }

  // The label can match more than one field, which Playwright's strict mode rejects on `fill`;
  // `last` takes the latest in document order.
  await page.getByLabel('Enter Password').last().fill(SEEDED_PLAYER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(statusBar(page, 'Login Successfully')).toBeVisible();
  await expect(home(page)).toBeVisible();

  // Empties the log so that the counts below belong to the reload alone.
  await control.clearRequests();
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(await control.requests('user-login')).toEqual([]);
  // One start-up request proves the app really started afresh, and no login request proves the
  // session came from what was stored.
  expect(await control.requests('get-appkey')).toHaveLength(1);
});

test('sign-in falls back to the next path when the first refuses', async ({ page, control }) => {
  // Only the first path is broken. The second one accepts, so the third must stay unused: the
  // round ends at the first success.
  await control.fault('user-login', { status: 404 });
  await toLogin(page);
  await signIn(page, { url: null, until: 'home' });
  await expect(home(page)).toBeVisible();
  expect(await control.requests('app-login-user')).toHaveLength(1);
  expect(await control.requests('app_login')).toEqual([]);
});

test('a forgotten password is reset with the OTP and the player lands on the home page', async ({
  page,
  control,
}) => {
  const newPassword = 'brand-new-9';
  await toLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('FORGOT PASSWORD', { exact: true })).toBeVisible();
  await shot(page, 'forgot_password');
  await page.getByLabel('Enter Mobile Number').last().fill(SEEDED_PLAYER.phone);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(statusBar(page, 'OTP sent to your registered mobile number')).toBeVisible();

  await enterOtp(page, control, SEEDED_PLAYER.phone);
  await expect(page.getByText('SET NEW PASSWORD', { exact: true })).toBeVisible();
  await shot(page, 'set_new_password');
  await page.getByLabel('Enter New Password').fill(newPassword);
  // One extra character, 'brand-new-9x' against 'brand-new-9', makes the two fields differ.
  await page.getByLabel('Confirm Password').fill(`${newPassword}x`);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Password does not match', { exact: true })).toBeVisible();
  await shot(page, 'set_new_password_mismatch');
  // The mismatch is caught in the page, before any change request is sent.
  expect(await control.requests('user-changepass')).toEqual([]);

  await page.getByLabel('Confirm Password').fill(newPassword);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(statusBar(page, 'Password changed successfully')).toBeVisible();
  await expect(home(page)).toBeVisible();

  // The new password signs in; the old one no longer does. The operator's log masks it.
  const [changed] = await control.requests('user-changepass');
  expect(JSON.parse(changed.body)).toMatchObject({ pass: '***' });
  expect(changed.body).not.toContain(newPassword);
  // Asks the operator directly, past the app. The logged body supplies the common fields; `login`
  // and `pass` must come after the spread, or the masked '***' would be sent as the password.
  const login = (pass: string) =>
    page.request
      .post(`${control.origin}/appapi/api/user-login`, {
        data: { ...JSON.parse(changed.body), login: SEEDED_PLAYER.phone, pass },
      })
      .then((r) => r.json());
  expect((await login(newPassword)).status).toBe('success');
  // Without this check, an operator that accepted both passwords would pass unnoticed.
  expect((await login(SEEDED_PLAYER.password)).status).toBe('error');
});

test('with the service down the splash offers a retry, which goes on once it is back', async ({
  page,
  control,
}) => {
  // Without `times`: the browser resends a dropped POST once.
  await control.fault('get-appkey', { drop: true });
  await openApp(page);
  await expect(page.getByText(/Could not reach the Quorlin service/)).toBeVisible();
  await shot(page, 'splash_failed');
  // The fault has no end of its own, so it must be lifted before Retry or the second attempt would
  // fail as well.
  await control.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('ENTER YOUR NUMBER', { exact: true })).toBeVisible();
});

test.describe('the splash preload', () => {
  // The scale factor is fixed when a context is created, so each density gets its own test and
  // context.
  for (const density of [1, 1.5, 2, 2.625, 3.5]) {
    test(`fetches the very picture a screen of density ${density} draws`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ baseURL, deviceScaleFactor: density });
      const page = await context.newPage();
      // The start-up reply waits, so the splash stays up while the test looks.
      let release = () => {};
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // route is set up.
      const held = new Promise<void>((r) => (release = r));
      // Must be registered before the app opens, as the start-up request goes out at once. The
      // catch covers a context that closes before the released request has continued; the
      // rejection would otherwise go unhandled.
      await page.route('**/appapi/api/get-appkey', async (route) => {
        await held;
        await route.continue().catch(() => {});
      });
      try {
        await openApp(page);
        const picture = page.getByTestId('image-splash_screen.jpg').locator('img');
        await expect(picture).toHaveAttribute('src', /splash_screen/);
        // The drawn `src` may be relative, so it is resolved first; both sides are then compared
        // by path alone.
        const drawn = new URL((await picture.getAttribute('src'))!, baseURL).pathname;
        const preloaded = await page
          .locator('link[rel="preload"][as="image"]')
          .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
        // Exactly one preload is allowed: a second link for another density would download a
        // picture nobody sees.
        expect(preloaded).toEqual([drawn]);
      } finally {
        // Runs on failure too. The route handler is let go before its context closes, so it is not
        // left waiting.
        release();
        await context.close();
      }
    });
  }
});

test('the splash shows the picture while starting', async ({ page, control }) => {
  // The delay of 1.5 s leaves time to see and capture the splash; the 10 s limit below leaves
  // ample room for it.
  await control.fault('get-appkey', { delayMs: 1500 });
  await openApp(page);
  await expect(page.getByTestId('image-splash_screen.jpg')).toBeVisible();
  await shot(page, 'splash');
  await expect(page.getByText('ENTER YOUR NUMBER', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
});
