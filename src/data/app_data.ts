import type { AppSettingResponse } from '@/data/models/app_setting_data';
import type { UserData } from '@/data/models/user_data';
import type { GetAppKey } from '@/data/models/get_app_key';

type AccountListener = () => void;

/** Process-wide session state: the start-up reply, the signed-in user and the last account check. */
export class AppData {
  private static instance: AppData | undefined;

  appKeyData: GetAppKey | null = null;
  appSettingResponse: AppSettingResponse | null = null;

  private user: UserData | null = null;
  private sessionCount = 0;
  private readonly accountListeners = new Set<AccountListener>();

  constructor() {
    if (AppData.instance) return AppData.instance;
    AppData.instance = this;
  }

  get userData(): UserData | null {
    return this.user;
  }

  /**
   * Every new user record starts a new session (so work of the old one can tell it is stale);
   * a change of account (another id, or nobody) also tells the account listeners.
   */
  set userData(next: UserData | null) {
    const previous = this.user;
    if (next === previous) return;
    this.user = next;
    this.sessionCount++;
    if ((previous?.id ?? null) !== (next?.id ?? null)) {
      for (const listener of [...this.accountListeners]) listener();
    }
  }

  /** Changes whenever the user record does: a sign-in (of anyone), a sign-out, a restore. */
  get session(): number {
    return this.sessionCount;
  }

  /** Called after the signed-in account changed (sign-out, deletion, sign-in as another user). */
  onAccountChange(listener: AccountListener): () => void {
    this.accountListeners.add(listener);
    return () => {
      this.accountListeners.delete(listener);
    };
  }

  /** Sign-out: forget the user and the settings; the start-up reply stays. */
  clearAllData(): void {
    this.appSettingResponse = null;
    this.userData = null;
  }
}

export const appData = new AppData();
