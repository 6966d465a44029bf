/*
 * Checks the header's interpolation table twice over: first as data against a hand-written copy,
 * then by running each row through a real Animated value. The copy holds plain numbers rather than
 * expressions of the header height, so changing that height or a row fails here until the copy is
 * changed too.
 */
import { Animated } from "react-native";

import { HEADER_INTERPOLATIONS, interpolationOf } from "./headerAnimation";

// The header's table as specified (H = 300): element, property, points, values, held.
const SPECIFIED: [string, string, number[], number[], "both" | "above"][] = [
  ["gradient", "opacity", [0, 200], [0, 1], "both"],
  ["group", "scale", [0, 160], [1, 0.8], "both"],
  ["group", "translateY", [0, 160], [0, 20], "both"],
  ["picture", "scale", [0, 190], [1, 0.4], "above"],
  ["picture", "translateX", [-170, 0, 190], [60, 0, -100], "above"],
  ["picture", "translateY", [-220, 30, 190], [30, 0, 290], "above"],
  ["name", "scale", [0, 190], [1, 0.75], "above"],
  ["name", "translateX", [-220, 0, 75], [60, 0, 80], "above"],
  ["name", "translateY", [-220, 0, 220], [80, 0, 5], "above"],
];

/**
 * Evaluates a row at one scroll offset without rendering anything. The casts let the table's plain
 * strings through the typed lookup, which throws if no row matches.
 */
function valueAt(element: string, property: string, y: number): number {
  const config = interpolationOf(element as never, property as never);
  const value = new Animated.Value(y).interpolate(config) as unknown as { __getValue(): number };
  return value.__getValue();
}

describe("the header's interpolation table", () => {
  it("has exactly the specified rows", () => {
    // The comparison covers order as well as content, so an added, missing or moved row fails.
    expect(HEADER_INTERPOLATIONS.map((r) => [r.element, r.property, r.points, r.values, r.held])).toEqual(
      SPECIFIED,
    );
  });

  it.each(SPECIFIED)(
    "%s %s runs through its points and is held as specified",
    (element, property, points, values, held) => {
      points.forEach((y, i) => expect(valueAt(element, property, y)).toBeCloseTo(values[i]));
      const last = points.length - 1;
      // Beyond the last point: always held.
      expect(valueAt(element, property, points[last] + 500)).toBeCloseTo(values[last]);
      // Halfway between the first two points: linear.
      expect(valueAt(element, property, (points[0] + points[1]) / 2)).toBeCloseTo(
        (values[0] + values[1]) / 2,
      );
      // Below the first point: held, or the line through the first two points continued.
      const slope = (values[1] - values[0]) / (points[1] - points[0]);
      // For the picture's scale the slope is -0.6 / 190, so 100 below the first point an extended
      // row gives about 1.32, where a held one would stay at 1.
      const expected = held === "both" ? values[0] : values[0] - 100 * slope;
      expect(valueAt(element, property, points[0] - 100)).toBeCloseTo(expected);
    },
  );
});
