// The saved teams of every match, over a key-value store of texts: one key per team, each written whole,
// so a failed write leaves the team as it was and two writers (two browser tabs) never remove each
// other's teams. What cannot be read is counted and left untouched.
import {
  type DeletedTeam,
  isDeleted,
  isTeamKey,
  parseTeamKey,
  readStoredTeam,
  type SavedPlayer,
  type SavedTeam,
  type StoredTeam,
  TEAM_RECORD_VERSION,
  teamKey,
  teamSignature,
} from "./savedTeam";

export const MAX_TEAMS_PER_MATCH = 20;
/** Teams of a match that started longer ago than this are removed at start-up. */
export const KEEP_STARTED_DAYS = 30;
const DAY_MS = 86_400_000;

export const LOCKED_TEXT = "Teams are locked: the match has started";
export const STORAGE_FULL_CAUSE = "the device storage is full";
export const TEAMS_FULL_TEXT = `A match keeps at most ${MAX_TEAMS_PER_MATCH} teams: delete one to save another`;

export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface TeamDraft {
  matchId: string;
  matchStart: string | null;
  players: SavedPlayer[];
  captain: string;
  viceCaptain: string;
}

export type StoreOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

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

type Entry = StoredTeam | null;

function randomId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The cause of a failed write in words; a full store is named as such whatever the platform calls it. */
export function writeFailureCause(error: unknown): string {
  // DOMException is no Error subclass on every engine: read its fields as a record.
  const record = error !== null && typeof error === "object" ? (error as Record<string, unknown>) : {};
  const name = typeof record.name === "string" ? record.name : "";
  const message =
    typeof record.message === "string" ? record.message : typeof error === "string" ? error : "";
  if (/quota|full|no space|disk/i.test(`${name} ${message}`)) return STORAGE_FULL_CAUSE;
  return message.trim() !== "" ? message : "the device storage did not take it";
}

export function isMatchStarted(matchStart: string | null | undefined, now: number): boolean {
  if (!matchStart) return false;
  const start = Date.parse(matchStart);
  return Number.isFinite(start) && start <= now;
}

function validDraft(draft: TeamDraft): string | null {
  const ids = new Set(draft.players.map((p) => p.id));
  if (draft.players.length !== 11 || ids.size !== 11) return "A team needs eleven different players";
  if (!ids.has(draft.captain) || !ids.has(draft.viceCaptain) || draft.captain === draft.viceCaptain) {
    return "A team needs a captain and a vice-captain from its eleven";
  }
  return null;
}

export function createTeamStore(backend: KeyValueBackend, options: Options = {}): TeamStore {
  const now = options.now ?? Date.now;
  const newId = options.newId;
  // By match, then by key: a match's list is read without walking every other match's teams.
  const byMatch = new Map<string, Map<string, Entry>>();
  const entryAt = (key: string) => {
    const named = parseTeamKey(key);
    return named ? byMatch.get(named.matchId)?.get(key) : undefined;
  };
  const setEntry = (key: string, entry: Entry) => {
    const named = parseTeamKey(key);
    if (!named) return;
    let entries = byMatch.get(named.matchId);
    if (!entries) byMatch.set(named.matchId, (entries = new Map()));
    entries.set(key, entry);
  };
  const deleteEntry = (key: string) => {
    const named = parseTeamKey(key);
    if (named) byMatch.get(named.matchId)?.delete(key);
  };
  const listeners = new Set<() => void>();
  let isLoaded = false;

  const changed = () => listeners.forEach((l) => l());

  // Time first, so ids sort in the order teams were made, which settles two writers' equal numbers.
  const makeId = () => newId?.() ?? `${now().toString(36)}${randomId()}`;

  function matchEntries(matchId: string): [string, Entry][] {
    const entries = byMatch.get(matchId);
    return entries ? [...entries] : [];
  }

  function liveTeams(matchId: string): SavedTeam[] {
    return matchEntries(matchId)
      .map(([, e]) => e)
      .filter((e): e is SavedTeam => e !== null && !isDeleted(e))
      .sort((a, b) => a.number - b.number || a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1));
  }

  async function readKeys(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const pairs = await backend.multiGet(keys);
    for (const [key, text] of pairs) {
      if (text === null) deleteEntry(key);
      else setEntry(key, readStoredTeam(key, text));
    }
  }

  /** What the store holds for one match now, whoever wrote it. */
  async function refreshMatch(matchId: string): Promise<void> {
    const keys = (await backend.getAllKeys()).filter((k) => parseTeamKey(k)?.matchId === matchId);
    const present = new Set(keys);
    for (const [key] of matchEntries(matchId)) if (!present.has(key)) deleteEntry(key);
    await readKeys(keys);
  }

  async function write(record: StoredTeam): Promise<StoreOutcome<StoredTeam>> {
    const key = teamKey(record.matchId, record.id);
    try {
      await backend.setItem(key, JSON.stringify(record));
    } catch (error) {
      return { ok: false, message: writeFailureCause(error) };
    }
    setEntry(key, record);
    return { ok: true, value: record };
  }

  function highestNumber(matchId: string): number {
    let highest = 0;
    for (const [, e] of matchEntries(matchId)) if (e) highest = Math.max(highest, e.number);
    return highest;
  }

  /** Another writer took the same number at the same time: the later team takes the next free one. */
  async function settleNumber(team: SavedTeam): Promise<SavedTeam> {
    await refreshMatch(team.matchId);
    const clash = matchEntries(team.matchId).some(
      ([, e]) =>
        e !== null &&
        e.id !== team.id &&
        e.number === team.number &&
        (isDeleted(e) || e.createdAt < team.createdAt || (e.createdAt === team.createdAt && e.id < team.id)),
    );
    if (!clash) return team;
    const number = highestNumber(team.matchId) + 1;
    const renamed = { ...team, number, name: `Team ${number}` };
    const written = await write(renamed);
    return written.ok ? renamed : team;
  }

  const store: TeamStore = {
    async load() {
      const keys = (await backend.getAllKeys()).filter(isTeamKey);
      byMatch.clear();
      await readKeys(keys);
      isLoaded = true;
      changed();
    },
    loaded: () => isLoaded,

    teamsOf(matchId) {
      const unreadable = matchEntries(matchId).filter(([, e]) => e === null).length;
      return { teams: liveTeams(matchId), unreadable };
    },

    team(matchId, teamId) {
      const entry = entryAt(teamKey(matchId, teamId));
      return entry && !isDeleted(entry) ? entry : undefined;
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

    duplicateOf(draft, exceptId) {
      const signature = teamSignature(draft);
      return liveTeams(draft.matchId).find((t) => t.id !== exceptId && teamSignature(t) === signature);
    },

    async save(draft, editingId) {
      const invalid = validDraft(draft);
      if (invalid) return { ok: false, message: invalid };
      if (isMatchStarted(draft.matchStart, now())) return { ok: false, message: LOCKED_TEXT };
      try {
        await refreshMatch(draft.matchId);
      } catch (error) {
        return { ok: false, message: `Could not save the team: ${writeFailureCause(error)}` };
      }
      const duplicate = store.duplicateOf(draft, editingId);
      if (duplicate) return { ok: false, message: `This team is already saved as ${duplicate.name}` };
      const time = now();
      const editing = editingId ? store.team(draft.matchId, editingId) : undefined;
      let team: SavedTeam;
      if (editing) {
        team = { ...editing, ...draft, v: TEAM_RECORD_VERSION, updatedAt: time };
      } else {
        if (liveTeams(draft.matchId).length >= MAX_TEAMS_PER_MATCH)
          return { ok: false, message: TEAMS_FULL_TEXT };
        const number = highestNumber(draft.matchId) + 1;
        team = {
          v: TEAM_RECORD_VERSION,
          id: makeId(),
          matchId: draft.matchId,
          number,
          name: `Team ${number}`,
          players: draft.players.map((p) => ({ ...p })),
          captain: draft.captain,
          viceCaptain: draft.viceCaptain,
          matchStart: draft.matchStart,
          createdAt: time,
          updatedAt: time,
        };
      }
      const written = await write(team);
      if (!written.ok) return { ok: false, message: `Could not save the team: ${written.message}` };
      if (!editing) {
        try {
          team = await settleNumber(team);
        } catch {
          // The team is saved; only the check for a twin number could not run.
        }
      }
      changed();
      return { ok: true, value: team };
    },

    async remove(team) {
      if (isMatchStarted(team.matchStart, now())) return { ok: false, message: LOCKED_TEXT };
      const mark: DeletedTeam = {
        v: TEAM_RECORD_VERSION,
        id: team.id,
        matchId: team.matchId,
        number: team.number,
        deleted: true,
        matchStart: team.matchStart,
        updatedAt: now(),
      };
      const written = await write(mark);
      if (!written.ok) return { ok: false, message: `Could not delete the team: ${written.message}` };
      changed();
      return { ok: true, value: team };
    },

    async restore(team) {
      if (isMatchStarted(team.matchStart, now())) return { ok: false, message: LOCKED_TEXT };
      const written = await write({ ...team, updatedAt: now() });
      if (!written.ok) return { ok: false, message: `Could not restore the team: ${written.message}` };
      changed();
      return { ok: true, value: written.value as SavedTeam };
    },

    async removeOld() {
      const limit = now() - KEEP_STARTED_DAYS * DAY_MS;
      let removed = 0;
      const all = [...byMatch.values()].flatMap((entries) => [...entries]);
      for (const [key, entry] of all) {
        if (!entry?.matchStart) continue;
        const start = Date.parse(entry.matchStart);
        if (!Number.isFinite(start) || start >= limit) continue;
        try {
          await backend.removeItem(key);
          deleteEntry(key);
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
      await readKeys([key]);
      changed();
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return store;
}
