// The "Complete team" control: on a press, and only then, the best eleven holding the pick and the roles
// already named is looked up; its missing players are added as taps would add them and the roles not
// named are named, with an "Undo" that takes exactly those back.
import { useCallback } from "react";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { log } from "@/platform/log";
import { showMessageBar } from "@/platform/messageBar";
import type { CaptainRoles } from "@/teams/captainRoles";

import { type TeamWithCaptains, completeTeamWithCaptains } from "@/teams/completeTeam";
import { REFUSAL_MESSAGE_MS, TEAM_SIZE } from "@/teams/selectionRules";
import {
  COMPLETION_FAILED_TEXT,
  NO_VALID_TEAM_TEXT,
  completedText,
  completionPlan,
} from "@/teams/teamCompletion";

import type { Captains } from "./useCaptains";
import type { PlayerSelection } from "./usePlayerSelection";

/** Long enough to reach for "Undo". */
export const COMPLETED_MESSAGE_MS = 5000;

export interface CompleteTeam {
  /** A full pick with both roles named has nothing to complete. */
  completeDisabled: boolean;
  onCompleteTeam(): void;
}

const named = (roles: CaptainRoles) => roles.captain != null && roles.viceCaptain != null;

export function useCompleteTeam(
  selection: Pick<PlayerSelection, "selection" | "currentSelection" | "_onTogglePlayers">,
  listed: () => PlayerItem[],
  limits: readonly LimitRecord[],
  captains: Pick<Captains, "roles" | "currentRoles" | "setRoles">,
): CompleteTeam {
  const { currentSelection, _onTogglePlayers } = selection;
  const { currentRoles, setRoles } = captains;

  const undo = useCallback(
    (added: readonly PlayerItem[], before: CaptainRoles, after: CaptainRoles) => {
      // Only those still chosen: a tap on one of them since then already took him out.
      const chosen = currentSelection().selected;
      _onTogglePlayers(added.filter((p) => chosen.includes(p)));
      // The roles it named go back to what they were, unless changed by hand since.
      const now = currentRoles();
      setRoles({
        captain: now.captain === after.captain ? before.captain : now.captain,
        viceCaptain: now.viceCaptain === after.viceCaptain ? before.viceCaptain : now.viceCaptain,
      });
    },
    [currentSelection, _onTogglePlayers, currentRoles, setRoles],
  );

  const onCompleteTeam = useCallback(() => {
    const selected = currentSelection().selected;
    const before = currentRoles();
    if (selected.length >= TEAM_SIZE && named(before)) return;
    let found: TeamWithCaptains | null;
    try {
      found = completeTeamWithCaptains(listed(), limits, {
        captain: before.captain,
        viceCaptain: before.viceCaptain,
      });
    } catch (error) {
      log.warn("team completion failed:", error instanceof Error ? error.message : error);
      showMessageBar({ text: COMPLETION_FAILED_TEXT, duration: REFUSAL_MESSAGE_MS });
      return;
    }
    const plan = completionPlan(selected, found?.team ?? null, limits);
    if (plan.kind === "impossible" || !found) {
      showMessageBar({ text: NO_VALID_TEAM_TEXT, duration: REFUSAL_MESSAGE_MS });
      return;
    }
    const added = _onTogglePlayers(plan.players);
    const after = { captain: found.captain.Dream11PlayerId, viceCaptain: found.viceCaptain.Dream11PlayerId };
    setRoles(after);
    showMessageBar({
      text: completedText(added.length, found.points),
      duration: COMPLETED_MESSAGE_MS,
      action: { text: "Undo", onPress: () => undo(added, before, after) },
    });
  }, [currentSelection, currentRoles, listed, limits, _onTogglePlayers, setRoles, undo]);

  return {
    completeDisabled: selection.selection.selected.length >= TEAM_SIZE && named(captains.roles),
    onCompleteTeam,
  };
}
