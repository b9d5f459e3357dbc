// Pure (no React Native imports): shared by app.config.ts at build time and by the app at run time.

import { DEFAULT_APP_IDENTIFIER_KEY } from '../../shared/development_keys';
import { DEFAULT_OPERATOR_TIME_ZONE, offsetMinutesAt } from '../../shared/market_time';

export { DEFAULT_APP_IDENTIFIER_KEY };

export type BuildEnv = Record<string, string | undefined>;

export interface BuildSettings {
  /** "" means "the origin that served the page" (web builds against the local operator API). */
  apiBaseUrl: string;
  appIdentifierKey: string;
  placeholderPin: string;
  apiTimeoutMs: number;
  upiSandbox: boolean;
  /** The IANA zone the operator's market times are wall-clock times in. */
  operatorTimeZone: string;
}

export const DEFAULT_PLACEHOLDER_PIN = '1234';
export const DEFAULT_API_TIMEOUT_MS = 30_000;
/** The emulator's route to the development machine, where `npm start` listens. */
export const DEFAULT_NATIVE_API_BASE_URL = 'http://10.0.2.2:8080';

export class BuildSettingsError extends Error {}

/** A build made for players: asked for by `QUORLIN_RELEASE=1` or implied by the EAS `production` profile. */
export function isReleaseBuild(env: BuildEnv): boolean {
  return env.QUORLIN_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

function fail(name: string, why: string): never {
  throw new BuildSettingsError(`Invalid build setting ${name}: ${why}`);
}

function validOrigin(value: string, httpsOnly: boolean, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(name, `"${value}" is not an absolute URL`);
  }
  if (httpsOnly && url.protocol !== 'https:')
    fail(name, 'a release build needs an https:// origin');
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail(name, 'only http(s) is allowed');
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    fail(name, 'give an origin only (scheme, host and port), without path or credentials');
  }
  return url.origin;
}

/**
 * Reads and validates the build settings. `platform` decides the development default of the API
 * address; `release` refuses anything but an https:// origin; `buildTime` also checks that the
 * operator's time zone is one the engine or the fixed table knows.
 */
export function resolveBuildSettings(
  env: BuildEnv,
  {
    platform,
    release,
    buildTime = false,
  }: { platform: 'web' | 'native'; release: boolean; buildTime?: boolean },
): BuildSettings {
  const rawBase = env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  let apiBaseUrl: string;
  if (rawBase === '') {
    if (release && platform !== 'web')
      fail('EXPO_PUBLIC_API_BASE_URL', 'required for a release build');
    apiBaseUrl = platform === 'web' ? '' : DEFAULT_NATIVE_API_BASE_URL;
  } else {
    apiBaseUrl = validOrigin(rawBase, release, 'EXPO_PUBLIC_API_BASE_URL');
  }

  const appIdentifierKey = env.EXPO_PUBLIC_APP_IDENTIFIER_KEY ?? DEFAULT_APP_IDENTIFIER_KEY;
  if (!/^[A-Za-z0-9]{34}$/.test(appIdentifierKey)) {
    fail('EXPO_PUBLIC_APP_IDENTIFIER_KEY', 'must be 34 ASCII letters and digits');
  }

  const placeholderPin = env.EXPO_PUBLIC_PLACEHOLDER_PIN ?? DEFAULT_PLACEHOLDER_PIN;
  if (!/^[0-9]{4}$/.test(placeholderPin)) {
    fail('EXPO_PUBLIC_PLACEHOLDER_PIN', 'must be four decimal digits');
  }

  const rawTimeout = env.EXPO_PUBLIC_API_TIMEOUT_MS;
  const apiTimeoutMs = rawTimeout ? Number(rawTimeout) : DEFAULT_API_TIMEOUT_MS;
  if (!Number.isInteger(apiTimeoutMs) || apiTimeoutMs < 100) {
    fail('EXPO_PUBLIC_API_TIMEOUT_MS', 'must be a whole number of milliseconds, at least 100');
  }

  const rawSandbox = env.EXPO_PUBLIC_UPI_SANDBOX;
  let upiSandbox: boolean;
  if (rawSandbox === undefined || rawSandbox === '') upiSandbox = platform === 'web' && !release;
  else if (rawSandbox === '1' || rawSandbox === 'true') upiSandbox = true;
  else if (rawSandbox === '0' || rawSandbox === 'false') upiSandbox = false;
  else fail('EXPO_PUBLIC_UPI_SANDBOX', 'use 1 or 0');
  if (upiSandbox && release && platform !== 'web') {
    fail('EXPO_PUBLIC_UPI_SANDBOX', 'a release build cannot use the payment sandbox');
  }

  const operatorTimeZone = env.EXPO_PUBLIC_OPERATOR_TIME_ZONE?.trim() || DEFAULT_OPERATOR_TIME_ZONE;
  // Only while building: a time zone formatter would cost the app's first paint.
  if (buildTime) {
    try {
      offsetMinutesAt(new Date(0), operatorTimeZone);
    } catch {
      fail('EXPO_PUBLIC_OPERATOR_TIME_ZONE', `"${operatorTimeZone}" is not a known time zone`);
    }
  }

  return {
    apiBaseUrl,
    appIdentifierKey,
    placeholderPin,
    apiTimeoutMs,
    upiSandbox,
    operatorTimeZone,
  };
}
