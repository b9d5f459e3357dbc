/*
 * Holds the states that WinBidBloc emits, one class per stage, which listeners tell apart with
 * instanceof; the success states carry the rows and the error state the text to show.
 */
import type {
  BidHistoryData,
  WinHistoryData,
} from '@/view/win_bid_history/model/win_bid_history_data';

export abstract class WinBidState {}

export class WinBidInitial extends WinBidState {}

export class WinBidLoading extends WinBidState {}

export class BidSuccess extends WinBidState {
  constructor(readonly data: readonly BidHistoryData[]) {
    super();
  }
}

export class WinSuccess extends WinBidState {
  constructor(readonly data: readonly WinHistoryData[]) {
    super();
  }
}

export class WinBidError extends WinBidState {
  constructor(readonly message: string) {
    super();
  }
}
