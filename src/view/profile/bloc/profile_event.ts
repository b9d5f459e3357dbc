export abstract class ProfileEvent {}

/** Fetches the profile (home page start, profile page). */
export class GetProfileEvent extends ProfileEvent {}
