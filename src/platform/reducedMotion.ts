import { AccessibilityInfo } from "react-native";

import { log } from "./log";

// The system's "reduce motion" setting (in a browser, prefers-reduced-motion). Animations read it when they
// start: with it on they finish at once, so their events and the phases that follow still run.
let reduced = false;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((value) => {
      reduced = value;
    })
    .catch((error: unknown) => log.info("reduce motion unknown:", error));
  AccessibilityInfo.addEventListener("reduceMotionChanged", (value) => {
    reduced = value;
  });
}

export function prefersReducedMotion(): boolean {
  watch();
  return reduced;
}

/** The duration an animation runs for: none at all when motion is reduced. */
export function motionDuration(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}

watch();
