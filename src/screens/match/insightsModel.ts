// What the match detail view shows, decided apart from drawing: which statistics entry each section
// reads, which tab a scroll offset belongs to, and which decrypter message is accepted.
import type { DecrypterFailure, DecrypterMessage } from "@/api/DecrypterHtml";
import {
  type EnrichedMatchItem,
  type MatchItem,
  type MatchStatsObject,
  type PlayerItem,
  type PlayerStatsObject,
  sameId,
  type Selector,
  type StatEntry,
  type StatSummary,
} from "@/api/records";
import { readPlayers, readStatSummary } from "@/api/recordReaders";
import type { Phase } from "@/screens/home/homeState";

type MatchStatsLike = Partial<MatchStatsObject> | null | undefined;

function entries(list: unknown): StatEntry[] {
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === "object") as StatEntry[]) : [];
}

/** The venue record for the match-type switch. */
export function venueEntry(matchStats: MatchStatsLike, matchType: Selector): StatEntry | undefined {
  return entries(matchStats?.VenueStats).find((e) => e.MatchType === matchType);
}

/** The head-to-head record for both switches. */
export function h2hEntry(
  matchStats: MatchStatsLike,
  matchType: Selector,
  venueType: Selector,
): StatEntry | undefined {
  return entries(matchStats?.H2HStats).find((e) => e.MatchType === matchType && e.VenueType === venueType);
}

/** A team's record for both switches. */
export function teamEntry(
  matchStats: MatchStatsLike,
  matchType: Selector,
  venueType: Selector,
  teamName: string | undefined,
): StatEntry | undefined {
  return entries(matchStats?.TeamStats).find(
    (e) => e.MatchType === matchType && e.VenueType === venueType && e.Team === teamName,
  );
}

// A summary is parsed once per entry: the panels and the headers read the same entries on every draw.
const parsedStats = new WeakMap<StatEntry, StatSummary | null>();

/** The summary held in an entry's `Stat` text, or null when there is none or it is not a JSON object. */
export function parseStat(entry: StatEntry | undefined): StatSummary | null {
  if (!entry) return null;
  const known = parsedStats.get(entry);
  if (known !== undefined) return known;
  const summary = readStat(entry.Stat);
  parsedStats.set(entry, summary);
  return summary;
}

function readStat(text: unknown): StatSummary | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? readStatSummary(value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A team's count in the head-to-head header: the `Wins` of its first `h2hWins` element, else 0. */
export function h2hWinCount(summary: StatSummary | null | undefined, teamName: string | undefined): number {
  const list = Array.isArray(summary?.h2hWins) ? summary.h2hWins : [];
  const found = list.find((w) => w && w.Team === teamName);
  const wins = Number(found?.Wins);
  return Number.isFinite(wins) ? wins : 0;
}

export interface SectionHeights {
  venue: number;
  h2h: number;
  team1: number;
}

export type TabIndex = 0 | 1 | 2 | 3;

/** The tab the indicator moves to for a scroll offset, or null when nothing moves. */
export function tabForScrollOffset(
  y: number,
  { venue, h2h, team1 }: SectionHeights,
  windowHeight: number,
): TabIndex | null {
  const half = windowHeight / 2;
  if (y > 0 && y < venue - half) return 0;
  if (y >= venue - half && y < venue + h2h - half) return 1;
  if (y >= venue + h2h - half && y < venue + h2h + team1 - half) return 2;
  if (y >= venue + h2h + team1 - half) return 3;
  return null;
}

export interface SectionLayout {
  /** Heights of the five sections' headers and contents, in list order. */
  headers: number[];
  contents: number[];
}

/** The scroll offset at which a section's header is at the top of the list. */
export function sectionOffset({ headers, contents }: SectionLayout, section: number): number {
  let y = 0;
  for (let i = 0; i < section; i++) y += (headers[i] ?? 0) + (contents[i] ?? 0);
  return y;
}

/** What the page said about the selected match: its texts, or that it could not unscramble them. */
export type PageAnswer = { kind: "texts"; message: DecrypterMessage } | { kind: "failed"; reason: string };

/**
 * The page's answer when it is to be taken: not empty, JSON, while the match is open (the card may still
 * be flying in, as loading starts with the press) and for the selected match. Anything else is dropped.
 */
export function acceptDecrypted(
  messageText: string,
  phase: Phase,
  selectedMatch: MatchItem | null | undefined,
): PageAnswer | null {
  if (!messageText) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(messageText);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object") return null;
  const message = parsed as Partial<DecrypterMessage & DecrypterFailure>;
  if (phase !== "phase-1" && phase !== "phase-2") return null;
  if (!selectedMatch || !sameId(selectedMatch._id, message.MatchID)) return null;
  if (message.Error !== undefined) return { kind: "failed", reason: String(message.Error) };
  return { kind: "texts", message: message as DecrypterMessage };
}

/** A decoded text that cannot be read: the view says the statistics could not be loaded. */
export class UnreadableStats extends Error {
  constructor(what: string) {
    super(`the ${what} cannot be read`);
    this.name = "UnreadableStats";
  }
}

function parseObject(text: unknown, what: string): Record<string, unknown> {
  if (typeof text !== "string") throw new UnreadableStats(what);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableStats(what);
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new UnreadableStats(what);
  return value as Record<string, unknown>;
}

/** The decoded match statistics; throws `UnreadableStats` for a text that is not a JSON object. */
export function readMatchStats(text: unknown): MatchStatsObject {
  const stats = parseObject(text, "match statistics") as Partial<MatchStatsObject>;
  return {
    VenueStats: entries(stats.VenueStats),
    H2HStats: entries(stats.H2HStats),
    TeamStats: entries(stats.TeamStats),
  };
}

/** The decoded player statistics; throws `UnreadableStats` for a text that is not a JSON object. */
export function readPlayerStats(text: unknown): PlayerStatsObject {
  return parseObject(text, "player statistics") as unknown as PlayerStatsObject;
}

/** The decoded player list; throws `UnreadableStats` unless it is an object holding a list. */
export function readPlayerList(text: unknown): PlayerItem[] {
  const list = parseObject(text, "player list").Dream11Players;
  if (!Array.isArray(list)) throw new UnreadableStats("player list");
  return readPlayers(list);
}

/**
 * The enriched record: a copy of the match with the three decoded parts set. The screens after this
 * one write onto the record's own keys and its players, never into the teams, so a copy of the record
 * and of its team entries is all that must be copied (a deep copy would also fail on deep values).
 */
export function enrichMatch(
  match: MatchItem,
  parts: Pick<EnrichedMatchItem, "MatchStats" | "PlayerStats" | "Dream11Players">,
): EnrichedMatchItem {
  const teams: unknown = match.Teams;
  return {
    ...match,
    ...(Array.isArray(teams)
      ? {
          Teams: teams.map((t: unknown) => (t && typeof t === "object" ? { ...t } : t)) as MatchItem["Teams"],
        }
      : null),
    ...parts,
  };
}

/** Parses the three texts of the page's message into the enriched record; throws `UnreadableStats`. */
export function enrichFromMessage(match: MatchItem, message: DecrypterMessage): EnrichedMatchItem {
  return enrichMatch(match, {
    MatchStats: readMatchStats(message.MatchStats),
    PlayerStats: readPlayerStats(message.PlayerStats),
    Dream11Players: readPlayerList(message.Dream11Players),
  });
}
