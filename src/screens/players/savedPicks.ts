// Between the match's player records and a saved team's players: what a save keeps of each player, and
// the records a kept pick names.
import { type EnrichedMatchItem, type PlayerItem, idText, numberText, sameId } from "@/api/records";
import type { SavedPlayer } from "@/teams/savedTeam";

export function savedPlayer(p: PlayerItem): SavedPlayer {
  return {
    id: idText(p.Dream11PlayerId),
    name: numberText(p.Name),
    category: numberText(p.Category),
    side: numberText(p.Team),
    credit: typeof p.Credit === "number" && Number.isFinite(p.Credit) ? p.Credit : 0,
  };
}

/** The match's records of these ids, in their order; an id the match no longer lists is left out. */
export function recordsOf(match: EnrichedMatchItem, ids: readonly string[]): PlayerItem[] {
  const list = Array.isArray(match.Dream11Players) ? match.Dream11Players : [];
  return ids.map((id) => list.find((p) => p && sameId(p.Dream11PlayerId, id))).filter((p) => !!p);
}
