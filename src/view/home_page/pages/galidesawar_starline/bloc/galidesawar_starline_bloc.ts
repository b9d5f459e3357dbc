/*
 * Loads the markets of one family for the list page. An event carries the family, which picks the
 * endpoint; the posted reply is decoded into game list data and ends up in a success or error
 * state, with a loading state emitted first. The page adds the same event on mount and on Retry.
 */
import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { GalidesawarStarlineEnum, GameListData } from '@/view/home_page/model/game_list/game_list';
import {
  GalidesawarStarlineGameList,
  type GalidesawarStarlineEvent,
} from './galidesawar_starline_event';
import {
  GalidesawarStarlineError,
  GalidesawarStarlineInitial,
  GalidesawarStarlineLoading,
  GalidesawarStarlineSuccess,
  type GalidesawarStarlineState,
} from './galidesawar_starline_state';
import { apiPaths } from '@shared/endpoints';

export const GALIDESAWAR_GAMES_PATH = apiPaths.galidesawarGames;
export const STARLINE_GAMES_PATH = apiPaths.starlineGames;

/** The day's markets of one single-draw family. */
export class GalidesawarStarlineBloc extends Bloc<
  GalidesawarStarlineEvent,
  GalidesawarStarlineState
> {
  constructor() {
    super(new GalidesawarStarlineInitial());
    this.onLatest(GalidesawarStarlineGameList, async (event, emit) => {
      emit(new GalidesawarStarlineLoading());
      // The choice is two-way: any kind other than galidesawar goes to the starline endpoint, so a
      // new family needs its own branch here.
      const path =
        event.marketKind === GalidesawarStarlineEnum.galidesawar
          ? GALIDESAWAR_GAMES_PATH
          : STARLINE_GAMES_PATH;
      const outcome = await postAndDecode(
        path,
        () => envelope(),
        (data) => GameListData.fromJson(data),
      );
      // A list that does not decode ends in the error state too, so the page never spins for good.
      emit(
        outcome.kind === 'success'
          ? new GalidesawarStarlineSuccess(outcome.value)
          : new GalidesawarStarlineError(),
      );
    });
  }
}
