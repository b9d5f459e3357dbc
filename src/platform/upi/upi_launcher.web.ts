import { sandboxUpiLauncher } from './sandbox_upi_launcher';
import type { UpiLauncher } from './upi_types';

export { UpiPaymentRefused } from '@modules/upi-intent/src/upi_request';
export type * from './upi_types';

/** A browser has no payment apps: always the sandbox. */
export const upiLauncher: UpiLauncher = sandboxUpiLauncher;
