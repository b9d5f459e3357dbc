import type { UpiApp } from '@/platform/upi/upi_launcher';

export abstract class UpiIntentEvent {}

/** Asks the launcher for the installed UPI apps. */
export class GetUpiApps extends UpiIntentEvent {}

/** The player chose an app in the sheet: pay the amount (as typed) with it. */
export class UpiIntentInitiated extends UpiIntentEvent {
  constructor(
    readonly amount: string,
    readonly app: UpiApp,
  ) {
    super();
  }
}

/** Reports a payment the app confirmed, so the server credits it. */
export class AddPointEvent extends UpiIntentEvent {
  constructor(
    readonly orderId: string,
    readonly transactionId: string,
    readonly referenceNumber: string,
    readonly amount: string,
    readonly transactionStatus: string,
    readonly appName: string,
  ) {
    super();
  }
}
