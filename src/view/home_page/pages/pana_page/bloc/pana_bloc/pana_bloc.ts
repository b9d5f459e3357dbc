import { Bloc } from '@/bloc';
import { followLostBasket, newestBidId } from '@/money/basket_resolver';
import {
  type BasketContent,
  type MarketFamily,
  overlappingBasket,
  type PendingBasket,
  pendingBaskets,
  type WireBid,
} from '@/money/pending_baskets';
import { outcomeUnknown } from '@/money/uncertain_submissions';
import { callApi, SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { newIdempotencyKey } from '@/services/api/idempotency_key';
import { currentUserId, envelope } from '@/services/api/envelope';
import { clock } from '@/utils/clock';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { SubmitBid, type PanaEvent } from './pana_event';
import {
  PanaInitial,
  SubmitBidError,
  SubmitBidLoading,
  SubmitBidSuccess,
  type PanaState,
} from './pana_state';
import { apiPaths } from '@shared/endpoints';

export const SUBMIT_REGULAR_PATH = apiPaths.submitRegular;
export const SUBMIT_GALIDESAWAR_PATH = apiPaths.submitGalidesawar;
export const SUBMIT_STARLINE_PATH = apiPaths.submitStarline;
export const BID_SUBMITTED = 'Bid Submitted Successfully';
export const BID_OUTCOME_UNKNOWN =
  'No answer came, so it is not yet known whether these bids were placed.';

export function familyOf(kind: GalidesawarStarlineEnum | null | undefined): MarketFamily {
  if (kind == null) return 'regular';
  return kind === GalidesawarStarlineEnum.galidesawar ? 'galidesawar' : 'starline';
}

/** What a submission sends, as the pending baskets describe it. */
function contentOf(submission: SubmitBid): BasketContent {
  return {
    family: familyOf(submission.marketKind),
    gameId: submission.gameId,
    gameType: submittedGameType(submission.gameType),
    bids: submission.bids.map((bid) => bid.toJson() as WireBid),
  };
}

/**
 * The signed-in account's basket whose outcome is not known yet and that holds any bid of this
 * submission: sending it may place that bid twice.
 */
export function overlappingPending(submission: SubmitBid): PendingBasket | undefined {
  const account = String(currentUserId());
  return overlappingBasket(
    contentOf(submission),
    pendingBaskets.ofAccount(account),
    clock.now().getTime(),
  );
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
      // One key per tap: every copy of this request the network makes is the same bid.
      const idempotencyKey = newIdempotencyKey();
      const content = contentOf(event);
      // Should the answer be lost, only bids newer than this can be the basket's.
      const watermark = await newestBidId(content.family);
      const sentAt = clock.now().getTime();
      const outcome = await callApi(
        async () =>
          ApiService.post(
            submitPathOf(event.marketKind),
            await envelope({
              gameid: event.gameId,
              game_type: content.gameType,
              bid: event.bids.map((bid) => bid.toJson()),
            }),
            { idempotencyKey },
          ),
        () => BID_SUBMITTED,
      );
      if (outcome.kind === 'success') {
        emit(new SubmitBidSuccess(BID_SUBMITTED, event));
      } else if (outcomeUnknown(outcome)) {
        await pendingBaskets.put({
          ...content,
          id: idempotencyKey,
          account: String(currentUserId()),
          title: event.title,
          session: content.bids[0]?.session ?? '',
          watermark,
          sentAt,
          lostAt: clock.now().getTime(),
        });
        followLostBasket();
        emit(new SubmitBidError(BID_OUTCOME_UNKNOWN, event, idempotencyKey));
      } else {
        // A reply that does not decode ends here too, so no page keeps the loader.
        emit(new SubmitBidError(outcome.message || SOMETHING_WENT_WRONG, event));
      }
    });
  }
}
