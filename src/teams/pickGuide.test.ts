/*
 * Checks the pick guide in two ways: small random lists are compared with `referenceAnswer`, and
 * hand-built squads pin the exact texts a reason carries. For a dimmed player, the oracle is asked
 * about the same list with that one player marked as well; for a whole pick, it is asked about the
 * list as it stands. The map of dimmed players is keyed by record object, so the tests must look
 * players up with the very objects they passed in, not with copies.
 */
import fc from "fast-check";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import { referenceAnswer } from "@test/feasibilityOracle";

import type { PlayerItem } from "@/api/records";

import { NO_TEAM_FOR_PLAYER_TEXT, dimmedPlayers, noTeamReason } from "./pickGuide";
import { selectionRefusal } from "./selectionRules";

/**
 * Never reset, so records built by `p` keep distinct ids even when a test joins several lists. The
 * drawn lists number their own records by index.
 */
let nextId = 1;
function p(Category: string, Team: string, Credit: number, IsSelected = false): PlayerItem {
  const id = nextId++;
  return { Dream11PlayerId: id, RefPlayerId: id, Name: `P${id}`, Category, Team, Credit, IsSelected };
}
const n = (count: number, category: string, team: string, credit = 7, marked = false) =>
  Array.from({ length: count }, () => p(category, team, credit, marked));
/**
 * Sixteen players a side, 32 in all. At the default price eleven of them cost 77 of the 100
 * credits, so a pick from this squad fails on categories or sides, not on credits.
 */
const squad = (credit = 7) =>
  ["Lions", "Tigers"].flatMap((t) => [
    ...n(3, "WK", t, credit),
    ...n(5, "BAT", t, credit),
    ...n(3, "ALL", t, credit),
    ...n(5, "BOWL", t, credit),
  ]);
/**
 * Returns copies and leaves the given records unmarked. The predicate sees the original record,
 * which is why callers can test it with `includes` on a list filtered from the same squad.
 */
const marking = (players: PlayerItem[], marked: (q: PlayerItem, i: number) => boolean) =>
  players.map((q, i) => ({ ...q, IsSelected: marked(q, i) }));
/**
 * Hands back the same objects, as `dimmedPlayers` needs: it finds the picked players with
 * `selected.includes`.
 */
const picked = (players: PlayerItem[]) => players.filter((q) => q.IsSelected);

// Small drawn lists with a drawn pick: two sides, credits in halves around a price level of the list's own.
const drawnLists = fc
  .record({
    base: fc.constantFrom(6, 8, 9, 10),
    marked: fc.constantFrom(0, 10, 25, 45),
    // Now and then a third team, where the leading keeper's side decides.
    third: fc.constantFrom(false, false, false, true),
    drawn: fc.array(
      fc.record({
        Category: fc.constantFrom("WK", "BAT", "BAT", "ALL", "BOWL", "BOWL"),
        lion: fc.boolean(),
        eagle: fc.integer({ min: 0, max: 3 }),
        halves: fc.integer({ min: 0, max: 8 }),
        mark: fc.integer({ min: 0, max: 99 }),
      }),
      { minLength: 11, maxLength: 20 },
    ),
  })
  .map(({ base, marked, drawn }) =>
    drawn.map(({ Category, lion, halves, mark }, i): PlayerItem => ({
      Dream11PlayerId: i,
      RefPlayerId: i,
      Name: `P${i}`,
      Category,
      Team: lion ? "Lions" : "Tigers",
      Credit: base + halves / 2,
      IsSelected: mark < marked,
    })),
  );

describe("dimmedPlayers", () => {
  it("dims exactly the unpicked players whose tap would leave no valid eleven, by the search that tries every team", async () => {
    // Counts the dimmed players over all runs, so the property cannot pass on lists where hardly
    // anyone was dimmed.
    let dimmedSeen = 0;
    await fc.assert(
      fc.asyncProperty(drawnLists, async (players) => {
        const selected = picked(players);
        // The verdict comes from the oracle rather than from `noTeamReason`, so a wrong reason
        // there cannot hide or cause a failure here. An empty pick gets "-", which still makes
        // `dimmedPlayers` search.
        const verdict = selected.length === 0 ? "-" : referenceAnswer(players) ? "Yes" : "No";
        const dimmed = dimmedPlayers(players, selected, players, STANDARD_LIMITS, verdict);
        for (const player of players) {
          if (player.IsSelected) {
            expect(dimmed.has(player)).toBe(false);
            continue;
          }
          // Only this player's record is replaced, by a marked copy, so the oracle judges the list
          // as it would be after his tap.
          const after = players.map((q) => (q === player ? { ...q, IsSelected: true } : q));
          expect(dimmed.has(player)).toBe(!referenceAnswer(after));
          if (dimmed.has(player)) {
            dimmedSeen++;
            expect(dimmed.get(player)).toBe(
              selectionRefusal(player, selected, STANDARD_LIMITS) ?? NO_TEAM_FOR_PLAYER_TEXT,
            );
          }
        }
        // The search reads the marks and is handed copies: the shared records keep theirs.
        expect(players.filter((q) => q.IsSelected)).toEqual(selected);
      }),
      { numRuns: 300 },
    );
    expect(dimmedSeen).toBeGreaterThan(300);
  });

  it("gives the first failed tap check as the reason, and the team rule's own where every check passes", async () => {
    // 10 picked for 97 leave 3 credits: a 3.5 bowler fails the credits check; a fourth all-rounder passes
    // every check of limits that allow four, but no team shape has four.
    const pick = [
      p("WK", "Lions", 10),
      ...n(3, "BAT", "Lions", 10),
      ...n(3, "ALL", "Tigers", 10),
      ...n(3, "BOWL", "Tigers", 9),
    ];
    // The last two cost 1 each, so credits cannot rule them out. With the bowler the team is
    // 1-3-3-4 for 98 credits, four Lions and seven Tigers, which is valid; that also makes "Yes"
    // the pick's true verdict.
    const [dear, fourthAll, bowler] = [p("BOWL", "Lions", 3.5), p("ALL", "Lions", 1), p("BOWL", "Tigers", 1)];
    // Only the pick goes through `marking`; the other three stay the original objects and can be
    // used as keys below.
    const players = [...marking(pick, () => true), dear, fourthAll, bowler];
    const limits = STANDARD_LIMITS.map((l) => (l.category === "ALL" ? { ...l, maximum: 4 } : l));
    const dimmed = dimmedPlayers(players, picked(players), players, limits, "Yes");
    expect(dimmed.get(dear)).toBe("Only 3 credits left");
    expect(dimmed.get(fourthAll)).toBe(NO_TEAM_FOR_PLAYER_TEXT);
    expect(dimmed.has(bowler)).toBe(false);
  });

  it("with a third team, judges a cheaper keeper of the same side on his own", () => {
    // With K picked, the team is P or Q beside K and nine picked others. P leads it (first in the list),
    // and the Lions are 5; Q comes after K, so K leads, and the Eagles are only 3.
    const [P, K, Q] = [p("WK", "Lions", 5), p("WK", "Eagles", 5, true), p("WK", "Lions", 4)];
    const others = [
      ...n(4, "BAT", "Lions", 5, true),
      ...n(1, "ALL", "Tigers", 5, true),
      ...n(2, "BOWL", "Tigers", 5, true),
      ...n(2, "BOWL", "Eagles", 5, true),
    ];
    // The order matters, because the first keeper of a team in list order leads it: P must stand
    // before K, and Q after him.
    const players = [P, K, Q, ...others];
    const dimmed = dimmedPlayers(players, picked(players), players, STANDARD_LIMITS, "Yes");
    // The cheaper Q is dimmed while P is not. Grouped by category and side they would sort as Q,
    // P; halving would ask P first (mid = 1), find that he fits, and wrongly take Q as fitting
    // too.
    expect([dimmed.has(P), dimmed.get(Q)]).toEqual([false, NO_TEAM_FOR_PLAYER_TEXT]);
    expect(referenceAnswer(players.map((q) => (q === Q ? { ...q, IsSelected: true } : q)))).toBe(false);
  });

  it("after a No dims every unpicked listed player ; only listed players are judged", async () => {
    const players = squad();
    players[0].IsSelected = true;
    const listed = players.slice(0, 5);
    // "No" is passed by hand although this pick could be completed: the verdict is taken as given
    // and nothing is searched.
    const dimmed = dimmedPlayers(players, [players[0]], listed, STANDARD_LIMITS, "No");
    expect([...dimmed.keys()]).toEqual(listed.slice(1));
  });
});

describe("noTeamReason", () => {
  it("names a reason exactly when the search that tries every team finds none", () => {
    fc.assert(
      fc.property(drawnLists, (players) => {
        // Lists with nobody marked count too: there the question is whether the list holds any
        // valid eleven.
        expect(noTeamReason(players) === null).toBe(referenceAnswer(players));
      }),
      { numRuns: 500 },
    );
  });

  it.each<[string, () => PlayerItem[], string]>([
    [
      "the credits, with what the cheapest completion costs",
      // 9 picked for 92; the cheapest two left cost 6.5 and 6.
      () => [
        ...marking(
          [p("WK", "Lions", 12), ...n(4, "BAT", "Lions", 10), ...n(4, "BOWL", "Tigers", 10)],
          () => true,
        ),
        p("ALL", "Tigers", 6.5),
        p("ALL", "Tigers", 9),
        p("BAT", "Tigers", 6),
      ],
      "The cheapest valid eleven with this pick needs 12.5 credits; 8 are left",
    ],
    [
      "no keeper left",
      () =>
        marking(
          squad().filter((q) => q.Category !== "WK"),
          (_, i) => i === 0,
        ),
      "No wicket-keeper can still be picked",
    ],
    [
      "too few bowlers left",
      () =>
        marking(
          [...squad().filter((q) => q.Category !== "BOWL"), ...n(2, "BOWL", "Lions")],
          (_, i) => i === 0,
        ),
      "A valid eleven needs 3 more bowlers; only 2 can still be picked",
    ],
    [
      "no shape for the categories picked",
      () => {
        const players = squad();
        // Five batsmen and three all-rounders, each number allowed alone but not together. They
        // are also eight of one side, yet shapes are checked before sides, so the shape text wins.
        const lions = players.filter(
          (q) => q.Team === "Lions" && ["BAT", "ALL"].includes(String(q.Category)),
        );
        return marking(players, (q) => lions.includes(q));
      },
      "No team shape fits this pick",
    ],
    [
      "a fourth all-rounder",
      () => {
        const players = squad();
        const alls = players.filter((q) => q.Category === "ALL").slice(0, 4);
        return marking(players, (q) => alls.includes(q));
      },
      "At most 3 all-rounders fit in a valid eleven",
    ],
    [
      "eight of one side",
      () => {
        const players = squad();
        // The slice keeps five batsmen and three bowlers, which some shape can hold, so the check
        // gets as far as the sides and finds 8 over 7.
        const lions = players
          .filter((q) => q.Team === "Lions" && ["BAT", "BOWL"].includes(String(q.Category)))
          .slice(0, 8);
        return marking(players, (q) => lions.includes(q));
      },
      "At most 7 players of one side fit in a valid eleven",
    ],
  ])("%s", (_, players, text) => {
    expect(noTeamReason(players())).toBe(text);
  });

  it("is null for a pick that can still be completed", () => {
    expect(noTeamReason(marking(squad(), (_, i) => i < 3))).toBeNull();
  });
});
