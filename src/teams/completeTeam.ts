// The best valid eleven that holds the current pick: most tournament points, then fewest credits.
//
// Exact, not greedy. For each category and side, the Pareto frontier of (credits, points) over the
// subsets of every size that hold that pool's marked players is built: per size, only the subsets that no
// other is at least as cheap and at least as rich as. Per team shape, keepers with batsmen and
// all-rounders with bowlers are added up into frontiers per number of players from the first side, and
// the two halves are paired within the budget. The best team is made of frontier parts, since swapping a
// part for one that dominates it keeps the counts and the budget and cannot lose points or add credits.
// Side counts past the most a side may have are never formed, and no part is kept that costs more than
// the budget plus what the players of negative credit (a server's slip) could take off again.
import type { LimitRecord, PlayerItem } from "@/api/records";

import { CREDIT_BUDGET, PLAYER_CATEGORIES, TEAM_SIZE, bound, creditUnits, limitFor } from "./selectionRules";
import { Pool, SHAPES, SIDE_MAX, SIDE_MIN, combine } from "./teamShapes";

type Limits = readonly LimitRecord[] | null | undefined;

interface Candidate {
  /** Position in the caller's list. */
  index: number;
  category: number;
  team: unknown;
  cost: number;
  points: number;
  marked: boolean;
}

/** A part of a team: one player (a leaf, `player` ≥ 0) or two parts joined. */
interface Part {
  cost: number;
  points: number;
  player: number;
  left: Part | null;
  right: Part | null;
}

/** Parts by credits ascending, each richer than the one before. */
type Frontier = Part[];

const EMPTY: Part = { cost: 0, points: 0, player: -1, left: null, right: null };
const NONE: Frontier = [];

const join = (a: Part, b: Part): Part => ({
  cost: a.cost + b.cost,
  points: a.points + b.points,
  player: -1,
  left: a,
  right: b,
});

/** Credits as whole units up to this many per budget are summed in buckets, finer ones by sorting. */
const MAX_BUCKETS = 4096;

/** Adds frontiers up, keeping nothing dearer than `cap`. */
class Summer {
  private readonly points: Float64Array | null;
  private readonly fromF: Int32Array | null;
  private readonly fromG: Int32Array | null;

  constructor(
    private readonly cap: number,
    wholeUnits: boolean,
  ) {
    const buckets = wholeUnits && cap >= 0 && cap <= MAX_BUCKETS ? cap + 1 : 0;
    this.points = buckets ? new Float64Array(buckets) : null;
    this.fromF = buckets ? new Int32Array(buckets) : null;
    this.fromG = buckets ? new Int32Array(buckets) : null;
  }

  /** Every part of `f` joined with every part of `g`, up to the cap, as a frontier. */
  sum(f: Frontier, g: Frontier): Frontier {
    if (f.length === 0 || g.length === 0) return NONE;
    const lo = f[0].cost + g[0].cost;
    const hi = Math.min(this.cap, f[f.length - 1].cost + g[g.length - 1].cost);
    if (lo > hi) return NONE;
    const { points, fromF, fromG } = this;
    if (!points || !fromF || !fromG) return this.sumBySorting(f, g);
    // The richest pair at each cost, the first found among equals.
    points.fill(-Infinity, lo, hi + 1);
    for (let i = 0; i < f.length; i++) {
      const a = f[i];
      for (let j = 0; j < g.length; j++) {
        const cost = a.cost + g[j].cost;
        if (cost > hi) break;
        const p = a.points + g[j].points;
        if (p > points[cost]) {
          points[cost] = p;
          fromF[cost] = i;
          fromG[cost] = j;
        }
      }
    }
    const out: Part[] = [];
    let richest = -Infinity;
    for (let cost = lo; cost <= hi; cost++) {
      if (points[cost] > richest) {
        richest = points[cost];
        out.push(join(f[fromF[cost]], g[fromG[cost]]));
      }
    }
    return out;
  }

  private sumBySorting(f: Frontier, g: Frontier): Frontier {
    const pairs: { cost: number; points: number; i: number; j: number }[] = [];
    for (let i = 0; i < f.length; i++) {
      for (let j = 0; j < g.length; j++) {
        const cost = f[i].cost + g[j].cost;
        if (cost > this.cap) break;
        pairs.push({ cost, points: f[i].points + g[j].points, i, j });
      }
    }
    pairs.sort((a, b) => a.cost - b.cost || b.points - a.points);
    const out: Part[] = [];
    for (const { points, i, j } of pairs) {
      if (out.length === 0 || points > out[out.length - 1].points) out.push(join(f[i], g[j]));
    }
    return out;
  }
}

/** The frontier of the parts of two frontiers. */
function union(f: Frontier | undefined, g: Frontier): Frontier {
  if (f === undefined || f.length === 0) return g;
  if (g.length === 0) return f;
  const out: Part[] = [];
  let i = 0;
  let j = 0;
  while (i < f.length || j < g.length) {
    const a = f[i];
    const b = g[j];
    const next =
      b === undefined || (a !== undefined && (a.cost < b.cost || (a.cost === b.cost && a.points >= b.points)))
        ? f[i++]
        : g[j++];
    if (out.length === 0 || next.points > out[out.length - 1].points) out.push(next);
  }
  return out;
}

/** Frontiers by number of players taken from one pool, every marked one included. */
function poolFrontiers(pool: readonly Candidate[], most: number, cap: number): Frontier[] {
  let base = EMPTY;
  let marked = 0;
  for (const c of pool) {
    if (!c.marked) continue;
    base = join(base, { cost: c.cost, points: c.points, player: c.index, left: null, right: null });
    marked++;
  }
  const frontiers: Frontier[] = [];
  if (marked > most || base.cost > cap) return frontiers;
  frontiers[marked] = [base];
  let top = marked;
  for (const c of pool) {
    if (c.marked) continue;
    const leaf: Part = { cost: c.cost, points: c.points, player: c.index, left: null, right: null };
    for (let k = Math.min(top, most - 1); k >= marked; k--) {
      const grown: Part[] = [];
      for (const part of frontiers[k]) {
        if (part.cost + leaf.cost > cap) break;
        grown.push(join(part, leaf));
      }
      if (grown.length > 0) frontiers[k + 1] = union(frontiers[k + 1], grown);
    }
    top = Math.min(top + 1, most);
  }
  return frontiers;
}

/** A limit bound as a whole count: a player may join while the count is below it. */
function limitCount(limits: Limits, category: string, key: "minimum" | "maximum"): number | undefined {
  const value = bound(limitFor(limits, category)?.[key]);
  return value === undefined ? undefined : Math.ceil(value);
}

interface Best {
  cost: number;
  points: number;
  left: Part;
  right: Part;
}

const better = (a: { cost: number; points: number }, b: Best | null) =>
  b === null || a.points > b.points || (a.points === b.points && a.cost < b.cost);

interface Search {
  summer: Summer;
  budget: number;
  /** The most a part of a team may cost and still be part of one within the budget. */
  cap: number;
  sideLo: number;
  sideHi: number;
}

/** Two categories' frontiers added up, per number of players from the first side. */
function halfTeam(search: Search, f: readonly Frontier[], g: readonly Frontier[]): Frontier[] {
  const out: Frontier[] = [];
  for (let n = 0; n < f.length; n++) {
    for (let j = 0; j < g.length && n + j <= search.sideHi; j++) {
      const sum = search.summer.sum(f[n], g[j]);
      if (sum.length > 0) out[n + j] = union(out[n + j], sum);
    }
  }
  return out;
}

/** The best pair of a part of `f` and a part of `g` within the budget. */
function bestPair(f: Frontier, g: Frontier, budget: number, best: Best | null): Best | null {
  // As the first part grows dearer, the richest second part that still fits can only be cheaper.
  let j = g.length - 1;
  for (let i = 0; i < f.length && j >= 0; i++) {
    while (j >= 0 && f[i].cost + g[j].cost > budget) j--;
    if (j < 0) break;
    const pair = { cost: f[i].cost + g[j].cost, points: f[i].points + g[j].points };
    if (better(pair, best)) best = { ...pair, left: f[i], right: g[j] };
  }
  return best;
}

/** Whether some team of the shape, at its cheapest, fits the budget with a valid side count. */
function shapeFits(search: Search, pools: readonly Pool[], shape: readonly number[]): boolean {
  let cheapest = [0, ...Array<number>(SIDE_MAX).fill(Infinity)];
  shape.forEach((k, c) => (cheapest = combine(cheapest, pools[c].fill(k))));
  for (let n = search.sideLo; n <= search.sideHi; n++) if (cheapest[n] <= search.budget) return true;
  return false;
}

/** The best team of the two sides' candidates, or null. */
function bestOfSides(
  search: Search,
  candidates: readonly Candidate[],
  first: unknown,
  shapes: readonly (readonly number[])[],
  ranges: readonly [number, number][],
): Best | null {
  const { budget, cap, summer } = search;
  const byCategory = PLAYER_CATEGORIES.map((_, c) => candidates.filter((p) => p.category === c));
  // The feasibility search's bound: a shape whose cheapest team passes the budget is not searched.
  const pools = byCategory.map((list) => new Pool(list, first));
  const open = shapes.filter((shape) => shapeFits(search, pools, shape));
  if (open.length === 0) return null;

  // fills[c][k][j]: the category's frontier for k players, j of them from the first side.
  const fills: Frontier[][][] = byCategory.map(() => []);
  const sides = byCategory.map((list, c) => {
    const most = ranges[c][1];
    return [
      poolFrontiers(
        list.filter((p) => p.team === first),
        most,
        cap,
      ),
      poolFrontiers(
        list.filter((p) => p.team !== first),
        most,
        cap,
      ),
    ];
  });
  const fill = (c: number, k: number): Frontier[] => {
    if (!fills[c][k]) {
      const [a, b] = sides[c];
      fills[c][k] = Array.from({ length: k + 1 }, (_, j) => summer.sum(a[j] ?? NONE, b[k - j] ?? NONE));
    }
    return fills[c][k];
  };

  const halves = new Map<string, Frontier[]>();
  const half = (c: number, k: number, d: number, m: number) => {
    const key = `${c}:${k}:${d}:${m}`;
    let found = halves.get(key);
    if (!found) {
      found = halfTeam(search, fill(c, k), fill(d, m));
      halves.set(key, found);
    }
    return found;
  };

  let best: Best | null = null;
  for (const [wk, bat, all, bowl] of open) {
    const left = half(0, wk, 1, bat);
    const right = half(2, all, 3, bowl);
    left.forEach((f, n) => {
      for (let m = Math.max(0, search.sideLo - n); m < right.length && n + m <= search.sideHi; m++) {
        if (right[m]) best = bestPair(f, right[m], budget, best);
      }
    });
  }
  return best;
}

function leaves(part: Part | null, out: number[]): number[] {
  if (part === null) return out;
  if (part.player >= 0) out.push(part.player);
  leaves(part.left, out);
  leaves(part.right, out);
  return out;
}

/** A player's `TournamentPoints`; a missing figure, or one that is no number, counts 0. */
function pointsOf(player: PlayerItem): number {
  const points: unknown = player.TournamentPoints;
  return typeof points === "number" && Number.isFinite(points) ? points : 0;
}

/** The team's total of `TournamentPoints`, summed as exact decimals, as the search ranks teams. */
export function teamPoints(team: readonly PlayerItem[]): number {
  const { units, scale } = creditUnits(team.map(pointsOf));
  return units.reduce((sum, u) => sum + u, 0) / scale;
}

function gcd(a: number, b: number): number {
  if (!Number.isInteger(a) || !Number.isInteger(b)) return 1;
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y > 0) [x, y] = [y, x % y];
  return x;
}

/**
 * The players of `team` that are not in `selected`, in an order in which each passes the selection
 * checks when added after those before him: while some category is below its minimum, one of that
 * category goes next (such a player skips the minimum reservation); the rest in team order.
 */
export function additionOrder(
  team: readonly PlayerItem[],
  selected: readonly PlayerItem[],
  limits: Limits,
): PlayerItem[] {
  const counts = new Map<unknown, number>();
  const bump = (category: unknown) => counts.set(category, (counts.get(category) ?? 0) + 1);
  selected.forEach((p) => bump(p.Category));
  const below = (category: unknown) => {
    const minimum = bound(limitFor(limits, category)?.minimum);
    return minimum !== undefined && (counts.get(category) ?? 0) < minimum;
  };
  const rest = team.filter((p) => !selected.includes(p));
  const order: PlayerItem[] = [];
  while (rest.length > 0) {
    const at = Math.max(
      0,
      rest.findIndex((p) => below(p.Category)),
    );
    const [next] = rest.splice(at, 1);
    order.push(next);
    bump(next.Category);
  }
  return order;
}

/**
 * The best valid eleven that holds every marked (`IsSelected`) player of `players`, or null when there
 * is none. Valid: each category's count within its limit record and the shapes' bounds, each of the two
 * sides 4 to 7 players and at most the "TEAM" maximum, at most 100 credits. Best: the most
 * `TournamentPoints` (a figure that is no number counts 0), then the fewest credits; the same team for
 * the same input. The eleven are records of `players`: the marked ones first, in list order, then the
 * others in `additionOrder`. The list and its marks are left as they are.
 */
export function completeTeam(
  players: readonly PlayerItem[] | null | undefined,
  limits: Limits,
): PlayerItem[] | null {
  if (!Array.isArray(players)) return null;
  const list: readonly unknown[] = players;
  const records = list
    .map((p, index) => ({ p: p as PlayerItem, index }))
    .filter(({ p }) => p != null && typeof p === "object");
  const credits = creditUnits(records.map(({ p }) => p.Credit));
  const budget = CREDIT_BUDGET * credits.scale;
  const points = creditUnits(records.map(({ p }) => pointsOf(p))).units;

  const candidates: Candidate[] = [];
  for (let i = 0; i < records.length; i++) {
    const { p, index } = records[i];
    const category = PLAYER_CATEGORIES.indexOf(p.Category as (typeof PLAYER_CATEGORIES)[number]);
    const marked = p.IsSelected === true;
    const cost = credits.units[i];
    if (category < 0 || !Number.isFinite(cost)) {
      // Such a player is in no valid team, so neither is a pick that holds him.
      if (marked) return null;
      continue;
    }
    candidates.push({ index, category, team: p.Team, cost, points: points[i], marked });
  }

  const ranges = PLAYER_CATEGORIES.map((category, c): [number, number] => {
    const inShapes = SHAPES.map((s) => s[c]);
    return [
      Math.max(Math.min(...inShapes), limitCount(limits, category, "minimum") ?? 0),
      Math.min(Math.max(...inShapes), limitCount(limits, category, "maximum") ?? TEAM_SIZE),
    ];
  });
  const shapes = SHAPES.filter((s) => s.every((k, c) => k >= ranges[c][0] && k <= ranges[c][1]));
  const sideHi = Math.min(SIDE_MAX, limitCount(limits, "TEAM", "maximum") ?? SIDE_MAX);
  const sideLo = Math.max(SIDE_MIN, TEAM_SIZE - sideHi);
  if (shapes.length === 0 || sideLo > sideHi) return null;

  // Whole units shared by every credit and the budget, so sums can go into buckets of that size.
  let unit = budget;
  for (const c of candidates) unit = gcd(unit, c.cost);
  const whole = Number.isInteger(budget) && unit >= 1 && candidates.every((c) => Number.isInteger(c.cost));
  if (whole && unit > 1) for (const c of candidates) c.cost /= unit;
  const scaled = whole && unit > 1 ? budget / unit : budget;
  const refunds = candidates.reduce((sum, c) => sum + Math.min(0, c.cost), 0);
  const cap = scaled - refunds;
  const search: Search = {
    summer: new Summer(cap, whole && refunds === 0),
    budget: scaled,
    cap,
    sideLo,
    sideHi,
  };

  const teams: unknown[] = [];
  for (const c of candidates) if (!teams.includes(c.team)) teams.push(c.team);
  let best: Best | null = null;
  // Normally two teams; with more, every pair that holds all the marked players is tried.
  for (let a = 0; a < teams.length; a++) {
    for (let b = a + 1; b < teams.length; b++) {
      const pair = candidates.filter((c) => c.team === teams[a] || c.team === teams[b]);
      if (pair.filter((c) => c.marked).length !== candidates.filter((c) => c.marked).length) continue;
      const found = bestOfSides(search, pair, teams[a], shapes, ranges);
      if (found && better(found, best)) best = found;
    }
  }
  if (best === null) return null;

  const found: Best = best;
  const chosen = new Set([...leaves(found.left, []), ...leaves(found.right, [])]);
  const team = list.filter((_, i) => chosen.has(i)) as PlayerItem[];
  const marked = team.filter((p) => p.IsSelected === true);
  return [...marked, ...additionOrder(team, marked, limits)];
}
