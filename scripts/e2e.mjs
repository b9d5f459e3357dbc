// Browser tests: builds the test export, then runs Playwright against Debian's Chromium.
import { ensureWebExport, findChromium, run } from './lib.mjs';

process.env.CHROME_PATH = findChromium();
process.env.QUORLIN_WEB_DIR = await ensureWebExport('test');
process.env.QUORLIN_E2E_OUTPUT ??= `test-results/run-${Date.now()}-${process.pid}`;
process.exitCode = await run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
