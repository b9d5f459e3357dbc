import type { AppSettingResponse } from '../view/auth/model/app_setting/app_setting_data';
import type { UserData } from '../view/auth/model/sign_in/user_data';
import type { GetAppKey } from '../view/splash_screen/model/get_app_key';

/** Process-wide session state: the start-up reply, the signed-in user and the last account check. */
export class AppData {
  private static instance: AppData | undefined;

  appKeyData: GetAppKey | null = null;
  userData: UserData | null = null;
  appSettingResponse: AppSettingResponse | null = null;

  constructor() {
    if (AppData.instance) return AppData.instance;
    AppData.instance = this;
  }

  /** Sign-out: forget the user and the settings; the start-up reply stays. */
  clearAllData(): void {
    this.userData = null;
    this.appSettingResponse = null;
  }
}

export const appData = new AppData();
