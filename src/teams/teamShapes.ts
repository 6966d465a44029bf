// What every search for a team of eleven shares: the team shapes, the side balance, and the cheapest
// fill of each category by the number of its players from one side, which bounds the credits per shape.

/** Team shapes as counts of WK, BAT, ALL, BOWL: every split of 11 with 1-4, 3-6, 1-3 and 3-6. */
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

/** Players of one side in a valid team, both ends included. */
export const SIDE_MIN = 4;
export const SIDE_MAX = 7;

export interface Candidate {
  cost: number;
  team: unknown;
  marked: boolean;
}

const ascending = (a: number, b: number) => a - b;

function prefixSums(costs: number[]): number[] {
  costs.sort(ascending);
  const sums = [0];
  for (const cost of costs) sums.push(sums[sums.length - 1] + cost);
  return sums;
}

/**
 * One category's candidates seen from one side: `fill(k)[j]` is the cheapest cost of taking k of them,
 * every marked one included, with exactly j from the side (Infinity when no such choice exists).
 */
export class Pool {
  private readonly markedSide: number = 0;
  private readonly markedOther: number = 0;
  private readonly markedCost: number = 0;
  private readonly side: number[];
  private readonly other: number[];
  private readonly fills: number[][] = [];

  constructor(candidates: readonly Candidate[], team: unknown) {
    const side: number[] = [];
    const other: number[] = [];
    for (const c of candidates) {
      const ofSide = c.team === team;
      if (c.marked) {
        this.markedCost += c.cost;
        if (ofSide) this.markedSide++;
        else this.markedOther++;
      } else {
        (ofSide ? side : other).push(c.cost);
      }
    }
    this.side = prefixSums(side);
    this.other = prefixSums(other);
  }

  fill(k: number): number[] {
    const cached = this.fills[k];
    if (cached) return cached;
    const table: number[] = [];
    for (let j = 0; j <= k; j++) {
      const fromSide = j - this.markedSide;
      const fromOther = k - j - this.markedOther;
      table.push(
        fromSide >= 0 && fromSide < this.side.length && fromOther >= 0 && fromOther < this.other.length
          ? this.markedCost + this.side[fromSide] + this.other[fromOther]
          : Infinity,
      );
    }
    this.fills[k] = table;
    return table;
  }
}

/** Cheapest cost for each number of side players (index), after adding one category's fill table. */
export function combine(best: number[], fill: readonly number[]): number[] {
  const next = new Array<number>(SIDE_MAX + 1).fill(Infinity);
  for (let n = 0; n <= SIDE_MAX; n++) {
    if (best[n] === Infinity) continue;
    for (let j = 0; j < fill.length && n + j <= SIDE_MAX; j++) {
      const cost = best[n] + fill[j];
      if (cost < next[n + j]) next[n + j] = cost;
    }
  }
  return next;
}
