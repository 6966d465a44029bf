import { Pressable, StyleSheet, Text, View } from "react-native";

import { INK_COLOR, PRIMARY_COLOR, PRIMARY_CONTRAST_COLOR, SURFACE_COLOR } from "@/ui/colors";
import { spaceToggles } from "@/ui/spaceToggles";
import TextSwitch from "@/ui/TextSwitch";
import { LARGE_TEXT_FROM, useFontScale, useNormalize } from "@/ui/windowSize";

import { SWITCH_BAR_HEIGHT } from "./headerAnimation";
import type { ProfileSelectors } from "./profileModel";

export const ALL_TEXT = " ALL";
const KNOB = 20;
const SCALE = 0.8;
const BOX_WIDTH = 58;

interface SwitchDef {
  key: keyof ProfileSelectors;
  label: string;
  /** What the switch filters, spoken with its state. */
  spoken: string;
  spokenOn: string;
  spokenOff: string;
  offText: string;
  testID: string;
}

interface Props extends ProfileSelectors {
  matchTypeText: string;
  opponentTeamShortName: string;
  onToggle: (key: keyof ProfileSelectors, on: boolean) => void;
}

/** The white band of three THIS/ALL switches at the foot of the header. */
export default function ProfileSwitches(props: Props): React.JSX.Element {
  const normalize = useNormalize();
  // Side by side the three pairs no longer fit a narrow window with large text: each label goes above its switch.
  const fontScale = useFontScale();
  const stacked = fontScale >= LARGE_TEXT_FROM;
  // The switch grows with its own text.
  const knob = stacked ? Math.round(KNOB * fontScale) : KNOB;
  const box = stacked ? { width: (BOX_WIDTH * knob) / KNOB, height: knob * SCALE + 8 } : null;
  const switchDefs: SwitchDef[] = [
    {
      key: "selectedMatchType",
      label: "MATCH TYPE",
      spoken: "Match type",
      spokenOn: "all formats",
      spokenOff: `${props.matchTypeText || "this format"} only`,
      offText: props.matchTypeText,
      testID: "switch-match-type",
    },
    {
      key: "selectedOpponentType",
      label: "OPPONENT",
      spoken: "Opponent",
      spokenOn: "all opponents",
      // "-" stands for a match without another team: not worth reading out.
      spokenOff: `${props.opponentTeamShortName === "-" ? "this match's opponent" : props.opponentTeamShortName} only`,
      offText: props.opponentTeamShortName,
      testID: "switch-opponent",
    },
    {
      key: "selectedVenueType",
      label: "VENUE",
      spoken: "Venue",
      spokenOn: "all venues",
      spokenOff: "this venue only",
      offText: "THIS",
      testID: "switch-venue",
    },
  ];
  return (
    <View style={[styles.bar, stacked ? styles.stackedBar : null]} testID="profile-switches">
      {switchDefs.map((def) => {
        const on = props[def.key] === "ALL";
        return (
          // The whole pair is the control: the browser's touchable cannot carry a checked state, and the
          // label is a larger target than the scaled switch.
          <Pressable
            key={def.key}
            style={[styles.pair, stacked ? styles.stackedPair : null]}
            onPress={() => props.onToggle(def.key, !on)}
            {...spaceToggles(() => props.onToggle(def.key, !on))}
            role="switch"
            aria-checked={on}
            aria-label={`${def.spoken}: ${on ? def.spokenOn : def.spokenOff}`}
            testID={def.testID}
          >
            <Text
              style={[styles.label, stacked ? styles.stackedLabel : null, { fontSize: normalize(10) }]}
              numberOfLines={1}
              aria-hidden
            >
              {def.label}
            </Text>
            <View style={[styles.box, box]} aria-hidden>
              <View style={styles.scaled}>
                <TextSwitch
                  value={on}
                  disabled={false}
                  focusable={false}
                  activeText={ALL_TEXT}
                  inActiveText={def.offText}
                  circleSize={knob}
                  barHeight={knob}
                  circleBorderWidth={0}
                  backgroundActive={PRIMARY_COLOR}
                  backgroundInactive={PRIMARY_COLOR}
                  circleActiveColor={PRIMARY_CONTRAST_COLOR}
                  circleInActiveColor={PRIMARY_CONTRAST_COLOR}
                  switchWidthMultiplier={2.7}
                  switchLeftPx={1.1}
                  switchRightPx={1.4}
                  activeTextStyle={styles.stateText}
                  inactiveTextStyle={styles.stateText}
                />
              </View>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: SWITCH_BAR_HEIGHT,
    backgroundColor: SURFACE_COLOR,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 6,
  },
  // The bar keeps its place at the foot of the header and grows upwards.
  stackedBar: { height: undefined, minHeight: SWITCH_BAR_HEIGHT, paddingVertical: 2 },
  pair: { flexDirection: "row", alignItems: "center" },
  stackedPair: { flexDirection: "column" },
  label: { color: INK_COLOR, marginRight: 2 },
  stackedLabel: { marginRight: 0 },
  // Presses go to the pair, which animates the switch through its value. The knob stands out past the
  // track's end (by up to 10 at this scale) as the switch places it: the box must not clip it.
  box: {
    width: BOX_WIDTH,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  scaled: { transform: [{ scale: SCALE }] },
  // Black on the track: white on PRIMARY_COLOR is 4.09:1, black 5.14:1.
  stateText: { color: INK_COLOR, fontSize: 10 },
});
