// The "Complete team" control: on a press, and only then, the best eleven holding the pick is looked up
// and its missing players are added as taps would add them, with an "Undo" that takes exactly them away.
import { useCallback } from "react";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { log } from "@/platform/log";
import { showMessageBar } from "@/platform/messageBar";

import { completeTeam } from "@/teams/completeTeam";
import { REFUSAL_MESSAGE_MS, TEAM_SIZE } from "@/teams/selectionRules";
import {
  COMPLETION_FAILED_TEXT,
  NO_VALID_TEAM_TEXT,
  completedText,
  completionPlan,
} from "@/teams/teamCompletion";
import type { PlayerSelection } from "./usePlayerSelection";

/** Long enough to reach for "Undo". */
export const COMPLETED_MESSAGE_MS = 5000;

export interface CompleteTeam {
  /** A full pick has nothing to complete. */
  completeDisabled: boolean;
  onCompleteTeam(): void;
}

export function useCompleteTeam(
  selection: Pick<PlayerSelection, "selection" | "currentSelection" | "_onTogglePlayers">,
  listed: () => PlayerItem[],
  limits: readonly LimitRecord[],
): CompleteTeam {
  const { currentSelection, _onTogglePlayers } = selection;

  const undo = useCallback(
    (added: readonly PlayerItem[]) => {
      // Only those still chosen: a tap on one of them since then already took him out.
      const chosen = currentSelection().selected;
      _onTogglePlayers(added.filter((p) => chosen.includes(p)));
    },
    [currentSelection, _onTogglePlayers],
  );

  const onCompleteTeam = useCallback(() => {
    const selected = currentSelection().selected;
    if (selected.length >= TEAM_SIZE) return;
    let team: PlayerItem[] | null;
    try {
      team = completeTeam(listed(), limits);
    } catch (error) {
      log.warn("team completion failed:", error instanceof Error ? error.message : error);
      showMessageBar({ text: COMPLETION_FAILED_TEXT, duration: REFUSAL_MESSAGE_MS });
      return;
    }
    const plan = completionPlan(selected, team, limits);
    if (plan.kind === "impossible") {
      showMessageBar({ text: NO_VALID_TEAM_TEXT, duration: REFUSAL_MESSAGE_MS });
      return;
    }
    const added = _onTogglePlayers(plan.players);
    showMessageBar({
      text: completedText(added.length, plan.points),
      duration: COMPLETED_MESSAGE_MS,
      action: { text: "Undo", onPress: () => undo(added) },
    });
  }, [currentSelection, listed, limits, _onTogglePlayers, undo]);

  return { completeDisabled: selection.selection.selected.length >= TEAM_SIZE, onCompleteTeam };
}
