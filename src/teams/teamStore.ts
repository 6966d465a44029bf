// The saved teams of every match, over a key-value store of texts: one key per team, each written whole,
// so a failed write leaves the team as it was and two writers (two browser tabs) never remove each
// other's teams. What cannot be read is counted and left untouched.
import { isTeamKey, type SavedTeam } from "./savedTeam";
import { duplicateIn, saveTeam } from "./saveTeam";
import { createTeamIndex } from "./teamIndex";
import {
  deletionMark,
  isMatchStarted,
  isPastKeeping,
  LOCKED_TEXT,
  type StoreOutcome,
  type TeamDraft,
} from "./teamRules";
import { createTeamSync, type KeyValueBackend } from "./teamSync";

export {
  isMatchStarted,
  KEEP_STARTED_DAYS,
  LOCKED_TEXT,
  MAX_TEAMS_PER_MATCH,
  STORAGE_FULL_CAUSE,
  type StoreOutcome,
  type TeamDraft,
  TEAMS_FULL_TEXT,
  writeFailureCause,
} from "./teamRules";
export type { KeyValueBackend } from "./teamSync";

export interface MatchTeams {
  /** In the order they were first saved. */
  teams: SavedTeam[];
  /** Entries of this match that could not be read; they stay stored as they are. */
  unreadable: number;
}

export interface TeamStore {
  /** Reads every stored team; until then the lists are empty. */
  load(): Promise<void>;
  loaded(): boolean;
  teamsOf(matchId: string): MatchTeams;
  team(matchId: string, teamId: string): SavedTeam | undefined;
  /** Saved teams per match id. */
  counts(): ReadonlyMap<string, number>;
  /** The saved team with the same eleven and roles, other than `exceptId`. */
  duplicateOf(draft: TeamDraft, exceptId?: string): SavedTeam | undefined;
  /** A new team, or with `editingId` the same team with a new eleven, keeping its name. */
  save(draft: TeamDraft, editingId?: string): Promise<StoreOutcome<SavedTeam>>;
  remove(team: SavedTeam): Promise<StoreOutcome<SavedTeam>>;
  /** Puts back a deleted team as it was. */
  restore(team: SavedTeam): Promise<StoreOutcome<SavedTeam>>;
  /** Removes every entry of matches that started more than `KEEP_STARTED_DAYS` ago. */
  removeOld(): Promise<number>;
  /** Another writer changed a key (or, with null, maybe every key): read it again. */
  refreshKey(key: string | null): Promise<void>;
  subscribe(listener: () => void): () => void;
}

interface Options {
  now?: () => number;
  newId?: () => string;
}

function randomId(): string {
  return Math.random().toString(36).slice(2, 10);
}

export function createTeamStore(backend: KeyValueBackend, options: Options = {}): TeamStore {
  const now = options.now ?? Date.now;
  const newId = options.newId;
  const index = createTeamIndex();
  const sync = createTeamSync(backend, index);
  const listeners = new Set<() => void>();
  let isLoaded = false;

  const changed = () => listeners.forEach((l) => l());
  // Time first, so ids sort in the order teams were made, which settles two writers' equal numbers.
  const makeId = () => newId?.() ?? `${now().toString(36)}${randomId()}`;

  /** A write to a match still open; listeners hear of it once it has landed. */
  async function writeOpen<T>(
    matchStart: string | null,
    failure: string,
    write: () => Promise<StoreOutcome<T>>,
  ): Promise<StoreOutcome<T>> {
    if (isMatchStarted(matchStart, now())) return { ok: false, message: LOCKED_TEXT };
    const written = await write();
    if (!written.ok) return { ok: false, message: `${failure}: ${written.message}` };
    changed();
    return written;
  }

  const store: TeamStore = {
    async load() {
      await sync.readAll();
      isLoaded = true;
      changed();
    },
    loaded: () => isLoaded,
    teamsOf: (matchId) => ({
      teams: index.live(matchId),
      unreadable: index.entries(matchId).filter(([, e]) => e === null).length,
    }),
    team: (matchId, teamId) => index.team(matchId, teamId),
    counts: () => index.counts(),
    duplicateOf: (draft, exceptId) => duplicateIn(index, draft, exceptId),

    async save(draft, editingId) {
      const outcome = await saveTeam({ index, sync, now, makeId }, draft, editingId);
      if (outcome.ok) changed();
      return outcome;
    },

    async remove(team) {
      const mark = () => sync.write(deletionMark(team, now()));
      const outcome = await writeOpen(team.matchStart, "Could not delete the team", mark);
      return outcome.ok ? { ok: true, value: team } : outcome;
    },

    restore: (team) =>
      writeOpen(team.matchStart, "Could not restore the team", () =>
        sync.write({ ...team, updatedAt: now() }),
      ),

    async removeOld() {
      const time = now();
      let removed = 0;
      for (const [key, entry] of index.all()) {
        if (!isPastKeeping(entry, time)) continue;
        try {
          await sync.remove(key);
          removed++;
        } catch {
          // Tried again at the next start.
        }
      }
      if (removed > 0) changed();
      return removed;
    },

    async refreshKey(key) {
      if (key === null) {
        await store.load();
        return;
      }
      if (!isTeamKey(key)) return;
      await sync.readKeys([key]);
      changed();
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return store;
}
