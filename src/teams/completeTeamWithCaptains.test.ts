/*
 * Checks the search for the best eleven with a captain and vice-captain against two other ways to
 * the answer: a brute force on lists of 14 to 16 players and a 0-1 solver on lists of 46 to 50. In
 * both, seeded draws supply the list and the fixed roles, `checked` tests the rules of the
 * returned team, and its totals must equal the other side's, null included. Small hand-built lists
 * then pin down the effect of the roles, the null answers and repeatability. The exact decimal
 * sums of `projectedPoints` are tested last, without any search.
 */
import loadHighs from "highs";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import {
  type Draw,
  type Highs,
  LIMITS,
  draw,
  random,
  rolesBruteForce,
  rolesTotals,
  solverAnswer,
  validEleven,
} from "@test/teamOracle";

import { completeTeam, completeTeamWithCaptains, projectedPoints } from "./completeTeam";
import { completionPlan } from "./teamCompletion";

type Fixing = "none" | "captain" | "vice-captain" | "both";

/** Fixed roles drawn from the list: a marked player or any other, as the user may name either. */
function fixRoles(players: PlayerItem[], fixing: Fixing, seed: number) {
  const rnd = random(seed);
  const anyOf = (except?: PlayerItem) => {
    // Players of 12 credits or more are never fixed, nor is one whose credit is NaN, since that
    // comparison is false.
    const pool = players.filter((p) => p !== except && p.Credit < 12);
    return pool[Math.floor(rnd() * pool.length)];
  };
  const captain = fixing === "captain" || fixing === "both" ? anyOf() : undefined;
  // The captain is passed as the exception, so with both roles fixed the two are different
  // players; the same player twice would always give null.
  const viceCaptain = fixing === "vice-captain" || fixing === "both" ? anyOf(captain) : undefined;
  return { captain, viceCaptain };
}

/** The answer checked as the press and the header use it, and its totals in quarters. */
function checked(
  players: PlayerItem[],
  limits: LimitRecord[],
  fixed: { captain?: PlayerItem; viceCaptain?: PlayerItem },
) {
  // A role left undefined here is free for the search to choose. Roles go in by id and come back
  // as records, which the identity checks below rely on.
  const answer = completeTeamWithCaptains(players, limits, {
    captain: fixed.captain?.Dream11PlayerId,
    viceCaptain: fixed.viceCaptain?.Dream11PlayerId,
  });
  // Null is passed on rather than failed, because some draws have no valid eleven and the caller
  // compares null with null.
  if (!answer) return null;
  const { team, captain, viceCaptain, points } = answer;
  expect(validEleven(team, limits)).toBe(true);
  expect(team).toContain(captain);
  expect(team).toContain(viceCaptain);
  expect(captain).not.toBe(viceCaptain);
  if (fixed.captain) expect(captain).toBe(fixed.captain);
  if (fixed.viceCaptain) expect(viceCaptain).toBe(fixed.viceCaptain);
  const marked = players.filter((p) => p.IsSelected);
  marked.forEach((p) => expect(team).toContain(p));
  // From the marked players, the plan to reach this team must be of the kind that adds, under the
  // same limits.
  expect(completionPlan(marked, team, limits).kind).toBe("add");
  const totals = rolesTotals(team, captain, viceCaptain);
  // The search's own value is compared exactly, with no tolerance, and the next check sums the
  // same figure again from the records. A rounding slip in either shows up here.
  expect(points).toBe(totals.points / 4);
  expect(projectedPoints(team, captain, viceCaptain)).toBe(points);
  return totals;
}

describe("completeTeamWithCaptains", () => {
  const FIXINGS: Fixing[] = ["none", "captain", "vice-captain", "both"];
  // Pairs each set of limits with each way of fixing roles. The index k goes into the seed, so
  // "both" (k = 3) draws with seeds 530 to 533 while "none" uses 500 to 503.
  const small = Object.keys(LIMITS).flatMap((name) =>
    FIXINGS.map((fixing, k): [string, Fixing, number] => [name, fixing, k]),
  );
  it.each(small)("agrees with every eleven and every pair of roles: %s, fixed %s", (name, fixing, k) => {
    const limits = LIMITS[name];
    let found = 0;
    for (let i = 0; i < 4; i++) {
      const seed = 500 + k * 10 + i;
      // The lists stay this short because every eleven and every pair of roles is tried. The four
      // draws have 0, 1, 2 and 0 marks, and only the second sets `places`.
      const players = draw(seed, {
        size: [14, 15, 16, 15][i],
        marks: i % 3,
        places: i === 1 ? 1 : undefined,
      });
      const fixed = fixRoles(players, fixing, seed);
      const totals = checked(players, limits, fixed);
      expect(totals).toEqual(rolesBruteForce(players, limits, fixed));
      if (totals) found++;
    }
    // Null equals null above, so without this four draws with no valid eleven would pass and prove
    // nothing.
    expect(found).toBeGreaterThan(0);
  });

  describe("on full squads", () => {
    let highs: Highs;
    // The solver loads asynchronously, so the hook awaits it once for all the cases. The table
    // below is built before the hook runs and can't use it.
    beforeAll(async () => {
      highs = await loadHighs();
    });
    it.each<[string, Fixing, number, Draw]>([
      ["standard", "none", 1, { size: 50, marks: 0, squad: [3, 8, 6, 8] }],
      ["standard", "captain", 2, { size: 50, marks: 3, squad: [3, 8, 6, 8] }],
      ["at most 2 ALL", "vice-captain", 3, { size: 48, marks: 2, squad: [3, 7, 6, 8], places: 1 }],
      ["6 per side", "both", 4, { size: 50, marks: 4, squad: [3, 8, 6, 8] }],
      ["at least 2 WK, at most 4 BAT", "none", 5, { size: 46, marks: 6, squad: [4, 7, 5, 7] }],
      ["standard", "captain", 6, { size: 50, marks: 1, squad: [3, 8, 6, 8], slip: -90 }],
      ["no TEAM or BOWL record", "both", 7, { size: 50, marks: 0, squad: [3, 8, 6, 8], places: 3 }],
    ])("agrees with a 0-1 solver choosing the roles: %s, fixed %s, draw %i", (name, fixing, seed, shape) => {
      const limits = LIMITS[name];
      const players = draw(seed, shape);
      const fixed = fixRoles(players, fixing, seed);
      // The solver takes the fixed roles as records, while `checked` hands their ids to the
      // search.
      const expected = solverAnswer(highs, players, limits, { roles: true, ...fixed });
      const totals = checked(players, limits, fixed);
      // Only points and credits are compared, since different elevens may tie on both. The `&&`
      // keeps a null answer null.
      expect(totals).toEqual(expected && { points: expected.points, credits: expected.credits });
    });
  });

  // Eleven at 9 credits and 10 points; a batsman worth 18 at 12 credits fits only beside a bowler at 6.
  const base = () =>
    ["WK", "BAT", "BAT", "BAT", "BAT", "ALL", "ALL", "BOWL", "BOWL", "BOWL", "BOWL"].map(
      (Category, i): PlayerItem => ({
        Dream11PlayerId: i,
        RefPlayerId: i,
        Name: `P${i}`,
        Category,
        Team: i < 6 ? "Lions" : "Tigers",
        Credit: 9,
        TournamentPoints: 10,
      }),
    );
  // In place of a batsman at 9 credits the star lifts the total from 99 to 102, over the budget of
  // 100; with `cheap` in place of a bowler as well it is 99 again.
  const star: PlayerItem = { ...base()[1], Dream11PlayerId: "star", Credit: 12, TournamentPoints: 18 };
  const cheap: PlayerItem = { ...base()[7], Dream11PlayerId: "cheap", Credit: 6, TournamentPoints: 1 };

  it("puts the roles inside the search: a captain's double makes another eleven best", () => {
    const players = [...base(), star, cheap];
    // Without roles the eleven of 10s wins (110 against 109); with them the star's double does.
    expect(completeTeam(players, STANDARD_LIMITS)).not.toContain(star);
    const answer = completeTeamWithCaptains(players, STANDARD_LIMITS, {});
    // The eleven of 10s reaches 110 + 10 + 5 = 125 with its roles, the star's eleven 109 + 18 + 5
    // = 132.
    expect(answer).toMatchObject({ captain: star, points: 109 + 18 + 5 });
    expect(answer?.team).toContain(cheap);
  });

  it("names a fixed captain who is not marked, and takes him into the team", () => {
    const players = [...base(), star, cheap];
    const answer = completeTeamWithCaptains(players, STANDARD_LIMITS, { captain: 3 });
    // The star still pays as vice-captain: 109 + 10 + 9 = 128 against 125 for the eleven of 10s.
    expect(answer).toMatchObject({ captain: players[3], viceCaptain: star, points: 109 + 10 + 9 });
  });

  it("gives a full pick back with its two best scorers in the roles", () => {
    const players = base();
    // Points run from 0 to 10 and add up to 55, so the two best scorers are the last two players,
    // with no tie.
    players.forEach((p, i) => ((p.IsSelected = true), (p.TournamentPoints = i)));
    const answer = completeTeamWithCaptains(players, STANDARD_LIMITS);
    expect(new Set(answer?.team)).toEqual(new Set(players));
    expect(answer).toMatchObject({ captain: players[10], viceCaptain: players[9], points: 55 + 10 + 4.5 });
  });

  it.each<[string, { captain?: unknown; viceCaptain?: unknown }, (ps: PlayerItem[]) => void]>([
    ["one player fixed in both roles", { captain: 2, viceCaptain: 2 }, () => undefined],
    ["a fixed id that is not listed", { captain: "gone" }, () => undefined],
    ["a fixed id of a player without a credit", { viceCaptain: 4 }, (ps) => (ps[4].Credit = NaN)],
    // 93 with the eleven of 9s; two fixed at 12 are 6 over the budget whatever joins them.
    ["fixed roles that no valid eleven holds", { captain: "star", viceCaptain: "star2" }, () => undefined],
  ])("gives null for %s", (_, fixed, change) => {
    const players = [...base(), star, { ...star, Dream11PlayerId: "star2", Category: "BOWL" }];
    players.forEach((p) => (p.Credit = p.Credit === 9 ? 9 : 12));
    // This has to follow the line that sets the credits, which would turn a NaN into 12.
    change(players);
    const answer = completeTeamWithCaptains(players, STANDARD_LIMITS, fixed as never);
    expect(answer).toBeNull();
  });

  it("gives the same answer every time, and leaves the list as it was", () => {
    const players = draw(77, { size: 50, marks: 2, squad: [3, 8, 6, 8] });
    const before = JSON.stringify(players);
    const first = completeTeamWithCaptains(players, STANDARD_LIMITS, {});
    const again = completeTeamWithCaptains(players.slice(), STANDARD_LIMITS, {});
    expect(again).toEqual(first);
    // The text holds order, marks and figures, so a sort in place or a changed mark would show.
    expect(JSON.stringify(players)).toBe(before);
  });
});

describe("projectedPoints", () => {
  // Neither the string "5" nor undefined counts as a figure: both add 0, so the team's total is 1,
  // not 6.
  const team = [0.1, 0.2, 0.7, "5", undefined].map(
    (TournamentPoints) => ({ TournamentPoints }) as PlayerItem,
  );
  it.each<[string, PlayerItem | undefined, PlayerItem | undefined, number]>([
    // Added as doubles, 0.1 + 0.2 + 0.7 is 1.0000000000000002.
    ["no roles", undefined, undefined, 1],
    ["a captain", team[1], undefined, 1.2],
    ["both roles", team[1], team[0], 1.25],
    ["a vice-captain of no figure", team[2], team[4], 1.7],
  ])("sums exact decimals with %s", (_, captain, vice, points) => {
    // With both roles, in tenths: the team is 10, the captain 2, the vice-captain 1, so (2 * 10 +
    // 2 * 2 + 1) / 20 = 1.25, equal to the last digit.
    expect(projectedPoints(team, captain, vice)).toBe(points);
  });
});
