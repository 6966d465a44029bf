// A text mark per player (a role, a reason he cannot join), for the rows to read one by one: a change
// wakes every row's check, but only the rows whose mark changed draw again.
import type { PlayerItem } from "@/api/records";

export interface MarkStore {
  subscribe(listener: () => void): () => void;
  markOf(player: PlayerItem): string | null;
  set(marks: ReadonlyMap<PlayerItem, string>): void;
}

export function createMarkStore(): MarkStore {
  let marks: ReadonlyMap<PlayerItem, string> = new Map();
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    markOf: (player) => marks.get(player) ?? null,
    set(next) {
      if (next === marks) return;
      marks = next;
      listeners.forEach((l) => l());
    },
  };
}
