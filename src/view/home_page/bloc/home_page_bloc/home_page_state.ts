/*
 * States of the market list bloc; a fetch moves through GameListLoading to either the decoded list
 * or an error.
 */
import type { GameListData } from '@/view/home_page/model/game_list/game_list';

export abstract class HomePageState {}

export class HomePageInitial extends HomePageState {}

export class GameListLoading extends HomePageState {}

export class GameListSuccess extends HomePageState {
  constructor(readonly gameListData: GameListData) {
    super();
  }
}

/**
 * The message may be empty, when the server refuses without giving a text.
 */
export class GameListError extends HomePageState {
  constructor(readonly message: string) {
    super();
  }
}
