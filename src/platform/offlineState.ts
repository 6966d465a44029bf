// Whether the app is showing what it has kept because the server cannot be reached, and since when that
// was loaded. The start-up and the screens report; the offline line draws it.
import { useSyncExternalStore } from "react";

export interface OfflineState {
  /** The server could not be reached (or the device says it is offline). */
  offline: boolean;
  /** When what the screens show was loaded: the kept answers' time, or the last load's. */
  loadedAt: number | null;
}

/** What a screen says offline when nothing of it was kept. */
export const NOT_AVAILABLE_OFFLINE = "Not available offline";

let state: OfflineState = { offline: false, loadedAt: null };
const listeners = new Set<() => void>();
let retryHandler: (() => void) | null = null;

function publish(next: OfflineState): void {
  if (next.offline === state.offline && next.loadedAt === state.loadedAt) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export function getOfflineState(): OfflineState {
  return state;
}

export function setOffline(offline: boolean): void {
  publish({ ...state, offline });
}

/** What is on screen was loaded at this time (a kept answer's, or now for a fresh one). */
export function setLoadedAt(time: number = Date.now()): void {
  publish({ ...state, loadedAt: time });
}

/** What "Retry" on the offline line does: the latest registration wins. */
export function setOfflineRetry(handler: (() => void) | null): void {
  retryHandler = handler;
}

/** Runs the registered retry; false when there is none. */
export function retryOffline(): boolean {
  if (!retryHandler) return false;
  retryHandler();
  return true;
}

export function subscribeOffline(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useOfflineState(): OfflineState {
  return useSyncExternalStore(subscribeOffline, getOfflineState, getOfflineState);
}

export function resetOfflineStateForTests(): void {
  state = { offline: false, loadedAt: null };
  retryHandler = null;
  listeners.clear();
}
