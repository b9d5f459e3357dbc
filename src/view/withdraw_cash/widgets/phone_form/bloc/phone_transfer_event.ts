export abstract class PhoneTransferEvent {}

export class GetPhoneTransferDetails extends PhoneTransferEvent {}

/** `type` is a wallet's code ("googlepay", "phonepe", "paytm"). */
export class UpdatePhoneTransferDetails extends PhoneTransferEvent {
  constructor(
    readonly number: string,
    readonly type: string,
  ) {
    super();
  }
}
