export abstract class WithdrawalRequestState {}

export class WithdrawalRequestInitial extends WithdrawalRequestState {}

export class WithdrawalRequestLoading extends WithdrawalRequestState {}

export class WithdrawalRequestSuccess extends WithdrawalRequestState {}

export class WithdrawalRequestError extends WithdrawalRequestState {
  constructor(
    readonly message: string,
    /** No answer came: the operator may have recorded the request. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }
}
