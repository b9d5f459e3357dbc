// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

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
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Layers point one way: shared layers never reach into features, the operator API never
      // into the app, and what both share knows neither.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/services', './src/common', './src/utils', './src/bloc', './src/data'],
              from: './src/view',
              message: 'Shared layers must not depend on features; move the shared piece down.',
            },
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
          ],
        },
      ],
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
