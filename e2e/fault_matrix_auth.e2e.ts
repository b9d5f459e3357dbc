/*
 * Takes the app through start-up and its sign-in, registration, OTP and password screens, and
 * checks that a failed request leaves the player able to go on. Apart from the splash test, each
 * test walks to its screen against a working server, fills the form once, then hands a round to
 * eachFault for each fault. No round refills the form, so each depends on the one before having
 * left the fields and the page intact. eachFault clears the faults after each round, which lets
 * the closing step of a test repeat the action and see it succeed.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, SEEDED_PLAYER, test, menuButton } from './fixtures';
import {
  eachFault,
  expectKept,
  expectLoaderWhileHung,
  expectNoLoader,
  expectStatus,
  expectSubmitFails,
  inject,
  loaders,
  matrix,
  settleMs,
  SOMETHING_WENT_WRONG,
  statusBar,
} from './fault_matrix_support';

// Start-up and the six sign-in screens under the fault table.

const SIGN_IN_PATHS = ['user-login', 'app-login-user', 'app_login', 'app-login'];
/**
 * The fault goes on all four paths, because one left out would answer normally and could let the
 * registration through in the middle of a round.
 */
const REGISTER_PATHS = ['user-register', 'app-user-register', 'user-reg', 'user-reg-acc'];
const NEW_PLAYER = { phone: '9123456780', name: 'Ravi Kumar', password: 'fresh-pass-1' };

/**
 * A string name matches any part of the heading and ignores case, so the text need not be the
 * whole heading.
 */
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text });

/**
 * Waits for the heading before returning, so callers can look up the login form's fields straight
 * away.
 */
async function toLogin(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'ALREADY HAVE AN ACCOUNT? LOGIN' }).click();
  await expect(heading(page, 'LOGIN ACCOUNT')).toBeVisible();
}

/** Registers NEW_PLAYER up to the OTP screen. */
async function toRegister(page: Page) {
  // Stops at the filled account form and does not press Signup. This lets the registration test
  // submit the form under faults first, while registerToOtp carries on from here.
  await openApp(page);
  await expect(heading(page, 'ENTER YOUR NUMBER')).toBeVisible();
  await page.getByLabel('Enter Mobile Number').fill(NEW_PLAYER.phone);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 'CREATE YOUR ACCOUNT')).toBeVisible();
  await page.getByLabel('Enter Your Name').fill(NEW_PLAYER.name);
  await page.getByLabel('Enter Password').fill(NEW_PLAYER.password);
}

/**
 * Needs the form as toRegister leaves it and no fault in force. The success message has to be
 * closed with OK before the OTP screen comes up.
 */
async function registerToOtp(page: Page) {
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(page.getByText('Registration Successful!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'VERIFY OTP')).toBeVisible();
}

async function toForgotPassword(page: Page) {
  await toLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(heading(page, 'FORGOT PASSWORD')).toBeVisible();
  // The login form was opened before this page and has a field with the same label, so last()
  // picks the newer one. Without it, two matches would make the fill fail.
  await page.getByLabel('Enter Mobile Number').last().fill(SEEDED_PLAYER.phone);
}

test(
  'splash: every start-up failure offers a retry that goes on',
  matrix(async ({ page, control }) => {
    const failure = page.getByText(/Could not reach the Quorlin service/);
    await eachFault(control, async (f) => {
      // The fault has to be in place before the app opens, since the request it hits is part of
      // start-up. Each round therefore opens the app afresh.
      await inject(control, ['get-appkey'], f);
      await openApp(page);
      if (f.hangs) {
        // Still starting while the request hangs.
        await expect(page.getByTestId('image-splash_screen.jpg')).toBeVisible();
        await expect(failure).toHaveCount(0);
      }
      // settleMs allows 3000 ms for a fault that answers at once and 4000 + 3000 = 7000 ms for the
      // hung one.
      await expect(failure).toBeVisible({ timeout: settleMs(f) });
      await expectNoLoader(page);
      // eachFault clears only after the body ends, so the fault is lifted here as well, or Retry
      // would run into it again.
      await control.clearFaults();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(heading(page, 'ENTER YOUR NUMBER')).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }),
);

test(
  'sign-in keeps the number and password through every fault',
  matrix(async ({ page, control }) => {
    await toLogin(page);
    const mobile = page.getByLabel('Enter Mobile Number').last();
    const password = page.getByLabel('Enter Password').last();
    // Typed once for all rounds: a fault that emptied a field would fail its own round and leave
    // the later ones without input.
    await mobile.fill(SEEDED_PLAYER.phone);
    await password.fill(SEEDED_PLAYER.password);
    const signInButton = page.getByRole('button', { name: 'Sign In' });
    await eachFault(control, async (f) => {
      await expectSubmitFails(page, control, f, {
        paths: SIGN_IN_PATHS,
        submit: signInButton,
        shows: [heading(page, 'LOGIN ACCOUNT')],
        kept: [
          [mobile, SEEDED_PLAYER.phone],
          [password, SEEDED_PLAYER.password],
        ],
        // Every sign-in path is tried in turn, but a time-out ends the list at once.
        calls: f.hangs ? 1 : SIGN_IN_PATHS.length,
      });
    });
    // The fields have not been touched since before the first fault, so this also shows that the
    // kept values are still good for a real sign-in.
    await signInButton.click();
    await expect(menuButton(page)).toBeVisible();
  }),
);

test(
  'registration keeps the name and password through every fault',
  matrix(async ({ page, control }) => {
    await toRegister(page);
    const name = page.getByLabel('Enter Your Name');
    const password = page.getByLabel('Enter Password');
    await eachFault(control, async (f) => {
      // Only a hang makes the number of calls count in settleMs: one call gives 7000 ms, while the
      // other faults get 3000 ms however many paths are tried.
      await inject(control, REGISTER_PATHS, f);
      await page.getByRole('button', { name: 'Signup' }).click();
      // A time-out ends the list of registration paths at the first.
      await expectStatus(
        page,
        SOMETHING_WENT_WRONG,
        settleMs(f, f.hangs ? 1 : REGISTER_PATHS.length),
      );
      await expectNoLoader(page);
      await expect(heading(page, 'CREATE YOUR ACCOUNT')).toBeVisible();
      // The success message is checked separately because an error alone would not rule out that a
      // later path had been accepted.
      await expect(page.getByText('Registration Successful!', { exact: true })).toHaveCount(0);
      // On this form the number is found by the exact label "Mobile Number", which differs from
      // the "Enter Mobile Number" field where it was first typed.
      await expectKept([
        [page.getByLabel('Mobile Number', { exact: true }), NEW_PLAYER.phone],
        [name, NEW_PLAYER.name],
        [password, NEW_PLAYER.password],
      ]);
    });
    await registerToOtp(page);
  }),
);

// Two loops of six faults each run in this test, so it gets 200 seconds in place of the default
// 150.
test(
  'OTP verify and resend keep the typed code through every fault',
  matrix(async ({ page, control }) => {
    await toRegister(page);
    await registerToOtp(page);
    const otpField = page.getByLabel('OTP', { exact: true });
    const verify = page.getByRole('button', { name: 'Verify OTP' });
    const resend = page.getByRole('button', { name: 'Resend OTP' });
    // The code is read from the server through the control client, so it can be asked for only
    // once the registration has gone through.
    const code = await control.otp(NEW_PLAYER.phone);
    await otpField.fill(code);

    await eachFault(control, async (f) => {
      await expectSubmitFails(page, control, f, {
        paths: ['user-otpverify'],
        submit: verify,
        kept: [[otpField, code]],
      });
    });

    // A failed resend shows nothing; its button comes back.
    await eachFault(control, async (f) => {
      await inject(control, ['user-resendotp'], f);
      // With no message to wait for, a higher request count is the proof that the click sent
      // something. The check asks for more than before, not exactly one more, because the browser
      // may resend a dropped POST.
      const before = (await control.requests('user-resendotp')).length;
      await resend.click();
      await expectLoaderWhileHung(page, f);
      // The button's return marks the end of the request, so the wait covers the full 7000 ms of a
      // hang.
      await expect(resend).toBeVisible({ timeout: settleMs(f) });
      await expectNoLoader(page);
      expect((await control.requests('user-resendotp')).length).toBeGreaterThan(before);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expectKept([[otpField, code]]);
    });

    await resend.click();
    await expect(statusBar(page, 'OTP resent successfully')).toBeVisible();
    // The code is fetched again because the successful resend may have replaced the one typed
    // before the loops.
    await otpField.fill(await control.otp(NEW_PLAYER.phone));
    await verify.click();
    await expect(statusBar(page, 'Logged In Successfully.')).toBeVisible();
    await expect(menuButton(page)).toBeVisible();
  }, 200),
);

test(
  'forgot password keeps the number through every fault',
  matrix(async ({ page, control }) => {
    await toForgotPassword(page);
    const mobile = page.getByLabel('Enter Mobile Number').last();
    const submit = page.getByRole('button', { name: 'Submit' });
    await eachFault(control, async (f) => {
      // One path is called here, so a hang is given a single time-out plus the margin.
      await expectSubmitFails(page, control, f, {
        paths: ['user-resetpass'],
        submit,
        shows: [heading(page, 'FORGOT PASSWORD')],
        kept: [[mobile, SEEDED_PLAYER.phone]],
      });
    });
    await submit.click();
    await expect(statusBar(page, 'OTP sent to your registered mobile number')).toBeVisible();
    await expect(heading(page, 'VERIFY OTP')).toBeVisible();
  }),
);

test(
  'set new password keeps both fields through every fault',
  matrix(async ({ page, control }) => {
    await toForgotPassword(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(heading(page, 'VERIFY OTP')).toBeVisible();
    // Read only after the OTP screen shows, when the reset request has been answered and the code
    // belongs to this reset.
    await page.getByLabel('OTP', { exact: true }).fill(await control.otp(SEEDED_PLAYER.phone));
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(heading(page, 'SET NEW PASSWORD')).toBeVisible();

    const newPassword = 'matrix-pass-2';
    const next = page.getByLabel('Enter New Password');
    const confirm = page.getByLabel('Confirm Password');
    // Both fields get the same text so that the form can be submitted. They are checked one by
    // one, so losing either is noticed.
    await next.fill(newPassword);
    await confirm.fill(newPassword);
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    await eachFault(control, async (f) => {
      await expectSubmitFails(page, control, f, {
        paths: ['user-changepass'],
        submit,
        shows: [heading(page, 'SET NEW PASSWORD')],
        kept: [
          [next, newPassword],
          [confirm, newPassword],
        ],
      });
    });
    // The new password is accepted on the first submission without a fault, and the player lands
    // on the home page already signed in.
    await submit.click();
    await expect(statusBar(page, 'Password changed successfully')).toBeVisible();
    await expect(menuButton(page)).toBeVisible();
    await expect(loaders(page)).toHaveCount(0);
  }),
);
