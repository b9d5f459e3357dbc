import type { BlocRegistry } from './bloc';
import { appData } from './data/app_data';
import { pickBloc } from './data/pick_bloc';
import { accountContainers } from './quorlin_containers';
import { ApiService } from './services/api/api_service';
import { AuthBloc } from './view/auth/bloc/auth_bloc/auth_bloc';
import { LogoutEvent } from './view/auth/bloc/auth_bloc/auth_event';

/**
 * Ties the signed-in account to the root's containers: a change of account resets every
 * per-account container and empties `PickBloc`'s account fields; an "access denied" reply signs
 * out through the root's `AuthBloc`. Returns the function that unties them.
 */
export function connectSession(registry: BlocRegistry): () => void {
  const stopWatching = appData.onAccountChange(() => {
    registry.reset(accountContainers);
    pickBloc.clearAccountFields();
  });
  const signOut = () => void registry.get(AuthBloc).add(new LogoutEvent());
  ApiService.onAccessDenied = signOut;
  return () => {
    stopWatching();
    if (ApiService.onAccessDenied === signOut) ApiService.onAccessDenied = null;
  };
}
