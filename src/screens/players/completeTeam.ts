// The best valid eleven that holds the current pick: most tournament points, then fewest credits.
//
// Exact, not greedy. For each category and side, the Pareto frontier of (credits, points) over the
// subsets of every size that hold that pool's marked players is built; a frontier keeps, per size, only
// the subsets that no other is at least as cheap and at least as rich as. Per team shape the categories'
// frontiers are then added up over the number of players from the first side, dropping whatever passes
// the budget. The best team is made of frontier parts, since swapping a part for one that dominates it
// keeps the counts and the budget and cannot lose points or add credits.
import type { LimitRecord, PlayerItem } from "@/api/records";

import { CREDIT_BUDGET, PLAYER_CATEGORIES, TEAM_SIZE, bound, creditUnits, limitFor } from "./selectionRules";
import { SHAPES, SIDE_MAX, SIDE_MIN } from "./teamShapes";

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

/** A part of a team: one player (a leaf) or two parts joined. */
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

/** Keeps the parts that no other is as cheap and as rich as; among equals the first listed. */
function pareto(parts: Part[]): Frontier {
  parts.sort((a, b) => a.cost - b.cost || b.points - a.points);
  const kept: Part[] = [];
  for (const part of parts) {
    if (kept.length === 0 || part.points > kept[kept.length - 1].points) kept.push(part);
  }
  return kept;
}

/** Every part of `f` joined with every part of `g`, within the budget. */
function add(f: Frontier, g: Frontier, budget: number): Frontier {
  const out: Part[] = [];
  for (const a of f) {
    for (const b of g) {
      if (a.cost + b.cost > budget) break;
      out.push(join(a, b));
    }
  }
  return pareto(out);
}

const union = (f: Frontier | undefined, g: Frontier): Frontier =>
  f === undefined || f.length === 0 ? g : g.length === 0 ? f : pareto([...f, ...g]);

/** Frontiers by number of players taken from one pool, every marked one included. */
function poolFrontiers(pool: readonly Candidate[], most: number, budget: number): Frontier[] {
  let base = EMPTY;
  let marked = 0;
  for (const c of pool) {
    if (!c.marked) continue;
    base = join(base, { cost: c.cost, points: c.points, player: c.index, left: null, right: null });
    marked++;
  }
  const frontiers: Frontier[] = [];
  if (marked > most || base.cost > budget) return frontiers;
  frontiers[marked] = [base];
  let top = marked;
  for (const c of pool) {
    if (c.marked) continue;
    const leaf: Part = { cost: c.cost, points: c.points, player: c.index, left: null, right: null };
    for (let k = Math.min(top, most - 1); k >= marked; k--) {
      const grown = add(frontiers[k], [leaf], budget);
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

const better = (a: Part, b: Part | null) =>
  b === null || a.points > b.points || (a.points === b.points && a.cost < b.cost);

/** The best team of the two sides' candidates, or null. */
function bestOfSides(
  candidates: readonly Candidate[],
  first: unknown,
  shapes: readonly (readonly number[])[],
  ranges: readonly [number, number][],
  sideLo: number,
  sideHi: number,
  budget: number,
): Part | null {
  // table[c][k][j]: the category's frontier for k players, j of them from the first side.
  const table: Frontier[][][] = PLAYER_CATEGORIES.map((_, c) => {
    const [lo, hi] = ranges[c];
    const ofCategory = candidates.filter((p) => p.category === c);
    const a = poolFrontiers(
      ofCategory.filter((p) => p.team === first),
      hi,
      budget,
    );
    const b = poolFrontiers(
      ofCategory.filter((p) => p.team !== first),
      hi,
      budget,
    );
    const byCount: Frontier[][] = [];
    for (let k = lo; k <= hi; k++) {
      byCount[k] = [];
      for (let j = 0; j <= k; j++) byCount[k][j] = add(a[j] ?? NONE, b[k - j] ?? NONE, budget);
    }
    return byCount;
  });

  let best: Part | null = null;
  for (const shape of shapes) {
    let state: Frontier[] = table[0][shape[0]];
    for (let c = 1; c < shape.length; c++) {
      const next: Frontier[] = [];
      const fills = table[c][shape[c]];
      state.forEach((f, n) => {
        if (f.length === 0) return;
        fills.forEach((g, j) => {
          if (n + j > sideHi || g.length === 0) return;
          const sum = add(f, g, budget);
          if (sum.length > 0) next[n + j] = union(next[n + j], sum);
        });
      });
      state = next;
    }
    for (let n = sideLo; n <= sideHi; n++) {
      const f = state[n];
      if (f && f.length > 0 && better(f[f.length - 1], best)) best = f[f.length - 1];
    }
  }
  return best;
}

function leaves(part: Part, out: number[]): number[] {
  if (part.player >= 0) out.push(part.player);
  if (part.left) leaves(part.left, out);
  if (part.right) leaves(part.right, out);
  return out;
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
  const points = creditUnits(
    records.map(({ p }) =>
      typeof p.TournamentPoints === "number" && Number.isFinite(p.TournamentPoints) ? p.TournamentPoints : 0,
    ),
  ).units;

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

  const teams: unknown[] = [];
  for (const c of candidates) if (!teams.includes(c.team)) teams.push(c.team);
  let best: Part | null = null;
  // Normally two teams; with more, every pair that holds all the marked players is tried.
  for (let a = 0; a < teams.length; a++) {
    for (let b = a + 1; b < teams.length; b++) {
      const pair = candidates.filter((c) => c.team === teams[a] || c.team === teams[b]);
      if (pair.filter((c) => c.marked).length !== candidates.filter((c) => c.marked).length) continue;
      const found = bestOfSides(pair, teams[a], shapes, ranges, sideLo, sideHi, budget);
      if (found && better(found, best)) best = found;
    }
  }
  if (best === null) return null;

  const chosen = new Set(leaves(best, []));
  const team = list.filter((_, i) => chosen.has(i)) as PlayerItem[];
  const marked = team.filter((p) => p.IsSelected === true);
  return [...marked, ...additionOrder(team, marked, limits)];
}
