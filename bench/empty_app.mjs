// The smallest app on the same stack, for comparison: an empty Expo app exported for web the
// same way as the app, from this checkout's installed packages (written here, nothing fetched).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { root } from '../scripts/lib.mjs';

/**
 * Writes a minimal Expo project into a temp directory, runs the Expo web export there and returns
 * the export's directory, which serveStatic can then serve on loopback. The project's sources are
 * kept here as strings, so their text is both what gets written and part of the key that decides
 * whether an earlier export is reused. Both functions meet only on disk: serveStatic builds
 * nothing, so the export has to exist before the first request arrives.
 */
const FILES = {
  'package.json': JSON.stringify({
    name: 'empty',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
  }),
  // The app's root on the same libraries (gestures, safe area, theme, page stack), one empty page.
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
    "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    "import { PaperProvider } from 'react-native-paper';",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createStackNavigator } from '@react-navigation/stack';",
    'const Stack = createStackNavigator();',
    'function Page() {',
    "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Empty</Text></View>;",
    '}',
    'function App() {',
    '  return (',
    '    <GestureHandlerRootView style={{ flex: 1 }}><SafeAreaProvider><PaperProvider>',
    '      <NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}>',
    '        <Stack.Screen name="Page" component={Page} />',
    '      </Stack.Navigator></NavigationContainer>',
    '    </PaperProvider></SafeAreaProvider></GestureHandlerRootView>',
    '  );',
    '}',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
};

/** The empty app's export (built once per installed package set). */
export function emptyAppExport({ log = console.log } = {}) {
  // The key covers the lockfile and the file texts, so a dependency change or an edit to FILES
  // leads to a new directory and a new build. The flags of the export command are not part of it.
  const hash = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(root, 'package-lock.json')))
    .update(JSON.stringify(FILES))
    .digest('hex')
    .slice(0, 12);
  const base = path.join(os.tmpdir(), `quorlin-empty-${hash}`);
  const out = path.join(base, 'dist');
  // index.html marks a finished export, so a second call returns here without spawning anything.
  if (fs.existsSync(path.join(out, 'index.html'))) return out;
  log('Building the empty comparison app…');
  // A directory without index.html can remain from a failed run. It has to go first, because
  // symlinkSync throws when the link already exists.
  fs.rmSync(base, { recursive: true, force: true });
  fs.mkdirSync(base, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(base, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(base, 'node_modules'), 'dir');
  // The call blocks until the export ends. Stdin is closed to prompts, and both output streams are
  // captured for the error below.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: base,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // status is null when the process could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (result.status !== 0)
    throw new Error(`empty app export failed (${result.status})\n${result.stdout}${result.stderr}`);
  return out;
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves a static export on loopback; resolves with its origin and a stop function. */
export function serveStatic(dir) {
  const server = http.createServer((req, res) => {
    // req.url holds only a path and query, and URL needs some base to parse it; '/a.js?v=1' gives
    // the pathname '/a.js'.
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    // existsSync comes before statSync, which throws on a missing path. Directories, '/' included,
    // and client-side routes with no file get the app's single page.
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the listen callback
  // runs.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        stop: () => server.close(),
      }),
    ),
  );
}
