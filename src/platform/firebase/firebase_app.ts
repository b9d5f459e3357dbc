/** Firebase initialisation; the Android port replaces this once push lands. */
export async function initializeFirebaseApp(): Promise<void> {}
