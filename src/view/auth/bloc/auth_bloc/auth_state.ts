/**
 * Describes what AuthBloc reports back to the screens: the initial state, running requests, and
 * their outcomes. Screens tell states apart with instanceof, because many of the classes are empty
 * and have the same shape. The ones built on AuthMessageState carry text that a screen can show as
 * it is.
 */
export abstract class AuthState {}

/** A state that carries the server's message, or "Something went wrong.". */
abstract class AuthMessageState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthInitial extends AuthState {}

export class SignInLoading extends AuthState {}
export class SignInSuccess extends AuthState {}
export class SignInError extends AuthMessageState {}

export class RegisterLoading extends AuthState {}
export class RegisterError extends AuthMessageState {}
/** Registration accepted; the user must now enter the OTP. */
export class VerifyOTPState extends AuthState {}

export class VerifyOTPLoading extends AuthState {}
export class VerifyOTPSuccess extends AuthState {}
export class VerifyOTPError extends AuthMessageState {}

export class ResentOTPLoading extends AuthState {}
export class ResentOTPSuccess extends AuthMessageState {}
/**
 * Has no message, unlike ResentOTPSuccess, so the OTP screen has to supply its own wording for a
 * failed resend.
 */
export class ResentOTPError extends AuthState {}

export class ResetPasswordLoading extends AuthState {}
export class ResetPasswordSuccess extends AuthMessageState {}
export class ResetPasswordError extends AuthMessageState {}

export class SetNewPasswordLoading extends AuthState {}
export class SetNewPasswordSuccess extends AuthMessageState {}
export class SetNewPasswordError extends AuthMessageState {}

export class SetMPinLoading extends AuthState {}
export class SetMPinSuccess extends AuthState {}
export class SetMPinError extends AuthState {}

/**
 * Deletion and logout have no loading state here, so a screen cannot show progress from the state
 * alone.
 */
export class DeleteAccountSuccess extends AuthMessageState {}
export class DeleteAccountError extends AuthMessageState {}

export class LogoutState extends AuthState {}
