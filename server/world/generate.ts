// Builds the world for a seed: teams and squads, venues, the past matches (simulated ball by ball)
// and the upcoming fixtures. Deterministic: one seed, one world.
import {
  FIRST_NAMES,
  NEWCOMER_DEF,
  PACE_STYLES,
  SPIN_STYLES,
  TEAM_DEFS,
  TOURNAMENTS,
  VENUE_DEFS,
  surname,
} from "./names";
import { createRng, type Rng } from "./rng";
import { simulateMatch } from "./simulate";
import type { Category, Fixture, Format, PastMatch, Player, Team, Venue, World } from "./types";

export const PAST_MATCH_COUNT = 168;
/**
 * Each past match takes its own day out of this range, so it must not be smaller than the number
 * of plans; otherwise some matches would get an undefined day.
 */
const HISTORY_DAYS = 1100;

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Batsmen take whatever the rounded shares leave, so the parts add up to `size`. For 18 that is 2
 * keepers, 6 bowlers (5.94), 4 all-rounders (4.32) and 6 batsmen. Six is also the lowest batsman
 * count for any size from 18 to 25, and `pickEleven` relies on having at least five.
 */
function squadShape(rng: Rng): Category[] {
  const size = rng.int(18, 25);
  const wk = size > 22 ? 3 : 2;
  const bowl = Math.round(size * 0.33);
  const all = Math.round(size * 0.24);
  const bat = size - wk - bowl - all;
  return [
    ...Array<Category>(wk).fill("WK"),
    ...Array<Category>(bat).fill("BAT"),
    ...Array<Category>(all).fill("ALL"),
    ...Array<Category>(bowl).fill("BOWL"),
  ];
}

function makePlayer(
  rng: Rng,
  id: string,
  teamId: string,
  category: Category,
  usedNames: Set<string>,
): Player {
  let name = "";
  // Draws again until the name is new. The set is shared by all teams, so names are unique in the
  // whole world, and each retry uses up more random numbers.
  do name = `${rng.pick(FIRST_NAMES)} ${surname(rng.pick)}`;
  while (usedNames.has(name));
  usedNames.add(name);
  // Relies on exactly one space in the name; a first name or surname with a space of its own would
  // give a wrong short name.
  const [first, last] = name.split(" ");
  const range = (lo: number, hi: number) => round2(lo + rng.next() * (hi - lo));
  let batSkill = 0;
  let bowlSkill = 0;
  let bowlKind: Player["bowlKind"] = null;
  let speciality = "";
  // All draws come from one shared stream, so adding, removing or reordering a draw in any branch
  // changes every later player, fixture and match for the same seed.
  switch (category) {
    case "WK":
      batSkill = range(0.45, 0.8);
      speciality = "Wicket-keeper batsman";
      break;
    case "BAT":
      batSkill = range(0.55, 0.95);
      speciality = rng.chance(0.5) ? "Top-order batsman" : "Middle-order batsman";
      if (rng.chance(0.3)) {
        bowlKind = "spin";
        bowlSkill = range(0.15, 0.35);
      }
      break;
    case "ALL":
      batSkill = range(0.4, 0.75);
      bowlSkill = range(0.45, 0.75);
      bowlKind = rng.chance(0.5) ? "pace" : "spin";
      speciality = batSkill > bowlSkill ? "Batting all-rounder" : "Bowling all-rounder";
      break;
    case "BOWL":
      batSkill = range(0.05, 0.35);
      bowlSkill = range(0.55, 0.95);
      bowlKind = rng.chance(0.6) ? "pace" : "spin";
      speciality = bowlKind === "pace" ? "Pace bowler" : "Spin bowler";
      break;
  }
  if (rng.chance(0.08)) speciality = "";
  // An all-rounder is rated on both skills together: 0.6 and 0.6 give 1.2 / 1.5 = 0.8, more than
  // either skill alone would earn.
  const rating = category === "ALL" ? (batSkill + bowlSkill) / 1.5 : Math.max(batSkill, bowlSkill);
  // Maps the rating to credits from 6 to 11 in half steps. A rating of 0.8 gives 0.5 / 0.65 x 10 =
  // 7.69, rounded to 8, so 6 + 4 = 10. The clamp holds ratings outside 0.3 to 0.95 at the ends.
  const credit = 6 + Math.max(0, Math.min(10, Math.round(((rating - 0.3) / 0.65) * 10))) * 0.5;
  const year = rng.int(1987, 2006);
  // Days stop at 28 so that the date exists in every month. Month and day are drawn only when
  // there is a birth date, while the year is always drawn.
  const dob = rng.chance(0.08)
    ? undefined
    : new Date(Date.UTC(year, rng.int(0, 11), rng.int(1, 28))).toISOString();
  const batType =
    category === "BOWL" && rng.chance(0.06) ? "" : rng.chance(0.7) ? "Right-hand bat" : "Left-hand bat";
  const bowlType = bowlKind === null ? "" : rng.pick(bowlKind === "pace" ? PACE_STYLES : SPIN_STYLES);
  return {
    id,
    name,
    shortName: `${first[0]} ${last}`,
    teamId,
    category,
    credit,
    dob,
    batType,
    bowlType,
    bowlKind,
    speciality,
    batSkill,
    bowlSkill,
  };
}

function makeTeams(rng: Rng): Team[] {
  const usedNames = new Set<string>();
  let playerNo = 0;
  // The newcomer goes last, so its index equals `TEAM_DEFS.length`; `generateWorld` uses that to
  // keep it out of the past matches. `playerNo` runs on across teams, which keeps player ids
  // unique.
  return [...TEAM_DEFS, NEWCOMER_DEF].map((def, i) => {
    const id = `t${String(i + 1).padStart(2, "0")}`;
    const squad = squadShape(rng).map((category) =>
      makePlayer(rng, `p${String(++playerNo).padStart(4, "0")}`, id, category, usedNames),
    );
    return {
      id,
      name: `${def.place} ${def.nick}`,
      shortName: def.short,
      color: def.color,
      hasIconWithName: true,
      squad,
    };
  });
}

/** A plausible playing eleven in batting order: keeper, batsmen, all-rounders, bowlers. */
export function pickEleven(rng: Rng, team: Team): string[] {
  // `shuffle` works in place, but `filter` has already made a new array, so the squad keeps its
  // order.
  const by = (c: Category) => rng.shuffle(team.squad.filter((p) => p.category === c));
  const wk = by("WK");
  const bat = by("BAT");
  const all = by("ALL");
  const bowl = by("BOWL");
  const nAll = rng.int(1, Math.min(3, all.length));
  const nBowl = Math.min(bowl.length, rng.int(4, 5));
  // One place is the keeper's and batsmen fill the rest: 2 all-rounders and 5 bowlers leave 11 - 1
  // - 2 - 5 = 3. The result lies between 2 and 5.
  const nBat = 11 - 1 - nAll - nBowl;
  const keeper = wk[0];
  const batters = bat.slice(0, nBat).sort((a, b) => b.batSkill - a.batSkill);
  const top = batters.slice(0, 4);
  // The best four batsmen stay on top; a fifth, if picked, competes with the keeper and
  // all-rounders on skill for the middle places. Bowlers come last whatever their skill.
  const middle = [...batters.slice(4), keeper, ...all.slice(0, nAll)].sort((a, b) => b.batSkill - a.batSkill);
  const tail = bowl.slice(0, nBowl).sort((a, b) => b.batSkill - a.batSkill);
  return [...top, ...middle, ...tail].map((p) => p.id);
}

/**
 * Repeats act as weights: a pick gives T20 half the time, ODI three times in ten and Test twice in
 * ten.
 */
const FORMATS: readonly Format[] = ["T20", "T20", "T20", "T20", "T20", "ODI", "ODI", "ODI", "Test", "Test"];

interface FixturePlan {
  format: Format;
  showFormat: boolean;
  /**
   * Positions in the team list, not ids; 10 is the newcomer. `venue` is likewise a position in
   * `VENUE_DEFS`.
   */
  teams: [number, number];
  venue: number;
  startsInMinutes: number;
  lineupsOut: boolean;
  noIcon?: boolean;
}

// The upcoming card list covers the cases the app must handle: a match about to start, line-ups out or
// not, a team without a name picture, a match without a format, a newcomer with no history.
const FIXTURE_PLANS: readonly FixturePlan[] = [
  { format: "T20", showFormat: true, teams: [0, 1], venue: 0, startsInMinutes: 35, lineupsOut: true },
  { format: "ODI", showFormat: true, teams: [2, 3], venue: 3, startsInMinutes: 200, lineupsOut: true },
  { format: "Test", showFormat: true, teams: [4, 5], venue: 5, startsInMinutes: 60 * 26, lineupsOut: false },
  {
    format: "T20",
    showFormat: true,
    teams: [6, 7],
    venue: 1,
    startsInMinutes: 60 * 50,
    lineupsOut: false,
    noIcon: true,
  },
  { format: "T20", showFormat: false, teams: [8, 9], venue: 2, startsInMinutes: 60 * 74, lineupsOut: false },
  { format: "ODI", showFormat: true, teams: [1, 4], venue: 4, startsInMinutes: 60 * 122, lineupsOut: true },
  { format: "T20", showFormat: true, teams: [10, 3], venue: 6, startsInMinutes: 60 * 170, lineupsOut: false },
];

function makeVenues(): Venue[] {
  return VENUE_DEFS.map((v, i) => ({ id: `v${String(i + 1).padStart(2, "0")}`, ...v }));
}

export function generateWorld(seed: number): World {
  const rng = createRng(seed);
  const teams = makeTeams(rng);
  const venues = makeVenues();
  const players = new Map<string, Player>();
  for (const t of teams) for (const p of t.squad) players.set(p.id, p);

  const fixtures: Fixture[] = FIXTURE_PLANS.map((plan, i) => {
    const pair: [Team, Team] = [teams[plan.teams[0]], teams[plan.teams[1]]];
    // Changes the shared team object, so the second team lacks the picture throughout the world,
    // not only in this fixture.
    if (plan.noIcon) pair[1].hasIconWithName = false;
    const elevens: Record<string, string[]> = {};
    // Without announced line-ups the record stays empty and no random numbers are used for it.
    if (plan.lineupsOut) for (const t of pair) elevens[t.id] = pickEleven(rng, t);
    return {
      id: `u${String(i + 101)}`,
      format: plan.format,
      showFormat: plan.showFormat,
      tournament: rng.pick(TOURNAMENTS[plan.format]),
      venueId: venues[plan.venue].id,
      teamIds: [pair[0].id, pair[1].id],
      startsInMinutes: plan.startsInMinutes,
      lineupsOut: plan.lineupsOut,
      elevens,
    };
  });

  // Past fixtures: every upcoming pair with history meets several times (some at the upcoming venue
  // and in the upcoming format), the rest are random pairings among the established teams.
  type Plan = { a: number; b: number; venue: number; format: Format };
  const plans: Plan[] = [];
  const established = TEAM_DEFS.length;
  for (const f of FIXTURE_PLANS) {
    const [a, b] = f.teams;
    // Leaves out the newcomer's fixture. The other six give 6 x 7 = 42 plans, and random pairings
    // fill up to 168.
    if (a >= established || b >= established) continue;
    for (let k = 0; k < 7; k++) {
      // Rounds 0 to 2 share both venue and format with the upcoming match, round 3 only the
      // format, and the rest are random. This ensures that the narrow statistics have data. The
      // sides swap on odd rounds.
      const format = k < 4 ? f.format : rng.pick(FORMATS);
      const venue = k < 3 ? f.venue : rng.int(0, venues.length - 1);
      plans.push(k % 2 === 0 ? { a, b, venue, format } : { a: b, b: a, venue, format });
    }
  }
  while (plans.length < PAST_MATCH_COUNT) {
    const a = rng.int(0, established - 1);
    let b = rng.int(0, established - 2);
    // `b` is drawn from one value fewer and moved past `a`, so a team never meets itself and each
    // opponent is equally likely. With a = 3, a drawn 3 becomes 4 and a drawn 2 stays.
    if (b >= a) b++;
    plans.push({ a, b, venue: rng.int(0, venues.length - 1), format: rng.pick(FORMATS) });
  }
  // One match a day at most, so the order by date is the order by start.
  const days = rng.shuffle(Array.from({ length: HISTORY_DAYS }, (_, i) => i + 1)).slice(0, plans.length);
  // Sorts plan positions rather than plans, so each still finds its day. The largest offset comes
  // first and receives id m0001.
  const order = plans.map((_, i) => i).sort((x, y) => days[y] - days[x] || x - y);

  const matches: PastMatch[] = order.map((planIndex, n) => {
    const plan = plans[planIndex];
    const home = teams[plan.a];
    const away = teams[plan.b];
    // Arguments are evaluated before the call, so the tournament and both elevens are drawn ahead
    // of the simulation's own draws from the same stream.
    return simulateMatch(rng, {
      id: `m${String(n + 1).padStart(4, "0")}`,
      format: plan.format,
      tournament: rng.pick(TOURNAMENTS[plan.format]),
      venue: venues[plan.venue],
      dayOffset: days[planIndex],
      hour: plan.format === "T20" ? 14 : plan.format === "ODI" ? 9 : 4,
      teams: [home, away],
      elevens: { [home.id]: pickEleven(rng, home), [away.id]: pickEleven(rng, away) },
      players,
    });
  });

  return { seed, teams, venues, players, matches, fixtures };
}
