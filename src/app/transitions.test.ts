/*
 * Checks which stack transition each pair of lower and upper routes gets: a timed zoom, the
 * stack's default or no motion. The reduced-motion setting is mocked through a variable that a
 * test can switch.
 */
import { TransitionPresets } from "@react-navigation/stack";

import { SPLASH_TO_HOME_MS, transitionFor, ZOOM_IN_DEFAULT_MS } from "./transitions";

/**
 * The mock factory reads this on each call, so a change takes effect at once; Jest lets a hoisted
 * factory refer to it because its name starts with "mock".
 */
let mockReduced = false;
jest.mock("@/platform/reducedMotion", () => ({ prefersReducedMotion: () => mockReduced }));

const duration = (options: ReturnType<typeof transitionFor>) =>
  (options.transitionSpec?.open as { config: { duration: number } } | undefined)?.config.duration;

describe("transitionFor", () => {
  it.each([
    ["SplashRoute", "HomeRoute", SPLASH_TO_HOME_MS],
    ["HomeRoute", "PlayerListRoute", ZOOM_IN_DEFAULT_MS],
    ["PlayerDetailRoute", "PlayerDetailRoute", ZOOM_IN_DEFAULT_MS],
    [undefined, "SplashRoute", ZOOM_IN_DEFAULT_MS],
  ] as const)("%s -> %s zooms in over %i ms", (lower, upper, ms) => {
    expect(duration(transitionFor(lower, upper))).toBe(ms);
    // Pins the number itself, since the first row only compares the constant with itself.
    expect(SPLASH_TO_HOME_MS).toBe(500);
  });

  it("leaves the team builder to a profile with the stack's own default", () => {
    expect(transitionFor("PlayerListRoute", "PlayerDetailRoute")).toEqual({
      ...TransitionPresets.DefaultTransition,
      animation: "default",
    });
  });

  it.each([
    ["PlayerListRoute", "PlayerDetailRoute"],
    ["SplashRoute", "HomeRoute"],
    ["HomeRoute", "ScorecardRoute"],
  ] as const)("opens %s -> %s without motion when motion is reduced", (lower, upper) => {
    mockReduced = true;
    try {
      expect(transitionFor(lower, upper)).toEqual({ animation: "none" });
    } finally {
      // Restored even when the expectation fails, or later rows would run with reduced motion.
      mockReduced = false;
    }
  });
});
