/**
 * Requests that the auth screens pass to `AuthBloc`'s `add`. Each event just carries the values it
 * was built with: trimming, digit conversion and empty checks are the sender's work.
 */
export abstract class AuthEvent {}

export class SignInEvent extends AuthEvent {
  constructor(
    readonly mobile: string,
    readonly password: string,
  ) {
    super();
  }
}

export class RegisterEvent extends AuthEvent {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly password: string,
    readonly mpin: string,
  ) {
    super();
  }
}

export class VerifyOTPEvent extends AuthEvent {
  constructor(
    readonly mobile: string,
    readonly otp: string,
  ) {
    super();
  }
}

/**
 * Has the same shape as `ResetPasswordEvent`, a lone `mobile`, so the type checker accepts one for
 * the other; only the class tells a resend from a reset.
 */
export class ResentOTPEvent extends AuthEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class ResetPasswordEvent extends AuthEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class SetNewPasswordEvent extends AuthEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class SetMPinEvent extends AuthEvent {
  constructor(readonly mpin: string) {
    super();
  }
}

export class DeleteAccountEvent extends AuthEvent {}

export class LogoutEvent extends AuthEvent {
  /** `elsewhere`: another tab signed out or in; what it stored stays, only this tab forgets. */
  constructor(readonly elsewhere = false) {
    super();
  }
}
