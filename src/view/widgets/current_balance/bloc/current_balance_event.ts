export abstract class CurrentBalanceEvent {}

/** Asks the server for the wallet balance. */
export class GetCurrentBalance extends CurrentBalanceEvent {}
