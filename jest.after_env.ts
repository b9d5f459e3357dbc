import { configure } from '@testing-library/react-native';

// waitFor and findBy* wait this long before failing: a loaded machine renders slowly.
configure({ asyncUtilTimeout: 10_000 });

// A file with a reply server starts every test from a fresh session before any hook of its own
// runs (src/test_support/reply_server.ts sets this).
beforeEach(async () => {
  const freshStart = (globalThis as Record<symbol, unknown>)[Symbol.for('quorlin.freshStart')];
  if (typeof freshStart === 'function') await freshStart();
});
