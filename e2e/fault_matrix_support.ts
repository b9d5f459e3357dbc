import type { Locator, Page } from '@playwright/test';

import {
  expect,
  menuButton,
  nextFrames,
  requestsInFlight,
  SEEDED_PLAYER,
  test,
  type Control,
  playerEnvelope,
} from './fixtures';

// The table of faults every screen that calls the API is put through, and the checks they
// share: the screen's message or reaction, no loader left, the player's input kept, and the app
// still working once the fault is gone.

type Fixtures = { page: Page; control: Control };

/** The request time-out of the test build (EXPO_PUBLIC_API_TIMEOUT_MS in scripts/lib.mjs). */
const REQUEST_TIMEOUT_MS = 4000;
/** Room for the reply to be drawn after the request has ended. */
const MARGIN_MS = 3000;

export const SOMETHING_WENT_WRONG = 'Something went wrong.';
const ACCESS_DENIED = JSON.stringify({ status: 'error', message: 'access denied' });

export interface FaultCase {
  readonly name: string;
  readonly fault: { status?: number; body?: string; delayMs?: number; drop?: boolean };
  /** No reply comes: the request ends at the client's time-out. */
  readonly hangs: boolean;
  /** A 200 reply whose body is not a JSON object: the call raises instead of failing. */
  readonly unreadable: boolean;
  /**
   * No answer the client can trust came (no reply, a 5xx, or, for a request that moves money, an
   * unreadable 200), so a money-moving request may have been carried out.
   */
  readonly outcomeUnknown?: boolean;
  /** The operator carries the request out after the client has given up on it. */
  readonly completesLate?: boolean;
}

const FAULTS: readonly FaultCase[] = [
  // No `times`: the browser resends a dropped POST once.
  {
    name: 'refused connection',
    fault: { drop: true },
    hangs: false,
    unreadable: false,
    outcomeUnknown: true,
  },
  {
    name: 'HTTP 500',
    fault: { status: 500 },
    hangs: false,
    unreadable: false,
    outcomeUnknown: true,
  },
  // Outside 2xx, so it must not sign the player out.
  {
    name: 'HTTP 401 access denied',
    fault: { status: 401, body: ACCESS_DENIED },
    hangs: false,
    unreadable: false,
  },
  { name: 'non-JSON body', fault: { body: '<html>oops</html>' }, hangs: false, unreadable: true },
  { name: 'JSON array body', fault: { body: '[1,2]' }, hangs: false, unreadable: true },
  // Held past the time-out and then dropped, so the server never acts on it behind the test.
  {
    name: 'hung request',
    fault: { delayMs: 8000, drop: true },
    hangs: true,
    unreadable: false,
    outcomeUnknown: true,
  },
];

/** How long the operator takes to carry out a request of the "completed after" fault. */
export const LATE_MS = REQUEST_TIMEOUT_MS + 2000;

/** A refusal that gives no words: the page must still say something. */
export const REFUSAL_WITHOUT_TEXT: FaultCase = {
  name: 'refusal without a message',
  fault: { body: JSON.stringify({ status: 'error' }) },
  hangs: false,
  unreadable: false,
};

/**
 * The table for the requests that move money: the faults above, an operator failing with an
 * HTML page, and the operator carrying the request out after the client's time-out (held past
 * it, then the real handler runs with its effects).
 */
export const MONEY_FAULTS: readonly FaultCase[] = [
  // An accepted request whose reply cannot be read may have been carried out.
  ...FAULTS.map((f) => (f.unreadable ? { ...f, outcomeUnknown: true } : f)),
  {
    name: 'HTTP 500 with an HTML body',
    fault: { status: 500, body: '<html><body>Internal Server Error</body></html>' },
    hangs: false,
    unreadable: false,
    outcomeUnknown: true,
  },
  {
    name: 'completed after the time-out',
    fault: { delayMs: LATE_MS },
    hangs: true,
    unreadable: false,
    outcomeUnknown: true,
    completesLate: true,
  },
];

/** The table and the wordless refusal, for pages that show a refusal's message. */
export const FAULTS_AND_WORDLESS_REFUSAL: readonly FaultCase[] = [...FAULTS, REFUSAL_WITHOUT_TEXT];

/** How long the outcome of `calls` requests in a row may take under this fault. */
export const settleMs = (f: FaultCase, calls = 1) =>
  (f.hangs ? calls * REQUEST_TIMEOUT_MS : 0) + MARGIN_MS;

/** The matrix tests wait out hung requests, several per test. */
function matrixTimeout(seconds = 150) {
  test.setTimeout(seconds * 1000);
}

/**
 * The body of a matrix test: the long time-out, and no uncaught page error from the first step
 * to the last. `test(title, matrix(async ({ page, control }) => ...))`, so the test keeps its place.
 */
export function matrix(body: (fixtures: Fixtures) => Promise<void>, timeoutSeconds?: number) {
  return async ({ page, control }: Fixtures) => {
    matrixTimeout(timeoutSeconds);
    const crashes = watchCrashes(page);
    await body({ page, control });
    expectNoCrash(crashes);
  };
}

/** Injects the fault on every endpoint the action calls. */
export async function inject(control: Control, paths: readonly string[], f: FaultCase) {
  for (const path of paths) await control.fault(path, f.fault);
}

/** Runs `body` once per fault of the table, each as its own step, clearing the fault after. */
export async function eachFault(
  control: Control,
  body: (f: FaultCase) => Promise<void>,
  faults: readonly FaultCase[] = FAULTS,
) {
  for (const f of faults) {
    await test.step(f.name, async () => {
      try {
        await body(f);
      } finally {
        await control.clearFaults();
      }
    });
  }
}

export const visible = (locator: Locator) => locator.filter({ visible: true });

/** Every loader on screen (the screens beneath the top page do not count). */
export const loaders = (page: Page) => visible(page.getByLabel('Loading', { exact: true }));

/** No loader is left once the request has ended. */
export async function expectNoLoader(page: Page, timeout = 1000) {
  await expect(loaders(page)).toHaveCount(0, { timeout });
}

/** While a request hangs, its loader shows. */
export async function expectLoaderWhileHung(page: Page, f: FaultCase) {
  if (f.hangs) await expect(loaders(page).first()).toBeVisible();
}

export const statusBar = (page: Page, text: string) =>
  page.getByRole('alert', { name: text, exact: true });

/**
 * The status message appears; a tap dismisses it so the next step sees only its own. The tap
 * also proves that nothing (a sheet, a dialog) covers the message.
 */
export async function expectStatus(page: Page, text: string, timeout: number) {
  const bar = statusBar(page, text);
  await expect(bar).toBeVisible({ timeout });
  await bar.click();
  await expect(bar).toHaveCount(0);
}

/** Fields still hold what the player typed. */
export async function expectKept(fields: readonly [Locator, string][]) {
  for (const [field, text] of fields) await expect(field).toHaveValue(text);
}

/** Collects uncaught page errors (a crash); check with `expectNoCrash`. */
function watchCrashes(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

function expectNoCrash(errors: string[]) {
  expect(errors, 'uncaught errors in the page').toEqual([]);
}

interface FailedSubmit {
  /** The endpoints the submission calls; the fault goes on each. */
  readonly paths: readonly string[];
  readonly submit: Locator;
  /** What stays on screen besides the button (the page's heading, a form's title). */
  readonly shows?: readonly Locator[];
  readonly kept: readonly [Locator, string][];
  /** How many requests a hang waits out (paths tried in turn). */
  readonly calls?: number;
  /** The message the failure shows (default: "Something went wrong."). */
  readonly message?: string;
  /** The page may ask to confirm a resend: answer YES. */
  readonly confirm?: boolean;
  /** How much longer than the request the message may take (found out after the failure). */
  readonly messageMs?: number;
}

/**
 * Submits under the fault: the loader shows while the request hangs, the failure is said, no
 * loader is left, the button and the page stay and the fields keep what the player typed.
 */
export async function expectSubmitFails(
  page: Page,
  control: Control,
  f: FaultCase,
  s: FailedSubmit,
) {
  await inject(control, s.paths, f);
  await s.submit.click();
  if (s.confirm) await button(page, 'YES').click();
  await expectLoaderWhileHung(page, f);
  await expectStatus(
    page,
    s.message ?? SOMETHING_WENT_WRONG,
    settleMs(f, s.calls) + (s.messageMs ?? 0),
  );
  await expectNoLoader(page);
  await expect(s.submit).toBeVisible();
  for (const shown of s.shows ?? []) await expect(shown).toBeVisible();
  await expectKept(s.kept);
}

/** Waits until `path` has been asked `count` times in all. */
export async function expectRequests(control: Control, path: string, count: number) {
  await expect
    .poll(async () => (await control.requests(path)).length)
    .toBeGreaterThanOrEqual(count);
}

/** A visible button of the top page, by its exact name. */
export const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/** The seeded player's balance as the server holds it. */
export async function serverBalance(control: Control): Promise<number> {
  return (await control.accountState(SEEDED_PLAYER.phone)).balance;
}

/** Opens a side-menu entry; the menu stays beneath the page. */
export async function fromMenu(page: Page, label: string) {
  const drawer = page.getByTestId('home-drawer');
  if (!(await drawer.isVisible())) await menuButton(page).click();
  await drawer.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Waits until a request to `path` beyond the first `before` has been answered or has timed out
 * in the app and what followed has been drawn, for faults whose outcome shows nothing to wait for.
 */
export async function waitOut(
  page: Page,
  control: Control,
  path: string,
  before: number,
  f: FaultCase,
) {
  await expectRequests(control, path, before + 1);
  // The operator has it, so the page sent it: once none is open, it has ended.
  await expect
    .poll(() => requestsInFlight(page, path), {
      timeout: (f.hangs ? REQUEST_TIMEOUT_MS : 0) + 10_000,
    })
    .toBe(0);
  await nextFrames(page);
}

/** Calls an endpoint as the signed-in player, to set up what a test needs; it must succeed. */
export async function postAsPlayer(page: Page, control: Control, name: string, members: object) {
  const response = await fetch(`${control.origin}/appapi/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...(await playerEnvelope(page, control)), ...members }),
  });
  const reply = (await response.json()) as { status: string };
  expect(reply, `${name} as the player`).toMatchObject({ status: 'success' });
}
