// Which players are chosen, for the rows to read one by one: a pick wakes every row's check, but only
// the rows whose answer changed draw again, and the list itself is left alone.
import type { PlayerItem } from "@/api/records";

export interface ChosenStore {
  subscribe(listener: () => void): () => void;
  isChosen(player: PlayerItem): boolean;
  set(selected: readonly PlayerItem[]): void;
}

export function createChosenStore(): ChosenStore {
  let records = new Set<PlayerItem>();
  let ids = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // By id, as the server names players; a record without an id is matched by itself alone.
    isChosen: (player) =>
      records.has(player) || (player.Dream11PlayerId != null && ids.has(String(player.Dream11PlayerId))),
    set(selected) {
      records = new Set(selected);
      ids = new Set(selected.filter((p) => p.Dream11PlayerId != null).map((p) => String(p.Dream11PlayerId)));
      listeners.forEach((l) => l());
    },
  };
}
