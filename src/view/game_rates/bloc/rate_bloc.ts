/*
 * Loads the game rates and publishes the result as bloc states. A GetRates event posts the
 * standard envelope, the decoded reply is reduced to a plain list of rates, and the outcome is
 * emitted as RateSuccess or RateError.
 */
import { Bloc, type Emitter } from '@/bloc';
import { postAndDecode, SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { RateData } from '@/view/game_rates/model/rate_data';
import { GetRates, type RateEvent } from './rate_event';
import { RateError, RateInitial, RateSuccess, type RateState } from './rate_state';
import { apiPaths } from '@shared/endpoints';

export const RATES_PATH = apiPaths.rates;

/** The operator's rates per game type. No loading state: an earlier list stays until replaced. */
export class RateBloc extends Bloc<RateEvent, RateState> {
  constructor() {
    super(new RateInitial());
    this.onLatest(GetRates, (_event, emit) => this.getRates(emit));
  }

  private async getRates(emit: Emitter<RateState>): Promise<void> {
    // The decoded rates are [key, rate] pairs. Dropping the keys from the pairs keeps the sent
    // order, which a plain object with number keys would not.
    const outcome = await postAndDecode(
      RATES_PATH,
      () => envelope(),
      (data) => RateData.fromJson(data).rates.map(([, rate]) => rate),
    );
    // A refusal can come with an empty message; the general text then takes its place, so
    // RateError has words to show.
    emit(
      outcome.kind === 'success'
        ? new RateSuccess(outcome.value)
        : new RateError(outcome.message || SOMETHING_WENT_WRONG),
    );
  }
}
