import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';

export abstract class GalidesawarStarlineDetailState {}

/** The detail container's own initial state (a class of the same name as the list's). */
export class GalidesawarStarlineInitial extends GalidesawarStarlineDetailState {}

/** A family's chart address; the family goes with it, so one never opens the other's chart. */
export class GalidesawarStarlinesSuccess extends GalidesawarStarlineDetailState {
  constructor(
    readonly chartUrl: string,
    readonly marketKind: GalidesawarStarlineEnum,
  ) {
    super();
  }
}
