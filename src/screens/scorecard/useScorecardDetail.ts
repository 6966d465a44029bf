// The scorecard's loading: one request per match id and per retry, of which only the newest may end the
// loading; an older one that answers late, or one that answers after the screen has gone, is dropped.
import { useCallback, useEffect, useRef, useState } from "react";

import { getMatchDetail } from "@/api/ApiClient";
import type { Id, MatchDetailRecord } from "@/api/records";
import { log } from "@/platform/log";
import { getOfflineState } from "@/platform/offlineState";

import { readMatchDetail } from "./scorecardModel";

export interface ScorecardLoad {
  matchDetail: MatchDetailRecord;
  isPageLoading: boolean;
  loadFailed: boolean;
  /** The load failed offline: nothing of scorecards is kept. */
  offline?: boolean;
}

const initialLoad = (): ScorecardLoad => ({
  matchDetail: readMatchDetail(undefined),
  isPageLoading: true,
  loadFailed: false,
});

export function useScorecardDetail(matchId: Id | null | undefined): ScorecardLoad & { retry(): void } {
  const [state, setState] = useState<ScorecardLoad>(initialLoad);
  const alive = useRef(true);
  const attempt = useRef(0);

  const load = useCallback(() => {
    const mine = ++attempt.current;
    const current = () => alive.current && mine === attempt.current;
    // Started on a later tick, so that even a request that fails at once never sets state in the caller.
    Promise.resolve()
      .then(() => {
        if (matchId === undefined || matchId === null || String(matchId) === "")
          throw new Error("no match id");
        return getMatchDetail(matchId);
      })
      .then(
        (answer) => {
          if (current())
            setState((s) => ({ ...s, matchDetail: readMatchDetail(answer), isPageLoading: false }));
        },
        (error: unknown) => {
          if (!current()) return;
          log.info("scorecard load failed:", error instanceof Error ? error.message : String(error));
          // Scorecards are not kept: offline, the screen says that rather than a plain failure.
          const offline = getOfflineState().offline;
          setState((s) => ({ ...s, isPageLoading: false, loadFailed: true, offline }));
        },
      );
  }, [matchId]);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isPageLoading: true, loadFailed: false }));
    load();
  }, [load]);

  return { ...state, retry };
}
