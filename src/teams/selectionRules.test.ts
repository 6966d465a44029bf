import type { LimitRecord, PlayerItem } from "@/api/records";

import {
  type SelectionState,
  combinationVerdict,
  publishedCounts,
  selectionRefusal,
  startSelection,
  togglePlayerSelect,
} from "./selectionRules";
import { STANDARD_LIMITS } from "@test/fixtures/limits";

const LIMITS = STANDARD_LIMITS;
/** Same maximums, no minimums: the reservation never fires. */
const NO_MINIMUMS = LIMITS.map((l) => ({ ...l, minimum: 0 }));

let nextId = 1;
function player(Category: string, Team = "Lions", Credit = 8): PlayerItem {
  const id = nextId++;
  return { Dream11PlayerId: id, RefPlayerId: 1000 + id, Name: `P${id}`, Category, Credit, Team };
}
/** `n` players of one category (and side and credit). */
const many = (n: number, category: string, team = "Lions", credit = 8) =>
  Array.from({ length: n }, () => player(category, team, credit));
/** Seven players of one side, four batsmen and three all-rounders, at 1 credit each. */
const sevenOf = (team: string) => [...many(4, "BAT", team, 1), ...many(3, "ALL", team, 1)];
/** A pick by category counts, sides alternating so no side fills up. */
function pick(wk: number, bat: number, all: number, bowl: number, credit = 8): PlayerItem[] {
  return [...many(wk, "WK"), ...many(bat, "BAT"), ...many(all, "ALL"), ...many(bowl, "BOWL")].map((p, i) => ({
    ...p,
    Team: i % 2 === 0 ? "Lions" : "Tigers",
    Credit: credit,
  }));
}

describe("selectionRefusal", () => {
  it.each<[string, PlayerItem[], PlayerItem, LimitRecord[], string | null]>([
    // The team-full check comes before everything, even a player failing every other check.
    ["team full", pick(1, 4, 2, 4, 1), player("WK", "Lions", 99), LIMITS, "Only 11 players allowed"],
    // Worked example: BAT is at its minimum, one place left, ALL still needs its one.
    ["worked example, a batsman", pick(1, 3, 0, 6), player("BAT"), LIMITS, "Minimum 1 All-Rounders needed"],
    ["worked example, an all-rounder", pick(1, 3, 0, 6), player("ALL"), LIMITS, null],
    // The message states the minimum (3), not the two still missing.
    ["reservation states the minimum", pick(1, 6, 1, 1), player("WK"), LIMITS, "Minimum 3 Bowlers needed"],
    // WK and BOWL both short: the first in WK, BAT, ALL, BOWL order is named, before BAT's own maximum.
    [
      "reservation names WK first",
      pick(0, 6, 1, 2),
      player("BAT"),
      LIMITS,
      "Minimum 1 Wicket-Keepers needed",
    ],
    ["own category short skips it (WK)", pick(0, 6, 1, 2), player("WK"), LIMITS, null],
    ["own category short skips it (BOWL)", pick(0, 6, 1, 2), player("BOWL"), LIMITS, null],
    // Last place, BOWL short too: the keeper still gets it.
    ["own category short skips it, last place", pick(0, 6, 2, 2), player("WK"), LIMITS, null],
    ["places to spare", pick(1, 3, 0, 5), player("BAT"), LIMITS, null],
    ["category maximum", pick(4, 0, 0, 0), player("WK"), NO_MINIMUMS, "Only 4 Wicket-Keepers allowed"],
    // Category maximum before side maximum before credits.
    [
      "category before side and credits",
      [...many(6, "BOWL", "Lions", 10), player("BAT", "Lions", 10)],
      player("BOWL", "Lions", 50),
      NO_MINIMUMS,
      "Only 6 Bowlers allowed",
    ],
    [
      "side before credits",
      sevenOf("Lions"),
      player("BOWL", "Lions", 99),
      NO_MINIMUMS,
      "Only 7 players per team allowed",
    ],
    // A third team's player is counted by his own team.
    [
      "third team",
      sevenOf("Eagles"),
      player("BOWL", "Eagles"),
      NO_MINIMUMS,
      "Only 7 players per team allowed",
    ],
    ["other side unaffected", sevenOf("Eagles"), player("BOWL", "Lions"), NO_MINIMUMS, null],
    [
      "credits 100 − 91.5",
      [player("BAT", "Lions", 91.5)],
      player("BAT", "Tigers", 9),
      LIMITS,
      "Only 8.5 credits left",
    ],
    [
      "credits 100 − 92",
      [player("BAT", "Lions", 92)],
      player("BAT", "Tigers", 9),
      LIMITS,
      "Only 8 credits left",
    ],
    [
      "credits left equal to the credit",
      [player("BAT", "Lions", 91.5)],
      player("BAT", "Tigers", 8.5),
      LIMITS,
      null,
    ],
    // Decimal credits are summed as decimals: 100 − 91.9 leaves 8.1, not 8.099999999999994.
    [
      "decimal credits",
      [player("BAT", "Lions", 91.9)],
      player("BAT", "Tigers", 9),
      LIMITS,
      "Only 8.1 credits left",
    ],
    [
      "decimal credits exactly spent",
      [player("BAT", "Lions", 91.9)],
      player("BAT", "Tigers", 8.1),
      LIMITS,
      null,
    ],
  ])("%s", (_, selected, candidate, limits, expected) => {
    expect(selectionRefusal(candidate, selected, limits)).toBe(expected);
  });

  it("writes limits as the server sent them", () => {
    const limits = [{ category: "WK", name: "Keepers", minimum: 1, maximum: 1.5 }];
    expect(selectionRefusal(player("WK"), pick(2, 0, 0, 0), limits)).toBe("Only 1.5 Keepers allowed");
    const texts = [{ category: "TEAM", name: "Team", minimum: 0, maximum: "2" as unknown as number }];
    expect(selectionRefusal(player("BAT", "Eagles"), many(2, "BAT", "Eagles"), texts)).toBe(
      "Only 2 players per team allowed",
    );
  });

  describe("missing limit records refuse nothing on their own check", () => {
    const without = (category: string, limits = LIMITS) => limits.filter((l) => l.category !== category);

    it.each<[string, PlayerItem[], PlayerItem, LimitRecord[] | undefined, string | null]>([
      ["no ALL record: ALL needs nothing", pick(1, 3, 0, 6), player("BAT"), without("ALL"), null],
      ["no WK record: no WK maximum", pick(4, 0, 0, 0), player("WK"), without("WK", NO_MINIMUMS), null],
      ["no TEAM record: no side maximum", many(8, "BAT", "Lions", 1), player("BOWL"), undefined, null],
      [
        "no list at all: credits still count",
        [player("BAT", "Lions", 95)],
        player("BAT"),
        undefined,
        "Only 5 credits left",
      ],
      // A category with no record reserves places for all four categories' minimums.
      [
        "unknown category, places reserved",
        pick(1, 3, 0, 6),
        player("COACH"),
        LIMITS,
        "Minimum 1 All-Rounders needed",
      ],
      ["unknown category, places to spare", pick(1, 3, 1, 3), player("COACH"), LIMITS, null],
    ])("%s", (_, selected, candidate, limits, expected) => {
      expect(selectionRefusal(candidate, selected, limits)).toBe(expected);
    });
  });

  // Without a credit figure a player cannot be priced: he alone is refused, with his own message, and the
  // others still can be picked beside the same pick.
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["null", null],
    ["not a number", NaN],
    ["a text", "9.5"],
    ["infinite", Infinity],
  ])("refuses a player whose credit is %s with 'No credit known for this player'", (_, credit) => {
    const unpriced = { ...player("BAT"), Credit: credit as number };
    const chosen = [player("BAT", "Lions", 9.5)];
    expect(selectionRefusal(unpriced, chosen, LIMITS)).toBe("No credit known for this player");
    expect(selectionRefusal(player("BAT", "Tigers", 9), chosen, LIMITS)).toBeNull();
    // The checks before the credits still come first.
    expect(selectionRefusal(unpriced, pick(1, 4, 2, 4, 1), LIMITS)).toBe("Only 11 players allowed");
  });
});

describe("togglePlayerSelect", () => {
  const match = () => {
    const players = [player("WK", "Lions", 9.5), player("BAT", "Tigers", 8.5), player("BAT", "Eagles", 7)];
    players.forEach((p) => (p.IsSelected = true)); // left over from an earlier visit
    return { Teams: [{ Name: "Lions" }, { Name: "Tigers" }], Dream11Players: players };
  };
  const marks = (players: PlayerItem[]) => players.map((p) => p.IsSelected);

  it("starts empty, with the side names and every old mark cleared", () => {
    const m = match();
    expect(startSelection(m)).toEqual({ selected: [], sideNames: ["Lions", "Tigers"], sideCounts: [0, 0] });
    expect(marks(m.Dream11Players)).toEqual([false, false, false]);
    expect(startSelection({})).toEqual({
      selected: [],
      sideNames: [undefined, undefined],
      sideCounts: [0, 0],
    });
  });

  it("adds in tap order, counts sides, marks the list, and removes from the middle", () => {
    const m = match();
    const [wk, bat, third] = m.Dream11Players;
    let state: SelectionState = startSelection(m);
    for (const p of [wk, bat, third]) {
      const result = togglePlayerSelect(state, p, m.Dream11Players, LIMITS);
      expect(result.kind).toBe("added");
      state = result.state;
    }
    // The third team's player changes neither side count.
    expect(state.selected).toEqual([wk, bat, third]);
    expect(state.sideCounts).toEqual([1, 1]);
    expect(marks(m.Dream11Players)).toEqual([true, true, true]);
    expect(publishedCounts(state.selected)).toEqual({ SelectedPlayersCount: 3, UsedCredits: 25 });

    const removed = togglePlayerSelect(state, bat, m.Dream11Players, LIMITS);
    expect(removed.kind).toBe("removed");
    expect(removed.state.selected).toEqual([wk, third]);
    expect(removed.state.sideCounts).toEqual([1, 0]);
    expect(marks(m.Dream11Players)).toEqual([true, false, true]);
    expect(publishedCounts(removed.state.selected)).toEqual({ SelectedPlayersCount: 2, UsedCredits: 16.5 });
  });

  it("marks the first list record with the same id, a number matching its text", () => {
    const tapped = player("BAT", "Lions");
    const list = [
      player("WK"),
      { ...tapped, Dream11PlayerId: String(tapped.Dream11PlayerId) },
      { ...tapped },
    ];
    const added = togglePlayerSelect(startSelection({}), tapped, list, LIMITS);
    expect(marks(list)).toEqual([undefined, true, undefined]);
    togglePlayerSelect(added.state, tapped, list, LIMITS);
    expect(marks(list)).toEqual([undefined, false, undefined]);
    // No record with his id: no mark, no crash.
    expect(togglePlayerSelect(startSelection({}), player("BAT"), undefined, LIMITS).kind).toBe("added");
  });

  it("refuses without changing anything, but never refuses a removal", () => {
    const m = match();
    const eleven = pick(1, 4, 2, 4);
    const full: SelectionState = { ...startSelection(m), selected: eleven, sideCounts: [6, 5] };
    const [wk] = m.Dream11Players;

    const refused = togglePlayerSelect(full, wk, m.Dream11Players, LIMITS);
    expect(refused).toEqual({ kind: "refused", state: full, message: "Only 11 players allowed" });
    expect(refused.state).toBe(full);
    expect(wk.IsSelected).toBe(false);

    // Even with the limits tightened below the pick, a chosen player leaves.
    const removed = togglePlayerSelect(full, eleven[3], m.Dream11Players, [
      { category: "BAT", name: "B", minimum: 9, maximum: 0 },
    ]);
    expect(removed.kind).toBe("removed");
    expect(removed.state.selected).toHaveLength(10);
    expect(removed.state.sideCounts).toEqual([6, 4]);
  });

  it("publishes zero for an empty pick and sums decimal credits exactly", () => {
    expect(publishedCounts([])).toEqual({ SelectedPlayersCount: 0, UsedCredits: 0 });
    const credits = [9.1, 9.2, 81.7].map((c) => player("BAT", "Lions", c));
    expect(publishedCounts(credits).UsedCredits).toBe(100);
  });
});

describe("combinationVerdict", () => {
  it("is '-' for an empty pick without searching, else the search's answer", async () => {
    const search = jest.fn(async () => true);
    expect(await combinationVerdict([], [player("WK")], search)).toBe("-");
    expect(search).not.toHaveBeenCalled();
    const list = [player("WK")];
    expect(await combinationVerdict(list, list, search)).toBe("Yes");
    expect(search).toHaveBeenCalledWith(list);
    expect(await combinationVerdict(list, list, async () => false)).toBe("No");
  });
});
