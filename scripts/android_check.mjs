// Generates the Android project (config plugins only, no Gradle) into a temporary folder and checks
// the manifest the release build would ship: portrait, permissions, link queries, notification
// defaults, no cleartext traffic, the UPI module linked.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  // Added by the notification library for scheduled notifications after a restart.
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);
const REQUIRED_QUERIES = ['upi', 'tel', 'mailto', 'https', 'whatsapp'];

function sh(cmd, args, opts) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

function templateTarball() {
  const cache = path.join(root, '.build', 'cache');
  fs.mkdirSync(cache, { recursive: true });
  const file = path.join(cache, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (!fs.existsSync(file))
    sh('npm', ['pack', TEMPLATE, '--pack-destination', cache, '--silent'], { cwd: cache });
  return file;
}

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? '✔' : '✖'} ${what}`);
  if (!ok) failures.push(what);
};

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-android-'));
try {
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'src',
    'assets',
    'modules',
    'plugins',
    'tsconfig.json',
    'babel.config.js',
  ]) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(work, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  sh(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', templateTarball()],
    {
      cwd: work,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        QUORLIN_RELEASE: '1',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlin.example',
      },
    },
  );

  const manifest = fs.readFileSync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(/android:screenOrientation="portrait"/.test(activity), 'the main activity is portrait');

  const declared = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => m[1]);
  const kept = declared
    .filter((attrs) => !/tools:node="remove"/.test(attrs))
    .map((attrs) => /android:name="([^"]+)"/.exec(attrs)?.[1]);
  const extra = kept.filter((p) => !ALLOWED_PERMISSIONS.has(p));
  check(
    extra.length === 0,
    `only the permissions the app uses (extra: ${extra.join(', ') || 'none'})`,
  );
  check(kept.includes('android.permission.INTERNET'), 'the INTERNET permission');

  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const scheme of REQUIRED_QUERIES) {
    check(
      new RegExp(`android:scheme="${scheme}"`).test(queries),
      `a package-visibility query for ${scheme}:`,
    );
  }

  check(
    /expo\.modules\.notifications\.default_notification_icon/.test(manifest),
    'the notification small icon',
  );
  check(
    /default_notification_channel_id"\s+android:value="alpha"/.test(manifest),
    'the notification channel default "alpha"',
  );
  check(
    !/usesCleartextTraffic="true"/.test(manifest),
    'no cleartext traffic in the release manifest',
  );

  const linked = sh(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: work },
  );
  check(/"upi-intent"|upi-intent/.test(linked), 'the UPI module is linked');
} catch (error) {
  failures.push(String(error.message ?? error));
  console.error(error.message ?? error);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`Android build check: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log('Android build check passed');
