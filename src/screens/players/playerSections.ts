// What the team builder lists: which players, in which sections, in which order. Plain data in and out.
import { processColor } from "react-native";

import { type LimitRecord, numberText, type PlayerItem } from "@/api/records";
import { SIDE_BADGE_DARK_TEXT, SIDE_BADGE_FALLBACK, SIDE_BADGE_LIGHT_TEXT } from "@/ui/colors";

import { PLAYER_CATEGORIES } from "@/teams/selectionRules";

/** With more players marked playing than two elevens, the marks cannot be the line-ups. */
export const PLAYING_ELEVENS = 22;

export interface LineupMatch {
  IsLineupsOut?: boolean;
  Dream11Players?: readonly PlayerItem[];
}

function players(match: LineupMatch | null | undefined): PlayerItem[] {
  const list: unknown = match?.Dream11Players;
  return Array.isArray(list) ? list.filter((p): p is PlayerItem => p != null && typeof p === "object") : [];
}

/**
 * Sets `IsLineupsOut` false on the shared record when more than 22 players are marked playing, so this
 * and every later visit lists the whole squad.
 */
export function applyLineupRule(match: LineupMatch | null | undefined): void {
  if (!match || match.IsLineupsOut !== true) return;
  const playing = players(match).filter((p) => p.IsPlaying === true).length;
  if (playing > PLAYING_ELEVENS) match.IsLineupsOut = false;
}

export type SortType = "Team" | "Selection" | "Captain" | "Vice-Captain" | "Points" | "Credits";
export type SortDirection = "sort-desc" | "sort-asc";

/** The sort bar's columns, in order, with the header text and the key each sorts by. */
export const SORT_COLUMNS: readonly {
  type: SortType;
  label: string;
  spoken: string;
  key: keyof PlayerItem;
}[] = [
  { type: "Team", label: "Team", spoken: "team", key: "Team" },
  { type: "Selection", label: "Sel %", spoken: "selection percentage", key: "Selection" },
  { type: "Captain", label: "Capt %", spoken: "captain percentage", key: "CaptainFor" },
  { type: "Vice-Captain", label: "V.Capt %", spoken: "vice-captain percentage", key: "VCaptainFor" },
  { type: "Points", label: "Points", spoken: "points", key: "TournamentPoints" },
  { type: "Credits", label: "Credits", spoken: "credits", key: "Credit" },
];

/** Marks the end of the list: drawn as a blank strip, takes no taps. */
export interface LastMarker {
  IsLast: true;
}

export type SectionItem = PlayerItem | LastMarker;

export function isLastMarker(item: SectionItem): item is LastMarker {
  return (item as LastMarker).IsLast === true;
}

export interface PlayerSection {
  /** The category's limit record; undefined when the limits have none for it. */
  title: LimitRecord | undefined;
  /** The category code, for a header without a limit record and for the list's keys. */
  category: string;
  data: SectionItem[];
}

/** Numbers as they are; anything else sorts below every number. */
function numericKey(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : -Infinity;
}

function textKey(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

function compareBy(type: SortType): (a: PlayerItem, b: PlayerItem) => number {
  const key = SORT_COLUMNS.find((c) => c.type === type)?.key ?? "Credit";
  if (type === "Team") {
    return (a, b) => {
      const x = textKey(a[key]);
      const y = textKey(b[key]);
      return x < y ? -1 : x > y ? 1 : 0;
    };
  }
  return (a, b) => {
    const x = numericKey(a[key]);
    const y = numericKey(b[key]);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** The players the team builder lists, in the server's order: with the line-ups out only those playing. */
export function listedPlayers(match: LineupMatch | null | undefined): PlayerItem[] {
  const lineupsOut = match?.IsLineupsOut === true;
  return players(match).filter(
    (p) =>
      (!lineupsOut || p.IsPlaying === true) && (PLAYER_CATEGORIES as readonly unknown[]).includes(p.Category),
  );
}

/**
 * The four sections, WK, BAT, ALL, BOWL, each sorted by the column (equal keys keep the server's order);
 * with the line-ups out only the players marked playing. The "BOWL" section ends in the end marker.
 */
export function buildSections(
  match: LineupMatch | null | undefined,
  limits: readonly LimitRecord[] | null | undefined,
  sortType: SortType,
  sortDirection: SortDirection,
): PlayerSection[] {
  const listed = listedPlayers(match);
  const compare = compareBy(sortType);
  const sign = sortDirection === "sort-asc" ? 1 : -1;
  return PLAYER_CATEGORIES.map((category) => {
    const data: SectionItem[] = listed
      .map((player, index) => ({ player, index }))
      .filter(({ player }) => player.Category === category)
      .sort((a, b) => sign * compare(a.player, b.player) || a.index - b.index)
      .map(({ player }) => player);
    if (category === "BOWL") data.push({ IsLast: true });
    const title = Array.isArray(limits)
      ? limits.find((l) => l != null && l.category === category)
      : undefined;
    return { title, category, data };
  });
}

export interface SortState {
  playerSortType: SortType;
  playerSortDirection: SortDirection;
  playerSortDirectionMarginTop: number;
}

export const SORT_ARROW_TOP: Record<SortDirection, number> = { "sort-desc": 7, "sort-asc": 12 };

/** A tap on a sort header: the active column flips, another column becomes active, descending. */
export function nextSort(
  current: Pick<SortState, "playerSortType" | "playerSortDirection">,
  column: SortType,
): SortState {
  const direction: SortDirection =
    current.playerSortType === column && current.playerSortDirection === "sort-desc"
      ? "sort-asc"
      : "sort-desc";
  return {
    playerSortType: column,
    playerSortDirection: direction,
    playerSortDirectionMarginTop: SORT_ARROW_TOP[direction],
  };
}

/** Header text of a section: "Batsmen (3 - 6)", or the category code alone without a limit record. */
export function sectionTitle(section: Pick<PlayerSection, "title" | "category">): string {
  const record = section.title;
  if (!record) return section.category;
  return `${numberText(record.name)} (${numberText(record.minimum)} - ${numberText(record.maximum)})`;
}

export interface RowHeights {
  header: number;
  row: number;
  last: number;
}

/**
 * Where each entry of the sectioned list sits, for fixed heights: the list counts, per section, its
 * header, its items and a (zero-high) footer.
 */
export function sectionItemLayout(
  sections: readonly Pick<PlayerSection, "data">[],
  index: number,
  heights: RowHeights,
): { length: number; offset: number; index: number } {
  let offset = 0;
  let at = 0;
  for (const section of sections) {
    if (index === at) return { length: heights.header, offset, index };
    offset += heights.header;
    at += 1;
    for (const item of section.data) {
      const length = isLastMarker(item) ? heights.last : heights.row;
      if (index === at) return { length, offset, index };
      offset += length;
      at += 1;
    }
    if (index === at) return { length: 0, offset, index };
    at += 1;
  }
  return { length: 0, offset, index };
}

/** The red, green and blue of any colour text the UI toolkit draws (its own parser), or null. */
function channels(color: unknown): [number, number, number] | null {
  if (typeof color !== "string") return null;
  const argb = processColor(color.trim());
  // PlatformColor and the like come back as objects: not a colour text of a side.
  if (typeof argb !== "number") return null;
  const n = argb >>> 0;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * A side's badge: its own colour behind whichever of white or near-black text reads better on it; a
 * text that is no colour gets a neutral grey. Any transparency is left out of the choice of text.
 */
export function badgeColors(color: unknown): { background: string; text: string } {
  const rgb = channels(color);
  if (!rgb) return { background: SIDE_BADGE_FALLBACK, text: SIDE_BADGE_LIGHT_TEXT };
  const l = luminance(rgb);
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / (luminance(channels(SIDE_BADGE_DARK_TEXT)!) + 0.05);
  return {
    background: (color as string).trim(),
    text: onWhite >= onDark ? SIDE_BADGE_LIGHT_TEXT : SIDE_BADGE_DARK_TEXT,
  };
}
