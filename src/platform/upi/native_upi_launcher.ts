/*
 * Adapts the UPI module to the launcher interface: app entries are reshaped, and a payment goes
 * out under the chosen app's packageId.
 */
import { getUpiApps, startUpiPayment } from '@modules/upi-intent';
import type { UpiApp, UpiLauncher } from './upi_types';

/** The installed payment apps, through the UPI module. */
export const nativeUpiLauncher: UpiLauncher = {
  async listUpiApps(): Promise<UpiApp[]> {
    const apps = await getUpiApps();
    // An empty icon string becomes null, never an image source with an empty uri.
    return apps.map((a) => ({
      packageId: a.packageId,
      name: a.name,
      icon: a.icon ? { uri: a.icon } : null,
    }));
  },
  startTransaction(app, params) {
    return startUpiPayment(app.packageId, {
      amount: params.amount,
      payeeAddress: params.payeeAddress,
      payeeName: params.payeeName,
      merchantCode: params.merchantCode,
      transactionRef: params.transactionRef,
    });
  },
};
