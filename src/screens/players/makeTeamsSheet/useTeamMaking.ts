// Makes a batch of teams in slices, so the sheet shows each team as it comes and stays responsive; a new
// batch, Stop, or the sheet closing ends the one running.
import { useCallback, useEffect, useRef, useState } from "react";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { log } from "@/platform/log";
import type { TeamWithCaptains } from "@/teams/completeTeam";
import { type MakeTeamsOptions, teamMaker } from "@/teams/makeTeams";

import { driveInSlices } from "./sliceDriver";

export type MakingPhase = "idle" | "making" | "done" | "failed";

export interface MakingState {
  phase: MakingPhase;
  teams: readonly TeamWithCaptains[];
  /** How many were asked for. */
  count: number;
  /** The rule that left no further team. */
  stoppedBy?: string;
}

export interface TeamMaking extends MakingState {
  make(options: MakeTeamsOptions): void;
  /** Ends the batch running; the teams made so far stay. */
  stop(): void;
}

const IDLE: MakingState = { phase: "idle", teams: [], count: 0 };

export function useTeamMaking(
  players: () => readonly PlayerItem[],
  limits: readonly LimitRecord[],
): TeamMaking {
  const [state, setState] = useState<MakingState>(IDLE);
  const running = useRef<(() => void) | null>(null);

  const stop = useCallback(() => {
    running.current?.();
    running.current = null;
    setState((s) => (s.phase === "making" ? { ...s, phase: "done" } : s));
  }, []);

  const make = useCallback(
    (options: MakeTeamsOptions) => {
      running.current?.();
      setState({ phase: "making", teams: [], count: options.count });
      running.current = driveInSlices(teamMaker(players(), limits, options), {
        onStep(step) {
          if (step.kind !== "team") return;
          setState((s) => ({ ...s, teams: [...s.teams, step.team] }));
        },
        onDone(result) {
          running.current = null;
          setState((s) => ({ ...s, phase: "done", teams: result.teams, stoppedBy: result.stoppedBy }));
        },
        onError(error) {
          running.current = null;
          log.warn("teams could not be made:", error instanceof Error ? error.message : String(error));
          setState((s) => ({ ...s, phase: "failed" }));
        },
      });
    },
    [players, limits],
  );

  // Closing the sheet takes the batch with it.
  useEffect(() => () => running.current?.(), []);

  return { ...state, make, stop };
}
