import { Bloc, type Emitter } from '@/bloc';
import { BID_HISTORY_PATHS, bidHistoryBody } from '@/money/basket_resolver';
import type { MarketFamily } from '@/money/pending_baskets';
import { callApi, SOMETHING_WENT_WRONG, type ApiOutcome } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { APP_ONLY, envelope } from '@/services/api/envelope';
import type { JsonObject } from '@/utils/json/ordered_json';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import {
  BidHistoryResponse,
  WinHistoryResponse,
} from '@/view/win_bid_history/model/win_bid_history_data';
import { GetBidHistory, GetWinHistory, ResetWinBid, type WinBidEvent } from './win_bid_event';
import {
  BidSuccess,
  WinBidError,
  WinBidInitial,
  WinBidLoading,
  WinSuccess,
  type WinBidState,
} from './win_bid_state';
import { apiPaths } from '@shared/endpoints';

type Kind = GalidesawarStarlineEnum | null;

export const WIN_HISTORY_PATHS = {
  regular: apiPaths.winsRegular,
  galidesawar: apiPaths.winsGalidesawar,
  starline: apiPaths.winsStarline,
} as const;

function pathFor(paths: Record<MarketFamily, string>, kind: Kind): string {
  if (kind === GalidesawarStarlineEnum.galidesawar) return paths.galidesawar;
  if (kind === GalidesawarStarlineEnum.starline) return paths.starline;
  return paths.regular;
}

/** Win lists carry only the user's credentials; gali desawar appends the app members after. */
async function winBody(from: string, to: string, kind: Kind): Promise<JsonObject> {
  const body = await envelope({ from, to }, ['apikey', 'userid']);
  if (kind !== GalidesawarStarlineEnum.galidesawar) return body;
  return { ...body, ...(await envelope({}, APP_ONLY)) };
}

/** The refusal's own "message"; without a text one (or after a transport failure), the generic text. */
function refusalMessage(outcome: ApiOutcome<unknown>): string {
  if (outcome.kind !== 'refused') return outcome.kind === 'broken' ? outcome.message : '';
  const message = outcome.response.data?.message;
  return typeof message === 'string' ? message : SOMETHING_WENT_WRONG;
}

const HISTORY = { latest: 'history' } as const;

/** Bid and win lists of every market kind, shared by every history page. */
export class WinBidBloc extends Bloc<WinBidEvent, WinBidState> {
  constructor() {
    super(new WinBidInitial());
    // One lane for all three: a newer list request, or leaving the page (a reset), overtakes a
    // request still on its way, whose reply must not fill the next page.
    this.on(GetBidHistory, (event, emit) => this.getBidHistory(event, emit), HISTORY);
    this.on(GetWinHistory, (event, emit) => this.getWinHistory(event, emit), HISTORY);
    this.on(ResetWinBid, (_event, emit) => emit(new WinBidInitial()), HISTORY);
  }

  private async getBidHistory(event: GetBidHistory, emit: Emitter<WinBidState>): Promise<void> {
    emit(new WinBidLoading());
    const outcome = await callApi(
      async () =>
        ApiService.post(
          pathFor(BID_HISTORY_PATHS, event.marketKind),
          await bidHistoryBody(event.fromDate, event.toDate),
        ),
      (data) => BidHistoryResponse.fromJson(data).data,
    );
    emit(
      outcome.kind === 'success'
        ? new BidSuccess(outcome.value)
        : new WinBidError(refusalMessage(outcome)),
    );
  }

  private async getWinHistory(event: GetWinHistory, emit: Emitter<WinBidState>): Promise<void> {
    emit(new WinBidLoading());
    const outcome = await callApi(
      async () =>
        ApiService.post(
          pathFor(WIN_HISTORY_PATHS, event.marketKind),
          await winBody(event.fromDate, event.toDate, event.marketKind),
        ),
      (data) => WinHistoryResponse.fromJson(data).data,
    );
    emit(
      outcome.kind === 'success'
        ? new WinSuccess(outcome.value)
        : new WinBidError(refusalMessage(outcome)),
    );
  }
}
