/*
 * Keeps an ordered list of bids in step with add, remove and clear events, building each next list
 * from the current one without changing it in place.
 */
import { Bloc } from '@/bloc';
import type { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import {
  AddBidEvent,
  AddBidsEvent,
  type BidDataEvent,
  ClearBids,
  RemoveBidEvent,
  RemoveBidsEvent,
} from './bid_data_event';

/** The basket: the bids in the order added. Every change emits a new list object. */
export class BidDataBloc extends Bloc<BidDataEvent, readonly BidData[]> {
  constructor() {
    super([]);
    this.on(AddBidEvent, (event, emit) => emit([...this.state, event.bid]));
    this.on(AddBidsEvent, (event, emit) => {
      // An empty series emits nothing, so listeners are not woken for no change.
      if (event.bids.length > 0) emit([...this.state, ...event.bids]);
    });
    this.on(RemoveBidEvent, (event, emit) => {
      const next = [...this.state];
      const at = next.indexOf(event.bid);
      // Without the check, a bid not found (-1) would make splice drop the last bid.
      if (at >= 0) next.splice(at, 1);
      emit(next);
    });
    this.on(RemoveBidsEvent, (event, emit) => {
      const sent = new Set(event.bids);
      emit(this.state.filter((bid) => !sent.has(bid)));
    });
    this.on(ClearBids, (_event, emit) => emit([]));
  }
}
