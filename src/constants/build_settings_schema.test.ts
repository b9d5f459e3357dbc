/*
 * Exercises `resolveBuildSettings` through two helpers, one for native release builds and one for
 * development builds on either platform. Both set `buildTime`, without which the time zone would
 * not be checked.
 */
import {
  BuildSettingsError,
  DEFAULT_NATIVE_API_BASE_URL,
  resolveBuildSettings,
  type BuildEnv,
} from './build_settings_schema';

const KEY = 'A'.repeat(34);
/**
 * The valid key goes in first, so a release case fails for its own reason, yet could still
 * override the key.
 */
const release = (env: BuildEnv) =>
  resolveBuildSettings(
    { EXPO_PUBLIC_APP_IDENTIFIER_KEY: KEY, ...env },
    {
      platform: 'native',
      release: true,
      buildTime: true,
    },
  );
// As app.config.ts checks them while building.
const development = (env: BuildEnv, platform: 'web' | 'native' = 'native') =>
  resolveBuildSettings(env, { platform, release: false, buildTime: true });

describe('build settings', () => {
  // The trailing slash passes because it is the bare root path; the returned origin drops it.
  it('a release build speaks to its https origin', () => {
    expect(release({ EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlin.example/' }).apiBaseUrl).toBe(
      'https://api.quorlin.example',
    );
  });

  // With no address, a native release has no default to fall back on. The emulator address is
  // refused for its http scheme, not its host, and the sandbox row has a valid address so that
  // only the flag can fail.
  it.each([
    ['no address', {}],
    ['cleartext', { EXPO_PUBLIC_API_BASE_URL: 'http://api.quorlin.example' }],
    ['the emulator address', { EXPO_PUBLIC_API_BASE_URL: DEFAULT_NATIVE_API_BASE_URL }],
    ['another scheme', { EXPO_PUBLIC_API_BASE_URL: 'ftp://api.quorlin.example' }],
    ['credentials in the address', { EXPO_PUBLIC_API_BASE_URL: 'https://u:p@api.quorlin.example' }],
    ['a path', { EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlin.example/x' }],
    [
      'the payment sandbox',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlin.example', EXPO_PUBLIC_UPI_SANDBOX: '1' },
    ],
  ])('a release build refuses %s', (_name, env) => {
    expect(() => release(env)).toThrow(BuildSettingsError);
  });

  // With the sandbox flag unset, the platform decides: on for web, off for native.
  it('development builds reach the local API over http', () => {
    expect(development({}).apiBaseUrl).toBe('http://10.0.2.2:8080');
    expect(development({}, 'web').apiBaseUrl).toBe('');
    expect(development({}, 'web').upiSandbox).toBe(true);
    expect(development({}).upiSandbox).toBe(false);
  });

  // A blank zone trims to an empty string and so falls back to the default, like a missing one.
  it.each([
    [{}, 'Asia/Kolkata'],
    [{ EXPO_PUBLIC_OPERATOR_TIME_ZONE: ' ' }, 'Asia/Kolkata'],
    [{ EXPO_PUBLIC_OPERATOR_TIME_ZONE: 'Asia/Dhaka' }, 'Asia/Dhaka'],
  ])('reads the operator time zone from %o', (env, zone) => {
    expect(development(env).operatorTimeZone).toBe(zone);
  });

  // The key with a symbol is 34 characters long, so only the character check can refuse it;
  // likewise the PIN has four characters, one a letter.
  it.each([
    ['an identifier key of the wrong length', { EXPO_PUBLIC_APP_IDENTIFIER_KEY: 'short' }],
    ['an identifier key with symbols', { EXPO_PUBLIC_APP_IDENTIFIER_KEY: `${'A'.repeat(33)}!` }],
    ['a PIN that is not four digits', { EXPO_PUBLIC_PLACEHOLDER_PIN: '12a4' }],
    ['a time zone nobody knows', { EXPO_PUBLIC_OPERATOR_TIME_ZONE: 'Asia/Atlantis' }],
  ])('refuses %s', (_name, env) => {
    expect(() => development(env)).toThrow(BuildSettingsError);
  });
});
