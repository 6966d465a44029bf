import { useLayoutEffect, useRef } from "react";
import { View } from "react-native";

import type { FadeScaleEasing, FadeScaleProps } from "./fadeScale";
import { beginInteraction } from "./interactions";
import { motionDuration } from "./reducedMotion";
import { whenSplashHidden } from "./splash";

export type { FadeScaleEasing, FadeScaleProps } from "./fadeScale";

// The browser's own animation of opacity and transform runs on the compositor, off the script's thread.
const EASINGS: Record<FadeScaleEasing, string> = {
  outQuad: "cubic-bezier(0.5, 1, 0.89, 1)",
  outQuart: "cubic-bezier(0.25, 1, 0.5, 1)",
};

const frame = (shown: boolean, hiddenScale: number): Keyframe =>
  shown ? { opacity: 1, transform: "scale(1)" } : { opacity: 0, transform: `scale(${hiddenScale})` };

/** A fade and scale between shown and hidden, as a web animation. */
export function FadeScaleView({
  shown,
  animateOnMount,
  hiddenScale,
  duration,
  easing,
  style,
  children,
  ...rest
}: FadeScaleProps): React.JSX.Element {
  const view = useRef<View>(null);
  const running = useRef<Animation | null>(null);
  const first = useRef(true);
  const cancelWait = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    const mounting = first.current;
    first.current = false;
    const node = view.current as unknown as HTMLElement | null;
    const ms = motionDuration(duration);
    if ((mounting && !animateOnMount) || !node || typeof node.animate !== "function" || ms === 0) return;
    // A reversal starts from wherever the running animation has got to.
    let from = frame(!shown, hiddenScale);
    if (running.current) {
      const now = getComputedStyle(node);
      from = {
        opacity: Number(now.opacity),
        transform: now.transform === "none" ? "scale(1)" : now.transform,
      };
      running.current.cancel();
    }
    const end = beginInteraction();
    const animation = node.animate([from, frame(shown, hiddenScale)], {
      duration: ms,
      easing: EASINGS[easing],
    });
    running.current = animation;
    const settle = () => {
      if (running.current === animation) running.current = null;
      end();
    };
    animation.onfinish = settle;
    animation.oncancel = settle;
    if (mounting) {
      // Drawn under the splash, the entrance holds its first frame until the splash has gone.
      animation.pause();
      cancelWait.current = whenSplashHidden(() => {
        if (running.current === animation) animation.play();
      });
    }
  }, [shown, animateOnMount, hiddenScale, duration, easing]);

  useLayoutEffect(
    () => () => {
      cancelWait.current();
      running.current?.cancel();
    },
    [],
  );

  // Shown, it carries no transform: a transformed box would become the frame of fixed layers inside it.
  const settled = shown ? { opacity: 1 } : { opacity: 0, transform: [{ scale: hiddenScale }] };
  return (
    <View ref={view} {...rest} style={[style, settled]}>
      {children}
    </View>
  );
}
