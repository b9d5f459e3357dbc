import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';

export abstract class WinBidEvent {}

/** Dates are the field texts, "dd/MM/yyyy"; no market kind means regular markets. */
export class GetBidHistory extends WinBidEvent {
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly marketKind: GalidesawarStarlineEnum | null = null,
  ) {
    super();
  }
}

export class GetWinHistory extends WinBidEvent {
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly marketKind: GalidesawarStarlineEnum | null = null,
  ) {
    super();
  }
}

/** Back to the initial state, so the next history page starts empty. */
export class ResetWinBid extends WinBidEvent {}
