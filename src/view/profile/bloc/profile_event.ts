export abstract class ProfileEvent {}

/** Fetches the profile (home page start, profile page). */
export class GetProfileEvent extends ProfileEvent {}

/** Changes the name and e-mail address (the mobile number is never sent). */
export class UpdateProfileEvent extends ProfileEvent {
  constructor(
    readonly username: string,
    readonly email: string,
  ) {
    super();
  }
}
