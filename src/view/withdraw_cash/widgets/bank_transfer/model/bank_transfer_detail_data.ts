import { defineRecord, field, orderedMapEntries, text, writeOrderedMap } from '@/utils/records';

export const BankTransferDetailData = defineRecord('BankTransferDetailData', {
  accountNumber: field('account_number', text()),
  accountName: field('account_name', text()),
  ifscCode: field('ifsc_code', text()),
  bankName: field('bank_name', text()),
});
export type BankTransferDetailData = ReturnType<typeof BankTransferDetailData.fromJson>;

/** `data` is an object keyed by number; only its member "0" is used. */
export const BankTransferDetailDataResponse = defineRecord('BankTransferDetailDataResponse', {
  status: field('status', text()),
  data: field(
    'data',
    orderedMapEntries(BankTransferDetailData.schema),
    writeOrderedMap(BankTransferDetailData.toJson),
  ),
});
export type BankTransferDetailDataResponse = ReturnType<
  typeof BankTransferDetailDataResponse.fromJson
>;

/** Member "0" of a keyed `data` object; throws when there is none. */
export function firstMember<T>(entries: readonly (readonly [string, T])[]): T {
  const found = entries.find(([key]) => key === '0');
  if (!found) throw new TypeError('no member "0" in data');
  return found[1];
}
