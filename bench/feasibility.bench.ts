// The feasibility search against the reference search that tries every team, on drawn full squads and
// picks reached through the selection rules. The reference runs under a time budget; when the budget
// stops it, its time is extrapolated from its rate over the teams the full search would judge.
import { performance } from "node:perf_hooks";

import type { PlayerItem } from "@/api/records";
import { CheckCombinationPossibility } from "@/teams/CheckCombinationPossibility";
import { startSelection, togglePlayerSelect } from "@/teams/selectionRules";
import { referenceSearch, teamsInFullSearch } from "@test/feasibilityOracle";

import { ms, row, summarize, time } from "./harness";
import { STANDARD_LIMITS } from "../test/fixtures/limits";

const CASES_PER_KIND = 200;
/** The reference runs on every this-many-th drawn case, under a short budget. */
const REFERENCE_EVERY = 4;
const REFERENCE_BUDGET_MS = 50;
/** The two heaviest picks that cannot be completed get a longer budget. */
const HEAVIEST_BUDGET_MS = 1000;

const LIMITS = STANDARD_LIMITS;
const SIDES = ["Lions", "Tigers"];

/** A small seeded generator, so every run measures the same cases. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Squad = "2 × 25" | "2 × 11";
// Players per side by category: a full squad, or the playing eleven once line-ups are out.
const SHAPE: Record<Squad, [string, number][]> = {
  "2 × 25": [
    ["WK", 3],
    ["BAT", 8],
    ["ALL", 6],
    ["BOWL", 8],
  ],
  "2 × 11": [
    ["WK", 1],
    ["BAT", 4],
    ["ALL", 2],
    ["BOWL", 4],
  ],
};

function squad(kind: Squad, rnd: () => number): PlayerItem[] {
  // Each squad has a price level of its own: the dearer the cheapest players, the fewer dear picks it
  // takes before a pick cannot be completed.
  const floor = 13 + Math.floor(rnd() * 4);
  const players: PlayerItem[] = [];
  for (const Team of SIDES) {
    for (const [Category, count] of SHAPE[kind]) {
      for (let i = 0; i < count; i++) {
        const id = players.length + 1;
        // Credits in halves, from the floor (6.5 to 8) up to 4 more, most of them in the middle.
        const halves = Math.round(floor + (8 * (rnd() + rnd() + rnd())) / 3);
        players.push({
          Dream11PlayerId: id,
          RefPlayerId: id,
          Name: `P${id}`,
          Category,
          Team,
          Credit: halves / 2,
        });
      }
    }
  }
  // The server lists players in no particular order.
  return players
    .map((p) => ({ p, key: rnd() }))
    .sort((a, b) => a.key - b.key)
    .map(({ p }) => p);
}

// The search does all its work before its promise settles, so timing the call times the search.
const search = (players: PlayerItem[]) => CheckCombinationPossibility(players);

/**
 * A pick the user can reach by taps the rules accept: for `completable`, a random pick of 1 to 10 that can
 * still be completed; otherwise taps that favour dear players until the pick cannot be completed.
 */
async function drawPick(
  kind: Squad,
  completable: boolean,
  rnd: () => number,
): Promise<PlayerItem[] | undefined> {
  const players = squad(kind, rnd);
  let state = startSelection({ Teams: SIDES.map((Name) => ({ Name })), Dream11Players: players });
  const target = 1 + Math.floor(rnd() * 10);
  const order = players
    .map((p) => ({ p, key: completable ? rnd() : p.Credit + 3 * rnd() }))
    .sort((a, b) => b.key - a.key)
    .map(({ p }) => p);
  for (const player of order) {
    const added = togglePlayerSelect(state, player, players, LIMITS);
    if (added.kind !== "added") continue;
    if ((await search(players)) === completable) {
      state = added.state;
      if (!completable || state.selected.length >= target) return players;
    } else if (completable) {
      state = togglePlayerSelect(added.state, player, players, LIMITS).state;
    } else {
      state = added.state;
    }
  }
  return undefined;
}

/**
 * A full squad priced 8.5 to 9.5 with one star at 11 in each category of each side, and a pick of three
 * stars: 33 credits leave 67 for eight players who cost at least 68, so the full search judges every team.
 */
function tightPick(): PlayerItem[] {
  const players: PlayerItem[] = [];
  for (const Team of SIDES) {
    for (const [Category, count] of SHAPE["2 × 25"]) {
      for (let i = 0; i < count; i++) {
        const id = players.length + 1;
        const Credit = i === 0 ? 11 : 8.5 + (i % 3) / 2;
        players.push({ Dream11PlayerId: id, RefPlayerId: id, Name: `P${id}`, Category, Team, Credit });
      }
    }
  }
  let state = startSelection({ Teams: SIDES.map((Name) => ({ Name })), Dream11Players: players });
  for (const star of players.filter((p) => p.Credit === 11 && p.Category !== "BOWL").slice(0, 3)) {
    state = togglePlayerSelect(state, star, players, LIMITS).state;
  }
  return players;
}

interface Reference {
  ms: number;
  teams: number;
  /** "~": the budget stopped it and `ms` is extrapolated; "≥": stopped on a completable pick, a floor. */
  mark: "" | "~" | "≥";
}

function reference(players: PlayerItem[], budgetMs: number, completable: boolean): Reference {
  const start = performance.now();
  const result = referenceSearch(players, { deadline: start + budgetMs });
  const elapsed = performance.now() - start;
  if (result.finished) return { ms: elapsed, teams: result.teamsTried, mark: "" };
  // Only a pick that cannot be completed makes it judge every team, so only its time can be extrapolated.
  if (completable) return { ms: elapsed, teams: result.teamsTried, mark: "≥" };
  // Its rate is taken from the first team judged on, past the setting up of the first shape.
  const teams = teamsInFullSearch(players);
  const setup = (result.firstTeamAt ?? start) - start;
  return { ms: setup + ((elapsed - setup) * teams) / result.teamsTried, teams, mark: "~" };
}

function count(n: number): string {
  if (n >= 1e9) return `${(n / 1e9).toFixed(1)} G`;
  if (n >= 1e6) return `${(n / 1e6).toFixed(1)} M`;
  if (n >= 1e3) return `${(n / 1e3).toFixed(1)} k`;
  return String(n);
}

const median = (values: number[]) => summarize(values).median;

function duration(value: number): string {
  return value >= 1000 ? `${(value / 1000).toFixed(1)} s` : ms(value);
}

interface Group {
  label: string;
  cases: PlayerItem[][];
  completable: boolean;
  /** Run the reference on every case, with this budget, instead of every few. */
  budgetMs?: number;
}

export default async function feasibility(): Promise<void> {
  // Warm both searches up so the first cases do not pay for compiling them.
  const warm = random(1);
  for (let i = 0; i < 200; i++) await search(squad("2 × 25", warm));
  referenceSearch(squad("2 × 25", warm), { deadline: performance.now() + 300 });

  const groups: Group[] = [];
  let seed = 100;
  for (const kind of ["2 × 25", "2 × 11"] as Squad[]) {
    for (const completable of [true, false]) {
      const rnd = random(seed++);
      const cases: PlayerItem[][] = [];
      while (cases.length < CASES_PER_KIND) {
        const pick = await drawPick(kind, completable, rnd);
        if (pick) cases.push(pick);
      }
      const label = `${kind}, ${completable ? "can be completed" : "cannot be completed"}`;
      groups.push({ label, cases, completable });
    }
  }
  const cannot = groups[1].cases;
  const heaviest = cannot.reduce((a, b) => (teamsInFullSearch(b) > teamsInFullSearch(a) ? b : a));
  groups.push(
    {
      label: "2 × 25, heaviest of those",
      cases: [heaviest],
      completable: false,
      budgetMs: HEAVIEST_BUDGET_MS,
    },
    {
      label: "2 × 25, 3 stars, tight prices",
      cases: [tightPick()],
      completable: false,
      budgetMs: HEAVIEST_BUDGET_MS,
    },
  );

  // All fast timings first, so the reference's garbage is not collected during them.
  const timings = groups.map((g) =>
    g.cases.map((players) => time(() => search(players), { minRuns: 25, minMs: 2 })),
  );

  row(
    `picks (${CASES_PER_KIND} drawn of each kind)`,
    "fast median",
    "fast worst",
    "reference",
    "ref. teams",
    "ratio",
  );
  groups.forEach((group, g) => {
    const sampled = group.cases.map((_, i) => i).filter((i) => group.budgetMs || i % REFERENCE_EVERY === 0);
    const budget = group.budgetMs ?? REFERENCE_BUDGET_MS;
    const refs = sampled.map((i) => reference(group.cases[i], budget, group.completable));
    const ratios = sampled.map((i, k) => refs[k].ms / timings[g][i].median);
    const mark = refs.find((r) => r.mark)?.mark ?? "";
    const chosen = group.budgetMs ? ` (${group.cases[0].filter((p) => p.IsSelected).length} chosen)` : "";
    row(
      group.label + chosen,
      ms(median(timings[g].map((t) => t.median))),
      ms(Math.max(...timings[g].map((t) => t.worst))),
      `${mark}${duration(median(refs.map((r) => r.ms)))}`,
      count(median(refs.map((r) => r.teams))),
      `${mark}${Math.round(median(ratios)).toLocaleString("en")}×`,
    );
  });
  console.log(
    `fast: median over the picks of each one's median, worst single run; reference: every ${REFERENCE_EVERY}th drawn pick ` +
      `with a ${REFERENCE_BUDGET_MS} ms budget, the last two rows ${HEAVIEST_BUDGET_MS} ms; ~: times extrapolated ` +
      "from its rate over the teams the full search judges, ≥: some stopped by the budget; " +
      "ratio: median of reference / fast per pick",
  );
  const full = timings[1];
  console.log(
    `goal, 2 × 25 picks that cannot be completed: median ${ms(median(full.map((t) => t.median)))} (< 1 ms), ` +
      `worst ${ms(Math.max(...full.map((t) => t.worst)))} (< 16 ms)`,
  );
}
