import { requireOptionalNativeModule } from 'expo-modules-core';

/** One activity that handles upi://pay, as Android reports it. */
export interface NativeUpiApp {
  packageId: string;
  name: string;
  /** The app icon as a "data:image/png;base64,…" URI; "" when it could not be drawn. */
  icon: string;
}

export interface UpiIntentNativeModule {
  getUpiApps(): Promise<NativeUpiApp[]>;
  /** Starts the app for a result; resolves with its raw response text ("" when it gave none). */
  startPayment(packageId: string, fields: Record<string, string>): Promise<string>;
}

/** Null in a build without the module (Expo Go): then no app is ever found. */
export default requireOptionalNativeModule<UpiIntentNativeModule>('UpiIntent');
