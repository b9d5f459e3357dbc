/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The mock lacks the style-animation easings, which are plain objects anyway.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  ...require('react-native-reanimated/src/css/easing'),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Real HTTP in client tests (see jest.env.js).
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, nodeFetch);

// A fixed Android build id in requests' `mid`.
jest.mock('./src/platform/device/device_id', () => ({
  platformDeviceId: jest.fn(async () => 'TQ3A.230805.001'),
}));

// The local UPI module: no payment apps unless a test says otherwise.
jest.mock('./modules/upi-intent/src/UpiIntentModule', () => ({
  __esModule: true,
  default: {
    getUpiApps: jest.fn(async () => []),
    startPayment: jest.fn(async () => ''),
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A deprecation notice from a navigation dependency, not from our code.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
