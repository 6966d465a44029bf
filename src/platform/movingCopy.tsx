// Measuring a view in window coordinates and drawing a copy that moves between two rectangles. The card
// flight of the home screen and the shared elements between routes both draw with these.
import type { ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { flightPath, type Rect } from "./cardFlightCore";

export interface Measurable {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

/** The view's rectangle in the window, or null when it is gone or has no size. */
export function measureView(view: Measurable | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== "function") return resolve(null);
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
    );
  });
}

type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

interface MovingCopyProps {
  node: ReactNode;
  /** Where the copy stands at progress 0 and at progress 1, relative to the overlay. */
  from: Rect;
  to: Rect;
  progress: Progress;
  /** The copy's opacity at progress 0 and 1; opaque throughout when absent. */
  fade?: readonly [number, number];
}

/** A copy of `node` drawn at `from` and moved, scaled (and faded) towards `to` as `progress` runs to 1. */
export function MovingCopy({ node, from, to, progress, fade }: MovingCopyProps): React.JSX.Element {
  const { dx, dy, scaleX, scaleY } = flightPath(from, to);
  const along = (end: number, start = 0) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return (
    <Animated.View
      style={{
        position: "absolute",
        left: from.x,
        top: from.y,
        width: from.width,
        height: from.height,
        opacity: fade ? along(fade[1], fade[0]) : 1,
        transform: [
          { translateX: along(dx) },
          { translateY: along(dy) },
          { scaleX: along(scaleX, 1) },
          { scaleY: along(scaleY, 1) },
        ],
      }}
    >
      {node}
    </Animated.View>
  );
}

/** Covers its parent, above everything in it, and takes no touches. */
export function CopyOverlay({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.overlay} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: "none",
    zIndex: 1000,
    elevation: 1000,
  },
});
