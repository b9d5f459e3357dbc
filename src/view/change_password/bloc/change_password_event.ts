/**
 * Input to the change-password bloc: one event carrying the three password texts.
 */
export abstract class ChangePasswordEvent {}

export class ChangePasswordPressed extends ChangePasswordEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {
    super();
  }
}
