/*
 * Holds the automatic completion against answers found by other means: trying every eleven on
 * small lists, a 0-1 solver on full squads, and hand-built elevens where the one valid team is
 * known. Drawn lists are compared by totals, because different elevens can tie. Teams found there
 * are also replayed one addition at a time, as a pick has to be valid at each tap and not just at
 * the end.
 */
import loadHighs from "highs";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import {
  type Draw,
  type Highs,
  LIMITS,
  bruteForce,
  draw,
  solverBest,
  totals,
  validEleven,
} from "@test/teamOracle";

import { CheckCombinationPossibility } from "./CheckCombinationPossibility";
import { additionOrder, completeTeam, teamPoints } from "./completeTeam";
import { selectionRefusal } from "./selectionRules";
import { completionPlan } from "./teamCompletion";

/** The pick checked the way the team builder uses it. */
async function expectUsable(players: PlayerItem[], team: PlayerItem[], limits: LimitRecord[]) {
  const marked = players.filter((p) => p.IsSelected);
  // The marked players come first in the team, in list order.
  expect(team.slice(0, marked.length)).toEqual(marked);
  const selected = [...marked];
  // Each player is judged against the pick as it stands before him, so a valid team in a bad order
  // fails here.
  for (const p of additionOrder(team, marked, limits)) {
    expect(selectionRefusal(p, selected, limits)).toBeNull();
    selected.push(p);
  }
  // Sets compare members whatever their order, which shows that the addition order left nobody out
  // and brought nobody in.
  expect(new Set(selected)).toEqual(new Set(team));
  // `includes` compares by reference, so the team has to hold the list's own objects; copies would
  // leave these marks unset.
  const marks = players.map((p) => ({ ...p, IsSelected: team.includes(p) }));
  expect(await CheckCombinationPossibility(marks)).toBe(true);
}

describe("completeTeam", () => {
  // For each set of limits, `k` serves as seed and as number of marks: `k` = 2 draws 17 players
  // with 2 marked.
  const small = [
    ...Object.keys(LIMITS).flatMap((name) =>
      [0, 1, 2, 3].map((k): [string, number, Draw] => [
        name,
        k,
        { size: [14, 16, 17, 18][k], marks: k, places: ([undefined, 3, undefined, 1] as const)[k] },
      ]),
    ),
    ["standard", 4, { size: 18, marks: 1, third: true }],
    ["6 per side", 5, { size: 18, marks: 2, third: true }],
  ] as [string, number, Draw][];
  it.each(small)("agrees with every eleven tried: %s, draw %i", async (name, seed, shape) => {
    const limits = LIMITS[name];
    let found = 0;
    // Several lists per row, so some can be completed and some cannot.
    for (let i = 0; i < 6; i++) {
      // Seeds stay apart between rows, as `i` is below 100. The marks rotate through 0 to 4: a row
      // with 3 runs 3, 4, 0, 1, 2, 3.
      const players = draw(seed * 100 + i, { ...shape, marks: (shape.marks + i) % 5 });
      const team = completeTeam(players, limits);
      const expected = bruteForce(players, limits);
      // Without a team the left side is null, so both searches must also agree that there is none.
      expect(team && totals(team)).toEqual(expected);
      if (team) {
        expect(validEleven(team, limits)).toBe(true);
        await expectUsable(players, team, limits);
        found++;
      }
    }
    // A row in which no list could be completed would pass on nulls alone.
    expect(found).toBeGreaterThan(0);
  });

  describe("on full squads", () => {
    let highs: Highs;
    beforeAll(async () => {
      highs = await loadHighs();
    });
    // Eighteen players hold 31,824 elevens, but fifty hold over 37 billion, so here a solver gives
    // the expected totals.
    it.each<[string, number, Draw]>([
      ["standard", 1, { size: 50, marks: 0, squad: [3, 8, 6, 8] }],
      ["standard", 2, { size: 50, marks: 3, squad: [3, 8, 6, 8] }],
      ["standard", 3, { size: 44, marks: 6, squad: [2, 8, 4, 8], places: 1 }],
      ["at most 2 ALL", 4, { size: 48, marks: 2, squad: [3, 7, 6, 8] }],
      ["6 per side", 5, { size: 50, marks: 4, squad: [3, 8, 6, 8] }],
      ["at least 2 WK, at most 4 BAT", 6, { size: 46, marks: 1, squad: [4, 7, 5, 7] }],
      ["6 per side", 7, { size: 50, marks: 2, squad: [3, 8, 6, 8], places: 3 }],
      ["standard", 8, { size: 50, marks: 1, squad: [3, 8, 6, 8], slip: -90 }],
    ])("agrees with a 0-1 solver: %s, draw %i", async (name, seed, shape) => {
      const limits = LIMITS[name];
      const players = draw(seed, shape);
      const team = completeTeam(players, limits);
      expect(team && totals(team)).toEqual(solverBest(highs, players, limits));
      if (team) await expectUsable(players, team, limits);
    });
  });

  // The counter gives each keeper an id of his own, so five of them are five different players.
  let keepers = 0;
  const keeper = (Team: string, IsSelected = false): PlayerItem => ({
    Dream11PlayerId: `K${++keepers}`,
    RefPlayerId: 0,
    Name: "K",
    Category: "WK",
    Team,
    Credit: 8,
    TournamentPoints: 10,
    IsSelected,
  });

  it.each<[string, (players: PlayerItem[]) => PlayerItem[]]>([
    ["no wicket-keeper is listed", (ps) => ps.filter((p) => p.Category !== "WK")],
    [
      "five wicket-keepers are marked",
      (ps) => [...ps, ...[1, 2, 3, 4, 5].map((i) => keeper(i < 3 ? "Lions" : "Tigers", true))],
    ],
    [
      "a marked player has no credit",
      (ps) =>
        ps.map((p, i) => (i === 5 ? { ...p, Credit: undefined as unknown as number, IsSelected: true } : p)),
    ],
    [
      "a marked player is of no category",
      (ps) => ps.map((p, i) => (i === 5 ? { ...p, Category: "COACH", IsSelected: true } : p)),
    ],
  ])("gives null when %s", (_, change) => {
    // The draw is the same for each row and starts unmarked, so the rows differ by their change
    // alone.
    const players = change(draw(7, { size: 50, marks: 0, squad: [3, 8, 6, 8] }));
    expect(completeTeam(players, STANDARD_LIMITS)).toBeNull();
  });

  // Eleven players that make one valid team: 1 WK, 4 BAT, 2 ALL, 4 BOWL, six Lions and five Tigers.
  const onlyEleven = (credits: number[]) =>
    ["WK", "BAT", "BAT", "BAT", "BAT", "ALL", "ALL", "BOWL", "BOWL", "BOWL", "BOWL"].map(
      (Category, i): PlayerItem => ({
        Dream11PlayerId: i,
        RefPlayerId: i,
        Name: `P${i}`,
        Category,
        Team: i < 6 ? "Lions" : "Tigers",
        Credit: credits[i],
        TournamentPoints: 1,
      }),
    );
  // The first row of each pair costs exactly 100 (87 + 13, 90.9 + 9.1), the second just over:
  // 100.1 and 100.01.
  it.each<[string, number, number, boolean]>([
    // Added as doubles, both of these pass 100.
    ["tenths", 8.7, 13, true],
    ["tenths", 8.7, 13.1, false],
    ["hundredths", 9.09, 9.1, true],
    ["hundredths", 9.09, 9.11, false],
  ])("sums credits in %s exactly: ten at %d and one at %d", (_, ten, one, fits) => {
    const players = onlyEleven([one, ...Array<number>(10).fill(ten)]);
    const team = completeTeam(players, STANDARD_LIMITS);
    // The list has eleven players, so the answer is all of them or null.
    expect(team && new Set(team)).toEqual(fits ? new Set(players) : null);
  });

  /** The team through the press: every addition in the plan's order passes its tap's checks. */
  const expectPressable = (selected: PlayerItem[], team: PlayerItem[] | null) => {
    const plan = completionPlan(selected, team, STANDARD_LIMITS);
    expect(plan.kind).toBe("add");
    const pick = [...selected];
    // The check above has already failed for another kind; the empty list is there for the type.
    for (const player of plan.kind === "add" ? plan.players : []) {
      expect(selectionRefusal(player, pick, STANDARD_LIMITS)).toBeNull();
      pick.push(player);
    }
    expect(new Set(pick)).toEqual(new Set(team));
  };

  it.each<[string, number, number[]]>([
    ["above the budget", 150, Array<number>(11).fill(8)],
    // Once so far out, it used to turn every sum into doubles: these tenths then passed 100.
    ["far above it", 1e17, [13, ...Array<number>(10).fill(8.7)]],
  ])("completes past a player %s listed before one of his category and side", (_, dear, credits) => {
    const eleven = onlyEleven(credits);
    // He shares the keeper's category and side and brings 500 points against 1. A search that kept
    // just the best scorer of each kind would drop the keeper who fits the budget.
    const star = { ...eleven[0], Dream11PlayerId: "dear", Credit: dear, TournamentPoints: 500 };
    const team = completeTeam([star, ...eleven], STANDARD_LIMITS);
    expect(new Set(team)).toEqual(new Set(eleven));
    expectPressable([], team);
  });

  it("adds players of negative credit before the sum of the others passes the budget", () => {
    // Ten at 11.5 make 115; the bowler at -20 brings the team to 95.
    const eleven = onlyEleven([...Array<number>(10).fill(11.5), -20]);
    // Eight at 11.5 cost 92 and a ninth makes 103.5, so the bowler has to come before the ninth.
    const team = completeTeam(eleven, STANDARD_LIMITS);
    expect(new Set(team)).toEqual(new Set(eleven));
    expectPressable([], team);
  });

  // From 105, the -10 leads to 95 and the five at 1 end on exactly 100. In the second row the
  // first -4 still leaves 101, though the whole team would cost 99.
  it.each<[string, number[], boolean]>([
    // The five picked cost 105, as after dropping a player of negative credit.
    ["one player brings the sum back within the budget", [-10, 1, 1, 1, 1, 1], true],
    ["no player does on his own, though the team would fit", [-4, -4, 0.5, 0.5, 0.5, 0.5], false],
  ])("from a pick above the budget, completes only where %s", (_, rest, found) => {
    const eleven = onlyEleven([21, 21, 21, 21, 21, ...rest]);
    // The marks are set on the objects themselves, so the slice passed on below holds the same
    // marked players.
    eleven.slice(0, 5).forEach((p) => (p.IsSelected = true));
    const team = completeTeam(eleven, STANDARD_LIMITS);
    if (!found) return expect(team).toBeNull();
    expect(new Set(team)).toEqual(new Set(eleven));
    expectPressable(eleven.slice(0, 5), team);
  });

  it("gives a full valid pick back as it is, and leaves the list and its marks alone", () => {
    const players = draw(8, { size: 50, marks: 0, squad: [3, 8, 6, 8] });
    const best = completeTeam(players, STANDARD_LIMITS)!;
    // Mark a different valid eleven: the worst one is still the only eleven that holds itself.
    const reversed: PlayerItem[] = players.map((p) => ({
      ...p,
      TournamentPoints: -(p.TournamentPoints ?? 0),
    }));
    // The team found consists of the negated copies; their index leads back to the original
    // objects, which are the ones to mark.
    const other = completeTeam(reversed, STANDARD_LIMITS)!.map((p) => players[reversed.indexOf(p)]);
    // If the worst eleven tied with the best, getting it back would not show that the marks were
    // obeyed.
    expect(totals(other).points).toBeLessThan(totals(best).points);
    other.forEach((p) => (p.IsSelected = true));
    const before = JSON.stringify(players);
    // The text above catches changed fields. This copy of the order catches players moved or
    // replaced by equal copies.
    const order = [...players];
    expect(new Set(completeTeam(players, STANDARD_LIMITS))).toEqual(new Set(other));
    expect(JSON.stringify(players)).toBe(before);
    expect(players).toEqual(order);
    players.forEach((p, i) => expect(p).toBe(order[i]));
  });

  it("ignores players of no category and players without a credit, and reads no list as none", () => {
    const players = draw(9, { size: 50, marks: 2, squad: [3, 8, 6, 8] });
    const best = completeTeam(players, STANDARD_LIMITS);
    // At 999 points for no credit he would be in the best team if his category were not looked at.
    // The mark is cleared because a marked player of no category makes the answer null.
    const star = { ...players[0], Category: "COACH", Credit: 0, TournamentPoints: 999, IsSelected: false };
    const free = { ...players[1], Credit: NaN, TournamentPoints: 999, IsSelected: false };
    expect(completeTeam([...players, star, free], STANDARD_LIMITS)).toEqual(best);
    expect(completeTeam(null, STANDARD_LIMITS)).toBeNull();
    expect(completeTeam([], STANDARD_LIMITS)).toBeNull();
  });

  it("totals a team's points as exact decimals, a figure that is no number as 0", () => {
    const team = [0.1, 0.2, "5", undefined, NaN, -1.5].map((TournamentPoints, i): PlayerItem => ({
      ...onlyEleven([])[i],
      TournamentPoints: TournamentPoints as number,
    }));
    // 0.1 + 0.2 - 1.5 is -1.2. The text "5" is not converted, or the total would be 3.8.
    expect(teamPoints(team)).toBe(-1.2);
  });
});
