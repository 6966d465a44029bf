// The one cache of loaded answers, keyed by id: routes carry ids, and every screen reads its records
// here. It lives for the process, as the records did when they were handed from screen to screen.
import {
  type EnrichedMatchItem,
  type Id,
  idText,
  type MatchItem,
  type PlayerLimits,
  sameId,
} from "./records";

export interface HomeAnswer {
  Matches: MatchItem[];
  PlayerLimits: PlayerLimits;
  DeviceId: string;
}

/** Where a match's statistics are: not asked for, on their way, failed, or here. */
export type MatchRecordState =
  | { status: "absent" }
  | { status: "loading" }
  | { status: "failed" }
  | { status: "ready"; record: EnrichedMatchItem };

const ABSENT: MatchRecordState = { status: "absent" };

let home: HomeAnswer | null = null;
const records = new Map<string, MatchRecordState>();
// The players of a match read ahead of its statistics: enough for the team builder, and kept apart from
// the full records so that no screen that needs the statistics takes them for its answer.
const earlyPlayers = new Map<string, EnrichedMatchItem>();
const reloads = new Map<string, () => void>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function subscribeAnswers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The start-up's answer: the match list, the limits and the device id; null before it has come. */
export function getHomeAnswer(): HomeAnswer | null {
  return home;
}

export function putHomeAnswer(answer: HomeAnswer): void {
  home = answer;
  changed();
}

/** A reload of the list replaces the matches and keeps the rest. */
export function putMatches(matches: MatchItem[]): void {
  if (!home) return;
  home = { ...home, Matches: matches };
  changed();
}

/** The listed match with that id, or null (not listed, or the list is not in). */
export function findListedMatch(id: unknown): MatchItem | null {
  return home?.Matches.find((match) => sameId(match?._id, id)) ?? null;
}

export function getMatchRecord(id: unknown): MatchRecordState {
  return records.get(idText(id)) ?? ABSENT;
}

/** A state change of one match's statistics; a ready record is the one every screen shares. */
export function putMatchRecord(id: Id, state: MatchRecordState): void {
  const key = idText(id);
  if (!key) return;
  const before = records.get(key);
  if (before === state || (before?.status === state.status && state.status !== "ready")) return;
  // A record once here stays for every screen that shows it; only a newer one replaces it.
  if (before?.status === "ready" && (state.status === "loading" || state.status === "failed")) return;
  if (state.status === "absent") records.delete(key);
  else records.set(key, state);
  // The full record holds the players too; the early one has served.
  if (state.status === "ready") earlyPlayers.delete(key);
  changed();
}

/**
 * The match with its players and empty statistics, as soon as its player list is in. A full record, once
 * here, is what the team builder reads, so an early one does not replace it.
 */
export function putEarlyPlayers(id: Id, record: EnrichedMatchItem): void {
  const key = idText(id);
  if (!key || earlyPlayers.get(key) === record || records.get(key)?.status === "ready") return;
  earlyPlayers.set(key, record);
  changed();
}

/** What the team builder draws from: the full record, or else the players read ahead of the statistics. */
export function getPlayersRecord(id: unknown): EnrichedMatchItem | null {
  const state = getMatchRecord(id);
  return state.status === "ready" ? state.record : (earlyPlayers.get(idText(id)) ?? null);
}

/** A load given up before it ended: the statistics are no longer on their way. */
export function dropMatchLoad(id: unknown): void {
  if (getMatchRecord(id).status === "loading") putMatchRecord(idText(id), ABSENT);
}

/** Whoever loads a match's statistics says here how to load them again, for a screen above it. */
export function registerMatchReload(id: Id, reload: () => void): () => void {
  const key = idText(id);
  reloads.set(key, reload);
  return () => {
    if (reloads.get(key) === reload) reloads.delete(key);
  };
}

/** Asks the loader of a match's statistics to try again; false when nobody loads them. */
export function reloadMatchRecord(id: unknown): boolean {
  const reload = reloads.get(idText(id));
  if (!reload) return false;
  reload();
  return true;
}

// Past matches are named where they are linked from; an address carries only the id.
const pastMatchNames = new Map<string, string>();

export function putPastMatchName(id: Id, name: string): void {
  if (idText(id) && name) pastMatchNames.set(idText(id), name);
}

export function getPastMatchName(id: unknown): string {
  return pastMatchNames.get(idText(id)) ?? "";
}

export function resetAnswersForTests(): void {
  home = null;
  records.clear();
  earlyPlayers.clear();
  reloads.clear();
  pastMatchNames.clear();
  changed();
}
