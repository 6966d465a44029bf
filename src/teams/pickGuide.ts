// What the team builder tells about a pick beyond yes or no: which unpicked players no valid eleven with
// the pick can hold, with the reason a tap on one of them shows, and why a pick has no valid eleven at all.
// Both follow the verdict's own rule, so a dimmed row and a thumbs-down are never a guess.
import { type LimitRecord, type PlayerItem, numberText } from "@/api/records";

import {
  CREDIT_BUDGET,
  PLAYER_CATEGORIES,
  TEAM_SIZE,
  type Verdict,
  creditUnits,
  selectionRefusal,
} from "./selectionRules";
import { type Candidate, Pool, SHAPES, SIDE_MAX, SIDE_MIN, combine } from "./teamShapes";

export const NO_TEAM_FOR_PLAYER_TEXT = "No valid team includes this player";

/** Listed, unpicked players that cannot join, each with the reason his tap shows. */
export type DimmedPlayers = ReadonlyMap<PlayerItem, string>;

export const NOTHING_DIMMED: DimmedPlayers = new Map();

const NOUNS: Record<(typeof PLAYER_CATEGORIES)[number], [string, string]> = {
  WK: ["wicket-keeper", "wicket-keepers"],
  BAT: ["batsman", "batsmen"],
  ALL: ["all-rounder", "all-rounders"],
  BOWL: ["bowler", "bowlers"],
};
const noun = (c: number, n: number) => NOUNS[PLAYER_CATEGORIES[c]][n === 1 ? 0 : 1];

interface Listed {
  cost: number;
  team: unknown;
  marked: boolean;
}

/**
 * The cheapest valid eleven's cost in units, by the verdict's rule; Infinity when there is none. Stops
 * at the first eleven that costs `enough` or less.
 */
function cheapestEleven(byCategory: readonly Listed[][], enough = -Infinity): number {
  const sizes = byCategory.map((list) => list.length);
  const marks = byCategory.map((list) => list.filter((c) => c.marked).length);
  const shapes = SHAPES.filter((shape) => shape.every((k, c) => sizes[c] >= k && marks[c] <= k));
  if (shapes.length === 0) return Infinity;
  let cheapest = Infinity;
  const keepers = byCategory[0];
  let markedRest = marks[0];
  const sidePools = new Map<unknown, Pool[]>();
  for (let i = 0; i < keepers.length; i++) {
    const first = keepers[i];
    if (first.marked) markedRest--;
    const rest = new Pool(keepers.slice(i + 1) as Candidate[], first.team);
    let pools = sidePools.get(first.team);
    if (!pools) {
      pools = [1, 2, 3].map((c) => new Pool(byCategory[c] as Candidate[], first.team));
      sidePools.set(first.team, pools);
    }
    const [bat, all, bowl] = pools;
    const start = new Array<number>(SIDE_MAX + 1).fill(Infinity);
    start[1] = first.cost;
    for (const [wk, b, a, o] of shapes) {
      if (keepers.length - i - 1 < wk - 1 || markedRest > wk - 1) continue;
      let best = combine(start, rest.fill(wk - 1));
      best = combine(best, bat.fill(b));
      best = combine(best, all.fill(a));
      best = combine(best, bowl.fill(o));
      for (let n = SIDE_MIN; n <= SIDE_MAX; n++) cheapest = Math.min(cheapest, best[n]);
      if (cheapest <= enough) return cheapest;
    }
    // A marked keeper leads every team that holds him.
    if (first.marked) break;
  }
  return cheapest;
}

interface Entries {
  byCategory: Listed[][];
  /** Each record's entry; none for a player of no category, or an unpicked one who cannot be priced. */
  of: Map<PlayerItem, Listed>;
  scale: number;
  usedUnits: number;
}

function entries(players: readonly PlayerItem[]): Entries {
  const records = players.filter(
    (p): p is PlayerItem =>
      p != null && typeof p === "object" && (PLAYER_CATEGORIES as readonly unknown[]).includes(p.Category),
  );
  const { units, scale } = creditUnits(records.map((p) => p.Credit));
  const byCategory: Listed[][] = PLAYER_CATEGORIES.map(() => []);
  const of = new Map<PlayerItem, Listed>();
  let usedUnits = 0;
  records.forEach((p, i) => {
    const marked = p.IsSelected === true;
    if (marked) usedUnits += units[i];
    // A player who cannot be priced is in no team; a picked one still counts as picked.
    if (!marked && !Number.isFinite(units[i])) return;
    const entry = { cost: units[i], team: p.Team, marked };
    byCategory[PLAYER_CATEGORIES.indexOf(p.Category as (typeof PLAYER_CATEGORIES)[number])].push(entry);
    of.set(p, entry);
  });
  return { byCategory, of, scale, usedUnits };
}

/**
 * Every listed player not in `selected` whom no valid eleven holding the pick can take, by the verdict's
 * rule over the whole player list (`players`, the pick marked `IsSelected`). His reason is the first tap
 * check he fails, or, when he passes them all, `NO_TEAM_FOR_PLAYER_TEXT`. `verdict` is the pick's own:
 * after a "No" every addition is hopeless too, so nothing is searched.
 */
export function dimmedPlayers(
  players: readonly PlayerItem[],
  selected: readonly PlayerItem[],
  listed: readonly PlayerItem[],
  limits: readonly LimitRecord[] | null | undefined,
  verdict: Verdict,
): DimmedPlayers {
  const dimmed = new Map<PlayerItem, string>();
  const reason = (p: PlayerItem) => selectionRefusal(p, selected, limits) ?? NO_TEAM_FOR_PLAYER_TEXT;
  const hopeless = verdict === "No" || selected.length >= TEAM_SIZE;
  const all = hopeless ? null : entries(players);
  const open: PlayerItem[] = [];
  for (const player of listed) {
    if (selected.includes(player) || player.IsSelected === true) continue;
    if (all?.of.has(player)) open.push(player);
    else dimmed.set(player, reason(player));
  }
  if (!all) return dimmed;

  const budget = CREDIT_BUDGET * all.scale;
  const fits = (player: PlayerItem) => {
    // His tap's marks, for this one question.
    const entry = all.of.get(player)!;
    entry.marked = true;
    const cost = cheapestEleven(all.byCategory, budget);
    entry.marked = false;
    return cost <= budget;
  };
  // With two sides, a player who fits makes every cheaper one of his category and side fit too (swap
  // him for the cheaper one: the counts stay, the credits fall), so each such group splits at one
  // place, found by halving. With more sides the leading keeper's side decides, and each is asked.
  const sides = [...new Set([...all.of.values()].map((e) => e.team))];
  const groups = new Map<string, PlayerItem[]>();
  open.forEach((player, i) => {
    const side = sides.indexOf(all.of.get(player)!.team);
    const key = sides.length <= 2 ? `${String(player.Category)}|${side}` : String(i);
    const group = groups.get(key);
    if (group) group.push(player);
    else groups.set(key, [player]);
  });
  for (const group of groups.values()) {
    group.sort((a, b) => all.of.get(a)!.cost - all.of.get(b)!.cost);
    // The first `lo` fit, those from `hi` on do not.
    let lo = 0;
    let hi = group.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (fits(group[mid])) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < group.length; i++) dimmed.set(group[i], reason(group[i]));
  }
  return dimmed;
}

/**
 * Why no valid eleven holds the marked players of `players`, the first reason found in this order: a
 * category with more picked than any eleven takes, a category without enough players left, one side
 * with too many, no team shape and side balance at all, and the credits. Null when some eleven holds
 * the pick.
 */
export function noTeamReason(players: readonly PlayerItem[]): string | null {
  const { byCategory, scale, usedUnits } = entries(players);
  const sides = new Map<unknown, number>();
  for (const p of players) {
    if (p != null && typeof p === "object" && p.IsSelected === true)
      sides.set(p.Team, (sides.get(p.Team) ?? 0) + 1);
  }
  const picked = byCategory.map((list) => list.filter((c) => c.marked).length);
  const total = picked.reduce((a, b) => a + b, 0);
  if (total > TEAM_SIZE) return `Only ${TEAM_SIZE} players fit in a team`;

  for (let c = 0; c < PLAYER_CATEGORIES.length; c++) {
    const most = Math.max(...SHAPES.map((s) => s[c]));
    if (picked[c] > most) return `At most ${most} ${noun(c, most)} fit in a valid eleven`;
  }
  // The shapes that can still hold the pick, and, per category, the fewest it still needs among them.
  const open = SHAPES.filter((s) => s.every((k, c) => k >= picked[c]));
  if (open.length === 0) return "No team shape fits this pick";
  for (let c = 0; c < PLAYER_CATEGORIES.length; c++) {
    const needed = Math.min(...open.map((s) => s[c])) - picked[c];
    const left = byCategory[c].length - picked[c];
    if (needed > left) {
      return left === 0
        ? `No ${noun(c, 1)} can still be picked`
        : `A valid eleven needs ${needed} more ${noun(c, needed)}; only ${left} can still be picked`;
    }
  }
  if (!open.some((s) => s.every((k, c) => k <= byCategory[c].length))) return "No team shape fits this pick";
  for (const count of sides.values()) {
    if (count > SIDE_MAX) return `At most ${SIDE_MAX} players of one side fit in a valid eleven`;
  }

  const budget = CREDIT_BUDGET * scale;
  // Past the budget nothing stopped it early, so it is the true cheapest.
  const cheapest = cheapestEleven(byCategory, budget);
  if (cheapest === Infinity) {
    return `No eleven with ${SIDE_MIN} to ${SIDE_MAX} players of each side holds this pick`;
  }
  if (cheapest > budget) {
    const needs = numberText((cheapest - usedUnits) / scale);
    const left = numberText((budget - usedUnits) / scale);
    return `The cheapest valid eleven with this pick needs ${needs} credits; ${left} ${left === "1" ? "is" : "are"} left`;
  }
  return null;
}

export interface PickGuide {
  dimmed: DimmedPlayers;
  /** Why the pick has no valid eleven; null when it has one or is empty. */
  reason: string | null;
}

export const NO_GUIDE: PickGuide = { dimmed: NOTHING_DIMMED, reason: null };

/** The dimmed players and the thumbs-down's reason for the pick marked on `players`. */
export function guidePick(
  players: readonly PlayerItem[],
  selected: readonly PlayerItem[],
  listed: readonly PlayerItem[],
  limits: readonly LimitRecord[] | null | undefined,
): PickGuide {
  const reason = selected.length === 0 ? null : noTeamReason(players);
  const verdict: Verdict = selected.length === 0 ? "-" : reason === null ? "Yes" : "No";
  return { dimmed: dimmedPlayers(players, selected, listed, limits, verdict), reason };
}
