// The feasibility search as the team builder's rules state it, step by step: for each shape in order,
// each category's combinations in lexicographic order, kept when they hold every marked player of the
// category, walked WK outermost to BOWL innermost, each team of eleven judged by its credits (summed in
// team order) and by the players sharing the side of its first player. It is the reference that the fast
// search is checked against, not product code.
//
// `prune` skips a branch only when no team below it can be valid (see `completionPossible`); the teams it
// does judge are judged literally, so it gives the same answer, only sooner.
import type { PlayerItem } from "@/api/records";
import { performance } from "node:perf_hooks";

export const SHAPES: readonly (readonly [number, number, number, number])[] = [
  [1, 6, 1, 3],
  [1, 5, 1, 4],
  [1, 5, 2, 3],
  [1, 4, 1, 5],
  [1, 4, 2, 4],
  [1, 4, 3, 3],
  [1, 3, 1, 6],
  [1, 3, 2, 5],
  [1, 3, 3, 4],
  [2, 5, 1, 3],
  [2, 4, 1, 4],
  [2, 4, 2, 3],
  [2, 3, 1, 5],
  [2, 3, 2, 4],
  [2, 3, 3, 3],
  [3, 3, 1, 4],
  [3, 3, 2, 3],
  [3, 4, 1, 3],
  [4, 3, 1, 3],
];

const CATEGORIES = ["WK", "BAT", "ALL", "BOWL"] as const;
const BUDGET = 100;
// Room for rounding when a bound is compared with the budget; credits in halves sum exactly anyway.
const SLACK = 1e-9;

export interface ReferenceOptions {
  /** Skip branches that cannot hold a valid team. */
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

/** Every combination of `count` of `items`, in lexicographic order of positions. */
function combinations<T>(
  items: readonly T[],
  count: number,
  mustHold: (item: T) => boolean,
  prune: boolean,
): T[][] {
  const out: T[][] = [];
  const picked: T[] = [];
  const walk = (from: number) => {
    if (picked.length === count) {
      if (!prune || !items.slice(from).some(mustHold)) out.push([...picked]);
      return;
    }
    for (let i = from; i <= items.length - (count - picked.length); i++) {
      picked.push(items[i]);
      walk(i + 1);
      picked.pop();
      // Going on past a marked player leaves him out of every later combination.
      if (prune && mustHold(items[i])) return;
    }
  };
  walk(0);
  return prune ? out : out.filter((combo) => items.every((p) => !mustHold(p) || combo.includes(p)));
}

const isMarked = (p: PlayerItem) => p.IsSelected === true;

function creditOf(players: readonly PlayerItem[]): number {
  let sum = 0;
  for (const p of players) sum += p.Credit;
  return sum;
}

function sideCount(players: readonly PlayerItem[], team: unknown): number {
  let n = 0;
  for (const p of players) if (p.Team === team) n++;
  return n;
}

/** For each number of players from `team`, the cheapest kept combination with that many. */
function cheapestBySide(kept: readonly PlayerItem[][], team: unknown): number[] {
  const best: number[] = [];
  for (const combo of kept) {
    const n = sideCount(combo, team);
    best[n] = Math.min(best[n] ?? Infinity, creditOf(combo));
  }
  return best;
}

/**
 * Whether some choice of one kept combination from each remaining category, added to a partial team with
 * `credit` and `side` players of the first player's side, can give a valid team. The categories are
 * chosen independently, so the cheapest cost for each side count, combined over them, decides it.
 */
function completionPossible(remaining: readonly number[][], credit: number, side: number): boolean {
  let best: number[] = [];
  best[side] = credit;
  for (const table of remaining) {
    const next: number[] = [];
    best.forEach((cost, n) => {
      table.forEach((add, j) => {
        next[n + j] = Math.min(next[n + j] ?? Infinity, cost + add);
      });
    });
    best = next;
  }
  return best.some((cost, n) => n >= 4 && n <= 7 && cost <= BUDGET + SLACK);
}

export function referenceSearch(
  players: readonly PlayerItem[],
  options: ReferenceOptions = {},
): ReferenceResult {
  const { prune = false, deadline = Infinity } = options;
  let teamsTried = 0;
  let firstTeamAt: number | undefined;
  const byCategory = CATEGORIES.map((c) => players.filter((p) => p.Category === c));
  const cache = new Map<string, PlayerItem[][]>();
  const keptCombinations = (c: number, count: number) => {
    const key = `${c}:${count}`;
    let kept = prune ? cache.get(key) : undefined;
    if (!kept) {
      kept = combinations(byCategory[c], count, isMarked, prune);
      if (prune) cache.set(key, kept);
    }
    return kept;
  };
  const tables = new Map<PlayerItem[][], Map<unknown, number[]>>();
  const tableFor = (kept: PlayerItem[][], team: unknown) => {
    let byTeam = tables.get(kept);
    if (!byTeam) tables.set(kept, (byTeam = new Map()));
    let table = byTeam.get(team);
    if (!table) byTeam.set(team, (table = cheapestBySide(kept, team)));
    return table;
  };

  for (const shape of SHAPES) {
    const kept = shape.map((count, c) => keptCombinations(c, count));
    if (kept.some((k) => k.length === 0)) continue;
    const [wks, bats, alls, bowls] = kept;
    for (const wk of wks) {
      const team = wk[0].Team;
      const open = (level: number, partial: readonly PlayerItem[]) =>
        !prune ||
        completionPossible(
          kept.slice(level).map((k) => tableFor(k, team)),
          creditOf(partial),
          sideCount(partial, team),
        );
      if (!open(1, wk)) continue;
      for (const bat of bats) {
        if (!open(2, [...wk, ...bat])) continue;
        for (const all of alls) {
          if (!open(3, [...wk, ...bat, ...all])) continue;
          for (const bowl of bowls) {
            const eleven = [...wk, ...bat, ...all, ...bowl];
            if (teamsTried++ === 0) firstTeamAt = performance.now();
            if ((teamsTried & 0xffff) === 0 && performance.now() > deadline) {
              return { found: false, teamsTried, finished: false, firstTeamAt };
            }
            const first = eleven[0];
            const side = sideCount(eleven, first.Team);
            if (creditOf(eleven) <= BUDGET && side >= 4 && side <= 7)
              return { found: true, teamsTried, finished: true };
          }
        }
      }
    }
  }
  return { found: false, teamsTried, finished: true, firstTeamAt };
}

/** The answer of the search, pruned. */
export function referenceAnswer(players: readonly PlayerItem[]): boolean {
  return referenceSearch(players, { prune: true }).found;
}

function choose(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return Math.round(r);
}

/** Teams the search judges when it finds none: per shape, the product of the kept combinations. */
export function teamsInFullSearch(players: readonly PlayerItem[]): number {
  const byCategory = CATEGORIES.map((c) => players.filter((p) => p.Category === c));
  const marked = byCategory.map((list) => list.filter(isMarked).length);
  let total = 0;
  for (const shape of SHAPES) {
    total += shape.reduce(
      (product, k, c) => product * choose(byCategory[c].length - marked[c], k - marked[c]),
      1,
    );
  }
  return total;
}
