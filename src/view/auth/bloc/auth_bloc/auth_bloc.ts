/*
 * Turns account events into server calls and emits the states that follow from the outcome. Calls
 * go through `callApi` or `postAndDecode`, which hand back failures as an outcome with a message,
 * so handlers branch on `kind` and do not catch. Sign-in and OTP verification both save the user,
 * emit success and then register the push token. Registration can lead on to OTP verification, and
 * that to the MPIN call, with `pendingMpin` carrying the MPIN between them. Sign-out and deletion
 * drop the account from the store and from `appData`.
 */
import { Bloc, type Emitter } from '@/bloc';
import { buildSettings } from '@/constants/build_settings';
import { appData } from '@/data/app_data';
import { callApi, postAndDecode } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { APP_ONLY, currentUserId, envelope } from '@/services/api/envelope';
import { FirebaseService } from '@/services/firebase/firebase_service';
import { StorageManager } from '@/services/storage_manager/storage_manager';
import type { JsonObject } from '@/utils/json/ordered_json';
import { ResentOTPData } from '@/view/auth/model/resent_otp/resent_otp_data';
import { ResetPasswordData } from '@/view/auth/model/reset_password/reset_password_data';
import { SignInData, signedInUser } from '@/view/auth/model/sign_in/sign_in_data';
import { UserRegistrationResponse } from '@/view/auth/model/user_registration/user_registration_response';
import { withdrawalResolver } from '@/money/pending_withdrawals';
import { checkPendingBaskets } from '@/money/basket_resolver';
import { resendTopUpsAndTell } from '@/money/resend_top_ups';
import {
  type AuthEvent,
  DeleteAccountEvent,
  LogoutEvent,
  RegisterEvent,
  ResentOTPEvent,
  ResetPasswordEvent,
  SetMPinEvent,
  SetNewPasswordEvent,
  SignInEvent,
  VerifyOTPEvent,
} from './auth_event';
import {
  AuthInitial,
  type AuthState,
  DeleteAccountError,
  DeleteAccountSuccess,
  LogoutState,
  RegisterError,
  RegisterLoading,
  ResentOTPError,
  ResentOTPLoading,
  ResentOTPSuccess,
  ResetPasswordError,
  ResetPasswordLoading,
  ResetPasswordSuccess,
  SetMPinError,
  SetMPinLoading,
  SetMPinSuccess,
  SetNewPasswordError,
  SetNewPasswordLoading,
  SetNewPasswordSuccess,
  SignInError,
  SignInLoading,
  SignInSuccess,
  VerifyOTPError,
  VerifyOTPLoading,
  VerifyOTPState,
  VerifyOTPSuccess,
} from './auth_state';
import { apiPath, apiPaths, endpointsInTurn } from '@shared/endpoints';

/**
 * Order matters in this list and the next: paths are tried from the first on, the first success
 * ends the search, and if all refuse the user sees the last one's message.
 */
export const SIGN_IN_PATHS: readonly string[] = endpointsInTurn.signIn.map(apiPath);
export const REGISTER_PATHS: readonly string[] = endpointsInTurn.register.map(apiPath);
/**
 * These operations have one path each and no fallback.
 */
export const AuthPaths = {
  verifyOtp: apiPaths.verifyOtp,
  resendOtp: apiPaths.resendOtp,
  resetPassword: apiPaths.resetPassword,
  changePassword: apiPaths.setNewPassword,
  setMpin: apiPaths.setMpin,
  deleteAccount: apiPaths.deleteAccount,
  setFcmToken: apiPaths.setFcmToken,
} as const;

/** The reply's "message", which must be text. */
function messageOf(data: JsonObject): string {
  // Used as a decoder, so the throw becomes a failed outcome with the general error text and does
  // not escape from the handler.
  if (typeof data.message !== 'string') throw new TypeError('Reply has no text message');
  return data.message;
}

/**
 * Everything about the account: sign-in, registration with OTP, resend, password reset, MPIN,
 * deletion and sign-out. A reply that cannot be decoded ends in the operation's error state.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The MPIN entered at registration, kept until the OTP is verified and the MPIN sent. */
  pendingMpin: string | null = null;

  /**
   * Handlers run by event class. The arrow functions keep `this` bound to the bloc, and sign-out
   * is handed only the flag it needs from its event.
   */
  constructor() {
    super(new AuthInitial());
    this.on(SignInEvent, (e, emit) => this.signIn(e, emit));
    this.on(RegisterEvent, (e, emit) => this.register(e, emit));
    this.on(VerifyOTPEvent, (e, emit) => this.verifyOtp(e, emit));
    this.on(ResentOTPEvent, (e, emit) => this.resendOtp(e, emit));
    this.on(ResetPasswordEvent, (e, emit) => this.resetPassword(e, emit));
    this.on(LogoutEvent, (e, emit) => this.logout(emit, e.elsewhere));
    this.on(DeleteAccountEvent, (_e, emit) => this.deleteAccount(emit));
    this.on(SetNewPasswordEvent, (e, emit) => this.setNewPassword(e, emit));
    this.on(SetMPinEvent, (e, emit) => this.setMpin(e, emit));
  }

  private async signIn(event: SignInEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new SignInLoading());
    // Uses `callApi` because the request may go to several paths. Decoding happens after the
    // fallback has settled on a reply, so a user that cannot be read gives SignInError.
    const outcome = await callApi(
      async () =>
        ApiService.fallbackHandler(
          await envelope({ login: event.mobile, pass: event.password }, APP_ONLY),
          SIGN_IN_PATHS,
        ),
      (data) => signedInUser(SignInData.fromJson(data)),
    );
    if (outcome.kind !== 'success') {
      emit(new SignInError(outcome.message));
      return;
    }
    // Started before the state is emitted, so listeners of SignInSuccess already find the user. It
    // is not awaited, and a failed write is swallowed: the sign-in still stands for this session.
    void StorageManager.saveObject(outcome.value).catch(() => false);
    emit(new SignInSuccess());
    void this.setFCMToken();
    // Payments of this account whose report got no answer before it signed out go again now,
    // and its bids whose answer was lost are looked up.
    void resendTopUpsAndTell();
    // Like the calls around it, this is not awaited, so the handler finishes without waiting for
    // the network.
    void withdrawalResolver.check();
    void checkPendingBaskets();
  }

  /**
   * The server gets a placeholder pin here. The MPIN from the event is only remembered, and goes
   * out through `setMpin` once the OTP check has produced a user with an id and a key.
   */
  private async register(event: RegisterEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new RegisterLoading());
    const outcome = await callApi(
      async () =>
        ApiService.fallbackHandler(
          await envelope(
            {
              username: event.name,
              pass: event.password,
              email: '',
              phone: event.mobile,
              pin: buildSettings.placeholderPin,
            },
            APP_ONLY,
          ),
          REGISTER_PATHS,
        ),
      (data) => {
        // Kept from an accepted registration, even when its reply cannot be read.
        this.pendingMpin = event.mpin;
        return UserRegistrationResponse.fromJson(data);
      },
    );
    if (outcome.kind !== 'success') {
      // A refusal, or an accepted registration whose reply could not be read.
      emit(new RegisterError(outcome.message));
      return;
    }
    // Any value other than 0 asks the user for the code. With 0 the code from the reply is used
    // directly: 4821 becomes "4821" and is verified as if it had been typed.
    if (outcome.value.verifyOtp !== 0) {
      emit(new VerifyOTPState());
      return;
    }
    // Awaited, so the registration event is finished only when the OTP check, and the MPIN call it
    // may start, are finished too.
    await this.add(new VerifyOTPEvent(event.mobile, String(outcome.value.otpSent.otpCode)));
  }

  private async verifyOtp(event: VerifyOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new VerifyOTPLoading());
    const outcome = await postAndDecode(
      AuthPaths.verifyOtp,
      () => envelope({ phone: event.mobile, otpcode: event.otp }, APP_ONLY),
      (data) => signedInUser(SignInData.fromJson(data)),
    );
    // `pendingMpin` is left alone here, so another attempt with the right code still sends it.
    if (outcome.kind !== 'success') {
      emit(new VerifyOTPError(outcome.message));
      return;
    }
    void StorageManager.saveObject(outcome.value).catch(() => false);
    emit(new VerifyOTPSuccess());
    // Compared with null because an empty MPIN counts as pending and is sent. The event is added
    // before the token call starts but awaited after it, so the two requests can overlap.
    const mpin = this.pendingMpin !== null ? this.add(new SetMPinEvent(this.pendingMpin)) : null;
    void this.setFCMToken();
    await mpin;
  }

  private async resendOtp(event: ResentOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new ResentOTPLoading());
    const outcome = await postAndDecode(
      AuthPaths.resendOtp,
      () => envelope({ phone: event.mobile }, APP_ONLY),
      (data) => ResentOTPData.fromJson(data),
    );
    // The decoded reply has a status of its own, and both must say success. The reason for a
    // failure is dropped, since the error state has no place for it.
    if (outcome.kind === 'success' && outcome.value.status === 'success') {
      emit(new ResentOTPSuccess(outcome.value.message));
    } else {
      emit(new ResentOTPError());
    }
  }

  private async resetPassword(event: ResetPasswordEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new ResetPasswordLoading());
    const outcome = await postAndDecode(
      AuthPaths.resetPassword,
      () => envelope({ phone: event.mobile }, APP_ONLY),
      (data) => ResetPasswordData.fromJson(data),
    );
    emit(
      outcome.kind === 'success'
        ? new ResetPasswordSuccess(outcome.value.message)
        : new ResetPasswordError(outcome.message),
    );
  }

  /**
   * No server call: the store and the session go (which resets every per-account container), the
   * app key stays.
   */
  private async logout(emit: Emitter<AuthState>, elsewhere: boolean): Promise<void> {
    // A sign-out that happened elsewhere clears only what this instance holds in memory.
    if (elsewhere) {
      // Clearing the store here would remove the user another tab has just signed in.
      this.pendingMpin = null;
      appData.clearAllData();
    } else {
      await this.forgetAccount();
    }
    emit(new LogoutState());
  }

  /** After the state, the deleted account is forgotten as at sign-out. */
  private async deleteAccount(emit: Emitter<AuthState>): Promise<void> {
    // Unlike the calls made with APP_ONLY, the default envelope adds the user's `apikey` and
    // `userid`, so the user must still be signed in at this point.
    const outcome = await postAndDecode(AuthPaths.deleteAccount, () => envelope(), messageOf);
    if (outcome.kind !== 'success') {
      emit(new DeleteAccountError(outcome.message));
      return;
    }
    // Emitted first, so listeners can still read the stored user while they handle the state.
    emit(new DeleteAccountSuccess(outcome.value));
    await this.forgetAccount();
  }

  private async forgetAccount(): Promise<void> {
    try {
      await StorageManager.clear();
    } catch {
      // The store was never opened: there is nothing stored to remove.
    }
    // Placed after the try block so that it runs whether or not the store could be cleared.
    // Without it, the next account to verify an OTP would send this one's MPIN.
    this.pendingMpin = null;
    appData.clearAllData();
  }

  private async setNewPassword(
    event: SetNewPasswordEvent,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    emit(new SetNewPasswordLoading());
    // The default envelope identifies the user by key and id, so someone must be signed in; after
    // a forgotten password that is the user the OTP check has just saved.
    const outcome = await postAndDecode(
      AuthPaths.changePassword,
      () => envelope({ pass: event.password }),
      messageOf,
    );
    emit(
      outcome.kind === 'success'
        ? new SetNewPasswordSuccess(outcome.value)
        : new SetNewPasswordError(outcome.message),
    );
  }

  private async setMpin(event: SetMPinEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new SetMPinLoading());
    // The body is built inside the callback, so having no signed-in user becomes a failed outcome
    // and not an exception. The decoder ignores the content: an accepted reply is enough.
    const outcome = await postAndDecode(
      AuthPaths.setMpin,
      () => envelope({ id: currentUserId(), mpin: event.mpin }, ['appkey', 'apikey']),
      () => null,
    );
    emit(outcome.kind === 'success' ? new SetMPinSuccess() : new SetMPinError());
    // Cleared after a failure as well, so a later OTP check does not send the same MPIN again.
    this.pendingMpin = null;
  }

  /** Registers the push token with the operator; the reply and any failure are ignored. */
  async setFCMToken(): Promise<void> {
    // Building the envelope is inside the try as well. The callers in this class discard the
    // promise, so anything thrown here would surface as an unhandled rejection.
    try {
      await ApiService.post(
        AuthPaths.setFcmToken,
        await envelope(
          { id: buildSettings.appIdentifierKey, token: FirebaseService.fcmToken ?? '' },
          APP_ONLY,
        ),
      );
    } catch {
      // ignored
    }
  }
}
