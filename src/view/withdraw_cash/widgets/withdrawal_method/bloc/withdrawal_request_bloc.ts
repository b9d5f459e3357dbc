import { Bloc } from '@/bloc';
import {
  awaitWithdrawal,
  WITHDRAWAL_OUTCOME_UNKNOWN,
  uncertainWithdrawals,
  withdrawalKey,
  withdrawalWatermark,
} from '@/money/pending_withdrawals';
import { outcomeUnknown } from '@/money/uncertain_submissions';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { envelope } from '@/services/api/envelope';
import { newIdempotencyKey } from '@/services/api/idempotency_key';
import { SubmitWithdrawalRequestEvent, WithdrawalRequestEvent } from './withdrawal_request_event';
import {
  WithdrawalRequestError,
  WithdrawalRequestInitial,
  WithdrawalRequestLoading,
  WithdrawalRequestSuccess,
  type WithdrawalRequestState,
} from './withdrawal_request_state';
import { apiPaths } from '@shared/endpoints';

export { uncertainWithdrawals, withdrawalKey, WITHDRAWAL_OUTCOME_UNKNOWN };
export const WITHDRAW_PATH = apiPaths.withdraw;

/** Places one withdrawal request. */
export class WithdrawalRequestBloc extends Bloc<WithdrawalRequestEvent, WithdrawalRequestState> {
  constructor() {
    super(new WithdrawalRequestInitial());

    this.on(SubmitWithdrawalRequestEvent, async (event, emit) => {
      emit(new WithdrawalRequestLoading());
      const key = withdrawalKey(event.amount);
      // One key per tap: every copy of this request the network makes is the same request.
      const idempotencyKey = newIdempotencyKey();
      // Only requests newer than this one can be the one about to go out.
      const watermark = await withdrawalWatermark();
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
        await awaitWithdrawal({ key: idempotencyKey, amount: Number(event.amount), watermark });
        emit(new WithdrawalRequestError(WITHDRAWAL_OUTCOME_UNKNOWN, true));
      } else {
        // A broken reply ends in the error state too, so the submit button comes back.
        emit(new WithdrawalRequestError(outcome.message));
      }
    });
  }
}
