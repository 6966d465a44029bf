// The reference that the team builder's feasibility search is checked against, written from the rule
// alone and sharing nothing with the search: it enumerates teams one by one.
//
// The rule: a team is eleven of the listed wicket-keepers, batsmen, all-rounders and bowlers, with 1 to 4
// WK, 3 to 6 BAT, 1 to 3 ALL and 3 to 6 BOWL, holding every marked player; it is valid when its credits
// add up to at most 100 and its first wicket-keeper in list order has 4 to 7 players of his side in it.
//
// Teams are built category by category (WK first), every player first in and then out, and a set that
// can no longer become eleven of an allowed split is left at once. Without `prune` every team is judged.
// With it, a branch is also left as soon as counting credits and sides shows that no team below it can be
// valid; the teams it does reach are judged the same way, so it gives the same answer sooner (a property
// test checks that on small lists).
import { performance } from "node:perf_hooks";

import type { PlayerItem } from "@/api/records";

const CATEGORIES = ["WK", "BAT", "ALL", "BOWL"] as const;
/** Fewest and most players of each category in a team, in the order above. */
const LEAST = [1, 3, 1, 3];
const MOST = [4, 6, 3, 6];
const TEAM_SIZE = 11;
const BUDGET = 100;
const SIDE_LEAST = 4;
const SIDE_MOST = 7;

export interface ReferenceOptions {
  /** Leave branches that plain counting shows to hold no valid team. */
  prune?: boolean;
  /** Give up when `performance.now()` passes this. */
  deadline?: number;
}

export interface ReferenceResult {
  found: boolean;
  /** Teams of eleven judged. */
  teamsTried: number;
  /** False when the deadline stopped the search. */
  finished: boolean;
  /** `performance.now()` when the first team was judged, once one was. */
  firstTeamAt?: number;
}

interface Entry {
  category: number;
  team: unknown;
  marked: boolean;
  /** The credit in whole units of the list's finest decimal; Infinity for a credit that is no number. */
  units: number;
}

/** Credits as exact integers: each one's decimal text with its point moved by the list's most places. */
function creditUnits(credits: unknown[]): { units: number[]; budget: number } {
  const texts = credits.map((c) =>
    typeof c === "number" && Number.isFinite(c) ? /^(-?\d+)(?:\.(\d+))?$/.exec(String(c)) : null,
  );
  const places = Math.max(0, ...texts.map((t) => t?.[2]?.length ?? 0));
  const units = texts.map((t) => (t ? Number(t[1] + (t[2] ?? "").padEnd(places, "0")) : Infinity));
  return { units, budget: Number(String(BUDGET) + "0".repeat(places)) };
}

const cheaper = (a: number, b: number) => (a === b ? 0 : a < b ? -1 : 1);

function entriesOf(players: readonly PlayerItem[]): { entries: Entry[]; budget: number } {
  const listed = players.filter((p) => (CATEGORIES as readonly unknown[]).includes(p.Category));
  const { units, budget } = creditUnits(listed.map((p) => p.Credit));
  const entries = listed.map((p, i) => ({
    category: CATEGORIES.indexOf(p.Category as (typeof CATEGORIES)[number]),
    team: p.Team,
    marked: p.IsSelected === true,
    units: units[i],
  }));
  // Category by category. The keepers keep their list order, since the first of a team leads it; the
  // others, whose order changes no team, come cheapest first, so that a valid team turns up soon.
  entries.sort((a, b) => a.category - b.category || (a.category === 0 ? 0 : cheaper(a.units, b.units)));
  return { entries, budget };
}

export function referenceSearch(
  players: readonly PlayerItem[],
  options: ReferenceOptions = {},
): ReferenceResult {
  const { prune = false, deadline = Infinity } = options;
  const { entries, budget } = entriesOf(players);
  const n = entries.length;
  const categoryEnd = CATEGORIES.map((_, c) => entries.filter((e) => e.category <= c).length);
  const categoryStart = CATEGORIES.map((_, c) => (c === 0 ? 0 : categoryEnd[c - 1]));
  const teams = [...new Set(entries.map((e) => e.team))];
  const teamOf = entries.map((e) => teams.indexOf(e.team));

  // A category with too few players, or more marked ones than a team takes, leaves no team at all.
  for (let c = 0; c < CATEGORIES.length; c++) {
    const inIt = entries.filter((e) => e.category === c);
    if (inIt.length < LEAST[c] || inIt.filter((e) => e.marked).length > MOST[c])
      return { found: false, teamsTried: 0, finished: true };
  }

  // What is left from each position on, overall and within the position's category, for the cuts.
  const sorted = (from: number, to: number) => {
    const sums = [0];
    for (const u of entries
      .slice(from, to)
      .filter((x) => !x.marked)
      .map((x) => x.units)
      .sort((a, b) => a - b))
      sums.push(sums[sums.length - 1] + u);
    return sums;
  };
  const marks = (from: number, to: number) => {
    const marked = entries.slice(from, to).filter((x) => x.marked);
    return { count: marked.length, units: marked.reduce((sum, x) => sum + x.units, 0) };
  };
  // Worked out the first time a position is reached: most searches end after a few.
  const leftCache: ReturnType<typeof leftFrom>[] = [];
  const leftFrom = (p: number) => {
    const c = p < n ? entries[p].category : CATEGORIES.length;
    const byTeam = teams.map((_, t) => teamOf.slice(p).filter((x) => x === t).length);
    return {
      all: { free: sorted(p, n), ...marks(p, n) },
      // This position's category from here, then each later category whole.
      categories: CATEGORIES.map((_, k) =>
        k < c
          ? null
          : {
              free: sorted(Math.max(p, categoryStart[k]), categoryEnd[k]),
              ...marks(Math.max(p, categoryStart[k]), categoryEnd[k]),
              size: categoryEnd[k] - Math.max(p, categoryStart[k]),
            },
      ),
      byTeam,
    };
  };
  const left = (p: number) => (leftCache[p] ??= leftFrom(p));

  let teamsTried = 0;
  let firstTeamAt: number | undefined;
  let stopped = false;
  let chosen = 0;
  let leader = -1;
  let side = 0;
  const inCategory = [0, 0, 0, 0];

  /**
   * Whether nothing from position \`p\` on can complete the team chosen so far. Counting places alone
   * only skips sets that can never be eleven of an allowed split, so every team is still judged; the
   * cuts by credits and sides come with \`prune\`.
   */
  const hopeless = (p: number, units: number): boolean => {
    const open = TEAM_SIZE - chosen;
    const { all, categories, byTeam } = left(p);
    if (all.count > open || open - all.count >= all.free.length) return true;
    let least = units;
    let places = 0;
    for (let c = 0; c < CATEGORIES.length; c++) {
      const rest = categories[c];
      const need = Math.max(0, LEAST[c] - inCategory[c]);
      if (!rest) {
        if (need > 0) return true;
        continue;
      }
      if (rest.size < need || inCategory[c] + rest.count > MOST[c]) return true;
      const taken = Math.max(need, rest.count);
      places += taken;
      least += rest.units + rest.free[taken - rest.count];
    }
    if (places > open) return true;
    if (!prune) return false;
    if (least > budget || units + all.units + all.free[open - all.count] > budget) return true;
    if (leader >= 0) {
      const others = chosen - side;
      const sideLeft = byTeam[leader];
      if (side > SIDE_MOST || side + sideLeft < SIDE_LEAST) return true;
      if (others > TEAM_SIZE - SIDE_LEAST || others + (n - p - sideLeft) < TEAM_SIZE - SIDE_MOST) return true;
    }
    return false;
  };

  let steps = 0;
  const judge = (units: number): boolean => {
    if (teamsTried++ === 0) firstTeamAt = performance.now();
    // The first player of the team is its first wicket-keeper in list order.
    return units <= budget && side >= SIDE_LEAST && side <= SIDE_MOST;
  };

  const walk = (p: number, units: number): boolean => {
    if (stopped || ((++steps & 0xffff) === 0 && performance.now() > deadline && (stopped = true)))
      return false;
    // Leaving a category: its count must be one the rule allows.
    const c = p < n ? entries[p].category : CATEGORIES.length;
    for (let done = 0; done < c; done++) if (inCategory[done] < LEAST[done]) return false;
    if (chosen === TEAM_SIZE) {
      // Every category must have its least, and no marked player may be left out.
      for (let rest = c; rest < CATEGORIES.length; rest++) if (inCategory[rest] < LEAST[rest]) return false;
      for (let q = p; q < n; q++) if (entries[q].marked) return false;
      return judge(units);
    }
    if (p === n) return false;
    if (hopeless(p, units)) return false;
    const e = entries[p];
    if (inCategory[e.category] < MOST[e.category]) {
      const leads = leader < 0;
      if (leads) leader = teamOf[p];
      const ofSide = teamOf[p] === leader;
      chosen++;
      inCategory[e.category]++;
      if (ofSide) side++;
      const found = walk(p + 1, units + e.units);
      if (ofSide) side--;
      inCategory[e.category]--;
      chosen--;
      if (leads) leader = -1;
      if (found) return true;
    }
    // A marked player is in every team.
    if (e.marked) return false;
    return walk(p + 1, units);
  };

  const found = walk(0, 0);
  return { found, teamsTried, finished: !stopped, firstTeamAt };
}

/** The reference's answer, with its counting cuts. */
export function referenceAnswer(players: readonly PlayerItem[]): boolean {
  return referenceSearch(players, { prune: true }).found;
}

function choose(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return Math.round(r);
}

/** Teams the reference judges without cuts when it finds none: every allowed team with the marked players. */
export function teamsInFullSearch(players: readonly PlayerItem[]): number {
  const { entries } = entriesOf(players);
  const size = CATEGORIES.map((_, c) => entries.filter((e) => e.category === c).length);
  const marked = CATEGORIES.map((_, c) => entries.filter((e) => e.category === c && e.marked).length);
  let total = 0;
  const count = (c: number, left: number, product: number): void => {
    if (c === CATEGORIES.length) {
      if (left === 0) total += product;
      return;
    }
    for (let k = LEAST[c]; k <= MOST[c] && k <= left; k++)
      count(c + 1, left - k, product * choose(size[c] - marked[c], k - marked[c]));
  };
  count(0, TEAM_SIZE, 1);
  return total;
}
