import type { ConnectivityPort } from './connectivity_types';

/** The browser's online and offline events; calls `listener` with the state at each change. */
export const subscribeConnectivity: ConnectivityPort['subscribeConnectivity'] = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
