// A text mark per player (a role, a reason he cannot join), for the rows to read one by one: a change
// wakes only the rows whose mark changed.
import type { PlayerItem } from "@/api/records";

import { createWatchers } from "./watchers";

export interface MarkStore {
  subscribe(listener: () => void): () => void;
  /** Told only when this player's mark changes. */
  watch(player: PlayerItem, listener: () => void): () => void;
  markOf(player: PlayerItem): string | null;
  set(marks: ReadonlyMap<PlayerItem, string>): void;
}

export function createMarkStore(): MarkStore {
  let marks: ReadonlyMap<PlayerItem, string> = new Map();
  const listeners = new Set<() => void>();
  const watchers = createWatchers();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    watch: watchers.watch,
    markOf: (player) => marks.get(player) ?? null,
    set(next) {
      if (next === marks) return;
      const changed = new Set<PlayerItem>();
      for (const [player, mark] of marks) if (next.get(player) !== mark) changed.add(player);
      for (const [player, mark] of next) if (marks.get(player) !== mark) changed.add(player);
      marks = next;
      listeners.forEach((l) => l());
      watchers.notify(changed);
    },
  };
}
