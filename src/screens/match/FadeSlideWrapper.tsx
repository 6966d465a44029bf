import { type ComponentType, useEffect, useRef, useState } from "react";
import { Animated, Platform } from "react-native";

import { runAfterInteractions } from "@/platform/interactions";
import { useLatest } from "@/ui/useLatest";

/** How far above its place a hidden component sits. */
export const HIDDEN_OFFSET = -4;
const NATIVE_DRIVER = Platform.OS !== "web";

export interface FadeSlideProps {
  isHidden: boolean;
  /** Milliseconds before an animation starts. */
  delay?: number;
  onHideAnimationEnd?: (props: FadeSlideProps) => void;
}

/**
 * Wraps a component so that it fades in and drops into place once running interactions have finished,
 * and fades out and lifts whenever `isHidden` turns true. Every input is passed on to the component.
 */
export function FadeSlideWrapper<P extends FadeSlideProps>(Wrapped: ComponentType<P>): ComponentType<P> {
  function FadeSlide(props: P): React.JSX.Element {
    const [opacityValue] = useState(() => new Animated.Value(0));
    const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
    const latest = useLatest(props);
    const shownOnce = useRef(false);
    const previousHidden = useRef(props.isHidden);

    const animate = (toOpacity: number, toOffset: number, delay: number | undefined) =>
      Animated.parallel([
        Animated.timing(opacityValue, {
          toValue: toOpacity,
          delay: delay ?? 0,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(translateY, {
          toValue: toOffset,
          delay: delay ?? 0,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]);

    useEffect(() => {
      // The first show waits for the card flight and other running animations, whatever isHidden is then.
      const cancel = runAfterInteractions(() => {
        shownOnce.current = true;
        animate(1, 0, latest.current.delay).start();
      });
      return () => {
        cancel();
        opacityValue.stopAnimation();
        translateY.stopAnimation();
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      const was = previousHidden.current;
      previousHidden.current = props.isHidden;
      if (!shownOnce.current || was === props.isHidden) return;
      if (props.isHidden) {
        const next = latest.current;
        animate(0, HIDDEN_OFFSET, next.delay).start(() => next.onHideAnimationEnd?.(next));
      } else {
        animate(1, 0, latest.current.delay).start();
      }
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.isHidden]);

    return (
      <Animated.View style={{ opacity: opacityValue, transform: [{ translateY }] }}>
        <Wrapped {...props} />
      </Animated.View>
    );
  }
  FadeSlide.displayName = `FadeSlide(${Wrapped.displayName ?? Wrapped.name ?? "Component"})`;
  return FadeSlide;
}
