import {
  defineRecord,
  field,
  orderedMapEntries,
  text,
  textOrNull,
  writeOrderedMap,
} from '@/utils/records';

/** A null number: nothing is stored for that wallet. */
export const PhoneTransferData = defineRecord('PhoneTransferData', {
  paytm: field('paytm', textOrNull()),
  googlePay: field('googlepay', textOrNull()),
  phonePe: field('phonepe', textOrNull()),
});
export type PhoneTransferData = ReturnType<typeof PhoneTransferData.fromJson>;

export const PhoneTransferDataResponse = defineRecord('PhoneTransferDataResponse', {
  status: field('status', text()),
  data: field(
    'data',
    orderedMapEntries(PhoneTransferData.schema),
    writeOrderedMap(PhoneTransferData.toJson),
  ),
});
export type PhoneTransferDataResponse = ReturnType<typeof PhoneTransferDataResponse.fromJson>;

export interface PhoneWallet {
  /** As shown and remembered: "Google Pay". */
  readonly name: 'Google Pay' | 'PhonePe' | 'Paytm';
  /** As sent: the name without blanks, lower-cased. */
  readonly code: 'googlepay' | 'phonepe' | 'paytm';
  readonly field: keyof PhoneTransferData;
}

/** The phone wallets in the order every list shows them. */
export const PHONE_WALLETS: readonly PhoneWallet[] = [
  { name: 'Google Pay', code: 'googlepay', field: 'googlePay' },
  { name: 'PhonePe', code: 'phonepe', field: 'phonePe' },
  { name: 'Paytm', code: 'paytm', field: 'paytm' },
];

/** The wallets that have a number, in list order. */
export function walletsWithNumber(data: PhoneTransferData): PhoneWallet[] {
  return PHONE_WALLETS.filter((w) => data[w.field] !== null);
}
