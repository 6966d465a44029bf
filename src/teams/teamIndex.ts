// The store's copy of what is stored, by match and then by key: a match's list is read without walking
// every other match's teams. An entry that could not be read is held as null.
import { isDeleted, parseTeamKey, type SavedTeam, type StoredTeam, teamKey } from "./savedTeam";
import { byNumber } from "./teamRules";

export type Entry = StoredTeam | null;

export interface TeamIndex {
  get(key: string): Entry | undefined;
  set(key: string, entry: Entry): void;
  delete(key: string): void;
  clear(): void;
  /** A match's keys and entries, read or not. */
  entries(matchId: string): [string, Entry][];
  /** Every key and entry of every match. */
  all(): [string, Entry][];
  /** One team, unless it is deleted or unread. */
  team(matchId: string, teamId: string): SavedTeam | undefined;
  /** A match's teams that are not deleted, in the order they were first saved. */
  live(matchId: string): SavedTeam[];
  /** The highest number a match has given, deleted teams' too. */
  highestNumber(matchId: string): number;
  /** Teams that are not deleted, per match id; a match with none is left out. */
  counts(): Map<string, number>;
}

export function createTeamIndex(): TeamIndex {
  const byMatch = new Map<string, Map<string, Entry>>();

  const entries = (matchId: string): [string, Entry][] => {
    const entries = byMatch.get(matchId);
    return entries ? [...entries] : [];
  };

  const get = (key: string): Entry | undefined => {
    const named = parseTeamKey(key);
    return named ? byMatch.get(named.matchId)?.get(key) : undefined;
  };

  return {
    get,
    set(key, entry) {
      const named = parseTeamKey(key);
      if (!named) return;
      let entries = byMatch.get(named.matchId);
      if (!entries) byMatch.set(named.matchId, (entries = new Map()));
      entries.set(key, entry);
    },
    delete(key) {
      const named = parseTeamKey(key);
      if (named) byMatch.get(named.matchId)?.delete(key);
    },
    team(matchId, teamId) {
      const entry = get(teamKey(matchId, teamId));
      return entry && !isDeleted(entry) ? entry : undefined;
    },
    clear: () => byMatch.clear(),
    entries,
    all: () => [...byMatch.values()].flatMap((entries) => [...entries]),
    live: (matchId) =>
      entries(matchId)
        .map(([, e]) => e)
        .filter((e): e is SavedTeam => e !== null && !isDeleted(e))
        .sort(byNumber),
    highestNumber(matchId) {
      let highest = 0;
      for (const [, e] of entries(matchId)) if (e) highest = Math.max(highest, e.number);
      return highest;
    },
    counts() {
      const counts = new Map<string, number>();
      for (const [matchId, entries] of byMatch) {
        let count = 0;
        for (const entry of entries.values()) if (entry && !isDeleted(entry)) count++;
        if (count > 0) counts.set(matchId, count);
      }
      return counts;
    },
  };
}
