// The team search as it was before its frontiers were packed into typed arrays: the reference engine for
// the team maker's benchmark, kept verbatim apart from its imports.
//
// The one exact search for the best valid eleven, which "Complete team", the captains and the team maker
// each ask in their own form.
//
// Exact, not greedy. For each category and side, the Pareto frontier of (credits, value) over the
// subsets of every size that hold that pool's locked players is built: per size, only the subsets that no
// other is at least as cheap and at least as rich as. Per team shape, keepers with batsmen and
// all-rounders with bowlers are added up into frontiers per number of players from the first side, and
// the two halves are paired within the budget. The best team is made of frontier parts, since swapping a
// part for one that dominates it keeps the counts and the budget and cannot lose value or add credits.
// Side counts past the most a side may have are never formed, and no part is kept that costs more than
// the budget plus what the players of negative credit (a server's slip) could take off again.
//
// With roles, each frontier is split further by which of the two roles its part already holds (none,
// captain, vice-captain, both), a player entering a part either plainly or in a role still free there;
// parts of different role states are never compared, so the roles are chosen inside the search. Values
// are then counted in halves: a player 2×, the captain 4×, the vice-captain 3×.
import type { LimitRecord, PlayerItem } from "@/api/records";

import {
  CREDIT_BUDGET,
  PLAYER_CATEGORIES,
  TEAM_SIZE,
  bound,
  creditUnits,
  limitFor,
} from "@/teams/selectionRules";
import { Pool, SHAPES, SIDE_MAX, SIDE_MIN, combine } from "@/teams/teamShapes";

export type Limits = readonly LimitRecord[] | null | undefined;

export interface Entry {
  /** Position in the caller's list. */
  index: number;
  category: number;
  team: unknown;
  /** Credits in whole units (see `Prepared.unit`). */
  cost: number;
  /** Points in whole units of `Prepared.pointScale` per point. */
  points: number;
  marked: boolean;
}

/** A player list read once for any number of searches. */
export interface Prepared {
  list: readonly unknown[];
  entries: Entry[];
  /** Entries by the caller's index. */
  byIndex: Map<number, Entry>;
  /** The budget in the entries' cost units. */
  budget: number;
  /** Whether costs and budget are whole numbers, so sums go into buckets. */
  whole: boolean;
  /** Units of credit per cost unit, over the list's credit scale: cost × unit / scale is the credit. */
  unit: number;
  creditScale: number;
  pointScale: number;
  shapes: readonly (readonly number[])[];
  ranges: readonly [number, number][];
  sideLo: number;
  sideHi: number;
}

/** A player's `TournamentPoints`; a missing figure, or one that is no number, counts 0. */
export function pointsOf(player: PlayerItem): number {
  const points: unknown = player?.TournamentPoints;
  return typeof points === "number" && Number.isFinite(points) ? points : 0;
}

/** A limit bound as a whole count: a player may join while the count is below it. */
function limitCount(limits: Limits, category: string, key: "minimum" | "maximum"): number | undefined {
  const value = bound(limitFor(limits, category)?.[key]);
  return value === undefined ? undefined : Math.ceil(value);
}

function gcd(a: number, b: number): number {
  if (!Number.isInteger(a) || !Number.isInteger(b)) return 1;
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y > 0) [x, y] = [y, x % y];
  return x;
}

const isRecord = (p: unknown): p is PlayerItem => p != null && typeof p === "object";

/**
 * The list read for searching, or null when no valid eleven can exist whatever is asked: a marked player
 * of no category or without a credit, or limits that leave no shape or side count. Without `marks`, the
 * `IsSelected` marks are not read.
 */
export function prepare(
  players: readonly PlayerItem[] | null | undefined,
  limits: Limits,
  { marks = true }: { marks?: boolean } = {},
): Prepared | null {
  if (!Array.isArray(players)) return null;
  const list: readonly unknown[] = players;
  const records = list
    .map((p, index) => ({ p, index }))
    .filter((r): r is { p: PlayerItem; index: number } => isRecord(r.p));
  // A player dearer than the budget plus every refund the list could give is in no team; leaving him out
  // of the credit scale keeps the others' sums exact.
  const refund = records.reduce(
    (sum, { p }) => sum + (typeof p.Credit === "number" && p.Credit < 0 ? -p.Credit : 0),
    0,
  );
  const affordable = (credit: unknown) =>
    typeof credit === "number" && Number.isFinite(credit) && credit <= CREDIT_BUDGET + refund;
  const credits = creditUnits(records.map(({ p }) => (affordable(p.Credit) ? p.Credit : undefined)));
  const points = creditUnits(records.map(({ p }) => pointsOf(p)));

  const entries: Entry[] = [];
  for (let i = 0; i < records.length; i++) {
    const { p, index } = records[i];
    const category = PLAYER_CATEGORIES.indexOf(p.Category as (typeof PLAYER_CATEGORIES)[number]);
    const marked = marks && p.IsSelected === true;
    const cost = credits.units[i];
    if (category < 0 || !Number.isFinite(cost)) {
      // Such a player is in no valid team, so neither is a pick that holds him.
      if (marked) return null;
      continue;
    }
    entries.push({ index, category, team: p.Team, cost, points: points.units[i], marked });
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
  const budget = CREDIT_BUDGET * credits.scale;
  let unit = budget;
  for (const e of entries) unit = gcd(unit, e.cost);
  const whole = Number.isInteger(budget) && unit >= 1 && entries.every((e) => Number.isInteger(e.cost));
  if (!whole) unit = 1;
  if (unit > 1) for (const e of entries) e.cost /= unit;
  return {
    list,
    entries,
    byIndex: new Map(entries.map((e) => [e.index, e])),
    budget: budget / unit,
    whole,
    unit,
    creditScale: credits.scale,
    pointScale: points.scale,
    shapes,
    ranges,
    sideLo,
    sideHi,
  };
}

// ---------------------------------------------------------------------------------------------------
// Frontiers.

/** No role, the captain, the vice-captain. */
export type Role = 0 | 1 | 2;

/** A part of a team: one player (a leaf, `player` ≥ 0) or two parts joined. */
interface Part {
  cost: number;
  value: number;
  player: number;
  role: Role;
  left: Part | null;
  right: Part | null;
}

/** Parts by credits ascending, each richer than the one before. */
type Frontier = Part[];
/** Frontiers by role state: bit 1 the captain is in the part, bit 2 the vice-captain. */
type Layer = Frontier[];

const EMPTY: Part = { cost: 0, value: 0, player: -1, role: 0, left: null, right: null };
const NONE: Frontier = [];

const join = (a: Part, b: Part): Part => ({
  cost: a.cost + b.cost,
  value: a.value + b.value,
  player: -1,
  role: 0,
  left: a,
  right: b,
});

/** Credits as whole units up to this many per budget are summed in buckets, finer ones by sorting. */
const MAX_BUCKETS = 4096;

/** Adds frontiers up, keeping nothing dearer than `cap`. */
class Summer {
  private readonly values: Float64Array | null;
  private readonly fromF: Int32Array | null;
  private readonly fromG: Int32Array | null;

  constructor(
    private readonly cap: number,
    wholeUnits: boolean,
  ) {
    const buckets = wholeUnits && cap >= 0 && cap <= MAX_BUCKETS ? cap + 1 : 0;
    this.values = buckets ? new Float64Array(buckets) : null;
    this.fromF = buckets ? new Int32Array(buckets) : null;
    this.fromG = buckets ? new Int32Array(buckets) : null;
  }

  /** Every part of `f` joined with every part of `g`, up to the cap, as a frontier. */
  sum(f: Frontier, g: Frontier): Frontier {
    if (f.length === 0 || g.length === 0) return NONE;
    const lo = f[0].cost + g[0].cost;
    const hi = Math.min(this.cap, f[f.length - 1].cost + g[g.length - 1].cost);
    if (lo > hi) return NONE;
    const { values, fromF, fromG } = this;
    if (!values || !fromF || !fromG) return this.sumBySorting(f, g);
    // The richest pair at each cost, the first found among equals.
    values.fill(-Infinity, lo, hi + 1);
    for (let i = 0; i < f.length; i++) {
      const a = f[i];
      for (let j = 0; j < g.length; j++) {
        const cost = a.cost + g[j].cost;
        if (cost > hi) break;
        const v = a.value + g[j].value;
        if (v > values[cost]) {
          values[cost] = v;
          fromF[cost] = i;
          fromG[cost] = j;
        }
      }
    }
    const out: Part[] = [];
    let richest = -Infinity;
    for (let cost = lo; cost <= hi; cost++) {
      if (values[cost] > richest) {
        richest = values[cost];
        out.push(join(f[fromF[cost]], g[fromG[cost]]));
      }
    }
    return out;
  }

  private sumBySorting(f: Frontier, g: Frontier): Frontier {
    const pairs: { cost: number; value: number; i: number; j: number }[] = [];
    for (let i = 0; i < f.length; i++) {
      for (let j = 0; j < g.length; j++) {
        const cost = f[i].cost + g[j].cost;
        if (cost > this.cap) break;
        pairs.push({ cost, value: f[i].value + g[j].value, i, j });
      }
    }
    pairs.sort((a, b) => a.cost - b.cost || b.value - a.value);
    const out: Part[] = [];
    for (const { value, i, j } of pairs) {
      if (out.length === 0 || value > out[out.length - 1].value) out.push(join(f[i], g[j]));
    }
    return out;
  }

  /** Two layers added up, each role at most once. */
  sumLayers(f: Layer, g: Layer, states: number): Layer {
    const out: Layer = [];
    for (let s = 0; s < states; s++) {
      if (!f[s]?.length) continue;
      for (let t = 0; t < states; t++) {
        if (s & t || !g[t]?.length) continue;
        const sum = this.sum(f[s], g[t]);
        if (sum.length > 0) out[s | t] = union(out[s | t], sum);
      }
    }
    return out;
  }
}

let lastSummer: { cap: number; whole: boolean; summer: Summer } | null = null;

/** A summer for the cap, its buckets reused from the search before when the cap is the same. */
function summerFor(cap: number, whole: boolean): Summer {
  if (lastSummer?.cap !== cap || lastSummer.whole !== whole) {
    lastSummer = { cap, whole, summer: new Summer(cap, whole) };
  }
  return lastSummer.summer;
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
      b === undefined || (a !== undefined && (a.cost < b.cost || (a.cost === b.cost && a.value >= b.value)))
        ? f[i++]
        : g[j++];
    if (out.length === 0 || next.value > out[out.length - 1].value) out.push(next);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// The question.

export interface Question {
  /** Choose a captain and a vice-captain inside the search. */
  roles: boolean;
  /** Caller's indices that must be in the team, beside the marked players. */
  locked?: ReadonlySet<number>;
  /** Caller's indices that must not be in it. */
  excluded?: ReadonlySet<number>;
  /** Who may captain (every player when left out). */
  mayCaptain?: (index: number) => boolean;
  /** Who may be vice-captain (every player when left out). */
  mayVice?: (index: number) => boolean; /** Parts kept from earlier searches of the same list. */
  memo?: Memo;
}

export interface Found {
  /** Caller's indices, in list order. */
  players: number[];
  captain: number;
  viceCaptain: number;
  /** Credits in cost units. */
  cost: number;
  /** Points in units of `pointScale` (doubled with roles). */
  value: number;
}

interface Candidate extends Entry {
  locked: boolean;
  /** Values as a plain player, as the captain, as the vice-captain (-Infinity: not allowed). */
  values: [number, number, number];
  /** What the search reads of it beside the entry: its index, whether locked, the roles denied. */
  key: string;
}

const keysOf = new WeakMap<Entry, string[]>();

/** A candidate's key, made once per entry and kind: searches ask for thousands of them. */
function keyOf(e: Entry, locked: boolean, noCaptain: boolean, noVice: boolean): string {
  let keys = keysOf.get(e);
  if (!keys) {
    keys = [];
    keysOf.set(e, keys);
  }
  const kind = (locked ? 4 : 0) | (noCaptain ? 2 : 0) | (noVice ? 1 : 0);
  return (keys[kind] ??= `${e.index}${locked ? "L" : ""}${noCaptain ? "c" : ""}${noVice ? "v" : ""}`);
}

/** Most parts remembered before a memo starts afresh. */
const MEMO_ENTRIES = 4096;

/**
 * Parts remembered between searches of one prepared list, for a caller that asks many questions
 * differing in a few players. Only for the list it was made with.
 */
export class Memo {
  private readonly parts = new Map<string, unknown>();
  constructor(readonly prepared: Prepared) {}
  get(key: string): unknown {
    return this.parts.get(key);
  }
  set(key: string, value: unknown): void {
    if (this.parts.size >= MEMO_ENTRIES) this.parts.clear();
    this.parts.set(key, value);
  }
}

interface Search {
  summer: Summer;
  budget: number;
  /** The most a part of a team may cost and still be part of one within the budget. */
  cap: number;
  sideLo: number;
  sideHi: number;
  /** Role states in use: 1 without roles, 4 with. */
  states: number;
  memo?: Memo;
}

interface Best {
  cost: number;
  value: number;
  left: Part;
  right: Part;
}

const better = (a: { cost: number; value: number }, b: { cost: number; value: number } | null) =>
  b === null || a.value > b.value || (a.value === b.value && a.cost < b.cost);

/** Layers by number of players taken from one pool, every locked one included. */
function poolLayers(search: Search, pool: readonly Candidate[], most: number): Layer[] {
  const { cap, states } = search;
  let layers: Layer[] = [[[EMPTY]]];
  let low = 0;
  const roles = states > 1 ? 3 : 1;
  const leavesOf = (c: Candidate): (Part | null)[] =>
    [0, 1, 2].map((r) =>
      r < roles && c.values[r] !== -Infinity
        ? { cost: c.cost, value: c.values[r], player: c.index, role: r as Role, left: null, right: null }
        : null,
    );
  const grow = (source: Layer[], target: Layer[], leaves: readonly (Part | null)[], k: number) => {
    for (let s = 0; s < states; s++) {
      const parts = source[k]?.[s];
      if (!parts?.length) continue;
      for (let r = 0; r < roles; r++) {
        const leaf = leaves[r];
        if (s & r || leaf === null) continue;
        const grown: Part[] = [];
        for (const part of parts) {
          if (part.cost + leaf.cost > cap) break;
          grown.push(join(part, leaf));
        }
        if (grown.length === 0) continue;
        const layer = (target[k + 1] ??= []);
        layer[s | r] = union(layer[s | r], grown);
      }
    }
  };
  for (const c of pool) {
    if (!c.locked) continue;
    if (low >= most) return [];
    const next: Layer[] = [];
    grow(layers, next, leavesOf(c), low);
    layers = next;
    low++;
  }
  for (const c of pool) {
    if (c.locked) continue;
    const leaves = leavesOf(c);
    for (let k = Math.min(layers.length - 1, most - 1); k >= low; k--) grow(layers, layers, leaves, k);
  }
  return layers;
}

/** Two categories' layers added up, per number of players from the first side. */
function halfTeam(search: Search, f: readonly Layer[], g: readonly Layer[]): Layer[] {
  const out: Layer[] = [];
  for (let n = 0; n < f.length; n++) {
    if (!f[n]) continue;
    for (let j = 0; j < g.length && n + j <= search.sideHi; j++) {
      if (!g[j]) continue;
      const sum = search.summer.sumLayers(f[n], g[j], search.states);
      out[n + j] = out[n + j] ? mergeLayers(out[n + j], sum) : sum;
    }
  }
  return out;
}

function mergeLayers(a: Layer, b: Layer): Layer {
  for (let s = 0; s < b.length; s++) if (b[s]) a[s] = union(a[s], b[s]);
  return a;
}

/** The best pair of a part of `f` and a part of `g` within the budget. */
function bestPair(f: Frontier, g: Frontier, budget: number, best: Best | null): Best | null {
  // As the first part grows dearer, the richest second part that still fits can only be cheaper.
  let j = g.length - 1;
  for (let i = 0; i < f.length && j >= 0; i++) {
    while (j >= 0 && f[i].cost + g[j].cost > budget) j--;
    if (j < 0) break;
    const cost = f[i].cost + g[j].cost;
    const value = f[i].value + g[j].value;
    if (best === null || value > best.value || (value === best.value && cost < best.cost)) {
      best = { cost, value, left: f[i], right: g[j] };
    }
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
  pairKey: string,
): Best | null {
  const { budget, summer, states } = search;
  const memo = search.memo;
  const full = states - 1;
  const byCategory = PLAYER_CATEGORIES.map((_, c) => candidates.filter((p) => p.category === c));
  // The feasibility search's bound: a shape whose cheapest team passes the budget is not searched.
  const pools = byCategory.map(
    (list) =>
      new Pool(
        list.map((p) => ({ cost: p.cost, team: p.team, marked: p.locked })),
        first,
      ),
  );
  const open = shapes.filter((shape) => shapeFits(search, pools, shape));
  if (open.length === 0) return null;

  // fills[c][k][j]: the category's layer for k players, j of them from the first side.
  const fills: Layer[][][] = byCategory.map(() => []);
  // A category's parts depend only on its own candidates, so searches that differ in a few players
  // share the rest through the memo, keyed by what each category holds.
  const categoryKeys = byCategory.map((list, c) => `${pairKey}/${c}:${list.map((p) => p.key).join(",")}`);
  const remembered = <T>(key: string, make: () => T): T => {
    if (!memo) return make();
    let found = memo.get(key) as T | undefined;
    if (found === undefined) {
      found = make();
      memo.set(key, found);
    }
    return found;
  };
  const sides = byCategory.map((list, c) => {
    const most = ranges[c][1];
    return remembered(`S${categoryKeys[c]}`, () => [
      poolLayers(
        search,
        list.filter((p) => p.team === first),
        most,
      ),
      poolLayers(
        search,
        list.filter((p) => p.team !== first),
        most,
      ),
    ]);
  });
  const fill = (c: number, k: number): Layer[] => {
    if (!fills[c][k]) {
      const [a, b] = sides[c];
      fills[c][k] = remembered(`F${k}${categoryKeys[c]}`, () =>
        Array.from({ length: k + 1 }, (_, j) =>
          a[j] && b[k - j] ? summer.sumLayers(a[j], b[k - j], states) : [],
        ),
      );
    }
    return fills[c][k];
  };

  const halves = new Map<string, Layer[]>();
  const half = (c: number, k: number, d: number, m: number) => {
    const key = `${c}:${k}:${d}:${m}`;
    let found = halves.get(key);
    if (!found) {
      // Not remembered: halves are many and large, and keeping them costs more than making them.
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
      if (!f) return;
      for (let m = Math.max(0, search.sideLo - n); m < right.length && n + m <= search.sideHi; m++) {
        const g = right[m];
        if (!g) continue;
        for (let s = 0; s < states; s++) {
          if (f[s]?.length && g[full ^ s]?.length) best = bestPair(f[s], g[full ^ s], budget, best);
        }
      }
    });
  }
  return best;
}

function leaves(part: Part | null, out: Part[]): Part[] {
  if (part === null) return out;
  if (part.player >= 0) out.push(part);
  leaves(part.left, out);
  leaves(part.right, out);
  return out;
}

/** The best team of the candidates over every pair of sides that holds all the locked ones. */
function bestTeam(search: Search, prepared: Prepared, candidates: readonly Candidate[]): Best | null {
  const teams: unknown[] = [];
  for (const c of candidates) if (!teams.includes(c.team)) teams.push(c.team);
  const locked = candidates.filter((c) => c.locked).length;
  // The list's own order of sides names a pair whatever this question leaves out.
  const known: unknown[] = [];
  for (const e of prepared.entries) if (!known.includes(e.team)) known.push(e.team);
  let best: Best | null = null;
  // Normally two teams; with more, every pair that holds all the locked players is tried.
  for (let a = 0; a < teams.length; a++) {
    for (let b = a + 1; b < teams.length; b++) {
      const pair = candidates.filter((c) => c.team === teams[a] || c.team === teams[b]);
      if (pair.filter((c) => c.locked).length !== locked) continue;
      const sides = `${known.indexOf(teams[a])}-${known.indexOf(teams[b])}:${search.cap}:${search.states}`;
      const found = bestOfSides(search, pair, teams[a], prepared.shapes, prepared.ranges, sides);
      if (found && better(found, best)) best = found;
    }
  }
  return best;
}

/**
 * The best valid eleven for the question, or null when there is none. Best: the most value, then the
 * fewest credits; the same team for the same input. When the locked players alone already cost more than
 * the budget (a pick that lost a player of negative credit), a team is offered only if one of its other
 * players brings the sum back within the budget on his own, since the press adds players one at a time.
 */
export function searchTeam(prepared: Prepared, question: Question): Found | null {
  const { roles, locked, excluded, mayCaptain, mayVice } = question;
  const memo = question.memo?.prepared === prepared ? question.memo : undefined;
  const candidates: Candidate[] = [];
  for (const e of prepared.entries) {
    const isLocked = e.marked || locked?.has(e.index) === true;
    if (excluded?.has(e.index)) {
      if (isLocked) return null;
      continue;
    }
    const values: [number, number, number] = roles
      ? [
          2 * e.points,
          mayCaptain && !mayCaptain(e.index) ? -Infinity : 4 * e.points,
          mayVice && !mayVice(e.index) ? -Infinity : 3 * e.points,
        ]
      : [e.points, -Infinity, -Infinity];
    const key = keyOf(e, isLocked, values[1] === -Infinity, values[2] === -Infinity);
    // Spelt out: spreading the entry and adding fields cost a sixth of a batch of teams.
    candidates.push({
      index: e.index,
      category: e.category,
      team: e.team,
      cost: e.cost,
      points: e.points,
      marked: e.marked,
      locked: isLocked,
      values,
      key,
    });
  }
  const refunds = candidates.reduce((sum, c) => sum + Math.min(0, c.cost), 0);
  const cap = prepared.budget - refunds;
  const search: Search = {
    summer: summerFor(cap, prepared.whole && refunds === 0),
    budget: prepared.budget,
    cap,
    sideLo: prepared.sideLo,
    sideHi: prepared.sideHi,
    states: roles ? 4 : 1,
    memo,
  };

  const lockedCost = candidates.reduce((sum, c) => sum + (c.locked ? c.cost : 0), 0);
  let best: Best | null = null;
  if (lockedCost <= prepared.budget) {
    best = bestTeam(search, prepared, candidates);
  } else {
    for (const c of candidates) {
      if (c.locked || lockedCost + c.cost > prepared.budget) continue;
      const found = bestTeam(
        search,
        prepared,
        candidates.map((d) => (d === c ? { ...d, locked: true, key: `${d.key}L` } : d)),
      );
      if (found && better(found, best)) best = found;
    }
  }
  if (best === null) return null;

  const parts = [...leaves(best.left, []), ...leaves(best.right, [])];
  return {
    players: parts.map((p) => p.player).sort((a, b) => a - b),
    captain: parts.find((p) => p.role === 1)?.player ?? -1,
    viceCaptain: parts.find((p) => p.role === 2)?.player ?? -1,
    cost: best.cost,
    value: best.value,
  };
}
