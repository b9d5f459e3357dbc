import { Cubit } from '../../../../bloc';
import { appData } from '../../../../data/app_data';
import { pickBloc } from '../../../../data/pick_bloc';
import { postAndDecode } from '../../../../services/api/api_call';
import { envelope } from '../../../../services/api/envelope';
import { AppSettingResponse } from '../../model/app_setting/app_setting_data';
import { AppSettingInitial, type AppSettingState } from './app_setting_state';

export const CHECK_ACCOUNT_PATH = '/appapi/api/user-checkaccount';

/** The account check: flags and the operator's settings, and the demo flag. */
export class AppSettingCubit extends Cubit<AppSettingState> {
  constructor() {
    super(new AppSettingInitial());
  }

  /** A failed or unreadable check changes nothing: the last good settings stay in use. */
  async getAppSetting(): Promise<void> {
    const outcome = await postAndDecode(
      CHECK_ACCOUNT_PATH,
      () => envelope(),
      (data) => AppSettingResponse.fromJson(data),
    );
    if (outcome.kind !== 'success') return;
    appData.appSettingResponse = outcome.value;
    pickBloc.demoUserCubit?.setDemo(outcome.value.appData.userDemo !== 0);
  }
}
