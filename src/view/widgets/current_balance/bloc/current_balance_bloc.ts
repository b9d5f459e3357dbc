import { Bloc } from '@/bloc';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { envelope } from '@/services/api/envelope';
import { CurrentBalanceResponse } from '@/view/widgets/current_balance/model/current_balance_data';
import { CurrentBalanceEvent, GetCurrentBalance } from './current_balance_event';
import {
  CurrentBalanceError,
  CurrentBalanceInitial,
  CurrentBalanceSuccess,
  type CurrentBalanceState,
} from './current_balance_state';
import { apiPaths } from '@shared/endpoints';

export const CHECK_WALLET_BALANCE_PATH = apiPaths.walletBalance;

/**
 * The one holder of the wallet balance; no loading state, the previous state stays visible
 * while a read runs. A read that fails for any reason leaves the balance unknown.
 */
export class CurrentBalanceBloc extends Bloc<CurrentBalanceEvent, CurrentBalanceState> {
  constructor() {
    super(new CurrentBalanceInitial());
    this.onLatest(GetCurrentBalance, async (_event, emit) => {
      const outcome = await callApi(
        async () => ApiService.post(CHECK_WALLET_BALANCE_PATH, await envelope()),
        (data) => {
          const first = CurrentBalanceResponse.fromJson(data).data[0];
          if (!first) throw new Error('no balance in the reply');
          return first.walletbalance;
        },
      );
      // A refusal, no answer and an answer without a readable balance alike: unknown, not 0.
      emit(
        outcome.kind === 'success'
          ? new CurrentBalanceSuccess(outcome.value)
          : new CurrentBalanceError(),
      );
    });
  }

  /** Reads the balance again; what shared code without the event class calls. */
  refresh(): void {
    void this.add(new GetCurrentBalance());
  }
}
