// "Clear": empties the pick and its roles at once, with an "Undo" that brings both back.
import { useCallback } from "react";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { showMessageBar } from "@/platform/messageBar";
import type { CaptainRoles } from "@/teams/captainRoles";

import { additionOrder } from "@/teams/completeTeam";
import type { Captains } from "./useCaptains";
import { COMPLETED_MESSAGE_MS } from "./useCompleteTeam";
import type { PlayerSelection } from "./usePlayerSelection";

export const CLEARED_TEXT = "Pick cleared";

export interface ClearPick {
  clearDisabled: boolean;
  onClearPick(): void;
}

export function useClearPick(
  selection: Pick<PlayerSelection, "selection" | "currentSelection" | "_onTogglePlayers">,
  captains: Pick<Captains, "currentRoles" | "setRoles">,
  limits: readonly LimitRecord[],
): ClearPick {
  const { currentSelection, _onTogglePlayers } = selection;
  const { currentRoles, setRoles } = captains;

  // Both lists come from the moment of clearing, while the pick and roles they join are read when
  // "Undo" is pressed.
  const undo = useCallback(
    (cleared: readonly PlayerItem[], roles: CaptainRoles) => {
      // The batch toggle stops at the first refused addition, so a wrong order could leave later
      // players out.
      const chosen = currentSelection().selected;
      // Back in an order the checks accept, beside anyone picked since.
      _onTogglePlayers(additionOrder(cleared, chosen, limits));
      const now = currentRoles();
      // Runs after the players are back, since setRoles keeps roles only within the current pick.
      // A captain named since the clear stays, and an unnamed vice-captain returns to the earlier
      // one.
      setRoles({ captain: now.captain ?? roles.captain, viceCaptain: now.viceCaptain ?? roles.viceCaptain });
    },
    [currentSelection, _onTogglePlayers, limits, currentRoles, setRoles],
  );

  const onClearPick = useCallback(() => {
    const cleared = currentSelection().selected;
    if (cleared.length === 0) return;
    // Read before the toggle and the reset below, or "Undo" would have no roles to restore.
    const roles = currentRoles();
    _onTogglePlayers(cleared);
    // Empties currentRoles at once, without waiting for the redraw to drop them.
    setRoles({});
    showMessageBar({
      text: CLEARED_TEXT,
      duration: COMPLETED_MESSAGE_MS,
      action: { text: "Undo", onPress: () => undo(cleared, roles) },
    });
  }, [currentSelection, currentRoles, _onTogglePlayers, setRoles, undo]);

  return { clearDisabled: selection.selection.selected.length === 0, onClearPick };
}
