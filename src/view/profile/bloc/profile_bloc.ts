/*
 * Loads and updates the player's profile. Both operations report through the same state stream, so
 * listeners to either see the states of both. Loading also stores the mobile number on the device
 * before it announces success, and a successful update ends by adding a load event, so the two
 * handlers form one chain.
 */
import { Bloc, type Emitter } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { ProfileDataWrapper } from '@/view/profile/model/profile_data';
import { UpdateProfileResponse } from '@/view/profile/model/update_profile_response';
import { GetProfileEvent, UpdateProfileEvent, type ProfileEvent } from './profile_event';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoading,
  ProfileSuccess,
  UpdateProfileLoading,
  UpdateProfileSuccess,
  type ProfileState,
} from './profile_state';
import { apiPaths } from '@shared/endpoints';

export const PROFILE_GET_PATH = apiPaths.profile;
export const PROFILE_UPDATE_PATH = apiPaths.profileUpdate;

/** The player's profile: read by the side menu's header and the profile page. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor() {
    super(new ProfileInitial());
    // Loads use onLatest because only the newest reply matters; updates below use plain "on", so a
    // later update does not replace an earlier one.
    this.onLatest(GetProfileEvent, (_event, emit) => this.getProfile(emit));
    this.on(UpdateProfileEvent, (event, emit) => this.updateProfile(event, emit));
  }

  private async getProfile(emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileLoading());
    const outcome = await postAndDecode(
      PROFILE_GET_PATH,
      () => envelope(),
      (data) => {
        const first = ProfileDataWrapper.fromJson(data).data[0];
        // An empty list counts as a failure: throwing here gives a failed outcome, so the handler
        // stops before anything is stored.
        if (!first) throw new Error('no profile in the reply');
        return first;
      },
    );
    if (outcome.kind !== 'success') {
      emit(new ProfileError(outcome.message));
      return;
    }
    // An overtaken reply (or one for an account signed out meanwhile) stores nothing either.
    if (!emit.isCurrent()) return;
    // Awaited before success is emitted, so a listener finds the number already stored. A failed
    // write is swallowed, since the profile itself is still good to show.
    await StorageManager.saveString(PreferenceKeys.phoneNumber, outcome.value.mobile).catch(
      () => false,
    );
    emit(new ProfileSuccess(outcome.value));
  }

  private async updateProfile(
    event: UpdateProfileEvent,
    emit: Emitter<ProfileState>,
  ): Promise<void> {
    emit(new UpdateProfileLoading());
    const outcome = await postAndDecode(
      PROFILE_UPDATE_PATH,
      () => envelope({ username: event.username, email: event.email }),
      (data) => UpdateProfileResponse.fromJson(data),
    );
    if (outcome.kind !== 'success') {
      emit(new ProfileError(outcome.message));
      return;
    }
    // Listeners see this state first and then those of the reload, starting with ProfileLoading. A
    // failed update returns above and triggers no reload.
    emit(new UpdateProfileSuccess(outcome.value));
    // Reload, so the page and the side menu show what the server now holds.
    await this.add(new GetProfileEvent());
  }
}
