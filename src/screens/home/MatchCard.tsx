import { memo, type Ref } from "react";
import {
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
import { FadeScaleView } from "@/platform/fadeScale";
import { INSET_FOCUS_RING } from "@/platform/focus";
import { elevationShadowStyle } from "@/ui/elevation";
import { CARD_RIPPLE_COLOR, SURFACE_COLOR } from "@/ui/colors";

import { useMatchStarted } from "../teams/savedTeams";

import { cardLabel } from "./cardLabel";
import { startText } from "./matchList";
import MatchCardContent from "./MatchCardContent";

/** Duration of the scale-and-fade of a card that is hidden or shown. */
export const CARD_TOGGLE_MS = 300;
const HIDDEN_SCALE = 0.6;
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
  /** How many teams the user saved for this match. */
  teamCount?: number;
}

function MatchCard({
  item,
  onPress,
  isHidden = false,
  animateOnDidMount = true,
  style,
  controlRef,
  pressable = true,
  teamCount = 0,
}: MatchCardProps): React.JSX.Element {
  const started = useMatchStarted(startText(item));
  const label = cardLabel(item, { started, teamCount });
  return (
    <FadeScaleView
      testID={`match-card-${String(item._id)}`}
      aria-hidden={isHidden}
      shown={!isHidden}
      animateOnMount={animateOnDidMount}
      hiddenScale={HIDDEN_SCALE}
      duration={CARD_TOGGLE_MS}
      easing="outQuart"
      style={{ pointerEvents: isHidden ? "none" : "auto" }}
    >
      <Pressable
        ref={controlRef}
        android_ripple={{ color: CARD_RIPPLE_COLOR, foreground: true }}
        onPress={(event) => onPress(item, event.nativeEvent)}
        // A hidden card can take neither focus nor a press.
        disabled={isHidden || !pressable}
        focusable={pressable && !isHidden}
        role={pressable ? "button" : undefined}
        aria-label={pressable && !WEB ? label : undefined}
        {...INSET_FOCUS_RING}
      >
        {pressable && WEB ? (
          // In a browser the name is the button's only readable text, so it matches what the label says.
          <Text style={styles.screenReaderOnly} testID="card-name">
            {label}
          </Text>
        ) : null}
        {/* A pressable card is read by its short name; its texts (the ticking start among them) are not. */}
        <View style={[styles.frame, style]} aria-hidden={pressable && WEB}>
          <MatchCardContent {...item} started={started} teamCount={teamCount} />
        </View>
      </Pressable>
    </FadeScaleView>
  );
}

export default memo(MatchCard);

const styles = StyleSheet.create({
  screenReaderOnly: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
  frame: {
    backgroundColor: SURFACE_COLOR,
    margin: 10,
    padding: 2,
    borderRadius: 40,
    ...elevationShadowStyle(3),
    // The frame takes every touch itself: a press on a picture or a text is the card's press.
    pointerEvents: "box-only",
  },
});
