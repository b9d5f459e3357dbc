/*
 * States of the wallet history: initial until a reply is handled, then either the decoded entries
 * or the message to show.
 */
import type { TransactionData } from '@/view/wallet_history/model/transaction_data';

export abstract class WalletTransactionState {}

export class WalletTransactionInitial extends WalletTransactionState {}

export class WalletTransactionSuccess extends WalletTransactionState {
  constructor(readonly transactions: readonly TransactionData[]) {
    super();
  }
}

export class WalletTransactionError extends WalletTransactionState {
  constructor(readonly message: string) {
    super();
  }
}
