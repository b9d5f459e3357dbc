import { subscribeConnectivity } from '@/platform/connectivity/connectivity';

type Listener = (online: boolean) => void;

/**
 * The device's connectivity for the whole app: the current state, its changes, and the moment
 * the connection returns (offline → online), when failed loads and pending reports go again.
 */
class ConnectivityService {
  private online = true;
  private started = false;
  private readonly listeners = new Set<Listener>();
  private readonly reconnectListeners = new Set<() => void>();

  /** Starts listening to the platform; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    subscribeConnectivity((online) => this.set(online));
  }

  isOnline(): boolean {
    return this.online;
  }

  /** Calls `listener` with each change of the online state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls `listener` each time the device goes from offline back to online. */
  onReconnect(listener: () => void): () => void {
    this.start();
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  private set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    notify(this.listeners, online);
    if (online) notify(this.reconnectListeners, undefined);
  }
}

// One listener's failure must not keep the others from hearing the change.
function notify<T>(listeners: Set<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      if (__DEV__) console.warn('Connectivity listener failed', error);
    }
  }
}

export const connectivity = new ConnectivityService();
