// Which players are chosen, for the rows to read one by one: a pick wakes only the rows whose answer
// changed, and the list itself is left alone.
import type { PlayerItem } from "@/api/records";

import { createWatchers } from "./watchers";

export interface ChosenStore {
  subscribe(listener: () => void): () => void;
  /** Told only when this player's answer changes. */
  watch(player: PlayerItem, listener: () => void): () => void;
  isChosen(player: PlayerItem): boolean;
  set(selected: readonly PlayerItem[]): void;
}

export function createChosenStore(): ChosenStore {
  let records = new Set<PlayerItem>();
  let ids = new Set<string>();
  const listeners = new Set<() => void>();
  const watchers = createWatchers();
  // By id, as the server names players; a record without an id is matched by itself alone.
  const isChosen = (player: PlayerItem) =>
    records.has(player) || (player.Dream11PlayerId != null && ids.has(String(player.Dream11PlayerId)));
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    watch: watchers.watch,
    isChosen,
    set(selected) {
      const watched = [...watchers.watched()];
      const before = watched.map(isChosen);
      records = new Set(selected);
      ids = new Set(selected.filter((p) => p.Dream11PlayerId != null).map((p) => String(p.Dream11PlayerId)));
      listeners.forEach((l) => l());
      watchers.notify(watched.filter((p, i) => isChosen(p) !== before[i]));
    },
  };
}
