import { Bloc } from '@/bloc';
import { outcomeUnknown, UncertainSubmissions } from '@/money/uncertain_submissions';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { newIdempotencyKey } from '@/services/api/idempotency_key';
import { PreferenceKeys } from '@/services/storage_manager/storage_manager';
import { currentUserId, envelope } from '@/services/api/envelope';
import { SubmitWithdrawalRequestEvent, WithdrawalRequestEvent } from './withdrawal_request_event';
import {
  WithdrawalRequestError,
  WithdrawalRequestInitial,
  WithdrawalRequestLoading,
  WithdrawalRequestSuccess,
  type WithdrawalRequestState,
} from './withdrawal_request_state';
import { apiPaths } from '@shared/endpoints';

export const WITHDRAW_PATH = apiPaths.withdraw;
export const WITHDRAWAL_OUTCOME_UNKNOWN =
  'It is not clear whether the withdrawal request was made. Check your withdrawal requests below before you submit again.';

/** Requests of an amount whose outcome is unknown, per account; kept on the device across restarts. */
export const uncertainWithdrawals = new UncertainSubmissions(PreferenceKeys.uncertainWithdrawals);
/**
 * The amount goes in as text: account 7 with "500" gives "7|500", while "500.0" gives a different
 * key.
 */
export const withdrawalKey = (amount: string) => `${currentUserId()}|${amount}`;

/** Places one withdrawal request. */
export class WithdrawalRequestBloc extends Bloc<WithdrawalRequestEvent, WithdrawalRequestState> {
  constructor() {
    super(new WithdrawalRequestInitial());

    this.on(SubmitWithdrawalRequestEvent, async (event, emit) => {
      emit(new WithdrawalRequestLoading());
      const key = withdrawalKey(event.amount);
      // One key per tap: every copy of this request the network makes is the same request.
      const idempotencyKey = newIdempotencyKey();
      const outcome = await callApi(
        async () =>
          ApiService.post(
            WITHDRAW_PATH,
            await envelope({
              target: event.target,
              amount: event.amount,
              securitypin: event.securitypin,
            }),
            { idempotencyKey },
          ),
        () => null,
      );
      if (outcome.kind === 'success') {
        uncertainWithdrawals.forget(key);
        emit(new WithdrawalRequestSuccess());
      } else if (outcomeUnknown(outcome)) {
        uncertainWithdrawals.mark(key, idempotencyKey);
        emit(new WithdrawalRequestError(WITHDRAWAL_OUTCOME_UNKNOWN, true));
      } else {
        // A broken reply ends in the error state too, so the submit button comes back.
        emit(new WithdrawalRequestError(outcome.message));
      }
    });
  }
}
