import { Bloc } from '@/bloc';
import { getDeviceId } from '@/services/api/device_id';
import { buildSettings } from '@/constants/build_settings';
import { appData } from '@/data/app_data';
import { ApiResponse } from '@/services/api/api_response';
import { ApiService, GET_APP_KEY_PATH } from '@/services/api/api_service';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { UserData } from '@/data/models/user_data';
import { GetAppKey } from '@/data/models/get_app_key';
import { GetAppKeyEvent, type SplashScreenEvent } from './splash_screen_event';
import {
  GetAppKeyFailure,
  GetAppKeySuccess,
  SplashScreenInitial,
  type SplashScreenState,
} from './splash_screen_state';

/** The diagnostic text of a refused start-up reply, with any credential it carries hidden. */
export function appKeyLogLine(response: ApiResponse): string {
  return `Error: getAppKey --> apiResponse: ${response.withoutSecrets().toString()}`;
}

/** Start-up: the application key, then the user stored by an earlier run. */
export class SplashScreenBloc extends Bloc<SplashScreenEvent, SplashScreenState> {
  constructor() {
    super(new SplashScreenInitial());
    this.on(GetAppKeyEvent, (_event, emit) => this.getAppKey(emit));
  }

  private async getAppKey(emit: (s: SplashScreenState) => void): Promise<void> {
    try {
      const mid = await getDeviceId();
      const response = await ApiService.post(GET_APP_KEY_PATH, {
        mid,
        id: buildSettings.appIdentifierKey,
      });
      if (!response.success || response.data === null) {
        if (__DEV__) console.debug(appKeyLogLine(response));
        emit(new GetAppKeyFailure());
        return;
      }
      appData.appKeyData = GetAppKey.fromJson(response.data);
      await restoreUser();
      emit(new GetAppKeySuccess());
    } catch {
      emit(new GetAppKeyFailure());
    }
  }
}

/**
 * Puts the stored user back into `AppData`. A record that cannot be read (not JSON, not a user)
 * is removed and the start goes on signed out, so the player reaches the sign-in screens.
 */
async function restoreUser(): Promise<void> {
  // Opens the store again if the first opening failed.
  await StorageManager.ready();
  try {
    const stored = await StorageManager.getObject();
    if (stored !== null) appData.userData = UserData.fromJson(stored);
  } catch (error) {
    if (__DEV__) console.warn('The stored user could not be read and is removed', error);
    await StorageManager.remove(PreferenceKeys.userData).catch(() => false);
  }
}
