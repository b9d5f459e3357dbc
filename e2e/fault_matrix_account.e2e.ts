/*
 * Makes chosen API paths fail while a browser visits information and account pages, then checks
 * that the failure shows, no loader is left behind and typed text survives. Pages that load on
 * opening go through readOnlyPage; the forms give their path, submit button and expected field
 * values to expectSubmitFails. The rounds of eachFault share one signed-in page, so a round has to
 * leave the page where the next can start. Once the faults are over, the form tests submit again
 * without refilling the fields, which shows that the kept input is still usable.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, SEEDED_PLAYER, type Control, test, signIn } from './fixtures';
import {
  eachFault,
  expectKept,
  expectLoaderWhileHung,
  expectNoLoader,
  expectStatus,
  expectSubmitFails,
  type FaultCase,
  FAULTS_AND_WORDLESS_REFUSAL,
  fromMenu,
  inject,
  matrix,
  postAsPlayer,
  settleMs,
  SOMETHING_WENT_WRONG,
  statusBar,
  visible,
} from './fault_matrix_support';

// The information and account pages of the side menu under the fault table.

const heading = (page: Page, text: string) =>
  visible(page.getByRole('heading', { name: text, exact: true }));

/**
 * Describes one page for readOnlyPage. The retry flag picks how recovery is tested: by pressing
 * the button on the failed page, or by leaving the page and opening it again.
 */
interface ReadOnlyPage {
  /**
   * All of these are made to fail together. Their number also sizes the default wait for the
   * failure message, so a page with three alternative paths is given time for three requests.
   */
  paths: readonly string[];
  title: string;
  /**
   * Has to work from the page that signing in leads to, and again after going back, because it
   * runs once or twice per fault.
   */
  open: () => Promise<void>;
  /** What the page shows once its content has loaded. */
  content: Locator;
  /** How the failure shows; the red status message by default. */
  expectFailure?: (f: FaultCase) => Promise<void>;
  /** After a failure the page offers "Retry" (with no loader beside it). */
  retry?: boolean;
}

/**
 * A page that loads on opening: under each fault it shows the failure and no content, and
 * leaves no loader (or keeps it with a "Retry" that loads the content); once the fault is
 * gone, reopening it loads the content.
 */
async function readOnlyPage(page: Page, control: Control, target: ReadOnlyPage) {
  // Pages that don't report through the status bar replace this check. A replacement has to do its
  // own waiting with settleMs, as the steps after it assume the failure is already on screen.
  const failure =
    target.expectFailure ??
    ((f: FaultCase) => expectStatus(page, SOMETHING_WENT_WRONG, settleMs(f, target.paths.length)));
  await eachFault(
    control,
    async (f) => {
      // The fault goes on before the page opens, because opening is what sends the request.
      await inject(control, target.paths, f);
      await target.open();
      await expect(heading(page, target.title)).toBeVisible();
      await failure(f);
      // Checked only after the failure has shown. A count of zero would also pass at once on a
      // page that is still loading, and so prove nothing.
      await expect(target.content).toHaveCount(0);
      if (target.retry) {
        const retry = visible(page.getByRole('button', { name: 'Retry' }));
        await expect(retry).toBeVisible();
        await expectNoLoader(page);
        // Lifted before the click, otherwise the retried request would meet the same fault.
        await control.clearFaults();
        await retry.click();
        await expect(target.content.first()).toBeVisible();
        await expectNoLoader(page);
        await expect(retry).toHaveCount(0);
        // Returns to where open finds its button, ready for the next fault.
        await page.goBack();
        return;
      }
      // Without a Retry button, the way to load again is to go back, lift the fault and open the
      // page a second time.
      await expectNoLoader(page);
      await page.goBack();
      await control.clearFaults();
      await target.open();
      await expect(target.content.first()).toBeVisible();
      await expectNoLoader(page);
      await page.goBack();
      // Waits until the page is really gone. Otherwise the heading check of the next round could
      // be met by the page being left.
      await expect(heading(page, target.title)).toHaveCount(0);
    },
    FAULTS_AND_WORDLESS_REFUSAL,
  );
}

test(
  'notice',
  matrix(async ({ page, control }) => {
    await signIn(page);
    await readOnlyPage(page, control, {
      paths: ['user-get-notice'],
      title: 'Notice',
      open: () => page.getByRole('button', { name: 'Notice', exact: true }).click(),
      content: visible(page.getByText('Welcome to Quorlin')),
      retry: true,
    });
  }),
);

test(
  'how to play',
  matrix(async ({ page, control }) => {
    await signIn(page);
    await readOnlyPage(page, control, {
      paths: ['how-to-play'],
      title: 'How To Play',
      open: () => page.getByRole('button', { name: 'How to Play', exact: true }).click(),
      content: visible(page.getByRole('button', { name: 'Watch Video' })),
      retry: true,
    });
  }),
);

// Takes the reopening branch of readOnlyPage, since no retry is set, and looks for the failure
// text in the page instead of the status bar.
test(
  'game rates',
  matrix(async ({ page, control }) => {
    await signIn(page);
    await readOnlyPage(page, control, {
      paths: ['market-get-dashboarddata'],
      title: 'Game Rates',
      open: () => fromMenu(page, 'Game Rate'),
      content: visible(page.getByText('10 - 95', { exact: true })),
      // The page shows the failure in its body, in place of the rates.
      expectFailure: (f) =>
        expect(visible(page.getByText(SOMETHING_WENT_WRONG, { exact: true }))).toBeVisible({
          timeout: settleMs(f),
        }),
    });
  }),
);

test(
  'contact us',
  matrix(async ({ page, control }) => {
    await signIn(page);
    await readOnlyPage(page, control, {
      // Every alternative path of the contact details fails.
      paths: ['contact-get-list', 'user-contact-getdata', 'user-get-appcontact'],
      title: 'Contact Us',
      open: () => page.getByRole('button', { name: 'Support', exact: true }).click(),
      content: visible(page.getByRole('button', { name: 'Call Us: +919876500000' })),
      retry: true,
    });
  }),
);

test(
  'enquiry keeps the message through every fault',
  matrix(async ({ page, control }) => {
    await signIn(page);
    await fromMenu(page, 'Enquiry');
    const field = page.getByLabel('Write your message');
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    const text = 'When is the next draw?';
    // Typed once, before the loop. The text is never filled in again, so a fault that cleared it
    // would break that round's check.
    await field.fill(text);
    await eachFault(
      control,
      async (f) => {
        await expectSubmitFails(page, control, f, {
          paths: ['user-query-add'],
          submit,
          kept: [[field, text]],
        });
      },
      FAULTS_AND_WORDLESS_REFUSAL,
    );
    // Relies on the last fault having been lifted by the time eachFault returns. The field is
    // emptied only by this accepted submission.
    await submit.click();
    await expect(statusBar(page, 'Submitted Successfully.')).toBeVisible();
    await expect(field).toHaveValue('');
  }),
);

test(
  'profile: loading and updating keep the form through every fault',
  matrix(async ({ page, control }) => {
    await signIn(page);
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    const mobile = page.getByRole('textbox', { name: 'Mobile Number', exact: true });
    const submit = page.getByRole('button', { name: 'SUBMIT' });

    // Opening the page asks for the profile again; the one held from the last load stays in the
    // form. Reopened once the fault is gone, the page loads it again.
    await eachFault(
      control,
      async (f) => {
        await inject(control, ['profile-get-list'], f);
        await fromMenu(page, 'My Profile');
        // Has to come before the status check: by the time the failure is reported the loader
        // should be gone, as expectNoLoader then requires.
        await expectLoaderWhileHung(page, f);
        await expectStatus(page, SOMETHING_WENT_WRONG, settleMs(f));
        await expectNoLoader(page);
        await expect(submit).toBeVisible();
        await expectKept([
          [name, SEEDED_PLAYER.name],
          [mobile, SEEDED_PLAYER.phone],
        ]);
        await page.goBack();
        await control.clearFaults();
        await fromMenu(page, 'My Profile');
        await expect(name).toHaveValue(SEEDED_PLAYER.name);
        await expectNoLoader(page);
        await page.goBack();
      },
      FAULTS_AND_WORDLESS_REFUSAL,
    );

    await fromMenu(page, 'My Profile');
    await expect(name).toHaveValue(SEEDED_PLAYER.name);
    // Name and email are edited while the mobile number keeps its seeded value, so the kept list
    // below covers both changed and untouched fields.
    await name.fill('Lucky Player');
    await email.fill('lucky@mail.example');
    await eachFault(
      control,
      async (f) => {
        await expectSubmitFails(page, control, f, {
          paths: ['profile-update'],
          submit,
          kept: [
            [name, 'Lucky Player'],
            [email, 'lucky@mail.example'],
            [mobile, SEEDED_PLAYER.phone],
          ],
        });
      },
      FAULTS_AND_WORDLESS_REFUSAL,
    );
    await submit.click();
    await expect(statusBar(page, 'Profile updated successfully')).toBeVisible();
    // Unlike the enquiry and password forms, this one still shows the submitted values after
    // success.
    await expect(name).toHaveValue('Lucky Player');
    await expectNoLoader(page);
  }, 200),
);

test(
  'change password keeps the three fields through every fault',
  matrix(async ({ page, control }) => {
    await signIn(page);
    await fromMenu(page, 'Change Password');
    // One list serves three uses: filling the form, naming what must survive each fault, and, with
    // the texts swapped for empty strings, checking that success clears it. The old password has
    // to be the seeded one for the final submission to be accepted.
    const fields: [Locator, string][] = [
      [page.getByLabel('Enter Old Password'), SEEDED_PLAYER.password],
      [page.getByLabel('Enter New Password'), 'lucky-pass'],
      [page.getByLabel('Confirm New Password'), 'lucky-pass'],
    ];
    for (const [field, text] of fields) await field.fill(text);
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    await eachFault(
      control,
      async (f) => {
        await expectSubmitFails(page, control, f, {
          paths: ['user-password-update'],
          submit,
          kept: fields,
        });
      },
      FAULTS_AND_WORDLESS_REFUSAL,
    );
    await submit.click();
    await expect(statusBar(page, 'Password changed successfully')).toBeVisible();
    await expectKept(fields.map(([field]) => [field, ''] as [Locator, string]));
  }),
);

/**
 * The day the test clock is set to, written day first: 2025-03-01 becomes 01/03/2025. Change it
 * together with the clock values in the history test.
 */
const TODAY = '01/03/2025';
/**
 * The middle part of the result, 16, begins with 1, the open digit that placeBid bids on. That
 * makes the bid a winning one, so changing either digit alone would leave Win History without the
 * expected row.
 */
const MARKET = {
  gameid: 11,
  name: 'SUNRISE AHEAD',
  open_time: '13:00:00',
  close_time: '15:00:00',
  result: '128-16-150',
};

/** Places a single-digit bid on MARKET straight through the API. */
const placeBid = (page: Page, control: Control) =>
  postAsPlayer(page, control, 'market-submitbid-mutiple', {
    gameid: String(MARKET.gameid),
    game_type: 'singledigit',
    bid: [
      { session: 'open', opendigit: '1', closedigit: '', openpana: '', closepana: '', point: '10' },
    ],
  });

test(
  'bid and win history keep the dates through every fault',
  matrix(async ({ page, control }) => {
    // Noon is before the 13:00 opening time, so the open session can still take the bid placed
    // next.
    await signIn(page, { clock: { control, now: '2025-03-01T12:00:00', markets: [MARKET] } });
    await placeBid(page, control);
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    // Locators are looked up when used, so the same pairs fit the date fields of both history
    // pages.
    const dates = (): [Locator, string][] => [
      [page.getByTestId('date-field-From Date'), TODAY],
      [page.getByTestId('date-field-To Date'), TODAY],
    ];

    // Runs one history page through the faults. Each round ends with a successful search, so from
    // the second fault on the failing search starts from a page that already lists the bid.
    const history = async (entry: string, path: string, found: Locator) => {
      await fromMenu(page, entry);
      await expect(heading(page, entry)).toBeVisible();
      await eachFault(control, async (f) => {
        await expectSubmitFails(page, control, f, {
          paths: [path],
          submit,
          shows: [visible(page.getByText('Nothing Found'))],
          kept: dates(),
        });
        await control.clearFaults();
        await submit.click();
        await expect(found).toBeVisible();
        await expectNoLoader(page);
      });
      await page.goBack();
    };

    await history(
      'Bid History',
      'market-getbids',
      page.getByText('SUNRISE AHEAD - Single Digit (Open) : 1'),
    );
    // The open draw is declared at 13:00 by the server's clock.
    await control.clock({ now: '2025-03-01T13:30:00' });
    await history(
      'Win History',
      'market-getwins',
      page.getByText('Won on SUNRISE AHEAD - Single Digit (Open) : 1'),
    );
  }, 200),
);

test(
  'delete account: a failed deletion keeps the player signed in with the dialog open',
  matrix(async ({ page, control }) => {
    await signIn(page);
    const question = page.getByText('Are you sure want to delete your account?');
    const yes = page.getByRole('button', { name: 'YES', exact: true });
    await fromMenu(page, 'Delete Account');
    await expect(question).toBeVisible();
    // The dialog is opened once, before the loop, and each round presses YES in it again. If a
    // failure closed it, the next round would have nothing to press.
    await eachFault(control, async (f) => {
      await inject(control, ['user-deleteacc'], f);
      await yes.click();
      await expectStatus(page, SOMETHING_WENT_WRONG, settleMs(f));
      await expectNoLoader(page);
      await expect(question).toBeVisible();
      await expect(yes).toBeVisible();
    });
    // NO must close the dialog without deleting anything; the menu is then used again to reopen
    // it.
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(question).toHaveCount(0);
    await fromMenu(page, 'Delete Account');
    // The real deletion comes last because it ends the session and leads to the login page.
    await yes.click();
    await expect(statusBar(page, 'Your account has been deleted successfully')).toBeVisible();
    await expect(heading(page, 'LOGIN ACCOUNT')).toBeVisible();
  }),
);
