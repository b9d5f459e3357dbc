/*
 * Progress and results that `BankTransferBloc` emits; an update's message state is followed by a
 * new read, so it holds the slot only briefly.
 */
import type { BankTransferDetailData } from '@/view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';

// One slot for the stored details and for the progress of an update.
export abstract class BankTransferState {}

export class BankTransferInitial extends BankTransferState {}

export class BankAccountDetailSuccess extends BankTransferState {
  constructor(readonly details: BankTransferDetailData) {
    super();
  }
}

/**
 * Kept apart from a successful read with blank fields, so the page can offer a retry.
 */
export class BankAccountDetailError extends BankTransferState {}

export class UpdateBankTransferLoading extends BankTransferState {}

export class UpdateBankAccountDetailSuccess extends BankTransferState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateBankAccountDetailError extends BankTransferState {
  constructor(readonly message: string) {
    super();
  }
}
