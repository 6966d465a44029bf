/*
 * Checks the pure functions behind the statistics panel through tables of inputs and expected
 * results, without rendering anything. Small builders cast partial records to the full types, so a
 * row names just the fields its case depends on.
 */
import type { InningsRecord, RecentMatch, StatSummary } from "@/api/records";

import {
  dayMonthYear,
  hasStats,
  recentMatchSides,
  wholePercent,
  wicketShares,
  winShares,
} from "./statsPanelModel";

describe("wholePercent", () => {
  // Numbers are cut toward zero, not rounded, and a text counts up to its first non-digit after
  // the sign. Null, unlike 0, tells a caller that there was no number.
  it.each([
    [45.9, 45],
    ["45.9", 45],
    ["  +7x", 7],
    ["-3", -3],
    [100, 100],
    [0, 0],
    ["abc", null],
    ["", null],
    [undefined, null],
    [Number.NaN, null],
  ])("%p gives %p", (value, want) => {
    expect(wholePercent(value)).toBe(want);
  });
});

/**
 * `fields` is spread last and replaces a nested object whole, without merging. One empty match is
 * enough by default, as `winShares` looks only at the list's length.
 */
const summary = (fields: Partial<StatSummary>): StatSummary =>
  ({
    winningPercentages: { BattingFirst: 0, BattingSecond: 0 },
    wicketPercentages: { PaceWickets: 0 },
    highScore: { Score: 180 },
    averageScore: 150,
    matches: [{}],
    ...fields,
  }) as StatSummary;

describe("shares", () => {
  // The rest comes from the uncut shares: 57.14 and 42.86 leave 0, though 57 and 42 would leave 1.
  // Likewise 40.3 and 50.2 leave 9.5, cut to 9.
  it.each([
    [
      "fractions dropped; no result from the shares as sent",
      { BattingFirst: 45.5, BattingSecond: "54.5" },
      [{}],
      [45, 54, 0],
    ],
    [
      "57.14 and 42.86 leave no no-result slice",
      { BattingFirst: 57.14, BattingSecond: 42.86 },
      [{}],
      [57, 42, 0],
    ],
    [
      "a fractional rest is cut to a whole number",
      { BattingFirst: 40.3, BattingSecond: "50.2 %" },
      [{}],
      [40, 50, 9],
    ],
    ["shares over 100 leave no negative rest", { BattingFirst: 60, BattingSecond: 50 }, [{}], [60, 50, 0]],
    ["no matches: no result is 0", { BattingFirst: 40, BattingSecond: 40 }, [], [40, 40, 0]],
    ["a share without digits counts 0", { BattingFirst: "n/a", BattingSecond: 30 }, [{}], [0, 30, 70]],
  ])("%s", (_name, winningPercentages, matches, want) => {
    const s = winShares(summary({ winningPercentages, matches: matches as RecentMatch[] }));
    expect([s.battingFirst, s.battingSecond, s.noResult]).toEqual(want);
  });

  // A pace share of 0 gives no spin share either, not 100. Otherwise spin is taken from the cut
  // pace, so 62 and 38 add up to 100.
  it.each([
    [0, { pace: 0, spin: 0 }],
    [100, { pace: 100, spin: 0 }],
    ["62.7", { pace: 62, spin: 38 }],
  ])("pace %p", (PaceWickets, want) => {
    expect(wicketShares(summary({ wicketPercentages: { PaceWickets } }))).toEqual(want);
  });

  it.each([
    [{ Score: 180 }, true],
    [{ Score: 0 }, false],
    [{ Score: "" }, false],
    [{}, false],
  ])("high score %p has statistics: %p", (highScore, want) => {
    expect(hasStats(summary({ highScore: highScore as StatSummary["highScore"] }))).toBe(want);
  });
  it("a missing summary has none", () => expect(hasStats(null)).toBe(false));
});

describe("recentMatchSides", () => {
  const innings = (team: string, Score: number, Wickets = 10, Overs: number | string = 20): InningsRecord =>
    ({ BattingTeam: { Name: team }, Score, Wickets, Overs }) as InningsRecord;
  const match = (Name: string, Scorecard: InningsRecord[]) => ({ Name, Scorecard }) as RecentMatch;

  // The first innings decides the left side, and the match name does so only when the scorecard is
  // empty. The name's parts must be trimmed: "Beta " would not equal the batting team "Beta", and
  // the right side would then get the wrong name.
  it.each([
    ["no innings: both names from the name", match("Alpha v Beta", []), ["Alpha", "", "Beta", ""]],
    [
      "the side named second batted first",
      match(" Alpha  v Beta ", [innings("Beta", 180, 5), innings("Alpha", 150, 10, 38.2)]),
      ["Beta", "180/5 (20)", "Alpha", "150/10 (38.2)"],
    ],
    [
      "two innings each, a blank line between",
      match("Alpha v Beta", [
        innings("Alpha", 300),
        innings("Beta", 250),
        innings("Alpha", 120, 4),
        innings("Beta", 171, 6),
      ]),
      ["Alpha", "300/10 (20)\n\n120/4 (20)", "Beta", "250/10 (20)\n\n171/6 (20)"],
    ],
    ["a name without ' v '", match("Alpha", []), ["Alpha", "", "", ""]],
  ])("%s", (_name, m, [leftName, leftInnings, rightName, rightInnings]) => {
    expect(recentMatchSides(m)).toEqual({
      left: { name: leftName, innings: leftInnings },
      right: { name: rightName, innings: rightInnings },
    });
  });
});

describe("dayMonthYear", () => {
  // Both dates are built from local parts, so the expected days hold in any time zone. One minute
  // before the new year, reading UTC parts instead would give another day in zones west of UTC.
  it("shows the local day", () => {
    const local = new Date(2025, 0, 5, 12, 0);
    expect(dayMonthYear(local.toISOString())).toBe("05-01-2025");
    expect(dayMonthYear(new Date(2024, 11, 31, 23, 59).getTime())).toBe("31-12-2024");
  });
  it.each([["not a date"], [undefined], [""]])("%p gives an empty text", (value) => {
    expect(dayMonthYear(value)).toBe("");
  });
});
