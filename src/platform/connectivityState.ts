export interface ConnectivityState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

/** Online means the internet (our server) is known to be reachable; unknown counts as offline. */
export function isOnline(state: ConnectivityState | null | undefined): boolean {
  return !!state && state.isInternetReachable === true;
}
