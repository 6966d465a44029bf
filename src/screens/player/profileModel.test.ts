/*
 * Runs the profile's pure functions against fixture matches and checks what each returns for
 * usable, missing and broken statistics. Most cases start from the shared fixture match and
 * replace just the part under test. The statistics arrive as JSON text inside `Stat` and
 * `BowlingStat`, so many cases are about text that cannot be read, which must end in an empty list
 * and not in a thrown error. No case depends on another.
 */
import { DUELS, duel, duelPlayer, general, match, ME, performance } from "@test/fixtures/profile";

import type { DuelRecord, PlayerStatsObject } from "@/api/records";

import {
  duelsOfPlayer,
  getAge,
  INITIAL_SELECTORS,
  merge_array,
  opponentNames,
  opponentSwitchText,
  opponentTeam,
  overBreakdowns,
  profileBody,
  profilePlayerFor,
  recentPerformances,
} from "./profileModel";

/**
 * The spread is shallow: a key given in `extra` replaces that whole list or text, and the other
 * keys keep the fixture's values.
 */
const stats = (extra: Partial<PlayerStatsObject> = {}): PlayerStatsObject => ({
  ...match().PlayerStats,
  ...extra,
});
/**
 * The arguments go in the order match type, opponent, venue, so `selectors("THIS", "ALL", "ALL")`
 * equals `INITIAL_SELECTORS`.
 */
const selectors = (m: "THIS" | "ALL", o: "THIS" | "ALL", v: "THIS" | "ALL") => ({
  selectedMatchType: m,
  selectedOpponentType: o,
  selectedVenueType: v,
});

describe("merge_array", () => {
  // The third row joins to a, b, a, c, b. Walking from the end keeps b, c and a, then skips the
  // earlier b and a, and putting each kept value in front gives a, c, b. In the last row the text
  // "1" is met first from the end, so it survives and the number 1 is dropped.
  it.each([
    [[], [], []],
    [["a", "b"], ["c"], ["a", "b", "c"]],
    // Each value once, at the place of its last occurrence.
    [
      ["a", "b", "a"],
      ["c", "b"],
      ["a", "c", "b"],
    ],
    // Repeats are found by text form: the number 1 and the text "1" are one value.
    [[1, "2"], ["1"], ["2", "1"]],
  ])("merge_array(%j, %j) = %j", (a, b, expected) => {
    // `toEqual` tells 1 from "1", so the mixed row also pins which of the two equal-looking values
    // is kept.
    expect(merge_array<unknown>(a, b)).toEqual(expected);
  });
});

describe("recentPerformances", () => {
  it("takes the first entry of the player with all three selectors, the player id compared as text", () => {
    const list = recentPerformances(stats(), "7", INITIAL_SELECTORS);
    expect(list.map((r) => r.MatchID)).toEqual(["101", "102"]);
    expect(recentPerformances(stats(), 7, selectors("THIS", "THIS", "ALL")).map((r) => r.MatchID)).toEqual([
      "101",
    ]);
  });

  // Each row reaches the empty list by another way: no entry passes the selectors, the player id
  // differs, the optional chain yields undefined, or `GeneralStats` fails the array check.
  it.each([
    ["no entry for the combination", stats(), selectors("THIS", "ALL", "THIS")],
    [
      "another player's entry",
      stats({ GeneralStats: [general(["THIS", "ALL", "ALL"], [performance("1")], 8)] }),
      INITIAL_SELECTORS,
    ],
    ["no statistics at all", undefined, INITIAL_SELECTORS],
    ["a list that is not a list", stats({ GeneralStats: "x" as never }), INITIAL_SELECTORS],
  ])("is empty with %s", (_, s, sel) => {
    expect(recentPerformances(s, 7, sel)).toEqual([]);
  });

  // Two of these texts make `JSON.parse` throw, one parses to an object instead of a list, and 42
  // is not a string; `parseJsonList` answers null for all four.
  it.each([["{not json"], ['{"a":1}'], [""], [42]])(
    "shows nothing for an entry whose Stat %p cannot be read, not the next matching entry",
    (text) => {
      // In both lists a readable entry with the same keys follows the unreadable one. The search
      // stops at the first match, so falling through to the second entry would make the test fail.
      const s = stats({
        GeneralStats: [
          general(["THIS", "ALL", "ALL"], text as string),
          general(["THIS", "ALL", "ALL"], [performance("9")]),
        ],
        AgainstPlayerStats: [
          { MatchType: "THIS", VenueType: "ALL", Stat: text as string },
          { MatchType: "THIS", VenueType: "ALL", Stat: JSON.stringify(DUELS) },
        ],
      });
      expect(recentPerformances(s, 7, INITIAL_SELECTORS)).toEqual([]);
      expect(duelsOfPlayer(s, 7, INITIAL_SELECTORS)).toEqual([]);
    },
  );
});

describe("duelsOfPlayer", () => {
  it("keeps the duels of the chosen match type and venue in which the player batted or bowled", () => {
    const list = duelsOfPlayer(stats(), 7, INITIAL_SELECTORS);
    // The length is checked as well because `every` is true for an empty list and would prove
    // nothing alone.
    expect(list).toHaveLength(4);
    expect(list.every((d) => d.Batsman._id === "7" || d.Bowler._id === "7")).toBe(true);
  });

  // The second call uses the same switches as `INITIAL_SELECTORS`, which the test above shows to
  // give four duels, so this does not merely compare two empty lists.
  it("ignores the opponent switch", () => {
    expect(duelsOfPlayer(stats(), 7, selectors("THIS", "THIS", "ALL"))).toEqual(
      duelsOfPlayer(stats(), 7, selectors("THIS", "ALL", "ALL")),
    );
  });

  it("is empty without an entry, and skips records without both players", () => {
    expect(duelsOfPlayer(stats(), 7, selectors("THIS", "ALL", "THIS"))).toEqual([]);
    // The null is dropped by the first filter, before `readDuel` could be handed it. A record that
    // passes the id filter still needs a text `Name` on both sides, so the one without a bowler is
    // left out.
    const broken = stats({
      AgainstPlayerStats: [
        { MatchType: "THIS", VenueType: "ALL", Stat: JSON.stringify([{ Batsman: ME }, null, DUELS[0]]) },
      ],
    });
    expect(duelsOfPlayer(broken, 7, INITIAL_SELECTORS)).toEqual([DUELS[0]]);
  });
});

// Names are compared by their first differing code unit: Z is 90, d is 100 and É is 201, which
// gives Zak, dev, Émile. A locale-aware sort would order them otherwise.
describe("opponentNames", () => {
  const a = duelPlayer("1", "Ravi");
  it.each<[string, DuelRecord[], string[]]>([
    ["a name on both sides gives one row", [duel(ME, a), duel(a, ME)], ["Ravi"]],
    ["the player's own name is never listed", [duel(ME, ME), duel(ME, a)], ["Ravi"]],
    [
      "names sort by code units: upper-case Z before lower-case d",
      [
        duel(ME, duelPlayer("2", "dev")),
        duel(duelPlayer("3", "Zak"), ME),
        duel(ME, duelPlayer("4", "Émile")),
      ],
      ["Zak", "dev", "Émile"],
    ],
    ["no duels, no names", [], []],
  ])("%s", (_, duels, expected) => {
    // The player is left out by exact name, not by id, so this text must equal the name that `ME`
    // carries.
    expect(opponentNames(duels, "Asha Rao")).toEqual(expected);
  });
});

describe("opponentTeam", () => {
  it.each([
    ["the first team that is not the player's", match(), "Bramlow Tides"],
    ["none when both teams are his", match({ Teams: [match().Teams[0], match().Teams[0]] }), undefined],
    ["none without teams", match({ Teams: undefined as never }), undefined],
  ])("%s", (_, m, expected) => {
    expect(opponentTeam(m, "Korvath Kestrels")?.Name).toBe(expected);
  });

  it("gives the opponent switch its short name, or '-'", () => {
    expect(opponentSwitchText(opponentTeam(match(), "Korvath Kestrels"))).toBe("BRT");
    expect(opponentSwitchText(undefined)).toBe("-");
  });
});

describe("profileBody", () => {
  // With one team left, `opponentTeam` finds nobody and the duels are never looked up, which
  // leaves the names empty. The recent performances do not depend on the opponent.
  it("lists no duels when the match has no other team, but keeps the recent performances", () => {
    const body = profileBody(
      match({ Teams: [match().Teams[0]] }),
      { RefPlayerId: 7, Name: "Asha Rao", Team: "Korvath Kestrels" },
      INITIAL_SELECTORS,
    );
    expect(body.names).toEqual([]);
    expect(body.recent).toHaveLength(2);
  });

  it("reads the breakdowns, and none from a BowlingStat that is not JSON", () => {
    expect(overBreakdowns(stats())).toHaveLength(1);
    expect(overBreakdowns(stats({ BowlingStat: "[{" }))).toEqual([]);
    expect(overBreakdowns(undefined)).toEqual([]);
  });
});

describe("getAge", () => {
  // `Date.UTC` counts months from 0, so 11 is December. Passing a fixed `now` keeps the expected
  // age from changing with the day the tests run.
  const now = Date.UTC(2026, 11, 23, 12);
  it.each([
    ["30 years and one day ago", new Date(Date.UTC(1996, 11, 22, 12)).toISOString(), 30],
    ["empty", "", "-"],
    ["absent", undefined, "-"],
    ["not a date", "next spring", "-"],
  ])("%s gives %s", (_, dob, expected) => {
    expect(getAge(dob, now)).toBe(expected);
  });
});

describe("profilePlayerFor", () => {
  it("finds a listed player by his id's value", () => {
    expect(profilePlayerFor(match(), "7")).toMatchObject({ Name: "Asha Rao", Team: "Korvath Kestrels" });
  });

  // The bowler's own record names no team here, so it is worked out: the batsman he faced is
  // looked up among the match's players, and the first team that is not the batsman's is taken.
  it("finds an opponent met in a duel, on the side facing the player he met", () => {
    const bowler = DUELS[0].Bowler;
    expect(profilePlayerFor(match(), bowler._id)).toMatchObject({
      Name: bowler.Name,
      RefPlayerId: bowler._id,
      Team: "Bramlow Tides",
      TeamColor: "#1f6fb2",
    });
  });

  // The first row searches every duel in vain; the second has a `Stat` that yields no list, so its
  // inner loop runs zero times. Both must end in null.
  it.each([
    ["an id nobody has", match(), "nobody"],
    [
      "no duels to look in",
      match({ PlayerStats: { AgainstPlayerStats: [{ Stat: "not json" }] } as never }),
      "zz",
    ],
  ])("is nothing for %s", (_, m, id) => {
    expect(profilePlayerFor(m, id)).toBeNull();
  });
});
