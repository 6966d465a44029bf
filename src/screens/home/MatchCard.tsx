import { memo, type Ref, useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";

import type { MatchItem } from "@/api/records";
import { beginInteraction } from "@/platform/interactions";
import { motionDuration } from "@/platform/reducedMotion";
import { elevationShadowStyle } from "@/ui/elevation";

import { cardLabel } from "./cardLabel";
import MatchCardContent from "./MatchCardContent";

/** Duration of the scale-and-fade of a card that is hidden or shown. */
export const CARD_TOGGLE_MS = 300;
const HIDDEN_SCALE = 0.6;
const NATIVE_DRIVER = Platform.OS !== "web";
const WEB = Platform.OS === "web";

export type PressDetails = NativeSyntheticEvent<unknown>["nativeEvent"];

export interface MatchCardProps {
  item: MatchItem;
  onPress: (item: MatchItem, details: PressDetails) => void;
  isHidden?: boolean;
  animateOnDidMount?: boolean;
  style?: StyleProp<ViewStyle>;
  /** False for a copy that only shows the match (the flying copy, the detail view's): it is no control. */
  pressable?: boolean;
  /** The card's pressable control, for moving the focus back to it. */
  controlRef?: Ref<View>;
}

function MatchCard({
  item,
  onPress,
  isHidden = false,
  animateOnDidMount = true,
  style,
  controlRef,
  pressable = true,
}: MatchCardProps): React.JSX.Element {
  const target = isHidden ? 0 : 1;
  const [shown] = useState(() => new Animated.Value(animateOnDidMount ? 0 : target));
  const first = useRef(true);
  useEffect(() => {
    const skip = first.current && !animateOnDidMount;
    first.current = false;
    if (skip) return undefined;
    const end = beginInteraction();
    const animation = Animated.timing(shown, {
      toValue: target,
      duration: motionDuration(CARD_TOGGLE_MS),
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    animation.start(end);
    return () => {
      animation.stop();
      end();
    };
  }, [shown, target, animateOnDidMount]);

  return (
    <Animated.View
      testID={`match-card-${String(item._id)}`}
      aria-hidden={isHidden}
      style={{
        opacity: shown,
        transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_SCALE, 1] }) }],
        pointerEvents: isHidden ? "none" : "auto",
      }}
    >
      <Pressable
        ref={controlRef}
        android_ripple={{ color: "#000000", foreground: true }}
        onPress={(event) => onPress(item, event.nativeEvent)}
        // A hidden card can take neither focus nor a press.
        disabled={isHidden || !pressable}
        focusable={pressable && !isHidden}
        role={pressable ? "button" : undefined}
        aria-label={pressable && !WEB ? cardLabel(item) : undefined}
      >
        {pressable && WEB ? (
          // In a browser the name is the button's only readable text, so it matches what the label says.
          <Text style={styles.screenReaderOnly} testID="card-name">
            {cardLabel(item)}
          </Text>
        ) : null}
        {/* A pressable card is read by its short name; its texts (the ticking start among them) are not. */}
        <View style={[styles.frame, style]} aria-hidden={pressable && WEB}>
          <MatchCardContent {...item} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

export default memo(MatchCard);

const styles = StyleSheet.create({
  screenReaderOnly: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
  frame: {
    backgroundColor: "#ffffff",
    margin: 10,
    padding: 2,
    borderRadius: 40,
    ...elevationShadowStyle(3),
    // The frame takes every touch itself: a press on a picture or a text is the card's press.
    pointerEvents: "box-only",
  },
});
