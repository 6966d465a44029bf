/*
 * Checks createNormalize for scaling from the 320-wide design, snapping to physical pixels, and
 * the 2 taken off everywhere but iOS.
 */
import { createNormalize } from "./normalize";

describe("normalize", () => {
  it.each([
    [320, 2, 16, 14],
    [320, 2, 12, 10],
    [360, 3, 16, 16],
    [360, 3, 12, 12],
    [360, 3, 11, 10],
    [360, 3, -3, -5],
  ])(
    "on a %i-wide window at density %i gives %i -> %i on Android and 2 more on iOS",
    (width, pixelRatio, size, out) => {
      expect(createNormalize({ width, pixelRatio, os: "android" })(size)).toBe(out);
      expect(createNormalize({ width, pixelRatio, os: "ios" })(size)).toBe(out + 2);
    },
  );

  it("rounds halves towards positive infinity", () => {
    const n = createNormalize({ width: 320, pixelRatio: 2, os: "ios" });
    // At density 2 both sizes survive the snap (27 / 2, -5 / 2), so the final rounding decides.
    expect(n(13.5)).toBe(14);
    expect(n(-2.5)).toBe(-2);
  });
});
