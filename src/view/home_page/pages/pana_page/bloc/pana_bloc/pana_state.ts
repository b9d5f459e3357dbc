import type { SubmitBid } from './pana_event';

export abstract class PanaState {}

export class PanaInitial extends PanaState {}

// The submission states name the event they answer, so a bid page reacts only to its own
// submission (the container outlives the page that started it).

export class SubmitBidLoading extends PanaState {
  constructor(readonly submission?: SubmitBid) {
    super();
  }
}

export class SubmitBidSuccess extends PanaState {
  constructor(
    readonly message: string,
    readonly submission?: SubmitBid,
  ) {
    super();
  }
}

export class SubmitBidError extends PanaState {
  constructor(
    readonly message: string,
    readonly submission?: SubmitBid,
    /**
     * Set when no answer came (the operator may have placed the bids): the pending basket kept
     * until the records tell.
     */
    readonly pending: string | null = null,
  ) {
    super();
  }

  get outcomeUnknown(): boolean {
    return this.pending !== null;
  }
}
