// Player lists as the readers let them through, with credits of every kind (above the budget, negative,
// zero, fine fractions, any double) and picks made by taps: the team searches never throw, and every team
// they offer is valid and reached by the press, tap by tap, exactly as offered.
import fc from "fast-check";

import { readLimits, readPlayers } from "@/api/recordReaders";
import type { LimitRecord, PlayerItem } from "@/api/records";
import { completeTeam, completeTeamWithCaptains } from "@/teams/completeTeam";
import { makeTeams } from "@/teams/makeTeams";
import {
  PLAYER_CATEGORIES,
  TEAM_SIZE,
  selectionRefusal,
  startSelection,
  togglePlayerSelect,
} from "@/teams/selectionRules";
import { completionPlan } from "@/teams/teamCompletion";
import { Memo, prepare, searchTeam } from "@/teams/teamSearch";
import { STANDARD_LIMITS } from "@test/fixtures/limits";

/**
 * Cases per property. The makeTeams property runs a third of them, so the default 300 gives it
 * 100.
 */
const RUNS = Number(process.env.FUZZ_CASES ?? 300);
/**
 * Fixed, so a failing case comes back on the next run with the same RUNS.
 */
const SEED = 20261226;

/**
 * The weights add up to 11, so about six credits in eleven are plain halves from 6 to 12. Eleven
 * of those average 99 in total, which keeps many lists close to a budget of 100 instead of far
 * from it.
 */
const credit = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 12, max: 24 }).map((n) => n / 2) },
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 15_000 }).map((n) => n / 1000) },
  { weight: 1, arbitrary: fc.constantFrom(0, -0, 100, 100.5, 150, 1e17, -20, -95.5, 0.1 + 0.2) },
  { weight: 1, arbitrary: fc.double({ min: -200, max: 400, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(undefined, NaN, Infinity, "9") },
);
const points = fc.oneof(
  fc.integer({ min: -20, max: 400 }).map((n) => n / 2),
  fc.double({ min: -1e3, max: 1e3, noNaN: true }),
  fc.constantFrom(undefined, NaN, "40"),
);
/**
 * Categories and the two main sides are listed twice to make them likelier than the odd values:
 * Pumas comes up once in five draws.
 */
const player = fc.record({
  Category: fc.constantFrom(...PLAYER_CATEGORIES, ...PLAYER_CATEGORIES, "TEAM", "COACH"),
  Team: fc.constantFrom("Lions", "Tigers", "Lions", "Tigers", "Pumas"),
  Credit: credit,
  TournamentPoints: points,
});
/**
 * Half the cases use the standard limits. The others hold zero to six records, where a category
 * may repeat, be absent, or have a minimum above its maximum.
 */
const limits = fc.oneof(
  fc.constant(STANDARD_LIMITS),
  fc.array(
    fc.record({
      category: fc.constantFrom(...PLAYER_CATEGORIES, "TEAM"),
      name: fc.constant("Players"),
      minimum: fc.oneof(fc.integer({ min: -1, max: 5 }), fc.constant(1.5), fc.constant("2")),
      maximum: fc.oneof(fc.integer({ min: 0, max: 8 }), fc.constant(3.5)),
    }),
    { maxLength: 6 },
  ),
);
/**
 * Taps and drop are plain naturals, turned into positions by modulo later, so one draw suits a
 * list of any length.
 */
const listCase = fc.record({
  players: fc.array(player, { minLength: 11, maxLength: 30 }),
  limits,
  taps: fc.array(fc.nat(), { maxLength: 12 }),
  drop: fc.option(fc.nat()),
});

interface Drawn {
  players: PlayerItem[];
  limits: LimitRecord[];
  selected: readonly PlayerItem[];
}

/** The list through the readers, and a pick made by taps the rules accept, maybe with one dropped. */
type ListCase = typeof listCase extends fc.Arbitrary<infer T> ? T : never;

function drawn({ players, limits, taps, drop }: ListCase): Drawn {
  // The ids are set after the spread and count from 1, so no two players share one.
  const list = readPlayers(
    players.map((p, i) => ({ ...p, Dream11PlayerId: i + 1, RefPlayerId: i + 1, Name: `P${i + 1}` })),
  );
  const read = readLimits(limits);
  let state = startSelection({ Teams: [{ Name: "Lions" }, { Name: "Tigers" }], Dream11Players: list });
  // Tap 37 on a list of 30 reaches index 7. A player tapped again is toggled again, so repeated
  // taps matter.
  for (const tap of taps) state = togglePlayerSelect(state, list[tap % list.length], list, read).state;
  // Compared with null because a drop of 0 is a real draw; an empty pick would make the modulo
  // NaN.
  if (drop !== null && state.selected.length > 0) {
    const player = state.selected[drop % state.selected.length];
    state = togglePlayerSelect(state, player, list, read).state;
  }
  return { players: list, limits: read, selected: state.selected };
}

/** The offered team reached by the press: each addition accepted, the pick then the team itself. */
function expectPressed({ limits, selected }: Drawn, team: PlayerItem[]) {
  // Counts distinct players, so one listed twice makes the set too small.
  expect(new Set(team).size).toBe(TEAM_SIZE);
  const plan = completionPlan(selected, team, limits);
  if (plan.kind !== "add") throw new Error("the press cannot reach the offered team");
  const pick = [...selected];
  for (const p of plan.players) {
    // Asked against the pick as it stands before this player joins, so the order of the plan
    // counts: a valid final team still fails here if one step on the way is refused.
    expect(selectionRefusal(p, pick, limits)).toBeNull();
    pick.push(p);
  }
  // Compared as sets, since the press may add players in another order than the team lists them.
  expect(new Set(pick)).toEqual(new Set(team));
}

describe("the team searches on drawn lists", () => {
  it("complete the pick, with and without captains, only with teams the press reaches", () => {
    // A search that returned null for every list would pass all the checks below, so the teams
    // found are counted: with 300 runs, more than 15 are needed.
    let found = 0;
    fc.assert(
      fc.property(listCase, (c) => {
        const d = drawn(c);
        const team = completeTeam(d.players, d.limits);
        if (team) {
          expectPressed(d, team);
          found++;
        }
        // Undefined when nothing is picked, which leaves the captain open.
        const fixed = d.selected[0]?.Dream11PlayerId;
        const withRoles = completeTeamWithCaptains(d.players, d.limits, { captain: fixed });
        if (withRoles) {
          expectPressed(d, withRoles.team);
          expect(withRoles.team).toContain(withRoles.captain);
          expect(withRoles.team).toContain(withRoles.viceCaptain);
          expect(withRoles.captain).not.toBe(withRoles.viceCaptain);
        }
        // The fixed captain is picked already, so a team with roles exists exactly when one without does.
        expect(withRoles === null).toBe(team === null);
      }),
      { numRuns: RUNS, seed: SEED },
    );
    expect(found).toBeGreaterThan(RUNS / 20);
  });

  it("make teams that keep every rule asked, never throwing", () => {
    fc.assert(
      fc.property(listCase, fc.integer({ min: 6, max: 10 }), (c, maxShared) => {
        const d = drawn(c);
        const made = makeTeams(d.players, d.limits, { count: 3, maxShared, maxCaptaincies: 2 });
        made.teams.forEach((t, k) => {
          expect(new Set(t.team).size).toBe(TEAM_SIZE);
          // Planned from an empty pick, as these teams have to be reachable from nothing.
          expect(completionPlan([], t.team, d.limits).kind).toBe("add");
          // Only earlier teams are compared, so each pair is checked once.
          for (const u of made.teams.slice(0, k)) {
            expect(t.team.filter((p) => u.team.includes(p)).length).toBeLessThanOrEqual(maxShared);
          }
        });
        // Fewer than three teams is acceptable only with a reason given.
        expect(made.teams.length === 3 || typeof made.stoppedBy === "string").toBe(true);
      }),
      { numRuns: Math.ceil(RUNS / 3), seed: SEED },
    );
  });

  it("find the same team with parts remembered from earlier questions as without", () => {
    const question = fc.record({
      locked: fc.array(fc.nat(), { maxLength: 4 }),
      excluded: fc.array(fc.nat(), { maxLength: 4 }),
      noCaptain: fc.array(fc.nat(), { maxLength: 3 }),
      roles: fc.boolean(),
    });
    fc.assert(
      fc.property(listCase, fc.array(question, { minLength: 2, maxLength: 6 }), (c, questions) => {
        const d = drawn(c);
        const prepared = prepare(d.players, d.limits, { marks: false });
        if (!prepared) return;
        // One memo serves all the questions of a case, in order, so later ones can meet parts
        // stored by earlier ones; a new list gets a new memo.
        const memo = new Memo(prepared);
        const n = prepared.list.length;
        for (const q of questions) {
          // Positions refer to the prepared list, hence modulo its length. The same player may be
          // both locked and excluded; the two searches must agree on that too.
          const ask = {
            roles: q.roles,
            locked: new Set(q.locked.map((i) => i % n)),
            excluded: new Set(q.excluded.map((i) => i % n)),
            mayCaptain: (i: number) => !q.noCaptain.some((j) => j % n === i),
          };
          expect(searchTeam(prepared, { ...ask, memo })).toEqual(searchTeam(prepared, ask));
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
