// What the match detail view shows, decided apart from drawing: which statistics entry each section
// reads, which tab a scroll offset belongs to, and which decrypter message is accepted.
import type { DecrypterMessage } from "@/api/DecrypterHtml";
import {
  type EnrichedMatchItem,
  type MatchItem,
  type MatchStatsObject,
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

/** The summary held in an entry's `Stat` text, or null when there is none or it is not a JSON object. */
export function parseStat(entry: StatEntry | undefined): StatSummary | null {
  const text = entry?.Stat;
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

/** The page's message when it is to be accepted: not empty, JSON, in phase-2, for the selected match. */
export function acceptDecrypted(
  messageText: string,
  phase: Phase,
  selectedMatch: MatchItem | null | undefined,
): DecrypterMessage | null {
  if (!messageText) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(messageText);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object") return null;
  const message = parsed as DecrypterMessage;
  if (phase !== "phase-2" || !selectedMatch || !sameId(selectedMatch._id, message.MatchID)) return null;
  return message;
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The enriched record: a deep copy of the match with the three decoded texts set. A text that is not a
 * JSON object leaves its part empty, so the sections show that they have no statistics.
 */
export function enrichMatch(match: MatchItem, message: DecrypterMessage): EnrichedMatchItem {
  // Server records are plain JSON, so a JSON round trip is a full deep copy on every engine.
  const copy = JSON.parse(JSON.stringify(match)) as MatchItem;
  const matchStats = parseObject(message.MatchStats) as Partial<MatchStatsObject> | null;
  const playerStats = parseObject(message.PlayerStats) as Partial<PlayerStatsObject> | null;
  const players = parseObject(message.Dream11Players)?.Dream11Players;
  return {
    ...copy,
    MatchStats: {
      VenueStats: entries(matchStats?.VenueStats),
      H2HStats: entries(matchStats?.H2HStats),
      TeamStats: entries(matchStats?.TeamStats),
    },
    PlayerStats: (playerStats ?? {
      GeneralStats: [],
      AgainstPlayerStats: [],
      BowlingStat: "[]",
    }) as PlayerStatsObject,
    Dream11Players: readPlayers(players),
  };
}
