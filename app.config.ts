import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// The settings' rules are shared with the app; load that TypeScript module through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { isReleaseBuild, resolveBuildSettings } = tsx.require(
  './src/constants/build_settings_schema.ts',
  __filename,
) as typeof import('./src/constants/build_settings_schema');

// A release build is one made for players: strict settings, no cleartext, no sandbox.
const release = isReleaseBuild(process.env);

// Validate once, here, so a bad value stops the build with a clear message.
const webSettings = resolveBuildSettings(process.env, {
  platform: 'web',
  release,
  buildTime: true,
});
const nativeSettings = resolveBuildSettings(process.env, {
  platform: 'native',
  release,
  buildTime: true,
});

const googleServicesFile = process.env.QUORLIN_GOOGLE_SERVICES_JSON;
if (googleServicesFile && !fs.existsSync(path.resolve(googleServicesFile))) {
  throw new Error(`QUORLIN_GOOGLE_SERVICES_JSON points to a missing file: ${googleServicesFile}`);
}
const notificationIcon =
  process.env.QUORLIN_NOTIFICATION_ICON ?? './assets/images/app_icon_notification.png';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorlin',
  slug: 'quorlin',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quorlin',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  android: {
    package: 'com.quorlin.app',
    versionCode: 1,
    // No Auto Backup of app data; expo-secure-store's rules keep its file out of device transfers.
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Only what the app uses: network, vibration on a closed market, notifications.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      // NetInfo reads Wi-Fi names with it; the app needs only online or offline.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    adaptiveIcon: { foregroundImage: './assets/images/app_icon.png', backgroundColor: '#FF9800' },
  },
  web: {
    name: 'Quorlin',
    shortName: 'Quorlin',
    bundler: 'metro',
    output: 'single',
    themeColor: '#FF9800',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    // First, so that it sees the manifest as every other plugin left it.
    './plugins/with_manifest_policy.js',
    './plugins/with_release_signing.js',
    'expo-secure-store',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-notifications', { icon: notificationIcon, color: '#FF9800', defaultChannel: 'alpha' }],
    './plugins/with_link_queries.js',
    './modules/upi-intent/app.plugin.js',
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: {
    release,
    pushEnabled: Boolean(googleServicesFile),
    apiBaseUrl: { web: webSettings.apiBaseUrl, native: nativeSettings.apiBaseUrl },
  },
});
