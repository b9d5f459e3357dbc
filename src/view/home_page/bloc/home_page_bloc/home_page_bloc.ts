/*
 * Loads the list of markets and publishes its progress. Each GameListEvent leads from
 * GameListLoading to either GameListSuccess with the decoded list or GameListError with a message.
 */
import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { GameListData } from '@/view/home_page/model/game_list/game_list';
import { GameListEvent, type HomePageEvent } from './home_page_event';
import {
  GameListError,
  GameListLoading,
  GameListSuccess,
  HomePageInitial,
  type HomePageState,
} from './home_page_state';
import { apiPaths } from '@shared/endpoints';

export const MARKET_GET_GAMES_PATH = apiPaths.games;

/** The day's regular markets. */
export class HomePageBloc extends Bloc<HomePageEvent, HomePageState> {
  constructor() {
    super(new HomePageInitial());
    this.onLatest(GameListEvent, async (_event, emit) => {
      // Emitted on a reload as well, so the state no longer holds an earlier list while the new
      // one is fetched.
      emit(new GameListLoading());
      // The failure message is passed on unchanged. A refusal without text gives an empty one,
      // which readers of GameListError have to expect.
      const outcome = await postAndDecode(
        MARKET_GET_GAMES_PATH,
        () => envelope(),
        (data) => GameListData.fromJson(data),
      );
      // An unreadable list ends in the error state too, so the spinner never stays for good.
      emit(
        outcome.kind === 'success'
          ? new GameListSuccess(outcome.value)
          : new GameListError(outcome.message),
      );
    });
  }
}
