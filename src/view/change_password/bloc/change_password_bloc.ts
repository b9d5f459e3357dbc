import { Bloc, type Emitter } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { ChangePasswordPressed, type ChangePasswordEvent } from './change_password_event';
import {
  ChangePasswordError,
  ChangePasswordInitial,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  type ChangePasswordState,
} from './change_password_state';
import { apiPaths } from '@shared/endpoints';

export const CHANGE_PASSWORD_PATH = apiPaths.changePassword;

/** Changes the sign-in password. Never reset. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor() {
    super(new ChangePasswordInitial());
    this.on(ChangePasswordPressed, (event, emit) => this.changePassword(event, emit));
  }

  private async changePassword(
    event: ChangePasswordPressed,
    emit: Emitter<ChangePasswordState>,
  ): Promise<void> {
    emit(new ChangePasswordLoading());
    const outcome = await postAndDecode(
      CHANGE_PASSWORD_PATH,
      () =>
        envelope({
          // The server's member name, spelled with one "s".
          old_pasword: event.oldPassword,
          new_password: event.newPassword,
          confirm_new_password: event.confirmPassword,
        }),
      (data) => {
        // Throwing here makes the outcome a failure, so a reply of { status: 'success' } with no
        // message ends in ChangePasswordError. ChangePasswordSuccess can therefore rely on its
        // message being a string.
        if (typeof data.message !== 'string') throw new TypeError('no text message in the reply');
        return data.message;
      },
    );
    emit(
      outcome.kind === 'success'
        ? new ChangePasswordSuccess(outcome.value)
        : new ChangePasswordError(outcome.message),
    );
  }
}
