import type { BlocRegistry } from './bloc';
import { appData } from './data/app_data';
import { UserData } from './data/models/user_data';
import { pickBloc } from './data/pick_bloc';
import { accountContainers } from './quorlin_containers';
import { ApiService } from './services/api/api_service';
import { PreferenceKeys, StorageManager } from './services/storage_manager/storage_manager';
import { parseOrderedJson } from './utils/json/ordered_json';
import { AuthBloc } from './view/auth/bloc/auth_bloc/auth_bloc';
import { LogoutEvent } from './view/auth/bloc/auth_bloc/auth_event';

/**
 * In the browser every tab shares one store: when another tab removed the stored user or stored
 * another one, this tab's session is over; the same user's new record (a new sign-in) is taken.
 */
function followOtherTab(signOut: () => void): void {
  const mine = appData.userData;
  if (!mine) return;
  let stored: UserData | null;
  try {
    const text = StorageManager.getString(PreferenceKeys.userData);
    stored = text === null ? null : UserData.fromJson(parseOrderedJson(text));
  } catch {
    stored = null;
  }
  if (stored?.id !== mine.id) signOut();
  else if (!UserData.equals(stored, mine)) appData.userData = stored;
}

/**
 * Ties the signed-in account to the root's containers: a change of account resets every
 * per-account container and empties `PickBloc`'s account fields; an "access denied" reply, and a
 * sign-out or another account's sign-in in another tab, sign out through the root's `AuthBloc`.
 * Returns the function that unties them.
 */
export function connectSession(registry: BlocRegistry): () => void {
  const stopWatching = appData.onAccountChange(() => {
    registry.reset(accountContainers);
    pickBloc.clearAccountFields();
  });
  const signOut = () => void registry.get(AuthBloc).add(new LogoutEvent());
  ApiService.onAccessDenied = signOut;
  const stopListening = StorageManager.onExternalChange((key) => {
    if (key !== PreferenceKeys.userData) return;
    followOtherTab(() => void registry.get(AuthBloc).add(new LogoutEvent(true)));
  });
  return () => {
    stopWatching();
    stopListening();
    if (ApiService.onAccessDenied === signOut) ApiService.onAccessDenied = null;
  };
}
