/**
 * The history event carries no data: adding it requests the whole list.
 */
export abstract class WalletTransactionEvent {}

export class WalletTransactionHistoryEvent extends WalletTransactionEvent {}
