// The app's one store of saved teams over the device's key-value store, and the hooks that read it.
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";

import * as keyValueStore from "@/platform/keyValueStore";
import { log } from "@/platform/log";
import { subscribeToStorageChanges } from "@/platform/storageEvents";
import { createTeamStore, isMatchStarted, type MatchTeams, type TeamStore } from "@/teams/teamStore";

export const teamStore: TeamStore = createTeamStore(keyValueStore);

let started: Promise<void> | null = null;

/**
 * Reads the saved teams once, removes those of long-started matches, and follows other tabs' writes.
 * Later calls wait for the same reading.
 */
export function startSavedTeams(): Promise<void> {
  if (started) return started;
  subscribeToStorageChanges((key) => {
    teamStore.refreshKey(key).catch((error: unknown) => log.warn("saved teams:", String(error)));
  });
  started = teamStore
    .load()
    .then(() => teamStore.removeOld())
    .then(() => undefined)
    .catch((error: unknown) => {
      log.warn("saved teams could not be read:", error instanceof Error ? error.message : String(error));
      started = null;
      throw error;
    });
  return started;
}

// Snapshots are made again only after the store changed, so the hooks draw again exactly then.
let version = 0;
const matchSnapshots = new Map<string, { version: number; value: MatchTeams }>();
let countsSnapshot: { version: number; value: ReadonlyMap<string, number> } | null = null;
teamStore.subscribe(() => {
  version++;
});
const subscribe = (listener: () => void) => teamStore.subscribe(listener);

function matchSnapshot(matchId: string): MatchTeams {
  const kept = matchSnapshots.get(matchId);
  if (kept && kept.version === version) return kept.value;
  const value = teamStore.teamsOf(matchId);
  matchSnapshots.set(matchId, { version, value });
  return value;
}

function sameCounts(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [matchId, count] of a) if (b.get(matchId) !== count) return false;
  return true;
}

// The counts stay the same object while they read the same: the start's first read of an empty store
// would otherwise redraw the whole list at once.
function countsNow(): ReadonlyMap<string, number> {
  if (countsSnapshot?.version !== version) {
    const value = teamStore.counts();
    const same = countsSnapshot !== null && sameCounts(countsSnapshot.value, value);
    countsSnapshot = { version, value: same && countsSnapshot ? countsSnapshot.value : value };
  }
  return countsSnapshot.value;
}

export interface SavedTeamsState extends MatchTeams {
  loaded: boolean;
  /** The store could not be read at all. */
  failed: boolean;
  retry(): void;
}

export function useSavedTeams(matchId: string): SavedTeamsState {
  const snapshot = useCallback(() => matchSnapshot(matchId), [matchId]);
  const teams = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    startSavedTeams().catch(() => setFailed(true));
  }, []);
  const retry = useCallback(() => {
    setFailed(false);
    startSavedTeams().catch(() => setFailed(true));
  }, []);
  return { ...teams, loaded: teamStore.loaded(), failed, retry };
}

export function useSavedTeamCounts(): ReadonlyMap<string, number> {
  return useSyncExternalStore(subscribe, countsNow, countsNow);
}

/** setTimeout takes at most this long; a later start is waited for in steps. */
const LONGEST_TIMER_MS = 2_147_483_647;

/** Whether the match has started, turning true by a timer at the start itself. */
export function useMatchStarted(matchStart: string | null | undefined): boolean {
  const [state, setState] = useState(() => ({
    matchStart,
    started: isMatchStarted(matchStart, Date.now()),
  }));
  let current = state;
  if (state.matchStart !== matchStart) {
    // A new start on a drawn view (a refreshed list): the timer below settles it at once.
    current = { matchStart, started: false };
    setState(current);
  }
  useEffect(() => {
    const start = matchStart ? Date.parse(matchStart) : NaN;
    if (!Number.isFinite(start)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      const left = start - Date.now();
      if (left <= 0) setState({ matchStart, started: true });
      else timer = setTimeout(wait, Math.min(left, LONGEST_TIMER_MS));
    };
    timer = setTimeout(wait, Math.max(0, Math.min(start - Date.now(), LONGEST_TIMER_MS)));
    return () => clearTimeout(timer);
  }, [matchStart]);
  return current.started;
}
