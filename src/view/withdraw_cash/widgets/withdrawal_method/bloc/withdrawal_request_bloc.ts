import { Bloc } from '../../../../../bloc';
import { postAndDecode } from '../../../../../services/api/api_call';
import { envelope } from '../../../../../services/api/envelope';
import { SubmitWithdrawalRequestEvent, WithdrawalRequestEvent } from './withdrawal_request_event';
import {
  WithdrawalRequestError,
  WithdrawalRequestInitial,
  WithdrawalRequestLoading,
  WithdrawalRequestSuccess,
  type WithdrawalRequestState,
} from './withdrawal_request_state';

export const WITHDRAW_PATH = '/appapi/api/user-wallet-withdraw';

/** Places one withdrawal request. */
export class WithdrawalRequestBloc extends Bloc<WithdrawalRequestEvent, WithdrawalRequestState> {
  constructor() {
    super(new WithdrawalRequestInitial());

    this.on(SubmitWithdrawalRequestEvent, async (event, emit) => {
      emit(new WithdrawalRequestLoading());
      const outcome = await postAndDecode(
        WITHDRAW_PATH,
        () =>
          envelope({
            target: event.target,
            amount: event.amount,
            securitypin: event.securitypin,
          }),
        () => null,
      );
      // A broken reply ends in the error state too, so the submit button comes back.
      emit(
        outcome.kind === 'success'
          ? new WithdrawalRequestSuccess()
          : new WithdrawalRequestError(outcome.message),
      );
    });
  }
}
