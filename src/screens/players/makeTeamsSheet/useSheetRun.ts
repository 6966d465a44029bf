// The sheet's wiring: one batch being made and its saving, and what its lines and buttons say.
import { useCallback, useMemo, useState } from "react";

import type { EnrichedMatchItem, LimitRecord, PlayerItem } from "@/api/records";
import type { TeamWithCaptains } from "@/teams/completeTeam";

import { listedPlayers } from "../playerSections";

import { endText, progressText } from "./madeTeams";
import { useMadeTeamSaving } from "./useMadeTeamSaving";
import { type MakeTeamsSheet, makingOptions } from "./useMakeTeamsSheet";
import { useTeamMaking } from "./useTeamMaking";

/**
 * Joins the making of a batch to its saving. A finished team is handed on as the same object,
 * which is the key its save result is found under.
 */
export function useSheetRun(
  match: EnrichedMatchItem,
  limits: readonly LimitRecord[],
  locked: readonly PlayerItem[],
  { settings, setSettings }: Pick<MakeTeamsSheet, "settings" | "setSettings">,
) {
  const players = useMemo(() => listedPlayers(match), [match]);
  // The function keeps its identity while the match does, so make is not rebuilt on each render.
  const listed = useCallback(() => players, [players]);
  const making = useTeamMaking(listed, limits);
  const saving = useMadeTeamSaving(match);
  const { teams, phase } = making;
  const busy = phase === "making";
  const [listOpen, setListOpen] = useState(false);

  // The saving object is new on each render while these functions are memoised; depending on them
  // keeps the callbacks below stable.
  const { reset, saveTeams } = saving;
  const { make } = making;
  const onMake = useCallback(() => {
    // Results of the previous batch go first, so its summary does not stand under the new teams.
    reset();
    // The teams come under the player list: it folds away so they are in sight.
    setListOpen(false);
    make(makingOptions(settings, locked));
  }, [reset, make, settings, locked]);
  const onToggleNever = useCallback(
    (id: string) =>
      setSettings((s) => {
        // The set is copied because the old one belongs to the earlier state, and a new object is
        // what makes React render.
        const excluded = new Set(s.excluded);
        // delete returns false for an id that was not there, so one call both tests and removes: a
        // second tap undoes the first.
        if (!excluded.delete(id)) excluded.add(id);
        return { ...s, excluded };
      }),
    [setSettings],
  );
  const onSaveOne = useCallback((made: TeamWithCaptains) => void saveTeams([made]), [saveTeams]);
  const onSaveAll = useCallback(() => void saveTeams(teams), [saveTeams, teams]);

  // With 2 of 5 teams made this reads "Team 3 of 5"; after a stop by the user the phase is done
  // without a rule, giving "Stopped after 2 teams".
  const line =
    phase === "making"
      ? progressText(teams.length, making.count)
      : phase === "done"
        ? endText(teams.length, making.count, making.stoppedBy)
        : phase === "failed"
          ? "The teams could not be made"
          : "";
  // A team not tried yet has no result and counts as unsaved, as does a refused one, so it can be
  // tried again.
  const unsaved = teams.some((t) => saving.results.get(t)?.kind !== "saved");
  const canSaveAll = !busy && !saving.saving && teams.length > 0 && unsaved;

  return {
    players,
    listOpen,
    setListOpen,
    making,
    saving,
    busy,
    line,
    canSaveAll,
    onMake,
    onToggleNever,
    onSaveOne,
    onSaveAll,
  };
}
