/**
 * Requests the rates bloc accepts; GetRates carries no data and starts one fetch.
 */
export abstract class RateEvent {}

export class GetRates extends RateEvent {}
