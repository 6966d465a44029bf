import type { ConnectivityListener, ConnectivityState } from "@/platform/connectivityState";

// A connectivity monitor that a test drives: go offline, come back, count the listeners.
let state: ConnectivityState = { isConnected: true, isInternetReachable: true };
const listeners = new Set<ConnectivityListener>();

export function setOnline(online: boolean): void {
  const next = { isConnected: online, isInternetReachable: online };
  const changed = next.isInternetReachable !== state.isInternetReachable;
  state = next;
  if (changed) listeners.forEach((l) => l(state));
}

export function listenerCount(): number {
  return listeners.size;
}

export function reset(): void {
  state = { isConnected: true, isInternetReachable: true };
  listeners.clear();
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  return state;
}

export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export { isOnline } from "@/platform/connectivityState";
