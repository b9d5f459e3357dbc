// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The layers of src/, lowest first: each may import only the layers below it. Tests sit outside
// (they build fixtures from any layer); routes/pages.tsx, the page table, sits above the features
// with the app's entry files.
const LAYERS = [
  ['constants', 'build settings and generated asset tables'],
  ['accessibility', 'accessibility props'],
  ['utils', 'plain helpers, theme and record readers'],
  ['platform', 'platform ports'],
  ['bloc', 'container machinery'],
  ['data', 'shared records and app state'],
  ['routes', 'navigation'],
  ['services', 'operator API and device services'],
  ['common', 'shared widgets and functions'],
  ['custom', 'shared page chrome'],
  ['money', 'top-up reports and unknown-outcome marks'],
  ['view', 'features'],
];
const PAGE_TABLE = ['routes/pages.tsx', 'routes/page_modules.js'];
const TOP = ['main.tsx', 'quorlin.tsx', 'quorlin_containers.ts', 'session.ts', ...PAGE_TABLE];
// Navigation names the page table's type only (erased at build), so routes may name it.
const topFor = (name) => TOP.filter((f) => !(name === 'routes' && PAGE_TABLE.includes(f)));

const LAYER_ZONES = LAYERS.map(([name, what], i) => ({
  target: `./src/${name}`,
  from: [
    ...LAYERS.slice(i + 1).map(([above]) => `./src/${above}`),
    ...topFor(name).map((f) => `./src/${f}`),
  ],
  message: `src/${name} (${what}) imports only the layers below it (docs/ARCHITECTURE.md); move the shared piece down or pass it in.`,
}));

const OUTER_ZONES = [
  {
    target: './server',
    from: './src',
    message: 'The operator API must not import the app; share through ./shared.',
  },
  {
    target: './shared',
    from: ['./src', './server'],
    message: './shared is imported by the app and the operator API, never the reverse.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.build/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, maxDepth: Infinity }],
      'import/no-restricted-paths': ['error', { zones: OUTER_ZONES }],
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      // A record's schema object and its type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      // metro.config.js narrows the package index to these families (the rest stay out of the
      // bundle); any other family comes from its own path, '@expo/vector-icons/Ionicons'.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              allowImportNames: ['MaterialIcons', 'MaterialCommunityIcons'],
              message:
                "The bundle's '@expo/vector-icons' offers MaterialIcons and MaterialCommunityIcons only; import other families from '@expo/vector-icons/<Family>'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/fuzz/**', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...OUTER_ZONES] }],
    },
  },
  {
    files: ['src/**', 'server/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 100, skipBlankLines: true, skipComments: true, IIFEs: false },
      ],
    },
  },
  {
    // The page table imports every page.
    files: PAGE_TABLE.map((f) => `src/${f}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: OUTER_ZONES }] },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '*.config.*',
      'jest.*',
      'assets/**/*.ts',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
