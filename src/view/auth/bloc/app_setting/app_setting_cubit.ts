import { Cubit } from '@/bloc';
import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';
import { postAndDecode, SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { AppSettingResponse } from '@/data/models/app_setting_data';
import {
  AppSettingError,
  AppSettingInitial,
  AppSettingLoaded,
  AppSettingLoading,
  type AppSettingState,
} from './app_setting_state';
import { apiPaths } from '@shared/endpoints';

export const CHECK_ACCOUNT_PATH = apiPaths.checkAccount;

/**
 * The account check: flags and the operator's settings, and the demo flag. Screens read the
 * settings from `AppData.appSettingResponse`; the state tells whether a check has answered.
 */
export class AppSettingCubit extends Cubit<AppSettingState> {
  constructor() {
    super(new AppSettingInitial());
  }

  /** Once a check has answered, a failed or unreadable one changes nothing: the last good settings stay. */
  async getAppSetting(): Promise<void> {
    const emit = this.latest('check');
    if (!(this.state instanceof AppSettingLoaded)) emit(new AppSettingLoading());
    const outcome = await postAndDecode(
      CHECK_ACCOUNT_PATH,
      () => envelope(),
      (data) => AppSettingResponse.fromJson(data),
    );
    // Overtaken by a newer check, or the account changed meanwhile.
    if (!emit.isCurrent()) return;
    if (outcome.kind !== 'success') {
      if (!(this.state instanceof AppSettingLoaded)) {
        emit(new AppSettingError(outcome.message || SOMETHING_WENT_WRONG));
      }
      return;
    }
    appData.appSettingResponse = outcome.value;
    pickBloc.demoUserCubit?.setDemo(outcome.value.appData.userDemo !== 0);
    emit(new AppSettingLoaded(outcome.value));
  }
}
