import type { Rate } from '@/view/game_rates/model/rate_data';

export abstract class RateState {}

export class RateInitial extends RateState {}

export class RateSuccess extends RateState {
  constructor(readonly rates: readonly Rate[]) {
    super();
  }
}

/** The request was refused or failed, so the page shows why instead of waiting for good. */
export class RateError extends RateState {
  constructor(readonly message: string) {
    super();
  }
}
