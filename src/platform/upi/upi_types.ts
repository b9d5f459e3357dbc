import type { ImageSourcePropType } from 'react-native';

/** An installed payment app that handles upi://pay, as the launcher found it. */
export interface UpiApp {
  /** Android package id, e.g. "com.phonepe.app". */
  readonly packageId: string;
  /** Display name, e.g. "PhonePe". */
  readonly name: string;
  readonly icon: ImageSourcePropType | null;
}

/** The fields of one payment, before validation. */
export interface UpiPaymentParams {
  /** The amount text as the player typed it. */
  readonly amount: string;
  /** Payee UPI address (`pa`). */
  readonly payeeAddress: string;
  /** Payee name (`pn`). */
  readonly payeeName: string;
  /** Merchant code (`mc`); left out of the request when null or empty. */
  readonly merchantCode: string | null;
  /** Transaction reference (`tr`). */
  readonly transactionRef: string;
}

export type UpiStatus = 'success' | 'failure' | 'submitted';

/** What the payment app reported. */
export interface UpiTransactionResult {
  readonly status: UpiStatus;
  readonly txnId?: string;
}

/** The platform port: the screens and containers never know which implementation they have. */
export interface UpiLauncher {
  listUpiApps(): Promise<UpiApp[]>;
  /** Rejects with `UpiPaymentRefused` for a payment it will not start. */
  startTransaction(app: UpiApp, params: UpiPaymentParams): Promise<UpiTransactionResult>;
}
