import type { NavigationState } from '@react-navigation/native';

import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';

/**
 * Watches the stack for pops. When a pop uncovers the first page (the home page), refreshes the
 * balance and the account settings; pushes, replacements and resets do nothing. Signed out (the
 * first page is then Login) it asks for nothing.
 */
export class NavigationRouteObserver {
  private previous: NavigationState | undefined;

  onStateChange = (state: NavigationState | undefined): void => {
    const before = this.previous;
    this.previous = state;
    if (!before || !state) return;
    if (NavigationRouteObserver.isPopToFirst(before, state)) this.didPopToFirst();
  };

  static isPopToFirst(before: NavigationState, after: NavigationState): boolean {
    if (after.routes.length >= before.routes.length || after.index !== 0) return false;
    const first = after.routes[0];
    // The uncovered page must be one that was already there, not a page that a reset put in.
    return before.routes.some((r) => r.key === first.key);
  }

  didPopToFirst(): void {
    if (!appData.userData) return;
    pickBloc.currentBalanceBloc?.refresh();
    void pickBloc.appSettingCubit?.getAppSetting().catch(() => undefined);
  }
}
