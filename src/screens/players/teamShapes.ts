// What every search for a team of eleven shares: the team shapes and the side balance.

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
