import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  Control,
  expect,
  SEEDED_PLAYER,
  startServer,
  test,
  closeWelcome,
  signIn,
} from './fixtures';
import { button, expectStatus, matrix, visible } from './fault_matrix_support';

// Faults no injection can stand for: the operator process stopped (a real refused connection)
// and started again on its own database while a payment report waits on the device.

const PAYMENT_PENDING =
  'Payment received. Your points will be credited as soon as the connection is back.';
const UNCREDITED = 'Payments not yet credited';

/** An operator API on a database file, which a test can stop and start again on its port. */
class RestartableOperator {
  private child: ChildProcess | null = null;
  /**
   * Empty until the first start; after that it also remembers the port to reuse.
   */
  origin = '';
  // A new token at each start: the control client is made from the latest one.
  private token = '';
  /**
   * Made once per instance and kept through stop, so a restart finds the same database file. Only
   * dispose removes it.
   */
  private readonly dir = mkdtempSync(path.join(tmpdir(), 'quorlin-operator-'));

  /**
   * Builds a client on each access. One held across a restart would still carry the old token.
   */
  get control() {
    return new Control(this.origin, this.token);
  }

  async start() {
    // Port 0 lets the system pick a free port the first time. Later starts take the port from the
    // origin, which keeps the app's address and its browser storage valid.
    const port = this.origin === '' ? 0 : Number(new URL(this.origin).port);
    const started = await startServer({ db: path.join(this.dir, 'operator.db'), port });
    this.child = started.child;
    this.origin = started.origin;
    this.token = started.token;
  }

  async stop() {
    const child = this.child;
    // A second stop does nothing, so dispose can run after a test that left the operator stopped.
    if (!child || child.exitCode !== null) return;
    // The listener is added before the kill, so the exit cannot be missed. Waiting for it frees
    // the port and the database file for the next start.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    this.child = null;
  }

  async dispose() {
    // The process must have ended before its directory is deleted.
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  async balance(): Promise<number> {
    return (await this.control.accountState(SEEDED_PLAYER.phone)).balance;
  }
}

let operator: RestartableOperator;
test.beforeEach(async () => {
  operator = new RestartableOperator();
  await operator.start();
});
test.afterEach(async () => operator.dispose());

async function openAddCash(page: Page) {
  await button(page, 'ADD MONEY').click();
  await expect(visible(page.getByText('Add Cash', { exact: true }))).toBeVisible();
}

test(
  'add cash: a report sent while the operator is down is credited once, on the next start',
  matrix(async ({ page }) => {
    // Signs in at this test's own operator, so that stopping it cuts off the page.
    await signIn(page, { url: operator.origin });
    await openAddCash(page);
    await page.getByRole('textbox', { name: 'Enter amount to add' }).fill('500');
    await button(page, 'ADD CASH').click();
    await button(page, 'PhonePe').click();
    await expect(page.getByText('SANDBOX · no real payment')).toBeVisible();
    // The order exists; the operator goes away before the payment app answers.
    await operator.stop();
    await button(page, 'Success with transaction id').click();
    await expectStatus(page, PAYMENT_PENDING, 10_000);
    await expect(visible(page.getByText(UNCREDITED))).toBeVisible();

    await operator.start();
    // The restart alone credits nothing: the report is still on the device and the balance is the
    // original 5000.
    expect(await operator.balance()).toBe(5000);
    // The app's next start sends the kept report.
    await page.goto(operator.origin);
    await closeWelcome(page);
    // Polled because the report goes out during the app's start. The 500 paid brings 5000 to 5500.
    await expect.poll(() => operator.balance()).toBe(5500);
    const reports = await operator.control.requests('user-wallet-addpoint');
    expect(reports).toHaveLength(1);
    await openAddCash(page);
    await expect(page.getByText('₹ 5500')).toBeVisible();
    await expect(visible(page.getByText(UNCREDITED))).toHaveCount(0);

    // Nothing is left to send: another start credits nothing more.
    await page.goto(operator.origin);
    // Each load of the app shows the welcome again, which has to be closed before ADD MONEY can be
    // pressed.
    await closeWelcome(page);
    await openAddCash(page);
    await expect(page.getByText('₹ 5500')).toBeVisible();
    expect(await operator.control.requests('user-wallet-addpoint')).toHaveLength(1);
    expect(await operator.balance()).toBe(5500);
  }),
);

test(
  'bid submission to a stopped operator: the page says it could not check, the basket stays, nothing is debited',
  matrix(async ({ page }) => {
    await operator.control.clock({ now: '2025-03-01T12:00:00' });
    await operator.control.settings({
      regular_markets: [
        { gameid: 11, name: 'SUNRISE AHEAD', open_time: '13:00:00', close_time: '15:00:00' },
      ],
    });
    await page.clock.setSystemTime(new Date(2025, 2, 1, 12, 0, 0));
    await signIn(page, { url: operator.origin });
    await button(page, 'SUNRISE AHEAD').click();
    await button(page, 'Single Digit').click();
    await page.getByPlaceholder('Enter Digit', { exact: true }).fill('5');
    await page.getByPlaceholder('Enter Points', { exact: true }).fill('10');
    await button(page, 'Add').click();
    await operator.stop();
    await button(page, 'SUBMIT BID').click();
    // Neither the bid history nor the submission got through: the page keeps saying so.
    await expect(page.getByText(/could not be read to check them/)).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByRole('button', { name: 'Remove bid' })).toHaveCount(1);
    await expect(button(page, 'SUBMIT BID')).toBeVisible();
    await operator.start();
    expect(await operator.balance()).toBe(5000);
    expect(await operator.control.requests('market-submitbid-mutiple')).toHaveLength(0);
  }),
);
