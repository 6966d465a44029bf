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

let held: Promise<void> | null = null;

/** Holds every connectivity query (a reachability probe that has not answered) until released. */
export function holdConnectivity(): () => void {
  let release = () => undefined as void;
  held = new Promise<void>((resolve) => (release = resolve));
  return () => {
    held = null;
    release();
  };
}

export function reset(): void {
  state = { isConnected: true, isInternetReachable: true };
  listeners.clear();
  held = null;
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  if (held) await held;
  return state;
}

export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export { isOnline } from "@/platform/connectivityState";
