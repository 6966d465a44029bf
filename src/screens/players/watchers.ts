// Listeners kept per player, so a store wakes only the rows whose answer changed: a pick then costs one
// row's check, not one per row and part.
import type { PlayerItem } from "@/api/records";

export interface Watchers {
  watch(player: PlayerItem, listener: () => void): () => void;
  /** Wakes the listeners of each player given. */
  notify(players: Iterable<PlayerItem>): void;
  /** Every watched player, for a store that tells by asking each. */
  watched(): Iterable<PlayerItem>;
}

export function createWatchers(): Watchers {
  const byPlayer = new Map<PlayerItem, Set<() => void>>();
  return {
    watch(player, listener) {
      let set = byPlayer.get(player);
      if (!set) byPlayer.set(player, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0 && byPlayer.get(player) === set) byPlayer.delete(player);
      };
    },
    notify(players) {
      for (const player of players) byPlayer.get(player)?.forEach((l) => l());
    },
    watched: () => byPlayer.keys(),
  };
}
