import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';

import { initializeFirebaseApp } from './platform/firebase/firebase_app';
import { lockPortrait } from './platform/orientation/orientation';
import { installSystemBack } from './platform/system_back/system_back';
import { FirebaseService } from './services/firebase/firebase_service';
import { NotificationService } from './services/notification/notification_service';
import { StorageManager } from './services/storage_manager/storage_manager';
import { installWithdrawalResolver } from './money/pending_withdrawals';
import { installPaymentResolver } from './money/started_payments';
import { installBasketChecks } from './money/basket_resolver';
import { installTopUpResend } from './money/resend_top_ups';
import { Quorlin } from './quorlin';

function ignore(): void {}

/** Start-up order: portrait lock, Firebase, the three services, then the root. */
export async function main(): Promise<void> {
  await lockPortrait().catch(ignore);
  await initializeFirebaseApp();
  FirebaseService.init().catch(ignore);
  const storeOpening = StorageManager.init();
  storeOpening.catch(ignore);
  NotificationService.init().catch(ignore);
  installSystemBack();
  installTopUpResend();
  installWithdrawalResolver();
  installPaymentResolver();
  installBasketChecks();
  // The first read of the store follows a network call; waiting here makes it certain.
  await storeOpening.catch(ignore);
}

let started: Promise<void> | null = null;

/** The registered root: nothing until `main` has run, then `Quorlin`. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= main();
    started.then(() => setReady(true), ignore);
  }, []);
  return ready ? <Quorlin /> : null;
}

// The native side asks for the root as soon as the bundle loads, so register it at once.
registerRootComponent(App);
