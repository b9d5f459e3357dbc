import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort } from './connectivity_types';

// Unknown reachability (null) counts as online: only a definite "no" shows the offline state.
function onlineOf(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Calls `listener` with the device's online state at each change; returns the unsubscribe. */
export const subscribeConnectivity: ConnectivityPort['subscribeConnectivity'] = (listener) => {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const online = onlineOf(state);
    if (online === last) return;
    last = online;
    listener(online);
  });
};
