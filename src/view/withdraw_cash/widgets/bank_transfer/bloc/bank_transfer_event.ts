/**
 * What the form and page ask of `BankTransferBloc`: read the saved account or replace it.
 */
export abstract class BankTransferEvent {}

export class GetBankDetails extends BankTransferEvent {}

export class UpdateBankDetails extends BankTransferEvent {
  constructor(
    readonly accountNumber: string,
    readonly accountName: string,
    readonly ifscCode: string,
    readonly bankName: string,
  ) {
    super();
  }
}
