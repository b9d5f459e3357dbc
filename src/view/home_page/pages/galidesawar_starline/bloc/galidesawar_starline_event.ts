import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';

export abstract class GalidesawarStarlineEvent {}

/** Asks for the day's markets of one family. */
export class GalidesawarStarlineGameList extends GalidesawarStarlineEvent {
  constructor(readonly marketKind: GalidesawarStarlineEnum) {
    super();
  }
}

/** Asks for the chart address of one family. */
export class GalidesawarStarlineDetailEvent {
  constructor(readonly marketKind: GalidesawarStarlineEnum) {}
}
