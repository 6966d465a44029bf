/*
 * Checks the making of several teams in a row, where each new team must be the best one left under
 * the rules and the teams before it. `optionsOf` turns a case into options, `makeTeams` runs on a
 * drawn list, and `expectExact` replays the result team by team, asking a 0-1 solver for the best
 * answer at each point. Where the run stops short, the solver must find no further team either,
 * and the reason given is checked. The other tests cover runs that make no team, the stepwise
 * `teamMaker`, odd counts and the limit on shared players.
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
  rolesTotals,
  solverAnswer,
  validEleven,
} from "@test/teamOracle";

import { completeTeamWithCaptains } from "./completeTeam";
import {
  CAPTAINCY_TEXT,
  EXCLUDED_TEXT,
  LOCKED_TEXT,
  type MakeTeamsOptions,
  type MadeTeams,
  TEAM_RULES_TEXT,
  makeTeams,
  sharedText,
  teamMaker,
} from "./makeTeams";

/**
 * One drawn run. `limits` is a key of `LIMITS`, `locks` and `excludes` say how many players to
 * draw for each, and a missing `maxCaptaincies` means no cap.
 */
interface Case {
  limits: string;
  seed: number;
  list: Draw;
  count: number;
  maxShared: number;
  locks?: number;
  excludes?: number;
  maxCaptaincies?: number;
}

/** Locks and excludes drawn from the list, by id, as the sheet passes them. */
function optionsOf(players: PlayerItem[], c: Case): MakeTeamsOptions {
  // The seed differs by one from the list's own, so the choice of players does not reuse the
  // numbers that drew the list.
  const rnd = random(c.seed + 1);
  const pool = [...players];
  // Each pick is spliced out of the pool, so no player is drawn twice and none is both locked and
  // excluded. Locks are taken before excludes; swapping the two would change which players a seed
  // gives.
  const take = (n: number) =>
    Array.from({ length: n }, () => pool.splice(Math.floor(rnd() * pool.length), 1)[0].Dream11PlayerId);
  return {
    count: c.count,
    maxShared: c.maxShared,
    locked: take(c.locks ?? 0),
    excluded: take(c.excludes ?? 0),
    maxCaptaincies: c.maxCaptaincies,
  };
}

const shared = (a: PlayerItem[], b: PlayerItem[]) => a.filter((p) => b.includes(p)).length;

/**
 * Every team checked against the rules, and each one's totals against the solver's best under the same
 * constraints given the teams before it; then the stop, if any, against the solver too.
 */
function expectExact(
  highs: Highs,
  players: PlayerItem[],
  limits: LimitRecord[],
  options: MakeTeamsOptions,
  made: MadeTeams,
) {
  // Options name players by id, but the solver and the checks below work on the list's own
  // records.
  const byId = (ids: readonly unknown[] | undefined) =>
    players.filter((p) => ids?.includes(p.Dream11PlayerId));
  const locked = byId(options.locked);
  const excluded = byId(options.excluded);
  // Without a cap no count reaches Infinity, so nobody is barred from the captaincy.
  const cap = options.maxCaptaincies ?? Infinity;
  // Asks the solver for the best team that may follow `before`. With `withCap` false only the
  // captaincy cap is dropped; locks, excludes and shares stay.
  const ask = (before: MadeTeams["teams"], withCap = true) => {
    const captained = new Map<PlayerItem, number>();
    before.forEach((t) => captained.set(t.captain, (captained.get(t.captain) ?? 0) + 1));
    // A player whose captaincies have reached the cap can still be in the team or be its
    // vice-captain; he is only kept from captaining. Each earlier team adds its own limit on
    // shared players.
    return solverAnswer(highs, players, limits, {
      roles: true,
      locked,
      excluded,
      noCaptain: withCap ? players.filter((p) => (captained.get(p) ?? 0) >= cap) : [],
      shares: before.map((t) => ({ team: t.team, most: options.maxShared })),
    });
  };
  made.teams.forEach((t, k) => {
    expect(validEleven(t.team, limits)).toBe(true);
    locked.forEach((p) => expect(t.team).toContain(p));
    excluded.forEach((p) => expect(t.team).not.toContain(p));
    expect(t.team).toContain(t.captain);
    expect(t.team).toContain(t.viceCaptain);
    expect(t.captain).not.toBe(t.viceCaptain);
    // Looking only at earlier teams still covers each pair once, as k moves through the list.
    made.teams
      .slice(0, k)
      .forEach((u) => expect(shared(t.team, u.team)).toBeLessThanOrEqual(options.maxShared));
    // The slice ends at k + 1 so that this team's own captaincy counts towards the cap.
    expect(made.teams.slice(0, k + 1).filter((u) => u.captain === t.captain).length).toBeLessThanOrEqual(cap);
    const totals = rolesTotals(t.team, t.captain, t.viceCaptain);
    expect(t.points).toBe(totals.points / 4);
    // The solver sees only the teams made before this one, so each team is the best at its turn;
    // nothing here claims the best sum over all teams. Totals are compared, not players, because
    // two elevens can tie.
    const best = ask(made.teams.slice(0, k));
    expect(best && { points: best.points, credits: best.credits }).toEqual(totals);
  });
  // A run that reaches its count was stopped by nothing, so it must name no rule.
  if (made.teams.length === options.count) return expect(made.stoppedBy).toBeUndefined();
  // Fewer teams than asked for is right only if the solver, under every rule, finds none either.
  expect(ask(made.teams)).toBeNull();
  // Past the first team, the shares or the cap stop it: the cap only where a team exists without it.
  if (made.teams.length > 0) {
    // If a team appears once the cap is lifted, the cap was what stopped the run; if there is
    // still none, the shares did.
    expect(made.stoppedBy).toBe(ask(made.teams, false) ? CAPTAINCY_TEXT : sharedText(options.maxShared));
  }
}

describe("makeTeams", () => {
  let highs: Highs;
  beforeAll(async () => {
    highs = await loadHighs();
  });

  const squad: Draw = { size: 50, marks: 0, squad: [3, 8, 6, 8] };
  // Each of these runs reaches its full count, so the check against the solver covers every team
  // asked for. The tighter the share, the more the teams must differ: with 6 shared, at least 5 of
  // the 11 change.
  it.each<[string, Case]>([
    ["7 shared", { limits: "standard", seed: 1, list: squad, count: 6, maxShared: 7 }],
    [
      "6 shared, locks and excludes",
      { limits: "standard", seed: 2, list: squad, count: 5, maxShared: 6, locks: 2, excludes: 3 },
    ],
    [
      "9 shared, each captain once",
      { limits: "6 per side", seed: 3, list: squad, count: 6, maxShared: 9, maxCaptaincies: 1 },
    ],
    [
      "10 shared, captains twice, tenths",
      {
        limits: "at most 2 ALL",
        seed: 4,
        list: { ...squad, places: 1 },
        count: 6,
        maxShared: 10,
        maxCaptaincies: 2,
        locks: 1,
      },
    ],
    [
      "8 shared, odd credits",
      {
        limits: "at least 2 WK, at most 4 BAT",
        seed: 5,
        list: { ...squad, slip: -90 },
        count: 5,
        maxShared: 8,
        excludes: 2,
      },
    ],
  ])("makes each team the best the solver finds given the ones before: %s", (_, c) => {
    const players = draw(c.seed, c.list);
    const options = optionsOf(players, c);
    const made = makeTeams(players, LIMITS[c.limits], options);
    expect(made.teams).toHaveLength(c.count);
    expectExact(highs, players, LIMITS[c.limits], options, made);
  });

  // Short lists of 14 to 16 players with 20 teams asked for, so that the run ends before its
  // count.
  it.each<[string, Case]>([
    ["6 shared", { limits: "standard", seed: 11, list: { size: 15, marks: 0 }, count: 20, maxShared: 6 }],
    [
      "8 shared, a lock",
      { limits: "6 per side", seed: 14, list: { size: 16, marks: 0 }, count: 20, maxShared: 8, locks: 1 },
    ],
    [
      "10 shared, each captain once",
      {
        limits: "standard",
        seed: 14,
        list: { size: 14, marks: 0 },
        count: 20,
        maxShared: 10,
        maxCaptaincies: 1,
      },
    ],
    [
      "9 shared, an exclude",
      {
        limits: "at most 2 ALL",
        seed: 20,
        list: { size: 16, marks: 0 },
        count: 20,
        maxShared: 9,
        excludes: 1,
      },
    ],
  ])("stops where the solver proves no further team exists, naming the rule: %s", (_, c) => {
    const players = draw(c.seed, c.list);
    const options = optionsOf(players, c);
    const made = makeTeams(players, LIMITS[c.limits], options);
    expect(made.teams.length).toBeGreaterThan(0);
    // Together with the check above, this makes sure the run stops partway, the one case in which
    // `expectExact` tests the named rule.
    expect(made.teams.length).toBeLessThan(c.count);
    expectExact(highs, players, LIMITS[c.limits], options, made);
  });

  // The same seed on each call, so the tests below start from the same draw.
  const list = () => draw(21, { size: 50, marks: 0, squad: [3, 8, 6, 8] });
  it.each<[string, (ps: PlayerItem[]) => Partial<MakeTeamsOptions>, string]>([
    ["no keeper is listed", () => ({}), TEAM_RULES_TEXT],
    ["a locked player is not listed", () => ({ locked: ["gone"] }), LOCKED_TEXT],
    [
      "the locked players cost too much together",
      (ps) => ({ locked: ps.filter((p) => p.Credit >= 9.5).map((p) => p.Dream11PlayerId) }),
      LOCKED_TEXT,
    ],
    [
      "every batsman is excluded",
      (ps) => ({ excluded: ps.filter((p) => p.Category === "BAT").map((p) => p.Dream11PlayerId) }),
      EXCLUDED_TEXT,
    ],
    [
      "a player is locked and excluded",
      (ps) => ({ locked: [ps[3].Dream11PlayerId], excluded: [ps[3].Dream11PlayerId] }),
      EXCLUDED_TEXT,
    ],
    ["nobody may captain", () => ({ maxCaptaincies: 0 }), CAPTAINCY_TEXT],
  ])("makes no team when %s, and names that rule", (name, extra, rule) => {
    // The options can't take keepers off the list, so this one case is known by its name and
    // filtered here.
    const players = list().filter((p) => name !== "no keeper is listed" || p.Category !== "WK");
    // The case's own options are spread last and replace the defaults, as with a cap of 0.
    const made = makeTeams(players, STANDARD_LIMITS, { count: 3, maxShared: 7, ...extra(players) });
    expect(made).toEqual({ teams: [], stoppedBy: rule });
  });

  it("makes team 1 as completeTeamWithCaptains does, and ignores the list's marks", () => {
    const players = list();
    players.slice(0, 4).forEach((p) => (p.IsSelected = true));
    const made = makeTeams(players, STANDARD_LIMITS, { count: 1, maxShared: 8 });
    // `completeTeamWithCaptains` must keep marked players, so it gets unmarked copies; `makeTeams`
    // gets the marked list and has to reach the same points.
    const fresh = players.map((p) => ({ ...p, IsSelected: false }));
    const one = completeTeamWithCaptains(fresh, STANDARD_LIMITS, {})!;
    expect(made.teams[0].points).toBe(one.points);
    expect(made.stoppedBy).toBeUndefined();
  });

  it("makes the same teams step by step, pausing after each search of a branch", () => {
    const players = list();
    const options = { count: 8, maxShared: 7 };
    const maker = teamMaker(players, STANDARD_LIMITS, options);
    const numbers: number[] = [];
    let steps = 0;
    let result: MadeTeams | undefined;
    // The finished teams come as the generator's return value, on the step where `done` is true.
    // Steps of a kind other than "team" are only counted.
    while (!result) {
      const step = maker.next();
      steps++;
      if (step.done) result = step.value;
      else if (step.value.kind === "team") numbers.push(step.value.number);
    }
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(result).toEqual(makeTeams(players, STANDARD_LIMITS, options));
    // It pauses inside the searches too, not only after each team.
    expect(steps).toBeGreaterThan(numbers.length + 1);
  });

  // Counts are cut down to whole teams: 2.7 makes 2, and NaN makes none, as 0 does.
  it.each<[string, MakeTeamsOptions, number]>([
    ["no count", { count: 0, maxShared: 7 }, 0],
    ["a count that is no number", { count: NaN, maxShared: 7 }, 0],
    ["a fraction of a count", { count: 2.7, maxShared: 7 }, 2],
  ])("reads %s", (_, options, teams) => {
    expect(makeTeams(list(), STANDARD_LIMITS, options).teams).toHaveLength(teams);
  });

  it("never makes the same eleven twice, whatever the share asked", () => {
    const made = makeTeams(list(), STANDARD_LIMITS, { count: 3, maxShared: 11 });
    // A share of 11 would let the first eleven return with other roles. The second team shares 10
    // instead, so exactly one player has changed.
    expect(shared(made.teams[0].team, made.teams[1].team)).toBe(10);
  });
});
