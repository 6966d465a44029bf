// A screen opened by a match id reads the match's statistics from the answer cache.
import { CommonActions } from "@react-navigation/native";
import { useEffect, useState, useSyncExternalStore } from "react";

import {
  findListedMatch,
  getHomeAnswer,
  getMatchRecord,
  getPlayersRecord,
  reloadMatchRecord,
  subscribeAnswers,
} from "@/api/answers";
import type { EnrichedMatchItem, LimitRecord } from "@/api/records";

/** A wait longer than this says that it is waiting. */
export const MATCH_WAIT_NOTICE_MS = 2000;

export type MatchRecordView =
  | { kind: "ready"; record: EnrichedMatchItem; limits: LimitRecord[] }
  | { kind: "unlisted" }
  | { kind: "loading"; waiting: boolean }
  | { kind: "failed"; retry: () => void };

/**
 * What a screen needs of the match: the whole record with its statistics, or only its players (the team
 * builder and the saved teams), which come long before the statistics on a slow line.
 */
export type MatchNeeds = "statistics" | "players";

/**
 * The match's enriched record as the cache has it. The statistics view beneath loads it (an address opens
 * it under this screen); "Retry" asks that load again. A screen that needs only the players is ready once
 * they are in, with the statistics still empty, and stays so whatever becomes of the statistics.
 */
export function useMatchRecord(matchId: unknown, needs: MatchNeeds = "statistics"): MatchRecordView {
  const state = useSyncExternalStore(subscribeAnswers, () => getMatchRecord(matchId));
  const players = useSyncExternalStore(subscribeAnswers, () =>
    needs === "players" ? getPlayersRecord(matchId) : null,
  );
  const home = useSyncExternalStore(subscribeAnswers, getHomeAnswer);
  const [waiting, setWaiting] = useState(false);
  const pending = !players && state.status !== "ready" && state.status !== "failed";
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setTimeout(() => setWaiting(true), MATCH_WAIT_NOTICE_MS);
    return () => {
      clearTimeout(timer);
      setWaiting(false);
    };
  }, [pending]);

  const limits = home?.PlayerLimits ?? [];
  if (state.status === "ready") return { kind: "ready", record: state.record, limits };
  if (players) return { kind: "ready", record: players, limits };
  if (home && !findListedMatch(matchId)) return { kind: "unlisted" };
  if (state.status === "failed") return { kind: "failed", retry: () => void reloadMatchRecord(matchId) };
  return { kind: "loading", waiting };
}

interface ListNavigation {
  getState(): { routes: { key: string; name: string }[] } | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** The way from a screen with nothing to show to the match list, with the start-up's route kept beneath. */
export function toMatchList(navigation: ListNavigation): void {
  const splash = navigation.getState()?.routes.find((route) => route.name === "SplashRoute");
  navigation.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [splash ?? { name: "SplashRoute" }, { name: "HomeRoute" }],
    } as never),
  );
}
