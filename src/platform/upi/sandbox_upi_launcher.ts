import { images } from '@/constants/images.generated';
import { parseUpiResponse, upiPaymentFields, upiPayUri } from '@modules/upi-intent/src/upi_request';
import type { UpiApp, UpiLauncher, UpiPaymentParams } from './upi_types';

// Development and web builds have no payment apps: three simulated ones stand in, and the tester
// picks what the "app" answers. Nothing is paid.

function icon(name: string) {
  return (images as Record<string, { source: UpiApp['icon'] } | undefined>)[name]?.source ?? null;
}

export const SANDBOX_APPS: readonly UpiApp[] = [
  { packageId: 'sandbox.googlepay', name: 'Google Pay', icon: icon('upi_sandbox_google_pay.png') },
  { packageId: 'sandbox.phonepe', name: 'PhonePe', icon: icon('upi_sandbox_phonepe.png') },
  { packageId: 'sandbox.paytm', name: 'Paytm', icon: icon('upi_sandbox_paytm.png') },
];

export type SandboxOutcome = 'successWithId' | 'successWithoutId' | 'failure' | 'submitted';

/** One payment waiting for the tester's choice. */
export interface SandboxPayment {
  readonly id: number;
  readonly app: UpiApp;
  readonly params: UpiPaymentParams;
  /** The address a real app would have been started with. */
  readonly uri: string;
  /** Answers as the app would (null: the tester backed out without choosing). */
  readonly settle: (outcome: SandboxOutcome | null) => void;
}

/** The answer text a payment app gives for each outcome, in the common real-world shape. */
export function sandboxResponse(
  outcome: SandboxOutcome | null,
  ref: string,
  txnId: string,
): string {
  switch (outcome) {
    case 'successWithId':
      return `txnId=${txnId}&responseCode=00&Status=SUCCESS&txnRef=${ref}`;
    case 'successWithoutId':
      return `responseCode=00&Status=SUCCESS&txnRef=${ref}`;
    case 'failure':
      return `txnId=${txnId}&responseCode=ZD&Status=FAILURE&txnRef=${ref}`;
    case 'submitted':
      return `txnId=${txnId}&responseCode=00&Status=SUBMITTED&txnRef=${ref}`;
    default:
      return '';
  }
}

let pending: readonly SandboxPayment[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly SandboxPayment[]): void {
  pending = next;
  listeners.forEach((l) => l());
}

export const sandboxPayments = {
  /** Payments waiting for a choice, oldest first. */
  current: (): readonly SandboxPayment[] => pending,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const sandboxUpiLauncher: UpiLauncher = {
  async listUpiApps() {
    return [...SANDBOX_APPS];
  },
  async startTransaction(app, params) {
    // The same refusals as the real module, before anything is shown.
    const fields = upiPaymentFields(params);
    return new Promise((resolve) => {
      const id = nextId++;
      const settle = (outcome: SandboxOutcome | null) => {
        publish(pending.filter((p) => p.id !== id));
        const txnId = `SBX${Date.now()}${id}`;
        resolve(parseUpiResponse(sandboxResponse(outcome, fields.tr, txnId)));
      };
      publish([...pending, { id, app, params, uri: upiPayUri(fields), settle }]);
    });
  },
};
