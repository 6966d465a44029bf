// Saves made teams into the saved teams, one after another through the team store, whose limit and
// duplicate rule decide; each card and the sheet then say how it went.
import { useCallback, useRef, useState } from "react";

import { type EnrichedMatchItem, idText } from "@/api/records";
import type { TeamWithCaptains } from "@/teams/completeTeam";
import { LOCKED_TEXT, type TeamDraft, TEAMS_FULL_TEXT } from "@/teams/teamStore";

import { startText } from "../../home/matchList";
import { teamStore } from "../../teams/savedTeams";
import { savedPlayer } from "../savedPicks";

import { type SaveResult, saveSummary } from "./madeTeams";

const FAILED_PREFIX = "Could not save the team: ";

export interface MadeTeamSaving {
  /** How each team's save went, once tried. */
  results: ReadonlyMap<TeamWithCaptains, SaveResult>;
  saving: boolean;
  /** The line after the last save. */
  summary: string | null;
  saveTeams(teams: readonly TeamWithCaptains[]): Promise<void>;
  /** Forgets the results, for a new batch. */
  reset(): void;
}

export function madeDraft(match: EnrichedMatchItem, made: TeamWithCaptains): TeamDraft {
  return {
    matchId: idText(match._id),
    matchStart: startText(match),
    players: made.team.map(savedPlayer),
    captain: idText(made.captain.Dream11PlayerId),
    viceCaptain: idText(made.viceCaptain.Dream11PlayerId),
  };
}

async function saveOne(draft: TeamDraft): Promise<SaveResult> {
  const outcome = await teamStore.save(draft);
  if (outcome.ok) return { kind: "saved", name: outcome.value.name };
  if (outcome.message === TEAMS_FULL_TEXT) return { kind: "full" };
  if (outcome.message === LOCKED_TEXT) return { kind: "locked" };
  // The store has just read the match's teams again, so its twin is there to name.
  const twin = teamStore.duplicateOf(draft);
  if (twin) return { kind: "duplicate", name: twin.name };
  const cause = outcome.message.startsWith(FAILED_PREFIX)
    ? outcome.message.slice(FAILED_PREFIX.length)
    : outcome.message;
  return { kind: "failed", cause };
}

export function useMadeTeamSaving(match: EnrichedMatchItem): MadeTeamSaving {
  const [results, setResults] = useState<ReadonlyMap<TeamWithCaptains, SaveResult>>(new Map());
  const [saving, setSaving] = useState(false);
  const [summary, setSummary] = useState<string | null>(null);
  const done = useRef(new Map<TeamWithCaptains, SaveResult>());
  const busy = useRef(false);

  const saveTeams = useCallback(
    async (teams: readonly TeamWithCaptains[]) => {
      if (busy.current) return;
      // A team saved already from this sheet is not tried again.
      const todo = teams.filter((t) => done.current.get(t)?.kind !== "saved");
      if (todo.length === 0) return;
      busy.current = true;
      setSaving(true);
      const batch: SaveResult[] = [];
      for (const made of todo) {
        let result: SaveResult;
        try {
          result = await saveOne(madeDraft(match, made));
        } catch (error) {
          result = { kind: "failed", cause: error instanceof Error ? error.message : String(error) };
        }
        batch.push(result);
        done.current.set(made, result);
        setResults(new Map(done.current));
      }
      busy.current = false;
      setSaving(false);
      setSummary(saveSummary(batch));
    },
    [match],
  );

  const reset = useCallback(() => {
    done.current = new Map();
    setResults(done.current);
    setSummary(null);
  }, []);

  return { results, saving, summary, saveTeams, reset };
}
