import type { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';

export abstract class BidDataEvent {}

/** Appends a bid to the basket. */
export class AddBidEvent extends BidDataEvent {
  constructor(readonly bid: BidData) {
    super();
  }
}

/** Appends a motor's whole series at once: one new list instead of one per bid. */
export class AddBidsEvent extends BidDataEvent {
  constructor(readonly bids: readonly BidData[]) {
    super();
  }
}

/** Removes that very bid object (not an equal one). */
export class RemoveBidEvent extends BidDataEvent {
  constructor(readonly bid: BidData) {
    super();
  }
}

/** Removes those very bid objects (a sent basket), leaving any added since. */
export class RemoveBidsEvent extends BidDataEvent {
  constructor(readonly bids: readonly BidData[]) {
    super();
  }
}

/** Empties the basket. */
export class ClearBids extends BidDataEvent {}
