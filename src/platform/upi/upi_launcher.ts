import { buildSettings } from '@/constants/build_settings';
import { nativeUpiLauncher } from './native_upi_launcher';
import { sandboxUpiLauncher } from './sandbox_upi_launcher';
import type { UpiLauncher } from './upi_types';

export { UpiPaymentRefused } from '@modules/upi-intent/src/upi_request';
export type * from './upi_types';

/** Android: the installed UPI apps, or the sandbox in builds made with EXPO_PUBLIC_UPI_SANDBOX. */
export const upiLauncher: UpiLauncher = buildSettings.upiSandbox
  ? sandboxUpiLauncher
  : nativeUpiLauncher;
