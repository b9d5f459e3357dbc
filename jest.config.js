const preset = require('jest-expo/android/jest-preset.js');

// Tests write local dates as a phone and a machine in the operator's zone see them; the tests of
// other zones name theirs.
process.env.TZ = 'Asia/Kolkata';

// The date picker ships a colour library as ES modules; let Babel transform it like the others.
const [first, ...restIgnore] = preset.transformIgnorePatterns;
const transformIgnorePatterns = [
  first.replace('(?!(', '(?!(color|color-string|color-name|'),
  ...restIgnore,
];

/** App code runs under the Expo preset for Android; the operator API under plain Node. */
module.exports = {
  // Sized for a busy shared 8-core machine: slow is not broken.
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/modules'],
      testEnvironment: '<rootDir>/jest.env.js',
      transformIgnorePatterns,
      // The same aliases as tsconfig.json (Metro reads them from there).
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@modules/(.*)$': '<rootDir>/modules/$1',
        '^@server/(.*)$': '<rootDir>/server/$1',
        '^@shared/(.*)$': '<rootDir>/shared/$1',
      },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
