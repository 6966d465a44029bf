// What the statistics panel shows, decided apart from drawing.
import { type InningsRecord, type RecentMatch, scoreText, type StatSummary } from "@/api/records";

/** The leading integer of a number or numeric text (45.9 gives 45), or null when it has none. */
export function wholePercent(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== "string") return null;
  const match = /^\s*([+-]?)(\d+)/.exec(value);
  if (!match) return null;
  const n = Number(match[2]);
  return match[1] === "-" ? -n : n;
}

const share = (value: unknown) => wholePercent(value) ?? 0;

/** A percentage as sent: a number, or the leading decimal number of a text; 0 when there is none. */
function sentPercent(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string") return 0;
  const match = /^\s*([+-]?\d+(?:\.\d+)?)/.exec(value);
  return match ? Number(match[1]) : 0;
}

export interface WinShares {
  battingFirst: number;
  battingSecond: number;
  noResult: number;
}

/**
 * Whole shares of wins batting first and second; the rest are no results, but only when matches were
 * played. The rest is taken from the shares as sent, so cutting both to whole numbers leaves no 1 % of
 * no results that never happened.
 */
export function winShares(summary: StatSummary): WinShares {
  const first = summary.winningPercentages?.BattingFirst;
  const second = summary.winningPercentages?.BattingSecond;
  const played = Array.isArray(summary.matches) && summary.matches.length > 0;
  const rest = 100 - (sentPercent(first) + sentPercent(second));
  return {
    battingFirst: share(first),
    battingSecond: share(second),
    noResult: played ? Math.max(0, Math.trunc(rest)) : 0,
  };
}

export function wicketShares(summary: StatSummary): { pace: number; spin: number } {
  const pace = share(summary.wicketPercentages?.PaceWickets);
  return { pace, spin: pace === 0 ? 0 : 100 - pace };
}

/** A summary whose high score is missing, empty or 0 holds no statistics at all. */
export function hasStats(summary: StatSummary | null | undefined): summary is StatSummary {
  const score: unknown = summary?.highScore?.Score;
  return score !== undefined && score !== null && score !== "" && score !== 0 && score !== "0";
}

export interface Side {
  name: string;
  innings: string;
}

const nameParts = (name: unknown) =>
  typeof name === "string" ? name.split(" v ").map((p) => p.trim()) : [""];

function inningsOf(scorecard: InningsRecord[], team: string): string {
  return scorecard
    .filter((i) => i?.BattingTeam?.Name === team)
    .map(scoreText)
    .join("\n\n");
}

/** The two sides of a recent match: the side that batted first on the left, each with its score texts. */
export function recentMatchSides(match: RecentMatch): { left: Side; right: Side } {
  const scorecard = Array.isArray(match.Scorecard) ? match.Scorecard : [];
  const parts = nameParts(match.Name);
  const left = scorecard[0]?.BattingTeam?.Name ?? parts[0];
  // Without a second part of the name the right-hand side stays empty.
  const right = parts[0] === left ? (parts[1] ?? "") : parts[0];
  return {
    left: { name: left, innings: inningsOf(scorecard, left) },
    right: { name: right, innings: right ? inningsOf(scorecard, right) : "" },
  };
}

/** "DD-MM-YYYY" in the phone's local time; empty for a text that is not a date. */
export function dayMonthYear(value: unknown): string {
  if (typeof value !== "string" && typeof value !== "number") return "";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  // Written by hand: a general formatter costs a panel of twenty dates several milliseconds.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, "0")}`;
}
