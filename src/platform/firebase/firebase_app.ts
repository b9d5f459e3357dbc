/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';
import type { FirebaseAppPort } from './firebase_app_types';

/** Push exists only in builds made with a google-services.json (see app.config.ts). */
export const pushEnabled: FirebaseAppPort['pushEnabled'] = () => {
  return Constants.expoConfig?.extra?.pushEnabled === true;
};

/**
 * The default Firebase app starts natively from google-services.json; this checks it is there.
 * Firebase is required lazily so builds without push never load its native module.
 */
export const initializeFirebaseApp: FirebaseAppPort['initializeFirebaseApp'] = async () => {
  if (!pushEnabled()) return;
  try {
    const { getApp } =
      require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    getApp();
  } catch {
    // Push stays off for this run; the app works without it.
  }
};
