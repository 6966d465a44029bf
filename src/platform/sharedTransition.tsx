// Shared elements between two routes: while the stack moves from one screen to the other, a copy of each
// shared element moves from its place on the lower screen to its place on the upper one (and back when
// the upper screen closes), the lower copy fading out as the upper one fades in. The copies follow the
// stack's own progress, so they arrive exactly when the screen does. The host draws them above the stack.
import { useNavigation, useRoute } from "@react-navigation/native";
import { type StackNavigationProp, useCardAnimation } from "@react-navigation/stack";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { useLatest } from "@/ui/useLatest";

import type { Rect } from "./cardFlightCore";
import { log } from "./log";
import { CopyOverlay, MovingCopy } from "./movingCopy";
import { prefersReducedMotion } from "./reducedMotion";
import { setHiddenSharedElements, type SharedEntry, sharedElementIn } from "./sharedElements";

export interface SharedItem {
  id: string;
  animation: "fade";
}

interface Pair {
  id: string;
  lowerNode: ReactNode;
  upperNode: ReactNode;
  /** Rectangles relative to the host, the lower one at progress 0 and the upper one at 1. */
  lower: Rect;
  upper: Rect;
}

interface Fade {
  token: number;
  pairs: Pair[];
  progress: Animated.AnimatedInterpolation<number>;
  /** 1 − progress. */
  reversed: Animated.AnimatedInterpolation<number>;
}

let shown: Fade | null = null;
let nextToken = 1;
const listeners = new Set<() => void>();

function publish(next: Fade | null): void {
  shown = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The ids whose copies are drawn now, for tests. */
export function currentSharedFade(): { ids: string[] } | null {
  return shown ? { ids: shown.pairs.map((p) => p.id) } : null;
}

export interface MeasuredPair extends Pair {
  entries: [SharedEntry, SharedEntry];
}

/**
 * The shared elements of `items` found on both routes, measured: rectangles come from the screens'
 * scopes, and a screen at rest fills the stack, which starts where the host starts. An element missing or
 * unmeasurable on either side is not carried; for the lower side a rectangle measured before stands in
 * (a browser stops laying out the screens under the top one).
 */
export async function measureSharedPairs(
  items: readonly SharedItem[],
  lowerRouteKey: string,
  upperRouteKey: string,
  knownLower: ReadonlyMap<string, Rect> = new Map(),
): Promise<MeasuredPair[]> {
  const measured = await Promise.all(
    items.map(async (item) => {
      const lower = sharedElementIn(item.id, lowerRouteKey);
      const upper = sharedElementIn(item.id, upperRouteKey);
      if (!lower || !upper) return null;
      const [lowerRect, upperRect] = await Promise.all([lower.measure(), upper.measure()]);
      const from = lowerRect ?? knownLower.get(item.id);
      if (!from || !upperRect) return null;
      const pair: MeasuredPair = {
        id: item.id,
        lowerNode: lower.node(),
        upperNode: upper.node(),
        lower: from,
        upper: upperRect,
        entries: [lower, upper],
      };
      return pair;
    }),
  );
  return measured.filter((p): p is MeasuredPair => p !== null);
}

/** Draws the copies of `pairs` along `progress` and hides their elements; returns the token that ends them. */
export function showSharedFade(
  pairs: readonly MeasuredPair[],
  progress: Animated.AnimatedInterpolation<number> | Animated.Value,
): number {
  const token = nextToken++;
  if (!pairs.length) return token;
  const clamped = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" });
  const reversed = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: "clamp" });
  setHiddenSharedElements(pairs.flatMap((p) => p.entries));
  publish({ token, pairs: [...pairs], progress: clamped, reversed });
  return token;
}

/** Ends the copies shown under `token` and shows the elements again. */
export function endSharedFade(token: number): void {
  if (!shown || shown.token !== token) return;
  setHiddenSharedElements([]);
  publish(null);
}

/** Draws the copies of a shared-element transition above everything else. */
export function SharedTransitionHost(): React.JSX.Element | null {
  const fade = useSyncExternalStore(
    subscribe,
    () => shown,
    () => null,
  );
  if (!fade) return null;
  return (
    <CopyOverlay testID="shared-element-copy">
      {fade.pairs.map((pair) => (
        <View key={pair.id} style={StyleSheet.absoluteFill}>
          <MovingCopy
            node={pair.lowerNode}
            from={pair.lower}
            to={pair.upper}
            progress={fade.progress}
            fade={[1, 0]}
          />
          {/* Laid out at its own size: it starts shrunk onto the lower element and grows into place. */}
          <MovingCopy
            node={pair.upperNode}
            from={pair.upper}
            to={pair.lower}
            progress={fade.reversed}
            fade={[1, 0]}
          />
        </View>
      ))}
    </CopyOverlay>
  );
}

/**
 * Carries `items` between the calling screen and the route below it while the stack opens the calling
 * screen and again while it closes it; `items` may be empty (nothing shared with that route). The opening
 * is measured as soon as the screen is mounted, so the copies stand ready when the stack starts to move.
 * With reduced motion nothing is carried: the elements stay where they are and change with their screens.
 */
export function useSharedTransition(items: readonly SharedItem[], lowerRouteKey: string | undefined): void {
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const route = useRoute();
  const { current } = useCardAnimation();
  const latest = useLatest({ items, lowerRouteKey, progress: current.progress, own: route.key });
  useEffect(() => {
    let disposed = false;
    let token: number | undefined;
    // Which transition the copies belong to; none once it has ended.
    let running: "opening" | "closing" | null = "opening";
    const knownLower = new Map<string, Rect>();
    const hide = () => {
      if (token !== undefined) endSharedFade(token);
      token = undefined;
    };
    const show = (transition: "opening" | "closing") => {
      const { items: now, lowerRouteKey: lower, progress, own } = latest.current;
      if (!now.length || !lower || prefersReducedMotion()) return;
      measureSharedPairs(now, lower, own, knownLower)
        .then((pairs) => {
          pairs.forEach((p) => knownLower.set(p.id, p.lower));
          if (disposed || running !== transition) return;
          hide();
          token = showSharedFade(pairs, progress);
        })
        .catch((error: unknown) => log.info("shared elements not carried:", error));
    };
    show("opening");
    const offStart = navigation.addListener("transitionStart", (event) => {
      if (!event.data.closing) return;
      hide();
      running = "closing";
      show("closing");
    });
    const offEnd = navigation.addListener("transitionEnd", () => {
      running = null;
      hide();
    });
    return () => {
      disposed = true;
      offStart();
      offEnd();
      hide();
    };
  }, [navigation, latest]);
}
