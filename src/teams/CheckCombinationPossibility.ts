// Whether the marked players can still be completed into a valid team of eleven.
//
// The rule: some team shape (`SHAPES`), filled from each category's players with every marked player of
// that category included, costs at most 100 credits and has 4 to 7 players of the side of its first
// wicket-keeper (the earliest in list order among its keepers). Trying every team takes hundreds of
// millions of steps on a full squad, so instead, per shape and per choice of that first keeper, each
// category's cheapest fill is found for every number of its players from the keeper's side, and the four
// categories are combined over those numbers. The answer is the same; the order of the shapes cannot
// change it.
import type { PlayerItem } from "@/api/records";

import { CREDIT_BUDGET, PLAYER_CATEGORIES, creditUnits } from "./selectionRules";
import { type Candidate, Pool, SHAPES, SIDE_MAX, SIDE_MIN, combine } from "./teamShapes";

function canComplete(players: unknown): boolean {
  if (!Array.isArray(players)) return false;
  const records: PlayerItem[] = players.filter(
    (p): p is PlayerItem => p != null && typeof p === "object" && PLAYER_CATEGORIES.includes(p.Category),
  );
  const { units, scale } = creditUnits(records.map((p) => p.Credit));
  const budget = CREDIT_BUDGET * scale;

  const byCategory: Candidate[][] = PLAYER_CATEGORIES.map(() => []);
  records.forEach((p, i) => {
    const category = PLAYER_CATEGORIES.indexOf(p.Category as (typeof PLAYER_CATEGORIES)[number]);
    byCategory[category].push({ cost: units[i], team: p.Team, marked: p.IsSelected === true });
  });
  const sizes = byCategory.map((list) => list.length);
  const marks = byCategory.map((list) => list.filter((c) => c.marked).length);
  const shapes = SHAPES.filter((shape) => shape.every((k, c) => sizes[c] >= k && marks[c] <= k));
  if (shapes.length === 0) return false;

  // The other three categories' pools depend only on the first keeper's side.
  const sidePools: { team: unknown; pools: Pool[] }[] = [];
  const poolsFor = (team: unknown): Pool[] => {
    let entry = sidePools.find((e) => e.team === team);
    if (!entry) {
      entry = { team, pools: [1, 2, 3].map((c) => new Pool(byCategory[c], team)) };
      sidePools.push(entry);
    }
    return entry.pools;
  };

  const keepers = byCategory[0];
  let markedRest = marks[0];
  for (let i = 0; i < keepers.length; i++) {
    const first = keepers[i];
    if (first.marked) markedRest--;
    const restCount = keepers.length - i - 1;
    const rest = new Pool(keepers.slice(i + 1), first.team);
    const [bat, all, bowl] = poolsFor(first.team);
    // The keeper himself is the first player of his side.
    const start = new Array<number>(SIDE_MAX + 1).fill(Infinity);
    start[1] = first.cost;
    for (const [wk, b, a, o] of shapes) {
      if (restCount < wk - 1 || markedRest > wk - 1) continue;
      let best = combine(start, rest.fill(wk - 1));
      best = combine(best, bat.fill(b));
      best = combine(best, all.fill(a));
      best = combine(best, bowl.fill(o));
      for (let n = SIDE_MIN; n <= SIDE_MAX; n++) if (best[n] <= budget) return true;
    }
    // A marked keeper leads every team that holds him, so no later keeper can be first.
    if (first.marked) break;
  }
  return false;
}

/**
 * True when the marked players (`IsSelected`) of the match's whole player list can still be completed
 * into a valid team of eleven.
 */
export async function CheckCombinationPossibility(players: PlayerItem[]): Promise<boolean> {
  return canComplete(players);
}
