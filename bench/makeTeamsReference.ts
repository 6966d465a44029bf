// makeTeams as it was before its searches shared parts through a memo: the benchmark's reference,
// measured beside the current code in the same run. Kept verbatim apart from its imports.
import { type Id, type LimitRecord, type PlayerItem, sameId } from "@/api/records";

import { type TeamWithCaptains } from "@/teams/completeTeam";
import { TEAM_SIZE } from "@/teams/selectionRules";
import { type Found, type Prepared, prepare, searchTeam } from "./teamSearchReference";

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
  excluded: Set<number>;
  found: Found;
  order: number;
}

/** Higher first: more value, then fewer credits, then the branch opened first. */
const ahead = (a: Branch, b: Branch) =>
  a.found.value > b.found.value ||
  (a.found.value === b.found.value &&
    (a.found.cost < b.found.cost || (a.found.cost === b.found.cost && a.order < b.order)));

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
 */
class Brancher {
  private readonly queue = new Queue();
  private opened = 0;

  constructor(
    private readonly prepared: Prepared,
    private readonly rules: Rules,
  ) {
    this.open(new Set(rules.locked), new Set(rules.excluded));
  }

  private open(locked: Set<number>, excluded: Set<number>): void {
    for (const team of this.rules.earlier) {
      let shared = 0;
      for (const i of locked) if (team.has(i)) shared++;
      if (shared > this.rules.most) return;
    }
    const { mayCaptain } = this.rules;
    const found = searchTeam(this.prepared, { roles: true, locked, excluded, mayCaptain });
    if (found) this.queue.push({ locked, excluded, found, order: this.opened++ });
  }

  *next(): Generator<Searching, Found | null> {
    const { rules, queue } = this;
    const points = (i: number) => this.prepared.byIndex.get(i)?.points ?? 0;
    for (;;) {
      const branch = queue.pop();
      if (!branch) return null;
      const { found } = branch;
      if (rules.mayCaptain && !rules.mayCaptain(found.captain)) {
        this.open(branch.locked, branch.excluded);
        yield SEARCHING;
        continue;
      }
      // Of the earlier teams this one shares too many with, the one that splits it into the fewest
      // branches: the most shared players already locked, then the most shared.
      let worst: ReadonlySet<number> | null = null;
      let worstKey = -Infinity;
      for (const team of rules.earlier) {
        let shared = 0;
        for (const i of found.players) if (team.has(i)) shared++;
        if (shared <= rules.most) continue;
        let fixed = 0;
        for (const i of branch.locked) if (team.has(i)) fixed++;
        const key = fixed * 16 + shared;
        if (key > worstKey) {
          worst = team;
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
      // The richest first: the branch without him is the least likely to be searched further.
      free.sort((a, b) => points(b) - points(a) || a - b);
      // Without p1; with p1 and without p2; …: at most `most - fixed` of them can stay.
      const locked = new Set(branch.locked);
      for (let k = 0; k <= rules.most - fixed && k < free.length; k++) {
        this.open(new Set(locked), new Set(branch.excluded).add(free[k]));
        locked.add(free[k]);
        // One search per step: a screen runs as many steps as fit in its frame.
        yield SEARCHING;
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
