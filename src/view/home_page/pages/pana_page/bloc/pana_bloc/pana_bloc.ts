import { Bloc } from '@/bloc';
import { outcomeUnknown, UncertainSubmissions } from '@/money/uncertain_submissions';
import { callApi, SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { newIdempotencyKey } from '@/services/api/idempotency_key';
import { PreferenceKeys } from '@/services/storage_manager/storage_manager';
import { currentUserId, envelope } from '@/services/api/envelope';
import { stringifyOrdered } from '@/utils/json/ordered_json';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { SubmitBid, type PanaEvent } from './pana_event';
import {
  PanaInitial,
  SubmitBidError,
  SubmitBidLoading,
  SubmitBidSuccess,
  type PanaState,
} from './pana_state';

export const SUBMIT_REGULAR_PATH = '/appapi/api/market-submitbid-mutiple'; // spelled so by the server
export const SUBMIT_GALIDESAWAR_PATH = '/appapi/api/gali-desawar-submitbid-multiple';
export const SUBMIT_STARLINE_PATH = '/appapi/api/starline-submitbid-multiple';
export const BID_SUBMITTED = 'Bid Submitted Successfully';
export const BID_OUTCOME_UNKNOWN =
  'It is not clear whether the bids were placed. Check My Bids before you submit again.';

/** Baskets whose submission has an unknown outcome; kept on the device across restarts. */
export const uncertainBaskets = new UncertainSubmissions(PreferenceKeys.uncertainBaskets);

/** What a submission would send, account included: the same basket gives the same key. */
export function basketKey(submission: SubmitBid): string {
  return stringifyOrdered([
    currentUserId(),
    submitPathOf(submission.marketKind),
    submission.gameId,
    submission.gameType,
    submission.bids.map((bid) => bid.toJson()),
  ]);
}

export function submitPathOf(kind: GalidesawarStarlineEnum | null | undefined): string {
  if (kind == null) return SUBMIT_REGULAR_PATH;
  return kind === GalidesawarStarlineEnum.galidesawar
    ? SUBMIT_GALIDESAWAR_PATH
    : SUBMIT_STARLINE_PATH;
}

/** The server's names for the two sangams; every other key is sent as it is. */
export function submittedGameType(key: string): string {
  if (key === 'sangamhalf') return 'halfsangam';
  if (key === 'sangamfull') return 'fullsangam';
  return key;
}

/** Sends a basket in one request. */
export class PanaBloc extends Bloc<PanaEvent, PanaState> {
  constructor() {
    super(new PanaInitial());
    this.on(SubmitBid, async (event, emit) => {
      emit(new SubmitBidLoading(event));
      const key = basketKey(event);
      // One key per tap: every copy of this request the network makes is the same bid.
      const idempotencyKey = newIdempotencyKey();
      const outcome = await callApi(
        async () =>
          ApiService.post(
            submitPathOf(event.marketKind),
            await envelope({
              gameid: event.gameId,
              game_type: submittedGameType(event.gameType),
              bid: event.bids.map((bid) => bid.toJson()),
            }),
            { idempotencyKey },
          ),
        () => BID_SUBMITTED,
      );
      if (outcome.kind === 'success') {
        uncertainBaskets.forget(key);
        emit(new SubmitBidSuccess(BID_SUBMITTED, event));
      } else if (outcomeUnknown(outcome)) {
        uncertainBaskets.mark(key, idempotencyKey);
        emit(new SubmitBidError(BID_OUTCOME_UNKNOWN, event, true));
      } else {
        // A reply that does not decode ends here too, so no page keeps the loader.
        emit(new SubmitBidError(outcome.message || SOMETHING_WENT_WRONG, event));
      }
    });
  }
}
