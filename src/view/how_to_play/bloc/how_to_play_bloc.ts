/*
 * Loads the how-to-play content for its page. One event leads to a loading state, one request, and
 * then either the content or an error message; asking again goes through the same event, so a
 * retry needs no path of its own.
 */
import { Bloc, type Emitter } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { firstHowToPlay, HowToPlayData } from '@/view/how_to_play/model/how_to_play_data';
import { HowToPlayPageEvent, type HowToPlayEvent } from './how_to_play_event';
import {
  HowToPlayError,
  HowToPlayInitial,
  HowToPlayLoading,
  HowToPlaySuccess,
  type HowToPlayState,
} from './how_to_play_state';
import { apiPaths } from '@shared/endpoints';

export const HOW_TO_PLAY_PATH = apiPaths.howToPlay;

/** The operator's how-to-play text and video link. */
export class HowToPlayBloc extends Bloc<HowToPlayEvent, HowToPlayState> {
  constructor() {
    super(new HowToPlayInitial());
    // Registered with onLatest, so that a newer request takes over from one still under way.
    this.onLatest(HowToPlayPageEvent, (_event, emit) => this.getHowToPlay(emit));
  }

  private async getHowToPlay(emit: Emitter<HowToPlayState>): Promise<void> {
    emit(new HowToPlayLoading());
    const outcome = await postAndDecode(
      HOW_TO_PLAY_PATH,
      () => envelope(),
      (data) => {
        const content = firstHowToPlay(HowToPlayData.fromJson(data));
        // Throwing inside the decoder turns a successful reply without content into a failed
        // outcome, which ends in HowToPlayError.
        if (!content) throw new Error('no how-to-play content under "0"');
        return content;
      },
    );
    emit(
      outcome.kind === 'success'
        ? new HowToPlaySuccess(outcome.value)
        : new HowToPlayError(outcome.message),
    );
  }
}
