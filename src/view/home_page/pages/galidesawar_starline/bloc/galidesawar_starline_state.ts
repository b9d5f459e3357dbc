/*
 * States of the market list: initial before any request, loading while one runs, then success with
 * the decoded list or error without any data.
 */
import type { GameListData } from '@/view/home_page/model/game_list/game_list';

export abstract class GalidesawarStarlineState {}

export class GalidesawarStarlineInitial extends GalidesawarStarlineState {}

export class GalidesawarStarlineLoading extends GalidesawarStarlineState {}

export class GalidesawarStarlineSuccess extends GalidesawarStarlineState {
  constructor(readonly gameListData: GameListData) {
    super();
  }
}

/** The server refused the request. */
export class GalidesawarStarlineError extends GalidesawarStarlineState {}
