// The pick the builder opens with (a saved team, a copy of one, or the match's unsaved pick of this run),
// and the keeping of a new team's unsaved pick while the app runs.
import { useEffect, useRef, useState } from "react";

import { type EnrichedMatchItem, idText, sameId } from "@/api/records";
import { type DraftPick, draftOf, dropDraft, keepDraft } from "@/teams/draftPicks";
import type { SavedTeam } from "@/teams/savedTeam";
import type { TeamDraft } from "@/teams/teamStore";

import { teamStore } from "../teams/savedTeams";

import { recordsOf } from "./savedPicks";
import type { Captains } from "./useCaptains";
import type { PlayerSelection } from "./usePlayerSelection";

export interface OpeningPick {
  /** The saved team it opened, to edit or as a copy. */
  team: SavedTeam | undefined;
  pick: DraftPick | undefined;
  copy: boolean;
}

/** What the builder opens with, picked once after the pick has been started empty. */
export function useOpeningPick(
  match: EnrichedMatchItem,
  params: { TeamID?: string; Copy?: boolean } | undefined,
  _onTogglePlayers: PlayerSelection["_onTogglePlayers"],
  setRoles: Captains["setRoles"],
): { start: OpeningPick; opened: { readonly current: boolean } } {
  const [start] = useState<OpeningPick>(() => {
    const matchId = idText(match._id);
    const team = params?.TeamID ? teamStore.team(matchId, params.TeamID) : undefined;
    const pick = team
      ? { playerIds: team.players.map((p) => p.id), captain: team.captain, viceCaptain: team.viceCaptain }
      : draftOf(matchId);
    return { team, pick, copy: params?.Copy === true };
  });

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (!start.pick) return;
    const picked = _onTogglePlayers(recordsOf(match, start.pick.playerIds));
    // The roles by the records now picked; one whose player could not come back is dropped.
    const byId = (id: string | undefined) =>
      picked.find((p) => id !== undefined && sameId(p.Dream11PlayerId, id));
    setRoles({
      captain: byId(start.pick.captain)?.Dream11PlayerId,
      viceCaptain: byId(start.pick.viceCaptain)?.Dream11PlayerId,
    });
  }, [match, start, _onTogglePlayers, setRoles]);
  return { start, opened };
}

/** The unsaved pick of a new team stays for this match while the app runs; a saved eleven drops it. */
export function useKeptDraft(
  opened: { readonly current: boolean },
  pick: { editing: boolean; draft: TeamDraft; full: boolean; unsaved: boolean },
): void {
  const { editing, draft, full, unsaved } = pick;
  useEffect(() => {
    if (editing || !opened.current) return;
    if (full && !unsaved) dropDraft(draft.matchId);
    else
      keepDraft(draft.matchId, {
        playerIds: draft.players.map((p) => p.id),
        captain: draft.captain || undefined,
        viceCaptain: draft.viceCaptain || undefined,
      });
  }, [opened, editing, draft, full, unsaved]);
}
