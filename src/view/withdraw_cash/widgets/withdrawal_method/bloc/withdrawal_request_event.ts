export abstract class WithdrawalRequestEvent {}

/** `target`: "upi", "bank" or a phone wallet's code; `amount` as typed. */
export class SubmitWithdrawalRequestEvent extends WithdrawalRequestEvent {
  constructor(
    readonly target: string,
    readonly amount: string,
    readonly securitypin: string,
  ) {
    super();
  }
}
