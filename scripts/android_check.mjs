// Generates the Android project (config plugins only, no Gradle) into a temporary folder, once
// with push off and once with push on, and checks what a release build would ship: portrait, the
// permissions (ours and those the linked libraries merge in), package-visibility queries,
// notification defaults, no cleartext outside debug builds, no backup, one exported activity,
// release signing from the build environment, no secrets in the repository, the UPI module
// linked. The merged manifest itself needs Gradle; the libraries' manifests stand in for it here.
// Then it bundles the app for Android as a release build does (Hermes bytecode), so an import
// that resolves only on web, or syntax Hermes rejects, fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

/**
 * An ES module has no require of its own. Anchoring this one at the root package.json makes
 * expo/config-plugins resolve from the project's node_modules.
 */
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

/**
 * The version is exact because this string is both the npm spec to pack and the source of the
 * cached file's name.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PACKAGE = 'com.quorlin.app';
/** What the app itself asks for: network, vibration on a closed market, notifications. */
const USED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
];
/** What linked libraries may add on top, which libraries, and why. */
const LIBRARY_PERMISSIONS = {
  // expo-notifications: scheduled notifications after a restart.
  'android.permission.RECEIVE_BOOT_COMPLETED': ['expo-notifications'],
  // Firebase Cloud Messaging.
  'android.permission.WAKE_LOCK': ['@react-native-firebase/messaging'],
  // Firebase Cloud Messaging; NetInfo for the online/offline signal.
  'android.permission.ACCESS_NETWORK_STATE': [
    '@react-native-firebase/messaging',
    '@react-native-community/netinfo',
  ],
};
const REQUIRED_QUERIES = [['upi', 'pay'], ['tel'], ['mailto'], ['https'], ['whatsapp']];
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const UPI_MODULE_CLASS = 'expo.modules.upiintent.UpiIntentModule';
/**
 * Matches on the last path segment at any depth, so app/google-services.json and keys/a.jks are
 * caught but google-services.placeholder.json is not.
 */
const SECRET_FILES = /(^|\/)(google-services\.json|[^/]*\.(keystore|jks|p12|pem))$/;

/**
 * Runs a command to its end and returns its stdout. A command that cannot start or is killed by a
 * signal has a null status, which also throws here. An env in opts replaces the inherited
 * environment, so callers must spread process.env into it.
 */
function sh(cmd, args, opts) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

/**
 * npm pack names its file <name>-<version>.tgz, so swapping the @ for a hyphen predicts
 * expo-template-bare-minimum-56.0.37.tgz. Once that file is in .build/cache, later calls and runs
 * skip npm. A scoped template name would break this mapping, since replace changes just the first
 * @.
 */
function templateTarball() {
  const cache = path.join(root, '.build', 'cache');
  fs.mkdirSync(cache, { recursive: true });
  const file = path.join(cache, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (!fs.existsSync(file))
    sh('npm', ['pack', TEMPLATE, '--pack-destination', cache, '--silent'], { cwd: cache });
  return file;
}

/**
 * Failed checks collect here instead of throwing, so one run reports as many problems as it can.
 * The list decides the exit code at the end.
 */
const failures = [];
/**
 * A prefix for each check's message, set by the main sequence below, because the same checks run
 * once per push setting and would otherwise read alike.
 */
let scope = '';
const check = (ok, what) => {
  const line = `${scope}${what}`;
  console.log(`${ok ? '✔' : '✖'} ${line}`);
  if (!ok) failures.push(line);
  return ok;
};

/**
 * The attributes of a parsed XML element. A missing element gives an empty object, so a lookup
 * that found nothing turns into a failed check rather than a TypeError.
 */
const $ = (element) => element?.$ ?? {};
const toolsReplace = (element) =>
  ($(element)['tools:replace'] ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);

/** A placeholder Firebase file, as the build environment would supply it (no real project). */
function placeholderGoogleServices(dir) {
  const file = path.join(dir, 'google-services.placeholder.json');
  const client = {
    client_info: {
      mobilesdk_app_id: '1:000000000000:android:0000000000000000',
      android_client_info: { package_name: PACKAGE },
    },
    oauth_client: [],
    api_key: [{ current_key: 'placeholder' }],
    services: { appinvite_service: { other_platform_oauth_client: [] } },
  };
  const json = {
    project_info: { project_number: '000000000000', project_id: 'placeholder' },
    client: [client],
    configuration_version: '1',
  };
  fs.writeFileSync(file, JSON.stringify(json));
  return file;
}

/** The manifests of every linked native library (Expo modules and React Native packages). */
async function libraryManifests(work) {
  // Autolinking runs inside the working copy, so it resolves that copy's package.json and modules
  // folder.
  const expo = JSON.parse(
    sh('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: work,
    }),
  );
  const community = JSON.parse(
    sh(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: work },
    ),
  );
  // Keyed by source directory, so a library reported by both commands is read once; the name from
  // the second list then replaces the first.
  const dirs = new Map();
  for (const m of expo.modules)
    for (const p of m.projects ?? []) dirs.set(p.sourceDir, m.packageName);
  for (const [name, dep] of Object.entries(community.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  const manifests = [];
  for (const [dir, name] of dirs) {
    // A library may carry either file name, or both, in which case it appears twice in the result.
    // The checks below tolerate such repeats.
    for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const p = path.join(dir, 'src', 'main', file);
      if (fs.existsSync(p))
        manifests.push({
          name,
          manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(p),
        });
    }
  }
  return { expo, manifests };
}

/**
 * Imitates the manifest merger for permissions: take the app's own, add what the libraries ask
 * for, and leave out those the app strips with tools:node="remove".
 */
function checkPermissions(main, libraries) {
  const entries = main.manifest['uses-permission'] ?? [];
  const removed = new Set(
    entries.filter((p) => $(p)['tools:node'] === 'remove').map((p) => $(p)['android:name']),
  );
  const declared = new Set(
    entries.filter((p) => $(p)['tools:node'] !== 'remove').map((p) => $(p)['android:name']),
  );
  // Maps each permission to the first source that declares it. The app goes in first, so a
  // permission it shares with a library is credited to 'app'.
  const merged = new Map([...declared].map((p) => [p, 'app']));
  for (const { name, manifest } of libraries) {
    for (const p of manifest.manifest['uses-permission'] ?? []) {
      const permission = $(p)['android:name'];
      if (!removed.has(permission) && !merged.has(permission)) merged.set(permission, name);
    }
  }
  const extra = [...merged].filter(
    ([p, from]) => !USED_PERMISSIONS.includes(p) && !LIBRARY_PERMISSIONS[p]?.includes(from),
  );
  check(
    extra.length === 0,
    `only the permissions the app and its libraries need (extra: ${
      extra.map(([p, from]) => `${p} from ${from}`).join(', ') || 'none'
    })`,
  );
  // Tested against the app's own declarations, not the merged set, so a library that happens to
  // bring the permission does not satisfy this.
  for (const permission of USED_PERMISSIONS)
    check(declared.has(permission), `the app declares ${permission}`);
}

function checkQueries(main) {
  const intents = (main.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const [scheme, host] of REQUIRED_QUERIES) {
    // Action and data must sit in the same intent element; a VIEW action in one and the scheme in
    // another do not count.
    const found = intents.some(
      (i) =>
        (i.action ?? []).some((a) => $(a)['android:name'] === 'android.intent.action.VIEW') &&
        (i.data ?? []).some(
          (d) =>
            $(d)['android:scheme'] === scheme &&
            (host === undefined || $(d)['android:host'] === host),
        ),
    );
    check(found, `a package-visibility query for ${scheme}:${host ? `//${host}` : ''}`);
  }
}

function checkNotifications(main, libraries, work) {
  const application = main.manifest.application[0];
  // Indexed by name for both the icon checks and the comparison with the libraries below.
  const meta = new Map((application['meta-data'] ?? []).map((m) => [$(m)['android:name'], m]));
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    check(
      $(meta.get(name))['android:resource'] === '@drawable/notification_icon',
      `the notification small icon (${name})`,
    );
  }
  const res = path.join(work, 'android/app/src/main/res');
  // Counts density folders such as drawable-hdpi that really contain the icon, since a folder may
  // exist for other drawables.
  const densities = fs
    .readdirSync(res)
    .filter(
      (d) => d.startsWith('drawable-') && fs.existsSync(path.join(res, d, 'notification_icon.png')),
    );
  check(
    densities.length >= 5,
    `the notification icon drawn for each density (${densities.length})`,
  );
  check(
    $(meta.get(CHANNEL_META))['android:value'] === 'alpha',
    'the notification channel default "alpha"',
  );

  // A value that a library's manifest sets too merges only with tools:replace.
  for (const { name, manifest } of libraries) {
    for (const theirs of manifest.manifest.application?.[0]?.['meta-data'] ?? []) {
      const ours = meta.get($(theirs)['android:name']);
      if (!ours) continue;
      for (const attribute of ['android:value', 'android:resource']) {
        const a = $(ours)[attribute];
        const b = $(theirs)[attribute];
        // An attribute set on one side alone cannot conflict, and equal values merge without help.
        // What remains is a real conflict, which the merger refuses unless our element names that
        // attribute in tools:replace.
        if (a === undefined || b === undefined || a === b) continue;
        check(
          toolsReplace(ours).includes(attribute),
          `${$(ours)['android:name']} overrides ${name}'s ${attribute} (tools:replace)`,
        );
      }
    }
  }
}

function checkCleartext(main, libraries, work) {
  const application = main.manifest.application[0];
  // Needs the literal "false": a missing attribute fails too, so the policy never rests on a
  // platform default.
  check(
    $(application)['android:usesCleartextTraffic'] === 'false',
    'no cleartext traffic in the release manifest (usesCleartextTraffic="false")',
  );
  check(
    $(application)['android:networkSecurityConfig'] === undefined,
    'no network security config that could allow cleartext',
  );
  const xml = path.join(work, 'android/app/src/main/res/xml');
  // The xml resource folder is optional in a generated project; without it there is nothing to
  // scan.
  const permitting = fs.existsSync(xml)
    ? fs
        .readdirSync(xml)
        .filter((f) =>
          /cleartextTrafficPermitted="true"/.test(fs.readFileSync(path.join(xml, f), 'utf8')),
        )
    : [];
  check(
    permitting.length === 0,
    `no resource permits cleartext (${permitting.join(', ') || 'none'})`,
  );
  // Any value counts here, even "false", because a library that sets either attribute takes part
  // in deciding the merged policy.
  const fromLibraries = libraries.filter(({ manifest }) => {
    const a = $(manifest.manifest.application?.[0]);
    return (
      a['android:usesCleartextTraffic'] !== undefined ||
      a['android:networkSecurityConfig'] !== undefined
    );
  });
  check(
    fromLibraries.length === 0,
    `no linked library sets a cleartext policy (${fromLibraries.map((l) => l.name).join(', ') || 'none'})`,
  );

  // Cleartext (for the local API at http://10.0.2.2:8080) only in the debug source sets.
  const sourceSets = fs.readdirSync(path.join(work, 'android/app/src'));
  const allowing = sourceSets.filter((set) => {
    const file = path.join(work, 'android/app/src', set, 'AndroidManifest.xml');
    return fs.existsSync(file) && /usesCleartextTraffic="true"/.test(fs.readFileSync(file, 'utf8'));
  });
  // Two rules in one: some debug source set must allow cleartext, or the local API becomes
  // unreachable, and no other set may. With debug and main both allowing it, main fails the name
  // test.
  check(
    allowing.length > 0 && allowing.every((set) => /^debug/i.test(set)),
    `cleartext only in debug builds (${allowing.join(', ') || 'none'})`,
  );
}

function checkComponents(main) {
  const application = main.manifest.application[0];
  check($(application)['android:allowBackup'] === 'false', 'no Auto Backup (allowBackup="false")');
  const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
    (kind) => (application[kind] ?? []).map((c) => ({ kind, c })),
  );
  // Reads the explicit attribute in the app's generated manifest; components from libraries are
  // not part of this list.
  const exported = components
    .filter(({ c }) => $(c)['android:exported'] === 'true')
    .map(({ kind, c }) => `${kind} ${$(c)['android:name']}`);
  // Names are compared as written in the manifest, so the activity must keep its short form,
  // .MainActivity.
  check(
    exported.length === 1 && exported[0] === 'activity .MainActivity',
    `only the main activity is exported (${exported.join(', ') || 'none'})`,
  );
  const activity = (application.activity ?? []).find(
    (a) => $(a)['android:name'] === '.MainActivity',
  );
  check($(activity)['android:screenOrientation'] === 'portrait', 'the main activity is portrait');
}

function checkSigning(work) {
  const gradle = fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  // Captures the body of the release block up to the first closing brace indented by exactly eight
  // spaces, so deeper nested blocks stay inside the capture. This relies on the template's
  // indentation. If the pattern stops matching, the result is an empty string, which the next
  // check rejects.
  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  check(
    release !== '' && !/signingConfigs\.debug/.test(release),
    'release builds are never signed with the template debug key',
  );
  // The lookahead tolerates the literal password 'android' of the debug config. Any other quoted
  // storePassword fails, while System.getenv(...) has no quote after the keyword and passes.
  check(
    /System\.getenv\('QUORLIN_UPLOAD_STORE_FILE'\)/.test(gradle) &&
      !/storePassword\s+'(?!android')/.test(gradle),
    'the release key and its passwords come from the build environment',
  );
}

function checkRepository() {
  // Lists tracked files, so a key that merely lies untracked in the checkout does not fail the
  // check.
  const listed = spawnSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) {
    console.log('- not a git checkout: committed files not checked');
    return;
  }
  const secrets = listed.stdout.split('\n').filter((f) => SECRET_FILES.test(f));
  check(
    secrets.length === 0,
    `no Firebase file or signing key committed (${secrets.join(', ') || 'none'})`,
  );
  const ignore = fs.readFileSync(path.join(root, '.gitignore'), 'utf8').split('\n');
  // Compares whole lines, so an equivalent pattern written differently, such as android/ for
  // /android/, counts as missing.
  for (const pattern of ['/google-services.json', '*.keystore', '*.jks', '/android/'])
    check(ignore.includes(pattern), `.gitignore lists ${pattern}`);
}

function checkUpiModule(expo, work) {
  const upi = expo.modules.find((m) => m.packageName === 'upi-intent');
  const project = upi?.projects?.[0];
  // Both paths are resolved through symlinks before comparing, because the temporary folder may
  // itself be reached through one. The undefined test comes first and guards the property reads
  // after it.
  check(
    project !== undefined &&
      fs.realpathSync(project.sourceDir) ===
        fs.realpathSync(path.join(work, 'modules/upi-intent/android')) &&
      project.modules.some((m) => m.classifier === UPI_MODULE_CLASS),
    `the UPI module is linked (${UPI_MODULE_CLASS})`,
  );
  const kotlin = path.join(
    work,
    'modules/upi-intent/android/src/main/java/expo/modules/upiintent/UpiIntentModule.kt',
  );
  const ts = path.join(work, 'modules/upi-intent/src/UpiIntentModule.ts');
  // The two sides are joined by this string alone, so a rename on one side would not show up until
  // the module is looked up at run time.
  check(
    fs.existsSync(kotlin) &&
      /Name\("UpiIntent"\)/.test(fs.readFileSync(kotlin, 'utf8')) &&
      fs.existsSync(ts) &&
      /NativeModule<[^>]*>\('UpiIntent'\)/.test(fs.readFileSync(ts, 'utf8')),
    'the Kotlin module and its TypeScript face agree on the name "UpiIntent"',
  );
}

/** Hermes bytecode files start with this magic number (little-endian). */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** The Android JavaScript bundle, built the way a release build makes it. */
function checkBundle(work, env) {
  const out = path.join(work, 'bundle');
  sh('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: work,
    env: { ...env, EXPO_NO_TELEMETRY: '1' },
  });
  const dir = path.join(out, '_expo/static/js/android');
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  check(
    bundles.length === 1 && bundles[0].endsWith('.hbc'),
    `one Android bundle, compiled by Hermes (${bundles.join(', ') || 'none'})`,
  );
  // Null when nothing was exported, so the check below fails instead of the read throwing. Eight
  // bytes are taken because that is the length of HERMES_MAGIC.
  const head = bundles.length ? fs.readFileSync(path.join(dir, bundles[0])).subarray(0, 8) : null;
  check(head !== null && head.equals(HERMES_MAGIC), 'the bundle is Hermes bytecode');
}

/**
 * Prebuild writes an android folder and may edit package.json, so it runs on a throwaway copy
 * rather than the checkout.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-android-'));
/**
 * Kept apart from the working copy, so the placeholder can reach the generated project only
 * through the path in the environment variable.
 */
const placeholders = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-gs-'));
try {
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'src',
    'shared',
    'assets',
    'modules',
    'plugins',
    'tsconfig.json',
    'babel.config.js',
  ]) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(work, entry), { recursive: true });
  }
  // Linked rather than copied to save time and space. The recursive removal at the end deletes the
  // link, not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  const googleServices = placeholderGoogleServices(placeholders);
  // Must follow the copying and linking above, which autolinking reads. Once is enough, as the
  // same libraries are used with push off and on.
  const { expo, manifests: libraries } = await libraryManifests(work);

  checkRepository();
  checkUpiModule(expo, work);

  const release = {
    EXPO_OFFLINE: '1',
    CI: '1',
    QUORLIN_RELEASE: '1',
    EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlin.example',
  };
  for (const [name, env] of [
    ['push off', {}],
    ['push on', { QUORLIN_GOOGLE_SERVICES_JSON: googleServices }],
  ]) {
    scope = `[release, ${name}] `;
    // Starts each pass from nothing; files left by one pass could otherwise make the next one's
    // checks pass or fail wrongly.
    fs.rmSync(path.join(work, 'android'), { recursive: true, force: true });
    const base = { ...process.env };
    // Drops a value inherited from the caller's shell, so "push off" really is off. The "push on"
    // pass adds its own back through env, which is spread last.
    delete base.QUORLIN_GOOGLE_SERVICES_JSON;
    sh(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        templateTarball(),
      ],
      {
        cwd: work,
        env: { ...base, ...release, ...env },
      },
    );
    const main = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(work, 'android/app/src/main/AndroidManifest.xml'),
    );
    checkComponents(main);
    checkPermissions(main, libraries);
    checkQueries(main);
    checkNotifications(main, libraries, work);
    checkCleartext(main, libraries, work);
    checkSigning(work);
    const copied = fs.existsSync(path.join(work, 'android/app/google-services.json'));
    // Works in both directions: the file must be present with push on and absent with push off.
    check(
      copied === Boolean(env.QUORLIN_GOOGLE_SERVICES_JSON),
      `google-services.json ${copied ? 'copied from the build environment' : 'absent'}`,
    );
  }
  scope = '[release bundle] ';
  const base = { ...process.env };
  delete base.QUORLIN_GOOGLE_SERVICES_JSON;
  checkBundle(work, { ...base, ...release });
  scope = '';
} catch (error) {
  // A thrown error, such as a failed prebuild, skips the remaining checks but is recorded as a
  // failure, so cleanup still runs and the script still exits with 1.
  failures.push(String(error.message ?? error));
  console.error(error.message ?? error);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
  fs.rmSync(placeholders, { recursive: true, force: true });
}

// The exit waits until after the finally block, because process.exit inside the try would end the
// process before the temporary folders are removed.
if (failures.length) {
  console.error(`Android build check: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log('Android build check passed');
