/*
 * Describes a withdrawal request and the reply that lists them, mapping the server's names to the
 * app's; the types are derived from the records.
 */
import { defineRecord, field, list, num, text, writeList } from '@/utils/records';

/**
 * `num()` drops fractions: 600.9 is held as 600. No field here accepts null.
 */
export const WithdrawalData = defineRecord('WithdrawalData', {
  id: field('id', num()),
  withdrawalId: field('withdrawal_id', text()),
  withdrawAmount: field('withdraw_amount', num()),
  withdrawStatus: field('withdraw_status', text()),
  paymentNote: field('payment_note', text()),
  withdrawDate: field('withdraw_date', text()),
  withdrawTime: field('withdraw_time', text()),
});
export type WithdrawalData = ReturnType<typeof WithdrawalData.fromJson>;

export const WithdrawalResponse = defineRecord('WithdrawalResponse', {
  status: field('status', text()),
  data: field('data', list(WithdrawalData.schema), writeList(WithdrawalData)),
});
export type WithdrawalResponse = ReturnType<typeof WithdrawalResponse.fromJson>;
