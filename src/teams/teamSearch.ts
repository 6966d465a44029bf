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
//
// Shapes are tried in the order of an upper bound priced from the pools alone (credits at a price λ,
// the budget relaxed), and the search stops at the first shape whose bound cannot beat the best found,
// so most shapes' halves are never added up. Sums keep only their figures, in typed arrays; the winner's
// players are found by taking its sums apart again.
import type { LimitRecord, PlayerItem } from "@/api/records";

import { CREDIT_BUDGET, PLAYER_CATEGORIES, TEAM_SIZE, bound, creditUnits, limitFor } from "./selectionRules";
import { Pool, SHAPES, SIDE_MAX, SIDE_MIN } from "./teamShapes";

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

/** A part of a pool's team: one player (a leaf, `player` ≥ 0) or two parts joined. */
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

const join = (a: Part, b: Part): Part => ({
  cost: a.cost + b.cost,
  value: a.value + b.value,
  player: -1,
  role: 0,
  left: a,
  right: b,
});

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

/**
 * Many frontiers side by side in typed arrays, one per slot: slot i holds the points `start[i]` to
 * `start[i + 1]`, by credits ascending, each richer than the one before. Sums are many and keep only
 * their figures, so they make no object per point; a pool's frontiers keep their parts beside, and the
 * winning team is found again by taking its sums apart.
 */
interface Packed {
  start: number[];
  cost: Float64Array;
  value: Float64Array;
  /** A pool's parts, point by point from `start[0]`; null for a sum. */
  parts: Part[] | null;
  /** A pool's frontiers cut to their upper hulls, once a bound asks for them. */
  hull?: Packed;
}

/** Points of kept packs, many packs to a chunk: one typed array each would cost more to make and free. */
const KEPT_CHUNK = 1 << 16;
let keptCost = new Float64Array(KEPT_CHUNK);
let keptValue = new Float64Array(KEPT_CHUNK);
let keptUsed = 0;

/** Where `points` more kept points go in the current chunk, after starting a new one if they would not fit. */
function keptRoom(points: number): number {
  if (keptUsed + points > keptCost.length) {
    keptCost = new Float64Array(Math.max(KEPT_CHUNK, points));
    keptValue = new Float64Array(Math.max(KEPT_CHUNK, points));
    keptUsed = 0;
  }
  const at = keptUsed;
  keptUsed += points;
  return at;
}

/**
 * Builds packs slot after slot. A pack that lives only for one search stays in the packer's buffers,
 * which the next search writes over; one that is kept gets arrays of its own.
 */
class Packer {
  private cost = new Float64Array(4096);
  private value = new Float64Array(4096);
  /** Where the pack being built starts, and where its next point goes. */
  private base = 0;
  private size = 0;
  private starts: number[] = [];

  /** Lets the next search write over every pack not kept. */
  reset(): void {
    this.base = 0;
    this.size = 0;
    this.starts = [];
  }

  /** Starts the next slot. */
  open(): void {
    this.starts.push(this.size - this.base);
  }

  push(cost: number, value: number): void {
    if (this.size === this.cost.length) {
      // Packs made before keep the old buffers.
      const c = new Float64Array(this.size * 2);
      const v = new Float64Array(this.size * 2);
      c.set(this.cost.subarray(this.base, this.size), this.base);
      v.set(this.value.subarray(this.base, this.size), this.base);
      this.cost = c;
      this.value = v;
    }
    this.cost[this.size] = cost;
    this.value[this.size] = value;
    this.size++;
  }

  finish(keep: boolean, parts: Part[] | null = null): Packed {
    const { starts, base, size } = this;
    starts.push(size - base);
    this.starts = [];
    if (keep) {
      this.size = base;
      const at = keptRoom(size - base);
      keptCost.set(this.cost.subarray(base, size), at);
      keptValue.set(this.value.subarray(base, size), at);
      if (at > 0) for (let i = 0; i < starts.length; i++) starts[i] += at;
      return { start: starts, cost: keptCost, value: keptValue, parts };
    }
    // Offsets into the shared buffers.
    if (base > 0) for (let i = 0; i < starts.length; i++) starts[i] += base;
    this.base = size;
    return { start: starts, cost: this.cost, value: this.value, parts };
  }
}

/** Credits as whole units up to this many per budget are summed in buckets, finer ones by sorting. */
const MAX_BUCKETS = 4096;

/**
 * Adds frontiers up, keeping nothing dearer than `cap`: `add` pours every pair of two slots in, `flush`
 * writes the frontier of all poured since into a new slot.
 */
class Summer {
  /** The richest value poured in at each cost; -Infinity between flushes. */
  private readonly buckets: Float64Array | null;
  private lo = Infinity;
  private hi = -Infinity;
  /** Pairs poured in, for costs that do not fit buckets. */
  private readonly pairCost: number[] = [];
  private readonly pairValue: number[] = [];
  readonly packer = new Packer();

  constructor(
    private readonly cap: number,
    wholeUnits: boolean,
  ) {
    const buckets = wholeUnits && cap >= 0 && cap <= MAX_BUCKETS ? cap + 1 : 0;
    this.buckets = buckets ? new Float64Array(buckets).fill(-Infinity) : null;
  }

  add(f: Packed, fs: number, g: Packed, gs: number): void {
    if (fs + 1 >= f.start.length || gs + 1 >= g.start.length) return;
    const fa = f.start[fs];
    const fb = f.start[fs + 1];
    const ga = g.start[gs];
    const gb = g.start[gs + 1];
    if (fa === fb || ga === gb) return;
    const { cap, buckets } = this;
    const fc = f.cost;
    const fv = f.value;
    const gc = g.cost;
    const gv = g.value;
    const cheapest = gc[ga];
    if (fc[fa] + cheapest > cap) return;
    if (buckets === null) {
      for (let i = fa; i < fb; i++) {
        for (let j = ga; j < gb; j++) {
          const cost = fc[i] + gc[j];
          if (cost > cap) break;
          this.pairCost.push(cost);
          this.pairValue.push(fv[i] + gv[j]);
        }
      }
      return;
    }
    this.lo = Math.min(this.lo, fc[fa] + cheapest);
    this.hi = Math.max(this.hi, Math.min(cap, fc[fb - 1] + gc[gb - 1]));
    for (let i = fa; i < fb; i++) {
      const ci = fc[i];
      if (ci + cheapest > cap) break;
      const vi = fv[i];
      for (let j = ga; j < gb; j++) {
        const cost = ci + gc[j];
        if (cost > cap) break;
        const v = vi + gv[j];
        if (v > buckets[cost]) buckets[cost] = v;
      }
    }
  }

  flush(): void {
    const { buckets, packer } = this;
    packer.open();
    let richest = -Infinity;
    if (buckets === null) {
      const { pairCost, pairValue } = this;
      const order = Array.from(pairCost, (_, i) => i).sort(
        (a, b) => pairCost[a] - pairCost[b] || pairValue[b] - pairValue[a],
      );
      for (const i of order) {
        if (pairValue[i] > richest) {
          richest = pairValue[i];
          packer.push(pairCost[i], richest);
        }
      }
      pairCost.length = 0;
      pairValue.length = 0;
      return;
    }
    for (let cost = this.lo; cost <= this.hi; cost++) {
      const v = buckets[cost];
      if (v > richest) {
        richest = v;
        packer.push(cost, v);
      }
      buckets[cost] = -Infinity;
    }
    this.lo = Infinity;
    this.hi = -Infinity;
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

/** Pools' layers packed, slot `k × states + s` for k players in role state s. */
function packLayers(layers: readonly Layer[], states: number, packer: Packer): Packed {
  const parts: Part[] = [];
  for (let k = 0; k < layers.length; k++) {
    for (let s = 0; s < states; s++) {
      packer.open();
      for (const part of layers[k]?.[s] ?? []) {
        packer.push(part.cost, part.value);
        parts.push(part);
      }
    }
  }
  return packer.finish(true, parts);
}

/** The point of slot `hs` at `hi` of a sum, as a point of `f` and one of `g` among the slot pairs. */
function split(
  h: Packed,
  hi: number,
  f: Packed,
  g: Packed,
  pairs: readonly (readonly [number, number])[],
): [number, number] {
  const cost = h.cost[hi];
  const value = h.value[hi];
  for (const [fs, gs] of pairs) {
    if (fs + 1 >= f.start.length || gs + 1 >= g.start.length) continue;
    // Costs ascend in both, so the partner of a dearer point of f can only be cheaper.
    let j = g.start[gs + 1] - 1;
    for (let i = f.start[fs]; i < f.start[fs + 1]; i++) {
      while (j >= g.start[gs] && f.cost[i] + g.cost[j] > cost) j--;
      if (j < g.start[gs]) break;
      if (f.cost[i] + g.cost[j] === cost && f.value[i] + g.value[j] === value) return [i, j];
    }
  }
  throw new Error("a sum's point is no pair of its parts");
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
  /** A number for the memo's keys: a side's key is the sum of its candidates'. */
  code: number;
}

/** Codes for the candidates as they are made, spread over 32 bits. */
let codes = 0;

const candidatesOf = new WeakMap<Entry, Candidate[]>();

/** An entry as a candidate of one kind, made once: searches ask for thousands of them. */
function candidateOf(
  e: Entry,
  roles: boolean,
  locked: boolean,
  noCaptain: boolean,
  noVice: boolean,
): Candidate {
  let made = candidatesOf.get(e);
  if (!made) {
    made = [];
    candidatesOf.set(e, made);
  }
  const kind = (roles ? 8 : 0) | (locked ? 4 : 0) | (noCaptain ? 2 : 0) | (noVice ? 1 : 0);
  return (made[kind] ??= {
    index: e.index,
    category: e.category,
    team: e.team,
    cost: e.cost,
    points: e.points,
    marked: e.marked,
    locked,
    values: roles
      ? [2 * e.points, noCaptain ? -Infinity : 4 * e.points, noVice ? -Infinity : 3 * e.points]
      : [e.points, -Infinity, -Infinity],
    code: Math.imul(++codes, 0x9e3779b1),
  });
}

/** Most points of packs a memo keeps before it starts afresh (16 bytes each). */
const MEMO_POINTS = 1 << 20;

/** What is kept of one category's candidates between searches. */
interface Kept {
  id: number;
  /** Its cheapest fills, for the shapes' feasibility. */
  pool?: Pool;
  sides?: Sides;
  /** By number of players. */
  fills: Packed[];
  /** Halves with a later category, by its id and both numbers of players. */
  halves: Map<number, Packed>;
}

/** What is kept of one side of a category. */
interface SideKept {
  id: number;
  members: readonly Candidate[];
  pack?: Packed;
}

function sameMembers(a: readonly Candidate[], b: readonly Candidate[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const halfKey = (other: Kept, k: number, m: number) => (other.id * 16 + k) * 16 + m;

/**
 * Parts remembered between searches of one prepared list, for a caller that asks many questions
 * differing in a few players. Only for the list it was made with.
 */
export class Memo {
  private readonly kept = new Map<string, Kept>();
  /** By the sides' pair and key, every side kept under that key with its candidates. */
  private readonly sides = new Map<string, Map<number, SideKept[]>>();
  private readonly open = new Map<string, readonly (readonly number[])[]>();
  private ids = 0;
  private points = 0;
  /** The credit price of the shapes' bounds, by role states, found by the first search. */
  private readonly prices: number[] = [];
  constructor(readonly prepared: Prepared) {}

  /** What is kept of one side of a category, by its candidates (made once each, so known by identity). */
  side(pair: string, code: number, members: readonly Candidate[]): SideKept {
    let byCode = this.sides.get(pair);
    if (!byCode) {
      byCode = new Map();
      this.sides.set(pair, byCode);
    }
    let list = byCode.get(code);
    if (!list) {
      list = [];
      byCode.set(code, list);
    }
    for (const kept of list) if (sameMembers(kept.members, members)) return kept;
    const kept: SideKept = { id: this.ids++, members };
    list.push(kept);
    return kept;
  }

  /** What is kept of a category, by what it holds. */
  category(key: string): Kept {
    let found = this.kept.get(key);
    if (!found) {
      found = { id: this.ids++, fills: [], halves: new Map() };
      this.kept.set(key, found);
    }
    return found;
  }

  /** Counts a pack kept; past the most, everything is let go and the search goes on with its own. */
  keep(pack: Packed): void {
    this.points += pack.start[pack.start.length - 1] - pack.start[0];
    if (this.points > MEMO_POINTS) {
      this.kept.clear();
      this.sides.clear();
      this.open.clear();
      this.points = 0;
    }
  }

  /** The shapes open to four categories' candidates, as the first search of them found. */
  openShapes(
    kept: readonly Kept[],
    make: () => readonly (readonly number[])[],
  ): readonly (readonly number[])[] {
    const key = kept.map((k) => k.id).join(",");
    let found = this.open.get(key);
    if (!found) {
      found = make();
      this.open.set(key, found);
    }
    return found;
  }

  price(states: number): number | undefined {
    return this.prices[states];
  }
  setPrice(states: number, price: number): void {
    this.prices[states] = price;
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
  /** The team's players, each in his role. */
  parts: Part[];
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

/** Read once: an imported binding may be a getter, and these loops read it often. */
const MOST_OF_SIDE = SIDE_MAX;

/** Cheapest costs by number of players from the first side, as categories are added. */
const cheapest = new Float64Array(MOST_OF_SIDE + 1);
const cheapestNext = new Float64Array(MOST_OF_SIDE + 1);

/** Whether some team of the shape, at its cheapest, fits the budget with a valid side count. */
function shapeFits(search: Search, pools: readonly Pool[], shape: readonly number[]): boolean {
  cheapest.fill(Infinity);
  cheapest[0] = 0;
  for (let c = 0; c < shape.length; c++) {
    const fill = pools[c].fill(shape[c]);
    cheapestNext.fill(Infinity);
    for (let n = 0; n <= MOST_OF_SIDE; n++) {
      if (cheapest[n] === Infinity) continue;
      for (let j = 0; j < fill.length && n + j <= MOST_OF_SIDE; j++) {
        const cost = cheapest[n] + fill[j];
        if (cost < cheapestNext[n + j]) cheapestNext[n + j] = cost;
      }
    }
    cheapest.set(cheapestNext);
  }
  for (let n = search.sideLo; n <= search.sideHi; n++) if (cheapest[n] <= search.budget) return true;
  return false;
}

/** The slot pairs of two packs whose sums make a slot of state `state`: `counts` pairs the numbers of
 * players from each, and the state's roles split between the two parts, each at most once. */
function slotPairs(
  states: number,
  counts: readonly (readonly [number, number])[],
  state: number,
): [number, number][] {
  const pairs: [number, number][] = [];
  for (const [a, b] of counts) {
    for (let s = 0; s < states; s++)
      if ((s & state) === s) pairs.push([a * states + s, b * states + (state ^ s)]);
  }
  return pairs;
}

/** Which slot of a pack a point is in. */
function slotOf(p: Packed, index: number): number {
  let slot = 0;
  while (p.start[slot + 1] <= index) slot++;
  return slot;
}

/** A pack's frontiers cut to their upper hulls: the only points where value − λ × credits can be most. */
function hullOf(p: Packed): Packed {
  const start = [0];
  const cost: number[] = [];
  const value: number[] = [];
  for (let slot = 0; slot + 1 < p.start.length; slot++) {
    const base = cost.length;
    for (let i = p.start[slot]; i < p.start[slot + 1]; i++) {
      const c = p.cost[i];
      const v = p.value[i];
      // The last point goes when it lies on or under the line from the one before it to this one.
      while (cost.length - base >= 2) {
        const n = cost.length;
        const ac = cost[n - 2];
        const av = value[n - 2];
        if ((value[n - 1] - av) * (c - ac) > (v - av) * (cost[n - 1] - ac)) break;
        cost.pop();
        value.pop();
      }
      cost.push(c);
      value.push(v);
    }
    start.push(cost.length);
  }
  return { start, cost: Float64Array.from(cost), value: Float64Array.from(value), parts: null };
}

/** Steps of the search for the price that makes the shapes' bounds least. */
const PRICE_STEPS = 24;

/** A category's two sides as pools, and what a bound asked of them at one price. */
interface Sides {
  first: Packed;
  other: Packed;
  /** At `price`, slot `k × states + s`: the most value − price × credits of k players in role state s. */
  priced?: { price: number; best: Float64Array };
}

/** The most value − price × credits of each number of the category's players and role state. */
function pricedBest(sides: Sides, price: number, states: number, most: number): Float64Array {
  if (sides.priced?.price === price) return sides.priced.best;
  const [a, b] = [sides.first, sides.other].map((p) => {
    const hull = (p.hull ??= hullOf(p));
    const out = new Float64Array(hull.start.length - 1);
    for (let slot = 0; slot < out.length; slot++) {
      let top = -Infinity;
      for (let i = hull.start[slot]; i < hull.start[slot + 1]; i++) {
        const v = hull.value[i] - price * hull.cost[i];
        if (v > top) top = v;
      }
      out[slot] = top;
    }
    return out;
  });
  const best = new Float64Array((most + 1) * states).fill(-Infinity);
  for (let k = 0; k <= most; k++) {
    for (let state = 0; state < states; state++) {
      let top = -Infinity;
      for (let j = 0; j <= k; j++) {
        for (let s = 0; s < states; s++) {
          if ((s & state) !== s) continue;
          const x = j * states + s;
          const y = (k - j) * states + (state ^ s);
          if (x < a.length && y < b.length && a[x] + b[y] > top) top = a[x] + b[y];
        }
      }
      best[k * states + state] = top;
    }
  }
  sides.priced = { price, best };
  return best;
}

/**
 * An upper bound on each shape's best team, made from the pools alone, before any sum: with the
 * budget's credits priced at λ each, a team is worth at most λ × budget plus, over its categories, the
 * most that value − λ × credits can be for that many of the category's players in their roles. The side
 * counts are left out, which only loosens it. Any price gives a true bound; the one that makes them
 * least is found once per memo, by narrowing a bracket around the candidates' value per credit, and
 * kept, so that a category whose players did not change is not priced again.
 */
function shapeBounds(
  search: Search,
  sides: readonly Sides[],
  shapes: readonly (readonly number[])[],
  ranges: readonly [number, number][],
  candidates: readonly Candidate[],
): number[] {
  const { states, budget, memo } = search;
  const bounds = shapes.map(() => Infinity);
  const evaluate = (price: number): number => {
    const best = sides.map((side, c) => pricedBest(side, price, states, ranges[c][1]));
    let highest = -Infinity;
    for (let si = 0; si < shapes.length; si++) {
      const shape = shapes[si];
      // Role states as four numbers: none, the captain, the vice-captain, both.
      let t0 = 0;
      let t1 = -Infinity;
      let t2 = -Infinity;
      let t3 = -Infinity;
      for (let c = 0; c < shape.length; c++) {
        const row = best[c];
        const at = shape[c] * states;
        const r0 = row[at];
        if (states === 1) {
          t0 += r0;
          continue;
        }
        const r1 = row[at + 1];
        const r2 = row[at + 2];
        const r3 = row[at + 3];
        t3 = Math.max(t3 + r0, t0 + r3, t1 + r2, t2 + r1);
        t2 = Math.max(t2 + r0, t0 + r2);
        t1 = Math.max(t1 + r0, t0 + r1);
        t0 += r0;
      }
      const bound = (states === 1 ? t0 : t3) + price * budget;
      if (bound < bounds[si]) bounds[si] = bound;
      if (bound > highest) highest = bound;
    }
    return highest;
  };
  const kept = memo?.price(states);
  if (kept !== undefined) {
    evaluate(kept);
    return bounds;
  }
  let value = 0;
  let cost = 0;
  for (const c of candidates) {
    value += Math.max(0, c.values[0]);
    cost += Math.max(0, c.cost);
  }
  const start = cost > 0 && value > 0 ? value / cost : 1;
  let lo = start / 2;
  let hi = start * 2;
  const golden = (Math.sqrt(5) - 1) / 2;
  let x1 = hi - golden * (hi - lo);
  let x2 = lo + golden * (hi - lo);
  let f1 = evaluate(x1);
  let f2 = evaluate(x2);
  for (let step = 0; step < PRICE_STEPS; step++) {
    if (f1 <= f2) {
      hi = x2;
      x2 = x1;
      f2 = f1;
      x1 = hi - golden * (hi - lo);
      f1 = evaluate(x1);
    } else {
      lo = x1;
      x1 = x2;
      f1 = f2;
      x2 = lo + golden * (hi - lo);
      f2 = evaluate(x2);
    }
  }
  memo?.setPrice(states, f1 <= f2 ? x1 : x2);
  return bounds;
}

/** What the sums of one search of two sides read: their pools and what the memo keeps of them. */
interface Sums {
  search: Search;
  kept: readonly Kept[];
  sides: readonly Sides[];
}

/** A pack counted into the memo, if there is one. */
function kept1(memo: Memo | undefined, pack: Packed): Packed {
  memo?.keep(pack);
  return pack;
}

/** The slot pairs of a fill's slot `j × states + s`. */
const fillPairs = (states: number, k: number, j: number, s: number) => slotPairs(states, [[j, k - j]], s);

/** The category's k players, slot `j × states + s` for j of them from the first side. */
function fillOf({ search, kept, sides }: Sums, c: number, k: number): Packed {
  let found = kept[c].fills[k];
  if (!found) {
    const { summer, states, memo } = search;
    const { first: a, other: b } = sides[c];
    for (let j = 0; j <= k; j++) {
      for (let state = 0; state < states; state++) {
        for (let s = 0; s < states; s++) {
          if ((s & state) === s) summer.add(a, j * states + s, b, (k - j) * states + (state ^ s));
        }
        summer.flush();
      }
    }
    found = kept[c].fills[k] = summer.packer.finish(memo !== undefined);
    if (memo) kept1(memo, found);
  }
  return found;
}

/** The slot pairs of a half's slot `n × states + s`. */
function halfPairs(states: number, k: number, m: number, n: number, s: number): [number, number][] {
  const counts: [number, number][] = [];
  for (let j = Math.max(0, n - m); j <= Math.min(k, n); j++) counts.push([j, n - j]);
  return slotPairs(states, counts, s);
}

/** k of category c and m of category d, slot `n × states + s` for n of them from the first side. */
function halfOf(sums: Sums, c: number, k: number, d: number, m: number): Packed {
  const { kept } = sums;
  const key = halfKey(kept[d], k, m);
  let found = kept[c].halves.get(key);
  if (!found) {
    const { summer, states, memo, sideHi } = sums.search;
    const f = fillOf(sums, c, k);
    const g = fillOf(sums, d, m);
    for (let n = 0; n <= Math.min(sideHi, k + m); n++) {
      for (let state = 0; state < states; state++) {
        for (let j = Math.max(0, n - m); j <= Math.min(k, n); j++) {
          for (let s = 0; s < states; s++) {
            if ((s & state) === s) summer.add(f, j * states + s, g, (n - j) * states + (state ^ s));
          }
        }
        summer.flush();
      }
    }
    found = summer.packer.finish(memo !== undefined);
    if (memo) kept1(memo, found);
    kept[c].halves.set(key, found);
  }
  return found;
}

/** The players of a fill's point, into `parts`. */
function fromFill(sums: Sums, parts: Part[], c: number, k: number, index: number): void {
  const { states } = sums.search;
  const f = fillOf(sums, c, k);
  const slot = slotOf(f, index);
  const { first: a, other: b } = sums.sides[c];
  const [ai, bi] = split(f, index, a, b, fillPairs(states, k, Math.floor(slot / states), slot % states));
  leaves(a.parts![ai - a.start[0]], parts);
  leaves(b.parts![bi - b.start[0]], parts);
}

/** The players of a half's point in slot `n × states + s`, into `parts`. */
function fromHalf(
  sums: Sums,
  parts: Part[],
  c: number,
  k: number,
  d: number,
  m: number,
  n: number,
  s: number,
  index: number,
): void {
  const { states } = sums.search;
  const h = halfOf(sums, c, k, d, m);
  const [fi, gi] = split(h, index, fillOf(sums, c, k), fillOf(sums, d, m), halfPairs(states, k, m, n, s));
  fromFill(sums, parts, c, k, fi);
  fromFill(sums, parts, d, m, gi);
}

/** Values within this share of their size count as equal when a bound is weighed, for its rounding. */
const BOUND_SLACK = 1e-9;

/**
 * The best team of the two sides' candidates, or null when there is none. Under `floor` only a bound is
 * owed: when no team is worth `floor`, a number that no team of theirs is worth more than.
 */
function bestOfSides(
  search: Search,
  candidates: readonly Candidate[],
  first: unknown,
  shapes: readonly (readonly number[])[],
  ranges: readonly [number, number][],
  pairKey: string,
  floor: number,
): Best | number | null {
  const { budget, summer, states, sideLo, sideHi } = search;
  const memo = search.memo;
  const full = states - 1;
  // A category's parts depend only on its own candidates, and each side's pool only on that side's, so
  // searches that differ in a few players share the rest through the memo, keyed by what each holds.
  const bySide = PLAYER_CATEGORIES.map((): [Candidate[], Candidate[]] => [[], []]);
  const sideCodes = PLAYER_CATEGORIES.map(() => [0, 0]);
  for (const p of candidates) {
    const side = p.team === first ? 0 : 1;
    bySide[p.category][side].push(p);
    sideCodes[p.category][side] = (sideCodes[p.category][side] + p.code) | 0;
  }
  const sideKept = bySide.map((lists, c) =>
    lists.map((list, side): SideKept =>
      memo ? memo.side(pairKey, sideCodes[c][side] * 4 + c, list) : { id: 0, members: list },
    ),
  );
  const kept = sideKept.map(([a, b], c): Kept =>
    memo ? memo.category(`${a.id},${b.id},${c}`) : { id: c, fills: [], halves: new Map() },
  );
  // The feasibility search's bound: a shape whose cheapest team passes the budget is not searched.
  const fits = () => {
    const pools = bySide.map(
      ([a, b], c) =>
        (kept[c].pool ??= new Pool(
          [...a, ...b].map((p) => ({ cost: p.cost, team: p.team, marked: p.locked })),
          first,
        )),
    );
    return shapes.filter((shape) => shapeFits(search, pools, shape));
  };
  const open = memo ? memo.openShapes(kept, fits) : fits();
  if (open.length === 0) return null;
  // Per category, the first side's pool and the other's, by number of players and role state.
  const sides = bySide.map((lists, c) => {
    const pool = (side: number) =>
      (sideKept[c][side].pack ??= kept1(
        memo,
        packLayers(poolLayers(search, lists[side], ranges[c][1]), states, summer.packer),
      ));
    return (kept[c].sides ??= { first: pool(0), other: pool(1) });
  });
  const sums: Sums = { search, kept, sides };

  // The best pair of a left and a right half within the budget: as the left part grows dearer, the
  // richest right part that still fits can only be cheaper.
  // Shapes in the order of their bounds; once a bound cannot reach the best found or the floor, neither
  // can any after it. Among equal teams the earlier shape wins, as it would in the list's order.
  const bounds = shapeBounds(search, sides, open, ranges, candidates);
  const order = open.map((_, i) => i).sort((a, b) => bounds[b] - bounds[a] || a - b);
  let bestValue = -Infinity;
  let bestCost = Infinity;
  let beyond = -Infinity;
  // The winner, in numbers: made many times over in a search, it should cost no object.
  let win = -1;
  let winN = 0;
  let winM = 0;
  let winS = 0;
  let winI = 0;
  let winJ = 0;
  for (const si of order) {
    const bound = bounds[si];
    if (bound === -Infinity) break;
    if (bound + BOUND_SLACK * Math.abs(bound) < Math.max(floor, bestValue)) {
      beyond = bound;
      break;
    }
    const shape = open[si];
    const [wk, bat, all, bowl] = shape;
    const left = halfOf(sums, 0, wk, 1, bat);
    const right = halfOf(sums, 2, all, 3, bowl);
    const lc = left.cost;
    const lv = left.value;
    const rc = right.cost;
    const rv = right.value;
    for (let n = 0; n <= sideHi; n++) {
      for (let m = Math.max(0, sideLo - n); n + m <= sideHi; m++) {
        for (let s = 0; s < states; s++) {
          const ls = n * states + s;
          const rs = m * states + (full ^ s);
          if (ls + 1 >= left.start.length || rs + 1 >= right.start.length) continue;
          const la = left.start[ls];
          const lb = left.start[ls + 1];
          const ra = right.start[rs];
          let j = right.start[rs + 1] - 1;
          if (la === lb || j < ra || lv[lb - 1] + rv[j] < bestValue) continue;
          for (let i = la; i < lb; i++) {
            while (j >= ra && lc[i] + rc[j] > budget) j--;
            if (j < ra) break;
            const cost = lc[i] + rc[j];
            const value = lv[i] + rv[j];
            if (
              value > bestValue ||
              (value === bestValue && (cost < bestCost || (cost === bestCost && si < win)))
            ) {
              bestValue = value;
              bestCost = cost;
              win = si;
              winN = n;
              winM = m;
              winS = s;
              winI = i;
              winJ = j;
            }
          }
        }
      }
    }
  }
  if (win < 0 || bestValue < floor) {
    // Nothing worth the floor: what was left unsearched is bounded, what was searched is known.
    const bound = Math.max(beyond, bestValue);
    if (bound === -Infinity) return null;
    if (beyond !== -Infinity || win < 0) return bound;
  }

  // The winner's players: each sum taken apart down to the pools' parts.
  const [wk, bat, all, bowl] = open[win];
  const parts: Part[] = [];
  fromHalf(sums, parts, 0, wk, 1, bat, winN, winS, winI);
  fromHalf(sums, parts, 2, all, 3, bowl, winM, full ^ winS, winJ);
  return { cost: bestCost, value: bestValue, parts };
}

function leaves(part: Part | null, out: Part[]): Part[] {
  if (part === null) return out;
  if (part.player >= 0) out.push(part);
  leaves(part.left, out);
  leaves(part.right, out);
  return out;
}
/** Each list's sides in the order it names them first. */
const sidesOf = new WeakMap<Prepared, unknown[]>();

/** The best team of the candidates over every pair of sides that holds all the locked ones. */
function bestTeam(search: Search, prepared: Prepared, candidates: readonly Candidate[]): Best | null {
  const teams: unknown[] = [];
  for (const c of candidates) if (!teams.includes(c.team)) teams.push(c.team);
  let locked = 0;
  for (const c of candidates) if (c.locked) locked++;
  // The list's own order of sides names a pair whatever this question leaves out.
  let known = sidesOf.get(prepared);
  if (!known) {
    known = [];
    for (const e of prepared.entries) if (!known.includes(e.team)) known.push(e.team);
    sidesOf.set(prepared, known);
  }
  let best: Best | null = null;
  // Normally two teams; with more, every pair that holds all the locked players is tried.
  for (let a = 0; a < teams.length; a++) {
    for (let b = a + 1; b < teams.length; b++) {
      const pair =
        teams.length === 2
          ? candidates
          : candidates.filter((c) => c.team === teams[a] || c.team === teams[b]);
      if (pair !== candidates && pair.filter((c) => c.locked).length !== locked) continue;
      const sides = `${known.indexOf(teams[a])}-${known.indexOf(teams[b])}:${search.cap}:${search.states}`;
      // A later pair need only beat the best so far: a number says it cannot.
      const floor = best?.value ?? -Infinity;
      const found = bestOfSides(search, pair, teams[a], prepared.shapes, prepared.ranges, sides, floor);
      if (typeof found === "object" && found && better(found, best)) best = found;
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
    candidates.push(
      candidateOf(
        e,
        roles,
        isLocked,
        roles && mayCaptain !== undefined && !mayCaptain(e.index),
        roles && mayVice !== undefined && !mayVice(e.index),
      ),
    );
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

  search.summer.packer.reset();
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
        candidates.map((d) => (d === c ? { ...d, locked: true, code: Math.imul(++codes, 0x9e3779b1) } : d)),
      );
      if (found && better(found, best)) best = found;
    }
  }
  if (best === null) return null;

  const { parts } = best;
  return {
    players: parts.map((p) => p.player).sort((a, b) => a - b),
    captain: parts.find((p) => p.role === 1)?.player ?? -1,
    viceCaptain: parts.find((p) => p.role === 2)?.player ?? -1,
    cost: best.cost,
    value: best.value,
  };
}
