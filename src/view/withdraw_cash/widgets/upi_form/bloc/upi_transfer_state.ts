/**
 * The states `UpiTransferBloc` emits. Read results and update results are separate classes, so a
 * form can react to its own save and ignore the read that follows it.
 */
export abstract class UpiTransferState {}

export class UpiTransferInitial extends UpiTransferState {}

export class UpiTransferSuccess extends UpiTransferState {
  constructor(readonly upiId: string) {
    super();
  }
}

export class UpiTransferError extends UpiTransferState {}

export class UpdateUpiTransferLoading extends UpiTransferState {}

export class UpdateUpiTransferSuccess extends UpiTransferState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateUpiTransferError extends UpiTransferState {
  constructor(readonly message: string) {
    super();
  }
}
