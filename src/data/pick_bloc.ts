// The containers are described by what is asked of them, so this shared module knows no feature.
/** Reaches shared containers from code that has no screen; the home page fills it. */
export class PickBloc {
  private static instance: PickBloc | undefined;

  /** `CurrentBalanceBloc`: `refresh()` reads the balance again. */
  currentBalanceBloc: { refresh(): void } | null = null;
  appSettingCubit: { getAppSetting(): Promise<void> } | null = null;
  demoUserCubit: { setDemo(demo: boolean): void } | null = null;
  /** `AuthBloc`: takes `LogoutEvent`. */
  authBloc: { add(event: object): unknown } | null = null;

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
