/*
 * The states ProfileBloc emits for loading and for updating. The two have separate loading and
 * success classes, which lets the page hide the whole form for a load but just the button for an
 * update.
 */
import type { ProfileData } from '@/view/profile/model/profile_data';
import type { UpdateProfileResponse } from '@/view/profile/model/update_profile_response';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileSuccess extends ProfileState {
  constructor(readonly profile: ProfileData) {
    super();
  }
}

/**
 * Ends a failed load and a failed update alike.
 */
export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateProfileLoading extends ProfileState {}

export class UpdateProfileSuccess extends ProfileState {
  constructor(readonly response: UpdateProfileResponse) {
    super();
  }
}
