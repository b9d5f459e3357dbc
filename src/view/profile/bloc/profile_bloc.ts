import { Bloc, type Emitter } from '../../../bloc';
import { postAndDecode } from '../../../services/api/api_call';
import { envelope } from '../../../services/api/envelope';
import {
  PreferenceKeys,
  StorageManager,
} from '../../../services/storage_manager/storage_manager';
import { ProfileDataWrapper } from '../model/profile_data';
import { GetProfileEvent, type ProfileEvent } from './profile_event';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoading,
  ProfileSuccess,
  type ProfileState,
} from './profile_state';

export const PROFILE_GET_PATH = '/appapi/api/profile-get-list';

/** The player's profile: read by the side menu's header and the profile page. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor() {
    super(new ProfileInitial());
    this.on(GetProfileEvent, (_event, emit) => this.getProfile(emit));
  }

  private async getProfile(emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileLoading());
    const outcome = await postAndDecode(
      PROFILE_GET_PATH,
      () => envelope(),
      (data) => {
        const first = ProfileDataWrapper.fromJson(data).data[0];
        if (!first) throw new Error('no profile in the reply');
        return first;
      },
    );
    if (outcome.kind !== 'success') {
      emit(new ProfileError(outcome.message));
      return;
    }
    await StorageManager.saveString(PreferenceKeys.phoneNumber, outcome.value.mobile).catch(
      () => false,
    );
    emit(new ProfileSuccess(outcome.value));
  }
}
