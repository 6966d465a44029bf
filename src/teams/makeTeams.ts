// Many teams at once: team k is the best eleven with its captain and vice-captain (as
// `completeTeamWithCaptains` ranks them) that holds the locked players, avoids the excluded ones, shares
// at most `maxShared` players with each team before it and keeps the captaincy cap. Exact at every step.
//
// The share rule is the one the team search cannot hold in its frontiers, so it is met by branching
// around the search: best first, each branch's search is an upper bound for every team in it; when the
// best open branch's team shares too many players with an earlier team, its shared free players p1..pr
// split it into "without p1", "with p1, without p2", …, up to as many as the rule allows to stay. Every
// team that keeps the rule lies in exactly one of them, so the first branch whose own best team keeps
// every rule holds the answer.
import { type Id, type LimitRecord, type PlayerItem, sameId } from "@/api/records";

import { type TeamWithCaptains } from "./completeTeam";
import { TEAM_SIZE } from "./selectionRules";
import { type Found, Memo, type Prepared, prepare, searchTeam } from "./teamSearch";

type Limits = readonly LimitRecord[] | null | undefined;

export interface MakeTeamsOptions {
  /** How many teams (the screen offers 1-20). */
  count: number;
  /** The most players any two teams may share (6-10 on the screen; at most 10, so teams differ). */
  maxShared: number;
  /** Always in. */
  locked?: readonly Id[];
  /** Never in. */
  excluded?: readonly Id[];
  /** The most teams one player may captain (no cap when left out). */
  maxCaptaincies?: number;
}

export interface MadeTeams {
  teams: TeamWithCaptains[];
  /** The first rule that left no further team, when fewer than `count` were made. */
  stoppedBy?: string;
}

export const TEAM_RULES_TEXT = "the team rules";
export const LOCKED_TEXT = "the locked players";
export const EXCLUDED_TEXT = "the excluded players";
export const CAPTAINCY_TEXT = "the captaincy cap";
export const sharedText = (most: number) => `at most ${most} shared players`;

/** What `teamMaker` yields: a team made, or a pause in a long search for one. */
export type MakerStep = { kind: "team"; team: TeamWithCaptains; number: number } | { kind: "searching" };

const SEARCHING = { kind: "searching" } as const;
type Searching = typeof SEARCHING;

interface Branch {
  locked: Set<number>;
  /** `locked` as bits. */
  lockedBits: Uint32Array;
  excluded: Set<number>;
  /** The branch's best team, or null until it is searched. */
  found: Found | null;
  /** Every team in the branch is worth at most this, at fewer credits no less than `cost`: its best
   * team's once searched, its parent's until then. */
  value: number;
  cost: number;
  order: number;
}

/** Higher first: more value, then fewer credits, then a searched branch, then the branch opened first. */
function ahead(a: Branch, b: Branch): boolean {
  if (a.value !== b.value) return a.value > b.value;
  if (a.cost !== b.cost) return a.cost < b.cost;
  if ((a.found === null) !== (b.found === null)) return a.found !== null;
  return a.order < b.order;
}

/** How many of the players two sets of list positions, as bits, share. */
function sharedBits(a: Uint32Array, b: Uint32Array): number {
  let n = 0;
  for (let w = 0; w < a.length; w++) {
    let x = a[w] & b[w];
    x -= (x >>> 1) & 0x55555555;
    x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
    n += Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
  }
  return n;
}

class Queue {
  private readonly heap: Branch[] = [];
  push(branch: Branch): void {
    const h = this.heap;
    h.push(branch);
    for (let i = h.length - 1; i > 0;) {
      const up = (i - 1) >> 1;
      if (!ahead(h[i], h[up])) break;
      [h[i], h[up]] = [h[up], h[i]];
      i = up;
    }
  }
  pop(): Branch | undefined {
    const h = this.heap;
    const top = h[0];
    const last = h.pop();
    if (h.length > 0 && last) {
      h[0] = last;
      for (let i = 0; ;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let best = i;
        if (l < h.length && ahead(h[l], h[best])) best = l;
        if (r < h.length && ahead(h[r], h[best])) best = r;
        if (best === i) break;
        [h[i], h[best]] = [h[best], h[i]];
        i = best;
      }
    }
    return top;
  }
}

interface Rules {
  locked: ReadonlySet<number>;
  excluded: ReadonlySet<number>;
  /** Earlier teams as sets of indices; none when the share rule is not asked. */
  earlier: readonly ReadonlySet<number>[];
  most: number;
  /** Who may captain; everyone when left out. */
  mayCaptain?: (index: number) => boolean;
}

/**
 * The best teams under the rules one after another, found in steps: `next` yields a pause after each
 * search of a branch and returns the best team or null once no team keeps them. The rules may only tighten
 * between two calls (a team added to `earlier`, a captain capped), so every open branch's search stays
 * an upper bound for it and the branches are kept from one team to the next; a branch whose team has a
 * captain capped since is searched again.
 *
 * A branch is searched only once it is the best open one: until then its parent's team bounds it, and
 * most branches opened never get that far.
 */
class Brancher {
  private readonly queue = new Queue();
  private opened = 0;
  private readonly memo: Memo;
  /** The earlier teams as bits, made as they come: shares are counted against each of them often. */
  private readonly earlierBits: Uint32Array[] = [];
  private readonly words: number;

  constructor(
    private readonly prepared: Prepared,
    private readonly rules: Rules,
  ) {
    this.memo = new Memo(prepared);
    this.words = (prepared.list.length >>> 5) + 1;
    this.open(new Set(rules.locked), new Set(rules.excluded), Infinity, -Infinity);
  }

  private bits(indices: Iterable<number>): Uint32Array {
    const bits = new Uint32Array(this.words);
    for (const i of indices) bits[i >>> 5] |= 1 << (i & 31);
    return bits;
  }

  private earlier(): Uint32Array[] {
    const { earlier } = this.rules;
    while (this.earlierBits.length < earlier.length)
      this.earlierBits.push(this.bits(earlier[this.earlierBits.length]));
    return this.earlierBits;
  }

  private open(locked: Set<number>, excluded: Set<number>, value: number, cost: number): void {
    const lockedBits = this.bits(locked);
    for (const team of this.earlier()) if (sharedBits(lockedBits, team) > this.rules.most) return;
    this.queue.push({ locked, lockedBits, excluded, found: null, value, cost, order: this.opened++ });
  }

  /** Searches the branch and puts it back in its place, unless it holds no team. */
  private search(branch: Branch): void {
    const { rules } = this;
    // An earlier team that already shares as many locked players as the rule allows leaves none of its
    // other players to the branch.
    const earlier = this.earlier();
    for (let t = 0; t < earlier.length; t++) {
      if (sharedBits(branch.lockedBits, earlier[t]) < rules.most) continue;
      for (const i of rules.earlier[t]) if (!branch.locked.has(i)) branch.excluded.add(i);
    }
    const found = searchTeam(this.prepared, {
      roles: true,
      locked: branch.locked,
      excluded: branch.excluded,
      mayCaptain: rules.mayCaptain,
      memo: this.memo,
    });
    if (!found) return;
    branch.found = found;
    branch.value = found.value;
    branch.cost = found.cost;
    this.queue.push(branch);
  }

  *next(): Generator<Searching, Found | null> {
    const { rules, queue } = this;
    // Points per credit; a player who costs nothing is worth the most.
    const worth = (i: number) => {
      const e = this.prepared.byIndex.get(i);
      if (!e) return 0;
      return e.cost > 0 ? e.points / e.cost : Number.MAX_VALUE;
    };
    for (;;) {
      const branch = queue.pop();
      if (!branch) return null;
      const { found } = branch;
      if (!found || (rules.mayCaptain && !rules.mayCaptain(found.captain))) {
        this.search(branch);
        // One search per step: a screen runs as many steps as fit in its frame.
        yield SEARCHING;
        continue;
      }
      // Of the earlier teams this one shares too many with, the one that splits it into the fewest
      // branches: the most shared players already locked, then the most shared.
      let worst: ReadonlySet<number> | null = null;
      let worstKey = -Infinity;
      const foundBits = this.bits(found.players);
      const earlier = this.earlier();
      for (let t = 0; t < earlier.length; t++) {
        const shared = sharedBits(foundBits, earlier[t]);
        if (shared <= rules.most) continue;
        const key = sharedBits(branch.lockedBits, earlier[t]) * 16 + shared;
        if (key > worstKey) {
          worst = rules.earlier[t];
          worstKey = key;
        }
      }
      if (worst === null) {
        // Kept: once the team is taken, the branch is split around it like any other.
        queue.push(branch);
        return found;
      }
      const fixed = [...branch.locked].filter((i) => worst.has(i)).length;
      const free = found.players.filter((i) => worst.has(i) && !branch.locked.has(i));
      // The most points per credit first: the branch without him is the least likely to be searched
      // further (fewer searches than by points alone).
      free.sort((a, b) => (worth(a) === worth(b) ? a - b : worth(a) > worth(b) ? -1 : 1));
      // Without p1; with p1 and without p2; …: at most `most - fixed` of them can stay. Each is bounded
      // by this team until its own search.
      const locked = new Set(branch.locked);
      for (let k = 0; k <= rules.most - fixed && k < free.length; k++) {
        this.open(new Set(locked), new Set(branch.excluded).add(free[k]), found.value, found.cost);
        locked.add(free[k]);
      }
    }
  }
}

function indicesOf(list: readonly unknown[], ids: readonly Id[] | undefined): number[] {
  const out: number[] = [];
  for (const id of ids ?? []) {
    const at = list.findIndex(
      (p) => p != null && typeof p === "object" && sameId((p as PlayerItem).Dream11PlayerId, id),
    );
    out.push(at);
  }
  return out;
}

/** A whole number within bounds; anything that is no number falls back. */
function countOf(value: unknown, lo: number, hi: number, fallback: number): number {
  return typeof value === "number" && !Number.isNaN(value)
    ? Math.min(hi, Math.max(lo, Math.floor(value)))
    : fallback;
}

/**
 * The teams one by one, for a screen that must stay responsive: each `next()` runs a short step and
 * yields a team made or a pause in its search; the generator's return value is the whole answer.
 */
export function* teamMaker(
  players: readonly PlayerItem[] | null | undefined,
  limits: Limits,
  options: MakeTeamsOptions,
): Generator<MakerStep, MadeTeams> {
  const count = countOf(options?.count, 0, Infinity, 0);
  const most = countOf(options?.maxShared, 0, TEAM_SIZE - 1, TEAM_SIZE - 1);
  const cap =
    options?.maxCaptaincies === undefined || options.maxCaptaincies === null
      ? Infinity
      : countOf(options.maxCaptaincies, 0, Infinity, Infinity);
  const teams: TeamWithCaptains[] = [];
  if (count === 0) return { teams };

  const prepared = prepare(players, limits, { marks: false });
  if (!prepared) return { teams, stoppedBy: TEAM_RULES_TEXT };
  const pickable = (i: number) => prepared.byIndex.has(i);
  const lockedAt = indicesOf(prepared.list, options?.locked);
  const excludedAt = indicesOf(prepared.list, options?.excluded).filter(pickable);
  const locked = new Set(lockedAt);
  const excluded = new Set(excludedAt);

  const captaincies = new Map<number, number>();
  const mayCaptain = cap === Infinity ? undefined : (i: number) => (captaincies.get(i) ?? 0) < cap;
  const earlier: Set<number>[] = [];

  /** Whether any team keeps the rules (a run of the full search, so it may take steps too). */
  function* exists(rules: Rules): Generator<Searching, boolean> {
    return (yield* new Brancher(prepared!, rules).next()) !== null;
  }
  const none = new Set<number>();
  function* blockingRule(): Generator<Searching, string> {
    const base: Rules = { locked: none, excluded: none, earlier: [], most };
    if (earlier.length === 0) {
      if (!(yield* exists(base))) return TEAM_RULES_TEXT;
      if (lockedAt.some((i) => !pickable(i)) || !(yield* exists({ ...base, locked }))) return LOCKED_TEXT;
      if (!(yield* exists({ ...base, locked, excluded }))) return EXCLUDED_TEXT;
    }
    // Without a cap, the search that just ended was this one.
    if (cap === Infinity || !(yield* exists({ locked, excluded, earlier, most }))) return sharedText(most);
    return CAPTAINCY_TEXT;
  }

  const brancher = lockedAt.some((i) => !pickable(i) || excluded.has(i))
    ? null
    : new Brancher(prepared, { locked, excluded, earlier, most, mayCaptain });
  while (teams.length < count) {
    const found = brancher ? yield* brancher.next() : null;
    if (!found) return { teams, stoppedBy: yield* blockingRule() };
    const team: TeamWithCaptains = {
      team: found.players.map((i) => prepared.list[i] as PlayerItem),
      captain: prepared.list[found.captain] as PlayerItem,
      viceCaptain: prepared.list[found.viceCaptain] as PlayerItem,
      points: found.value / (2 * prepared.pointScale),
    };
    teams.push(team);
    earlier.push(new Set(found.players));
    captaincies.set(found.captain, (captaincies.get(found.captain) ?? 0) + 1);
    yield { kind: "team", team, number: teams.length };
  }
  return { teams };
}

/** Every team at once (see `teamMaker` for a screen). */
export function makeTeams(
  players: readonly PlayerItem[] | null | undefined,
  limits: Limits,
  options: MakeTeamsOptions,
): MadeTeams {
  const maker = teamMaker(players, limits, options);
  for (;;) {
    const step = maker.next();
    if (step.done) return step.value;
  }
}
