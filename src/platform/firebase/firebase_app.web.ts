/*
 * Reports push as off and resolves initialization at once, loading no Firebase code.
 */
import type { FirebaseAppPort } from './firebase_app_types';

/** No Firebase in the browser. */
export const pushEnabled: FirebaseAppPort['pushEnabled'] = () => {
  return false;
};

export const initializeFirebaseApp: FirebaseAppPort['initializeFirebaseApp'] = async () => {};
