import { Platform } from 'react-native';

import { resolveBuildSettings } from './build_settings_schema';

// Each variable is written out in full so the bundler inlines its build-time value.
export const buildSettings = resolveBuildSettings(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_APP_IDENTIFIER_KEY: process.env.EXPO_PUBLIC_APP_IDENTIFIER_KEY,
    EXPO_PUBLIC_PLACEHOLDER_PIN: process.env.EXPO_PUBLIC_PLACEHOLDER_PIN,
    EXPO_PUBLIC_API_TIMEOUT_MS: process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
    EXPO_PUBLIC_UPI_SANDBOX: process.env.EXPO_PUBLIC_UPI_SANDBOX,
    EXPO_PUBLIC_OPERATOR_TIME_ZONE: process.env.EXPO_PUBLIC_OPERATOR_TIME_ZONE,
  },
  {
    platform: Platform.OS === 'web' ? 'web' : 'native',
    // Validated strictly at build time; at run time only the values matter.
    release: false,
  },
);

/** The configured API base URL; on web "" stands for the page's own origin. */
export function configuredApiBaseUrl(): string {
  if (buildSettings.apiBaseUrl !== '') return buildSettings.apiBaseUrl;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ?? '';
}
