/** No Firebase in the browser. */
export function pushEnabled(): boolean {
  return false;
}

export async function initializeFirebaseApp(): Promise<void> {}
