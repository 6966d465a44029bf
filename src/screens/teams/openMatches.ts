// The matches whose players were loaded in this run, by id, for the screens that open from an id alone
// (the saved teams): their names, start, player list and limits.
import type { EnrichedMatchItem, Id, PlayerLimits } from "@/api/records";

export interface OpenMatch {
  match: EnrichedMatchItem;
  limits: PlayerLimits;
}

const loaded = new Map<string, OpenMatch>();

export function rememberMatch(match: EnrichedMatchItem, limits: PlayerLimits): void {
  loaded.set(String(match._id), { match, limits });
}

export function openMatch(id: Id): OpenMatch | undefined {
  return loaded.get(String(id));
}
