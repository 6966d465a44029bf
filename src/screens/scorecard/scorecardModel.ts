import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";

import {
  type BatsmanEntry,
  type BowlerEntry,
  type InningsRecord,
  type MatchDetailRecord,
  numberText,
  scoreText,
  type SquadEntry,
} from "@/api/records";

/** What a rate shows when there is nothing to divide by (no balls faced, no balls bowled). */
export const NO_RATE = "-";

/** A dismissal text as shown: its first "&dagger;" removed, then its first "&amp;" made "&"; nothing else decoded. */
export function cleanWicketText(text: string | null | undefined): string {
  if (typeof text !== "string") return "";
  return text.replace("&dagger;", "").replace("&amp;", "&");
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return numberText(value);
  return "";
}

/** A number as the server may send it (a number or a numeric text); NaN when it is neither. */
function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function field(value: unknown, key: string): unknown {
  return value && typeof value === "object" ? (value as Record<string, unknown>)[key] : undefined;
}

const nameOf = (value: unknown): string => textOf(field(value, "Name"));

/**
 * `numerator / denominator` in whole hundredths, a value exactly halfway rounding up. Integer inputs are
 * rounded exactly (binary fractions would turn 1.005 into 1.00); others to twelve significant digits first.
 */
function hundredths(numerator: number, denominator: number): number | null {
  if (!Number.isFinite(numerator) || !Number.isFinite(denominator)) return null;
  if (numerator < 0 || denominator <= 0) return null;
  const p = 2 * 100 * numerator + denominator;
  const q = 2 * denominator;
  if (Number.isInteger(numerator) && Number.isInteger(denominator) && Number.isSafeInteger(p + q)) {
    return (p - (p % q)) / q;
  }
  return Math.floor(Number(((100 * numerator) / denominator + 0.5).toPrecision(12)));
}

function twoDecimals(value: number | null): string {
  if (value === null || !Number.isSafeInteger(value)) return NO_RATE;
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, "0")}`;
}

/** Runs per hundred balls with two decimals: 45 off 30 gives "150.00"; "-" for no balls faced. */
export function strikeRate(runs: unknown, balls: unknown): string {
  return twoDecimals(hundredths(Math.round(100 * numberOf(runs)), numberOf(balls)));
}

/** Balls in overs-and-balls notation: 3.4 is 22 balls, 10 is 60; NaN when it is not such a number. */
export function ballsBowled(overs: unknown): number {
  const text = typeof overs === "number" ? numberText(overs) : typeof overs === "string" ? overs.trim() : "";
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[1] === "" && !match[2])) return NaN;
  return 6 * Number(match[1] || 0) + Number(match[2] || 0);
}

/** Runs per six balls with two decimals: 30 off 3.4 overs gives "8.18"; "-" when no ball was bowled. */
export function economyRate(overs: unknown, runs: unknown): string {
  return twoDecimals(hundredths(6 * numberOf(runs), ballsBowled(overs)));
}

/** The ground's name, then its city, state and country, each left out when empty. */
export function venueLine(venue: unknown): string {
  return ["Name", "City", "State", "Country"]
    .map((key) => textOf(field(venue, key)))
    .filter((part) => part !== "")
    .join(" ");
}

/** The players named man of the match, joined with ", "; empty when there are none. */
export function manOfTheMatchNames(players: unknown): string {
  return listOf(players)
    .map(nameOf)
    .filter((name) => name !== "")
    .join(", ");
}

/** The batting side's players who are not in its batting list, in squad order, joined with ", ". */
export function didNotBat(
  innings: Pick<InningsRecord, "BattingTeam" | "Batsmen">,
  refPlayers: unknown,
): string {
  const team = nameOf(field(innings, "BattingTeam"));
  if (team === "") return "";
  const batted = new Set(listOf(field(innings, "Batsmen")).map((entry) => nameOf(field(entry, "Batsman"))));
  return listOf(refPlayers)
    .filter((entry) => nameOf(field(entry, "RefTeam")) === team)
    .map((entry) => nameOf(field(entry, "RefPlayer")))
    .filter((name) => name !== "" && !batted.has(name))
    .join(", ");
}

/** The day of a match as "DD-MM-YYYY" in local time; empty when the text is not a date. */
export function matchDateText(value: unknown): string {
  if (typeof value !== "string" && typeof value !== "number") return "";
  if (typeof value === "string" && value.trim() === "") return "";
  const date = new Date(value);
  return isValid(date) ? format(date, "dd-MM-yyyy") : "";
}

function readBatsman(value: unknown): BatsmanEntry {
  return {
    Batsman: { Name: nameOf(field(value, "Batsman")) },
    Runs: numberOf(field(value, "Runs")),
    Balls: numberOf(field(value, "Balls")),
    Fours: numberOf(field(value, "Fours")),
    Sixes: numberOf(field(value, "Sixes")),
    WicketText: textOf(field(value, "WicketText")),
  };
}

function oversOf(value: unknown): number | string {
  return typeof value === "number" || typeof value === "string" ? value : NaN;
}

function readBowler(value: unknown): BowlerEntry {
  return {
    Bowler: { Name: nameOf(field(value, "Bowler")) },
    Overs: oversOf(field(value, "Overs")),
    Maidens: numberOf(field(value, "Maidens")),
    Runs: numberOf(field(value, "Runs")),
    Wickets: numberOf(field(value, "Wickets")),
  };
}

function readInnings(value: unknown): InningsRecord {
  return {
    BattingTeam: { Name: nameOf(field(value, "BattingTeam")) },
    Score: numberOf(field(value, "Score")),
    Wickets: numberOf(field(value, "Wickets")),
    Overs: oversOf(field(value, "Overs")),
    Extras: numberOf(field(value, "Extras")),
    Batsmen: listOf(field(value, "Batsmen")).map(readBatsman),
    Bowlers: listOf(field(value, "Bowlers")).map(readBowler),
  };
}

function readSquadEntry(value: unknown): SquadEntry {
  return {
    RefTeam: { Name: nameOf(field(value, "RefTeam")) },
    RefPlayer: { Name: nameOf(field(value, "RefPlayer")) },
  };
}

/**
 * The server's match details with every key the screen reads in its expected form: a missing text is
 * empty, a missing list empty and a missing number NaN (shown as "-"), so a thin answer never breaks the page.
 */
export function readMatchDetail(value: unknown): MatchDetailRecord {
  const venue = field(value, "RefVenue");
  return {
    Name: textOf(field(value, "Name")),
    MatchType: textOf(field(value, "MatchType")),
    MatchDate: textOf(field(value, "MatchDate")),
    RefTournament: { Name: nameOf(field(value, "RefTournament")) },
    RefVenue: {
      Name: textOf(field(venue, "Name")),
      City: textOf(field(venue, "City")),
      State: textOf(field(venue, "State")),
      Country: textOf(field(venue, "Country")),
    },
    Result: textOf(field(value, "Result")),
    RefMomPlayers: listOf(field(value, "RefMomPlayers")).map((p) => ({ Name: nameOf(p) })),
    Scorecard: listOf(field(value, "Scorecard")).map(readInnings),
    RefPlayers: listOf(field(value, "RefPlayers")).map(readSquadEntry),
  };
}

/** The past match's name as its details give it, or else its sides in batting order: "Kestrels v Tides". */
export function pastMatchName(detail: Pick<MatchDetailRecord, "Name" | "Scorecard">): string {
  if (detail.Name?.trim()) return detail.Name.trim();
  const sides: string[] = [];
  for (const innings of detail.Scorecard) {
    const side = innings.BattingTeam?.Name?.trim();
    if (side && !sides.includes(side)) sides.push(side);
  }
  return sides.slice(0, 2).join(" v ");
}

/** The open sections as the collapsible sections report them; any entry that is no index closes all. */
export function openSections(indexes: readonly unknown[]): number[] {
  return indexes.every((i) => typeof i === "number" && Number.isInteger(i) && i >= 0)
    ? (indexes as number[])
    : [];
}

const count = (value: number, one: string, many: string): string =>
  `${numberText(value)} ${value === 1 ? one : many}`;

/** What a screen reader says for an innings header. */
export function inningsHeaderLabel(innings: InningsRecord, open: boolean): string {
  const team = innings.BattingTeam.Name || "Innings";
  return `${team}, ${scoreText(innings)}, ${open ? "open" : "closed"}`;
}

/** One batting row read as a sentence. */
export function batsmanRowLabel(entry: BatsmanEntry): string {
  const rate = strikeRate(entry.Runs, entry.Balls);
  const parts = [
    `${count(entry.Runs, "run", "runs")} off ${count(entry.Balls, "ball", "balls")}`,
    count(entry.Fours, "four", "fours"),
    count(entry.Sixes, "six", "sixes"),
    rate === NO_RATE ? "no strike rate" : `strike rate ${rate}`,
  ];
  const dismissal = cleanWicketText(entry.WicketText).trim();
  return `${entry.Batsman.Name}: ${parts.join(", ")}${dismissal ? `; ${dismissal}` : ""}`;
}

/** One bowling row read as a sentence. */
export function bowlerRowLabel(entry: BowlerEntry): string {
  const rate = economyRate(entry.Overs, entry.Runs);
  const overs = typeof entry.Overs === "number" ? numberText(entry.Overs) : entry.Overs;
  return [
    `${entry.Bowler.Name}: ${overs} ${overs === "1" ? "over" : "overs"}`,
    count(entry.Maidens, "maiden", "maidens"),
    count(entry.Runs, "run", "runs"),
    count(entry.Wickets, "wicket", "wickets"),
    rate === NO_RATE ? "no economy rate" : `economy rate ${rate}`,
  ].join(", ");
}
