export type ConnectivityListener = (online: boolean) => void;

/** What both platforms' `connectivity` modules provide. */
export interface ConnectivityPort {
  /** Calls `listener` with each change of online state; returns the unsubscribe. */
  subscribeConnectivity(listener: ConnectivityListener): () => void;
}
