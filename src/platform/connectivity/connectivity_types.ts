/**
 * Both connectivity modules call this with true when online, false when offline.
 */
export type ConnectivityListener = (online: boolean) => void;
