import UpiIntent, { type NativeUpiApp } from './src/UpiIntentModule';
import {
  parseUpiResponse,
  UpiPaymentRefused,
  upiPaymentFields,
  type UpiPaymentInput,
  type UpiResponse,
} from './src/upi_request';

export {
  MAX_UPI_AMOUNT,
  UpiPaymentRefused,
  parseUpiResponse,
  upiPayUri,
  upiPaymentFields,
  type UpiPaymentFields,
  type UpiPaymentInput,
  type UpiResponse,
  type UpiResponseStatus,
} from './src/upi_request';
export type { NativeUpiApp } from './src/UpiIntentModule';

/** The installed apps that handle upi://pay, whatever their state. */
export function getUpiApps(): Promise<NativeUpiApp[]> {
  return UpiIntent ? UpiIntent.getUpiApps() : Promise.resolve([]);
}

/**
 * Checks the payment (throws `UpiPaymentRefused`), starts it in the app with that package id and
 * reads the app's answer once it returns.
 */
export async function startUpiPayment(
  packageId: string,
  payment: UpiPaymentInput,
): Promise<UpiResponse> {
  const fields = upiPaymentFields(payment);
  if (!UpiIntent) throw new UpiPaymentRefused('This build has no UPI module');
  const raw = await UpiIntent.startPayment(packageId, { ...fields });
  return parseUpiResponse(raw);
}
