import { defineConfig } from '@playwright/test';

// Debian's Chromium (scripts/e2e.mjs sets CHROME_PATH); never a downloaded browser.
const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
// The runner, the operator API it starts and the phone are in the operator's zone (the times the
// tests write are local times there); the tests of other zones set their own.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // One folder per run, so parallel runs do not delete each other's traces.
  outputDir: process.env.QUORLIN_E2E_OUTPUT ?? 'test-results/default',
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The accessibility tree is kept as with a screen reader on, so the browser reports
        // focus left in a page hidden from it ("Blocked aria-hidden", failed by the fixtures).
        '--force-renderer-accessibility',
      ],
    },
  },
});
