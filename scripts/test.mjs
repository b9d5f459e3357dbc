// `npm test`: lint, format, typecheck, unit and component tests, then the browser tests.
import { run } from './lib.mjs';

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['Android build check', 'node', ['scripts/android_check.mjs']],
  ['jest', 'npx', ['jest', '--ci']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  const code = await run(cmd, args);
  if (code !== 0) {
    console.error(`✖ ${name} failed`);
    process.exit(code);
  }
}
console.log('\n✔ all checks passed');
