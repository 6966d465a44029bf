// The switch library's two-state switch that shows a text. It animates its knob's `left` and its colours,
// which only the JavaScript driver can move, but leaves the driver unnamed, so the toolkit warns on every
// animation of every switch. This one names it.
import type { ComponentType } from "react";
import { Animated } from "react-native";
import { Switch, type SwitchProps } from "react-native-switch";

export type TextSwitchProps = SwitchProps & {
  /** Handed on to the switch's touchable; false keeps it out of the focus order. */
  focusable?: boolean;
};

/** Half of the colour animation's range, as the library draws it. */
const COLOUR_END = 75;
const COLOUR_MS = 200;

interface Internals {
  props: Required<Pick<SwitchProps, "circleSize" | "switchLeftPx" | "switchRightPx">>;
  state: {
    transformSwitch: Animated.Value;
    backgroundColor: Animated.Value;
    circleColor: Animated.Value;
    circleBorderColor: Animated.Value;
  };
}

class DriverNamedSwitch extends (Switch as unknown as ComponentType<TextSwitchProps> &
  (new (props: TextSwitchProps) => object)) {
  // The same animations as the library's own, with the driver named.
  animateSwitch = (value: boolean, done: () => void = () => undefined): void => {
    const { props, state } = this as unknown as Internals;
    const colour = (animated: Animated.Value) =>
      Animated.timing(animated, {
        toValue: value ? COLOUR_END : -COLOUR_END,
        duration: COLOUR_MS,
        useNativeDriver: false,
      });
    Animated.parallel([
      Animated.spring(state.transformSwitch, {
        toValue: value ? props.circleSize / props.switchLeftPx : -props.circleSize / props.switchRightPx,
        useNativeDriver: false,
      }),
      colour(state.backgroundColor),
      colour(state.circleColor),
      colour(state.circleBorderColor),
    ]).start(done);
  };
}

const TextSwitch = DriverNamedSwitch as unknown as ComponentType<TextSwitchProps>;
export default TextSwitch;
