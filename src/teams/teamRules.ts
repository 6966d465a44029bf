// What the store of saved teams allows and the records it writes: plain decisions on drafts and records,
// with no storage of their own.
import {
  type DeletedTeam,
  isDeleted,
  type SavedPlayer,
  type SavedTeam,
  type StoredTeam,
  TEAM_RECORD_VERSION,
} from "./savedTeam";

export const MAX_TEAMS_PER_MATCH = 20;
/** Teams of a match that started longer ago than this are removed at start-up. */
export const KEEP_STARTED_DAYS = 30;
const DAY_MS = 86_400_000;

export const LOCKED_TEXT = "Teams are locked: the match has started";
export const STORAGE_FULL_CAUSE = "the device storage is full";
export const TEAMS_FULL_TEXT = `A match keeps at most ${MAX_TEAMS_PER_MATCH} teams: delete one to save another`;

export interface TeamDraft {
  matchId: string;
  matchStart: string | null;
  players: SavedPlayer[];
  captain: string;
  viceCaptain: string;
}

export type StoreOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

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

/** Whether an entry belongs to a match that started before the keeping time ran out; unknown starts stay. */
export function isPastKeeping(entry: StoredTeam | null, now: number): boolean {
  if (!entry?.matchStart) return false;
  const start = Date.parse(entry.matchStart);
  return Number.isFinite(start) && start < now - KEEP_STARTED_DAYS * DAY_MS;
}

/** Why a draft cannot be a team, or null when it can. */
export function validDraft(draft: TeamDraft): string | null {
  const ids = new Set(draft.players.map((p) => p.id));
  if (draft.players.length !== 11 || ids.size !== 11) return "A team needs eleven different players";
  if (!ids.has(draft.captain) || !ids.has(draft.viceCaptain) || draft.captain === draft.viceCaptain) {
    return "A team needs a captain and a vice-captain from its eleven";
  }
  return null;
}

/** A match's teams in the order they were first saved. */
export function byNumber(a: SavedTeam, b: SavedTeam): number {
  return a.number - b.number || a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1);
}

export function newTeamRecord(draft: TeamDraft, id: string, number: number, time: number): SavedTeam {
  return {
    v: TEAM_RECORD_VERSION,
    id,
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

/** The same team with a new eleven: its id, number and name stay. */
export function editedTeamRecord(editing: SavedTeam, draft: TeamDraft, time: number): SavedTeam {
  return { ...editing, ...draft, v: TEAM_RECORD_VERSION, updatedAt: time };
}

export function renumbered(team: SavedTeam, number: number): SavedTeam {
  return { ...team, number, name: `Team ${number}` };
}

export function deletionMark(team: SavedTeam, time: number): DeletedTeam {
  return {
    v: TEAM_RECORD_VERSION,
    id: team.id,
    matchId: team.matchId,
    number: team.number,
    deleted: true,
    matchStart: team.matchStart,
    updatedAt: time,
  };
}

/**
 * Whether `entry` holds `team`'s number by an earlier right: a deletion keeps its number, and of two live
 * teams the one made first (then the lower id) keeps it.
 */
export function holdsNumberBefore(entry: StoredTeam | null, team: SavedTeam): boolean {
  return (
    entry !== null &&
    entry.id !== team.id &&
    entry.number === team.number &&
    (isDeleted(entry) ||
      entry.createdAt < team.createdAt ||
      (entry.createdAt === team.createdAt && entry.id < team.id))
  );
}
