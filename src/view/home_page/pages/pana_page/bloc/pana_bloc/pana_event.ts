import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import type { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';

export abstract class PanaEvent {}

/** Sends the whole basket of one market and game type. */
export class SubmitBid extends PanaEvent {
  constructor(
    /** Absent (null) for a regular market. */
    readonly marketKind: GalidesawarStarlineEnum | null | undefined,
    readonly gameId: string,
    /** The page's game type key ("sangamhalf", not yet the name sent). */
    readonly gameType: string,
    readonly bids: readonly BidData[],
    /** What the player saw, for a notice about it: "SUNRISE DAY > Single Digit". */
    readonly title = '',
  ) {
    super();
  }
}
