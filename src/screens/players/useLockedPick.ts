// Once the match has started nothing changes the pick: a row's tap is refused with why, and "Complete
// team" and "Clear" show as disabled.
import { useCallback, useMemo } from "react";

import type { PlayerItem } from "@/api/records";

import type { ClearPick } from "./useClearPick";
import type { CompleteTeam } from "./useCompleteTeam";
import type { PlayerSelection } from "./usePlayerSelection";
import type { TeamSaving } from "./useTeamSaving";

export function useLockedPick(
  { locked, refuseLocked }: Pick<TeamSaving, "locked" | "refuseLocked">,
  { _onTogglePlayerSelect }: Pick<PlayerSelection, "_onTogglePlayerSelect">,
  complete: CompleteTeam,
  clear: ClearPick,
): { onToggle(player: PlayerItem): void; complete: CompleteTeam; clear: ClearPick } {
  const onToggle = useCallback(
    (player: PlayerItem) => (locked ? refuseLocked() : void _onTogglePlayerSelect(player)),
    [_onTogglePlayerSelect, locked, refuseLocked],
  );
  const lockedComplete = useMemo(
    () => (locked ? { ...complete, completeDisabled: true } : complete),
    [locked, complete],
  );
  const lockedClear = useMemo(() => (locked ? { ...clear, clearDisabled: true } : clear), [locked, clear]);
  return { onToggle, complete: lockedComplete, clear: lockedClear };
}
