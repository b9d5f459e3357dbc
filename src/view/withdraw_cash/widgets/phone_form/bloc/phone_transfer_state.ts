/*
 * The states `PhoneTransferBloc` emits, in two groups: the outcome of reading the details, and the
 * progress of an update.
 */
import type { PhoneTransferData } from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';

export abstract class PhoneTransferState {}

export class PhoneTransferInitial extends PhoneTransferState {}

export class PhoneTransferSuccess extends PhoneTransferState {
  constructor(readonly details: PhoneTransferData) {
    super();
  }
}

export class PhoneTransferError extends PhoneTransferState {}

export class UpdatePhoneTransferLoading extends PhoneTransferState {}

export class UpdatePhoneTransferSuccess extends PhoneTransferState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A fresh read follows this state at once, so `message` has to be taken by a listener.
 */
export class UpdatePhoneTransferError extends PhoneTransferState {
  constructor(readonly message: string) {
    super();
  }
}
