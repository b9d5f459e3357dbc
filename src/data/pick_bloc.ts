import type { DemoUserCubit } from '../view/home_page/bloc/demo_user/demo_user_cubit';
import type { LogoutEvent } from '../view/auth/bloc/auth_bloc/auth_event';
import type { GetCurrentBalance } from '../view/widgets/current_balance/bloc/current_balance_event';

/** Reaches shared containers from code that has no screen; the home page fills it. */
export class PickBloc {
  private static instance: PickBloc | undefined;

  currentBalanceBloc: { add(event: GetCurrentBalance): unknown } | null = null;
  appSettingCubit: { getAppSetting(): Promise<void> } | null = null;
  demoUserCubit: DemoUserCubit | null = null;
  authBloc: { add(event: LogoutEvent): unknown } | null = null;

  constructor() {
    if (PickBloc.instance) return PickBloc.instance;
    PickBloc.instance = this;
  }

  /** After a change of account: the home page fills them again for the next account. */
  clearAccountFields(): void {
    this.currentBalanceBloc = null;
    this.appSettingCubit = null;
    this.demoUserCubit = null;
  }
}

export const pickBloc = new PickBloc();
