// The captain step: offered once the pick is eleven and its verdict says valid, left by back or its own control, and
// closed by itself when the pick changes (a "Clear", an "Undo").
import { useCallback, useState } from "react";

import type { PlayerItem } from "@/api/records";

import { TEAM_SIZE, type Verdict } from "@/teams/selectionRules";

export interface CaptainStepState {
  offered: boolean;
  shown: boolean;
  openStep(): void;
  closeStep(): void;
}

export function useCaptainStep(
  selected: readonly PlayerItem[],
  verdict: Verdict,
  verdictFor: readonly PlayerItem[],
): CaptainStepState {
  // The pick it was opened for: each change of the pick is a new list.
  const [openFor, setOpenFor] = useState<readonly PlayerItem[] | null>(null);
  const eleven = selected.length === TEAM_SIZE;
  const openStep = useCallback(() => setOpenFor(selected), [selected]);
  const closeStep = useCallback(() => setOpenFor(null), []);
  return {
    offered: eleven && verdict === "Yes" && verdictFor === selected,
    shown: eleven && openFor === selected,
    openStep,
    closeStep,
  };
}
