import { type ReactNode, useEffect, useRef, useState } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";

import { beginInteraction } from "./interactions";
import { motionDuration } from "./reducedMotion";

export type FadeScaleEasing = "outQuad" | "outQuart";

export interface FadeScaleProps {
  /** Fully opaque at full size when true; faded out and scaled to `hiddenScale` when false. */
  shown: boolean;
  /** Whether the first appearance is animated (from the other state). */
  animateOnMount: boolean;
  hiddenScale: number;
  duration: number;
  easing: FadeScaleEasing;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  "aria-hidden"?: boolean;
  children?: ReactNode;
}

const EASINGS = { outQuad: Easing.out(Easing.quad), outQuart: Easing.out(Easing.poly(4)) };

/** A fade and scale between shown and hidden, run by the native driver. */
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
  const target = shown ? 1 : 0;
  const [value] = useState(() => new Animated.Value(animateOnMount ? 1 - target : target));
  const first = useRef(true);
  useEffect(() => {
    const skip = first.current && !animateOnMount;
    first.current = false;
    if (skip) return undefined;
    const end = beginInteraction();
    const animation = Animated.timing(value, {
      toValue: target,
      duration: motionDuration(duration),
      easing: EASINGS[easing],
      useNativeDriver: true,
      isInteraction: false,
    });
    animation.start(end);
    return () => {
      animation.stop();
      end();
    };
  }, [value, target, animateOnMount, duration, easing]);
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        {
          opacity: value,
          transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [hiddenScale, 1] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
