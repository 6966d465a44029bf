// The record of one saved team as it is kept on the device, and its reading back. Every record carries
// its version; anything that does not read as a known version is left as it is, never rewritten.

/** The version written now. */
export const TEAM_RECORD_VERSION = 1 as const;

export interface SavedPlayer {
  id: string;
  name: string;
  category: string;
  side: string;
  /** The credit as it was when the team was saved. */
  credit: number;
}

export interface SavedTeam {
  v: typeof TEAM_RECORD_VERSION;
  id: string;
  matchId: string;
  /** "Team N": N counts the match's saves, and a deleted N is not given again. */
  number: number;
  name: string;
  players: SavedPlayer[];
  captain: string;
  viceCaptain: string;
  /** The match's start as the server gave it, so old teams can be removed without asking it. */
  matchStart: string | null;
  createdAt: number;
  updatedAt: number;
}

/** What a deleted team leaves: its number stays taken until the match's teams are removed. */
export interface DeletedTeam {
  v: typeof TEAM_RECORD_VERSION;
  id: string;
  matchId: string;
  number: number;
  deleted: true;
  matchStart: string | null;
  updatedAt: number;
}

export type StoredTeam = SavedTeam | DeletedTeam;

export function isDeleted(record: StoredTeam): record is DeletedTeam {
  return (record as DeletedTeam).deleted === true;
}

const KEY_PREFIX = "savedTeam:";

/** One key per team, so writers in two tabs never overwrite each other's teams. */
export function teamKey(matchId: string, teamId: string): string {
  return `${KEY_PREFIX}${encodeURIComponent(matchId)}:${encodeURIComponent(teamId)}`;
}

export function isTeamKey(key: string): boolean {
  return key.startsWith(KEY_PREFIX);
}

/** The match and team a key names, or null for a key that is not one of ours. */
export function parseTeamKey(key: string): { matchId: string; teamId: string } | null {
  if (!isTeamKey(key)) return null;
  const parts = key.slice(KEY_PREFIX.length).split(":");
  if (parts.length !== 2 || parts[0] === "" || parts[1] === "") return null;
  try {
    return { matchId: decodeURIComponent(parts[0]), teamId: decodeURIComponent(parts[1]) };
  } catch {
    return null;
  }
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function readPlayer(value: unknown): SavedPlayer | null {
  if (!value || typeof value !== "object") return null;
  const p = value as Record<string, unknown>;
  if (!isText(p.id) || typeof p.name !== "string" || typeof p.category !== "string") return null;
  if (typeof p.side !== "string" || typeof p.credit !== "number" || !Number.isFinite(p.credit)) return null;
  return { id: p.id, name: p.name, category: p.category, side: p.side, credit: p.credit };
}

/**
 * A stored text as a team, or null when it is not one this version knows: not JSON, another version,
 * a field missing or of the wrong kind, or a key that names another match or team.
 */
export function readStoredTeam(key: string, text: string | null): StoredTeam | null {
  const named = parseTeamKey(key);
  if (!named || text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== "object") return null;
  const r = value as Record<string, unknown>;
  if (r.v !== TEAM_RECORD_VERSION || r.id !== named.teamId || r.matchId !== named.matchId) return null;
  if (!isCount(r.number) || !isTime(r.updatedAt)) return null;
  const matchStart =
    typeof r.matchStart === "string" ? r.matchStart : r.matchStart === null ? null : undefined;
  if (matchStart === undefined) return null;
  const base = { v: TEAM_RECORD_VERSION, id: named.teamId, matchId: named.matchId, number: r.number };
  if (r.deleted === true) return { ...base, deleted: true, matchStart, updatedAt: r.updatedAt };
  if (!isText(r.name) || !isText(r.captain) || !isText(r.viceCaptain) || !isTime(r.createdAt)) return null;
  if (!Array.isArray(r.players)) return null;
  const players = r.players.map(readPlayer);
  if (players.some((p) => p === null)) return null;
  return {
    ...base,
    name: r.name,
    players: players as SavedPlayer[],
    captain: r.captain,
    viceCaptain: r.viceCaptain,
    matchStart,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  };
}

/** The eleven and its roles, the same whatever order the players were picked in. */
export function teamSignature(team: Pick<SavedTeam, "players" | "captain" | "viceCaptain">): string {
  const ids = team.players.map((p) => p.id).sort();
  return JSON.stringify([ids, team.captain, team.viceCaptain]);
}
