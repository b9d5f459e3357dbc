/*
 * Fetches the web address of one family's chart. The event's family picks the endpoint, the reply
 * is narrowed to its chart_url text, and a success state carries the address together with that
 * family. The page reads the state to decide whether to offer a chart button.
 */
import * as z from 'zod/mini';

import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { GalidesawarStarlineDetailEvent } from './galidesawar_starline_event';
import {
  GalidesawarStarlineInitial,
  GalidesawarStarlinesSuccess,
  type GalidesawarStarlineDetailState,
} from './galidesawar_starline_detail_state';
import { apiPaths } from '@shared/endpoints';

export const GALIDESAWAR_DETAIL_PATH = apiPaths.galidesawarDetail;
export const STARLINE_DETAIL_PATH = apiPaths.starlineDetail;

const ChartReply = z.object({ chart_url: z.string() });

/** The chart address of one single-draw family; a refusal keeps the previous state. */
export class GalidesawarStarlineDetailBloc extends Bloc<
  GalidesawarStarlineDetailEvent,
  GalidesawarStarlineDetailState
> {
  constructor() {
    super(new GalidesawarStarlineInitial());
    this.onLatest(GalidesawarStarlineDetailEvent, async (event, emit) => {
      const path =
        event.marketKind === GalidesawarStarlineEnum.galidesawar
          ? GALIDESAWAR_DETAIL_PATH
          : STARLINE_DETAIL_PATH;
      const outcome = await postAndDecode(
        path,
        () => envelope(),
        (data) => z.parse(ChartReply, data).chart_url,
      );
      // There is no loading or error state here, so after a change of family the old address can
      // still be held. That is why the event's family travels with it: the page compares the two.
      if (outcome.kind === 'success')
        emit(new GalidesawarStarlinesSuccess(outcome.value, event.marketKind));
    });
  }
}
