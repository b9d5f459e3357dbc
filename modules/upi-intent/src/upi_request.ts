// The pure half of the UPI module: what a payment request may hold, and how a payment app's
// answer reads. The Kotlin side repeats the checks, so a bad request never reaches an app.

/** Refused before any payment app is started. */
export class UpiPaymentRefused extends Error {
  override name = 'UpiPaymentRefused';
}

/** The largest amount a single UPI payment request may carry. */
export const MAX_UPI_AMOUNT = 100000;

/** A UPI address: a user part and a handle, e.g. "quorlin@upi", "98765@paytm". */
export const UPI_ADDRESS = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;
/** Whole rupees or up to two decimals: digits only, no sign, exponent or spaces. */
export const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

export interface UpiPaymentInput {
  amount: string;
  payeeAddress: string;
  payeeName: string;
  merchantCode?: string | null;
  transactionRef: string;
}

/** The query members of a `upi://pay` request, in the order they are written. */
export interface UpiPaymentFields {
  pa: string;
  pn: string;
  mc?: string;
  tr: string;
  am: string;
  cu: 'INR';
}

/** Checks a payment and gives the request's fields; throws `UpiPaymentRefused`. */
export function upiPaymentFields(input: UpiPaymentInput): UpiPaymentFields {
  const pa = input.payeeAddress.trim();
  if (!UPI_ADDRESS.test(pa)) throw new UpiPaymentRefused(`Invalid payee address "${pa}"`);
  const amount = Number(input.amount);
  if (!AMOUNT_TEXT.test(input.amount) || !(amount > 0)) {
    throw new UpiPaymentRefused(`Invalid amount "${input.amount}"`);
  }
  if (amount > MAX_UPI_AMOUNT) {
    throw new UpiPaymentRefused(`Amount above ${MAX_UPI_AMOUNT}: "${input.amount}"`);
  }
  const mc = input.merchantCode?.trim();
  return {
    pa,
    pn: input.payeeName,
    ...(mc ? { mc } : {}),
    tr: input.transactionRef,
    am: amount.toFixed(2),
    cu: 'INR',
  };
}

/** The `upi://pay?…` address for the fields (shown by the sandbox; Android builds its own). */
export function upiPayUri(fields: UpiPaymentFields): string {
  const query = Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v as string)}`)
    .join('&');
  return `upi://pay?${query}`;
}

export type UpiResponseStatus = 'success' | 'failure' | 'submitted';

export interface UpiResponse {
  status: UpiResponseStatus;
  /** The payment app's transaction id; absent when it gave none. */
  txnId?: string;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

const STATUSES: Record<string, UpiResponseStatus> = {
  SUCCESS: 'success',
  FAILURE: 'failure',
  SUBMITTED: 'submitted',
};

/**
 * Reads a payment app's answer, "txnId=…&responseCode=00&Status=SUCCESS&txnRef=…": keys in any
 * case, the first of a repeated key wins. No answer, no status or an unknown one is a failure.
 */
export function parseUpiResponse(text: string | null | undefined): UpiResponse {
  const members = new Map<string, string>();
  for (const pair of (text ?? '').split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const key = decode(pair.slice(0, eq)).trim().toLowerCase();
    if (!members.has(key)) members.set(key, decode(pair.slice(eq + 1)).trim());
  }
  const status = STATUSES[(members.get('status') ?? '').toUpperCase()] ?? 'failure';
  const txnId = members.get('txnid');
  // Some apps write the word null for a missing id.
  const hasId = txnId !== undefined && txnId !== '' && txnId.toLowerCase() !== 'null';
  return hasId ? { status, txnId } : { status };
}
