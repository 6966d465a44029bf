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

/**
 * Starts the copies of `items` between the lower and the upper route; resolves with the token that ends
 * them. An element missing or unmeasurable on either side is simply not carried. Rectangles come from
 * the screens' scopes: a screen at rest fills the stack, which starts where the host starts.
 */
export async function startSharedFade(
  items: readonly SharedItem[],
  lowerRouteKey: string,
  upperRouteKey: string,
  progress: Animated.AnimatedInterpolation<number> | Animated.Value,
): Promise<number> {
  const token = nextToken++;
  const found = items
    .map((item) => ({
      id: item.id,
      lower: sharedElementIn(item.id, lowerRouteKey),
      upper: sharedElementIn(item.id, upperRouteKey),
    }))
    .filter((f): f is { id: string; lower: SharedEntry; upper: SharedEntry } => !!f.lower && !!f.upper);
  const measured = await Promise.all(
    found.map(async (f) => ({
      ...f,
      lowerRect: await f.lower.measure(),
      upperRect: await f.upper.measure(),
    })),
  );
  // A later transition has begun meanwhile: this one draws nothing.
  if (token !== nextToken - 1) return token;
  const pairs: Pair[] = [];
  const entries: SharedEntry[] = [];
  for (const m of measured) {
    if (!m.lowerRect || !m.upperRect) continue;
    pairs.push({
      id: m.id,
      lowerNode: m.lower.node(),
      upperNode: m.upper.node(),
      lower: m.lowerRect,
      upper: m.upperRect,
    });
    entries.push(m.lower, m.upper);
  }
  if (!pairs.length) return token;
  const clamped = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" });
  setHiddenSharedElements(entries);
  const reversed = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: "clamp" });
  publish({ token, pairs, progress: clamped, reversed });
  return token;
}

/** Ends the copies started under `token` and shows the elements again. */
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
 * Carries `items` between the calling screen and the route below it whenever the stack opens or closes
 * the calling screen; `items` may be empty (nothing shared with that route).
 */
export function useSharedTransition(items: readonly SharedItem[], lowerRouteKey: string | undefined): void {
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const route = useRoute();
  const { current } = useCardAnimation();
  const latest = useLatest({ items, lowerRouteKey, progress: current.progress, own: route.key });
  useEffect(() => {
    let token: number | undefined;
    let ended = true;
    const finish = () => {
      ended = true;
      if (token !== undefined) endSharedFade(token);
      token = undefined;
    };
    const offStart = navigation.addListener("transitionStart", () => {
      finish();
      const { items: now, lowerRouteKey: lower, progress, own } = latest.current;
      if (!now.length || !lower) return;
      ended = false;
      startSharedFade(now, lower, own, progress)
        .then((t) => {
          if (ended) endSharedFade(t);
          else token = t;
        })
        .catch((error: unknown) => log.info("shared elements not carried:", error));
    });
    const offEnd = navigation.addListener("transitionEnd", finish);
    return () => {
      offStart();
      offEnd();
      finish();
    };
  }, [navigation, latest]);
}
