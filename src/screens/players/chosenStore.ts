// Which players are chosen, for the rows to read one by one: a pick wakes every row's check, but only
// the rows whose answer changed draw again, and the list itself is left alone.
import type { PlayerItem } from "@/api/records";

export interface ChosenStore {
  subscribe(listener: () => void): () => void;
  isChosen(playerId: unknown): boolean;
  set(selected: readonly PlayerItem[]): void;
}

export function createChosenStore(): ChosenStore {
  let ids = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isChosen: (playerId) => playerId != null && ids.has(String(playerId)),
    set(selected) {
      ids = new Set(selected.map((p) => String(p.Dream11PlayerId)));
      listeners.forEach((l) => l());
    },
  };
}
