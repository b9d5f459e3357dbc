/** What both platforms' `firebase_app` modules provide. */
export interface FirebaseAppPort {
  pushEnabled(): boolean;
  initializeFirebaseApp(): Promise<void>;
}
