// The "Make teams" sheet over the builder: whether it is open and drawn, the builder going inert under
// it, where the save bar offers it, and back closing it (and then the captain step) before the screen.
import { useEffect } from "react";

import type { CaptainStepState } from "./useCaptainStep";
import { type MakeTeamsSheet, useMakeTeamsSheet } from "./makeTeamsSheet/useMakeTeamsSheet";

export interface BuilderSheet {
  sheet: MakeTeamsSheet;
  /** The builder under the open sheet takes no focus, no press and no screen reader. */
  inert: boolean;
  /** The sheet is drawn while open, never once the match has started. */
  drawn: boolean;
  /** The save bar's "Make teams", where it is offered. */
  onMakeTeams: (() => void) | undefined;
}

export function useBuilderSheet(
  /** Set here: what back leaves first within the screen; true when it left something. */
  innerBackRef: { current: () => boolean },
  step: Pick<CaptainStepState, "shown" | "closeStep">,
  { locked, hasPlayers }: { locked: boolean; hasPlayers: boolean },
): BuilderSheet {
  const sheet = useMakeTeamsSheet();
  const { shown: stepShown, closeStep } = step;
  const { shown, closeSheet, openSheet } = sheet;
  useEffect(() => {
    innerBackRef.current = () => {
      if (shown) closeSheet();
      else if (stepShown) closeStep();
      else return false;
      return true;
    };
  }, [innerBackRef, shown, closeSheet, stepShown, closeStep]);
  return {
    sheet,
    inert: shown,
    drawn: shown && !locked,
    onMakeTeams: hasPlayers && !stepShown ? openSheet : undefined,
  };
}
