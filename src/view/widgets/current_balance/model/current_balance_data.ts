/*
 * Describes the balance reply, a status and a list of balance rows.
 */
import { defineRecord, field, list, num, text, writeList } from '@/utils/records';

/**
 * The balance must arrive as a number: 150.9 is read as 150, while the text "5" fails the whole
 * reply.
 */
export const CurrentBalanceData = defineRecord('CurrentBalanceData', {
  id: field('id', num()),
  walletbalance: field('walletbalance', num()),
});
export type CurrentBalanceData = ReturnType<typeof CurrentBalanceData.fromJson>;

export const CurrentBalanceResponse = defineRecord('CurrentBalanceResponse', {
  status: field('status', text()),
  data: field('data', list(CurrentBalanceData.schema), writeList(CurrentBalanceData)),
});
export type CurrentBalanceResponse = ReturnType<typeof CurrentBalanceResponse.fromJson>;
