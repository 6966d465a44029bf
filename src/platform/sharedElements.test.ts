/*
 * Checks the arithmetic that turns window rectangles into positions within a resting screen. The
 * first three cases describe one element, at 20, 30 and 150 square, seen through different screen
 * transforms, so they must all give the same result.
 */
import { restingRect } from "./sharedElements";

describe("restingRect", () => {
  const laidOut = { width: 400, height: 800 };
  it.each([
    ["a screen at rest", { x: 20, y: 30, width: 150, height: 150 }, { x: 0, y: 0, width: 400, height: 800 }],
    // Sliding in from the right: the offset within the screen is what counts.
    [
      "a screen half slid in",
      { x: 220, y: 30, width: 150, height: 150 },
      { x: 200, y: 0, width: 400, height: 800 },
    ],
    // Grown from the centre to 85 %: offsets and sizes shrink with it.
    [
      "a screen scaled to 85 % about its centre",
      { x: 30 + 20 * 0.85, y: 60 + 30 * 0.85, width: 150 * 0.85, height: 150 * 0.85 },
      { x: 30, y: 60, width: 340, height: 680 },
    ],
  ])("in %s the element stands where it stands at rest", (_, element, scope) => {
    // In the scaled case the scale is 340 / 400 = 0.85, so x is (47 − 30) / 0.85 = 20 and the
    // width 127.5 / 0.85 = 150. Division leaves rounding errors, hence `toBeCloseTo`.
    const rect = restingRect(element, scope, laidOut);
    expect(rect.x).toBeCloseTo(20);
    expect(rect.y).toBeCloseTo(30);
    expect(rect.width).toBeCloseTo(150);
    expect(rect.height).toBeCloseTo(150);
  });

  // A laid-out width of zero makes the scale 1 instead of dividing by zero, so x is simply 25 − 5
  // = 20.
  it("takes the offset as it is while the scope has no size yet", () => {
    expect(
      restingRect(
        { x: 25, y: 35, width: 10, height: 10 },
        { x: 5, y: 5, width: 0, height: 0 },
        { width: 0, height: 0 },
      ),
    ).toEqual({ x: 20, y: 30, width: 10, height: 10 });
  });
});
