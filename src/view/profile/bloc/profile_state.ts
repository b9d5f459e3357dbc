import type { ProfileData } from '../model/profile_data';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileSuccess extends ProfileState {
  constructor(readonly profile: ProfileData) {
    super();
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}
