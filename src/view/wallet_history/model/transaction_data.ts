/*
 * Describes how the wallet history reply is decoded from the server's snake_case keys, and sorts
 * entries into credits and debits by their type text.
 */
import { defineRecord, field, list, num, text, textOrNull, writeList } from '@/utils/records';

/**
 * Amounts stay text, so "100.50" is shown with the digits the server sent. The reference is the
 * one field that may be absent or null.
 */
export const TransactionData = defineRecord('TransactionData', {
  id: field('id', num()),
  amount: field('amount', text()),
  trxnType: field('trxn_type', text()),
  trxnStatus: field('trxn_status', text()),
  trxnNote: field('trxn_note', text()),
  txnRef: field('txn_ref', textOrNull()),
  bidDate: field('bid_date', text()),
  bidTime: field('bid_time', text()),
});
export type TransactionData = ReturnType<typeof TransactionData.fromJson>;

/**
 * Rows are decoded with the entry schema, so one malformed row fails the whole reply.
 */
export const TransactionResponse = defineRecord('TransactionResponse', {
  status: field('status', text()),
  data: field('data', list(TransactionData.schema), writeList(TransactionData)),
});
export type TransactionResponse = ReturnType<typeof TransactionResponse.fromJson>;

/** Exactly "credit": a deposit. Anything else counts as money out. */
export const isCredit = (t: TransactionData) => t.trxnType === 'credit';
/** Exactly "debit": a withdrawal. */
export const isDebit = (t: TransactionData) => t.trxnType === 'debit';
