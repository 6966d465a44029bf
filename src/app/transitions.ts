import {
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from "@react-navigation/stack";
import { Easing } from "react-native";

import { prefersReducedMotion } from "@/platform/reducedMotion";

import type { RouteName } from "./routes";

export const SPLASH_TO_HOME_MS = 500;
export const ZOOM_IN_DEFAULT_MS = 350;

function zoomInInterpolator({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [{ scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }],
    },
  };
}

export function zoomIn(duration: number): StackNavigationOptions {
  const timing = {
    animation: "timing" as const,
    config: { duration, easing: Easing.out(Easing.poly(4)) },
  };
  return {
    cardStyleInterpolator: zoomInInterpolator,
    transitionSpec: { open: timing, close: timing },
  };
}

/** The transition for the route on top, given the route just below it (none for a stack of one). */
export function transitionFor(lower: RouteName | undefined, upper: RouteName): StackNavigationOptions {
  // With reduced motion every screen simply appears.
  if (prefersReducedMotion()) return { animation: "none" };
  if (lower === "SplashRoute" && upper === "HomeRoute") return zoomIn(SPLASH_TO_HOME_MS);
  // Named "default" so that browsers animate it too (the stack animates nothing there unless told): the
  // shared picture and name follow this animation.
  if (lower === "PlayerListRoute" && upper === "PlayerDetailRoute")
    return { ...TransitionPresets.DefaultTransition, animation: "default" };
  return zoomIn(ZOOM_IN_DEFAULT_MS);
}
