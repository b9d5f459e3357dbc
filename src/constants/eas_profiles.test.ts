/*
 * Reads the project's real eas.json and passes each profile's environment through the settings
 * resolver, so a change to a profile that breaks its build settings shows up here. Each
 * environment is put together from secrets, profile values and the profile name, then resolved as
 * a native build.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isReleaseBuild, resolveBuildSettings, type BuildEnv } from './build_settings_schema';

interface Profile {
  env?: Record<string, string>;
}
const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

// What EAS gives the build: the profile's env, its name, and the project's secrets.
const SECRETS: BuildEnv = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlin.example',
  EXPO_PUBLIC_APP_IDENTIFIER_KEY: 'B'.repeat(34),
};
function buildEnv(name: string, secrets: BuildEnv): BuildEnv {
  // Later spreads win: a profile's value replaces a secret of the same name, and the profile name
  // is set last. A profile without env adds nothing.
  return { ...secrets, ...eas.build[name].env, EAS_BUILD_PROFILE: name };
}
const settingsOf = (env: BuildEnv) =>
  resolveBuildSettings(env, { platform: 'native', release: isReleaseBuild(env) });

describe('EAS build profiles', () => {
  it.each([
    ['development', false, true],
    ['preview', false, true],
    ['production', true, false],
  ])('%s: release %s, payment sandbox %s', (name, release, sandbox) => {
    // Development gets no secrets, so its address and key must come from the profile or the
    // defaults.
    const env = buildEnv(name, name === 'development' ? {} : SECRETS);
    expect(isReleaseBuild(env)).toBe(release);
    // The native default is off, so a true here has to come from the profile's own env.
    expect(settingsOf(env).upiSandbox).toBe(sandbox);
  });

  it('production speaks only to the https origin from the secrets', () => {
    expect(settingsOf(buildEnv('production', SECRETS)).apiBaseUrl).toBe(
      'https://api.quorlin.example',
    );
    // Without the secret the release build stops instead of falling back to a development address.
    expect(() => settingsOf(buildEnv('production', {}))).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it('production is a release build even without QUORLIN_RELEASE in its env', () => {
    // With the variable taken out, only the profile name can make this a release build.
    const { QUORLIN_RELEASE: _dropped, ...env } = buildEnv('production', SECRETS);
    expect(isReleaseBuild(env)).toBe(true);
  });

  it('development reaches the local operator API from the emulator', () => {
    expect(settingsOf(buildEnv('development', {})).apiBaseUrl).toBe('http://10.0.2.2:8080');
  });
});
