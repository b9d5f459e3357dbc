/*
 * Posts the common envelope, turns the reply's rates into a list of their points and emits it in
 * place of the initial empty list.
 */
import { Cubit } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { SuggestedAmountResponse } from '@/view/add_cash/model/suggested_amount_data';
import { apiPaths } from '@shared/endpoints';

export const SUGGEST_POINTS_PATH = apiPaths.suggestPoints;

/** The quick amounts of the add-cash page, in reply order; kept when a request fails. */
export class SuggestedAmountCubit extends Cubit<readonly number[]> {
  constructor() {
    super([]);
  }

  async getSuggestedAmount(): Promise<void> {
    const emit = this.latest('amounts');
    const outcome = await postAndDecode(
      SUGGEST_POINTS_PATH,
      () => envelope(),
      (data) => SuggestedAmountResponse.fromJson(data).rates.map(([, rate]) => rate.point),
    );
    // A reply that cannot be decoded is no success either, so one bad rate keeps the whole
    // previous list.
    if (outcome.kind === 'success') emit(outcome.value);
  }
}
