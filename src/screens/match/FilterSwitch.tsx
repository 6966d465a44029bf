import { Pressable, StyleSheet, View } from "react-native";

import { INK_COLOR, PRIMARY_COLOR, PRIMARY_CONTRAST_COLOR } from "@/ui/colors";
import { spaceToggles } from "@/ui/spaceToggles";
import TextSwitch from "@/ui/TextSwitch";

export interface FilterSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  activeText: string;
  inActiveText: string;
  /** What a screen reader says: what the switch filters and its state. */
  label: string;
  testID?: string;
}

// The text alone tells the state: both states have the same colours. Black text meets the contrast ratio
// on the track.
const TEXT = { color: INK_COLOR, fontSize: 12, fontWeight: "bold" as const };

/**
 * A two-state switch that shows a text for its state, drawn at 80 % of its size. The pressable around it
 * carries the switch role, its state and its name; the drawn switch only follows `value`.
 */
export default function FilterSwitch({
  value,
  onValueChange,
  activeText,
  inActiveText,
  label,
  testID,
}: FilterSwitchProps): React.JSX.Element {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      {...spaceToggles(() => onValueChange(!value))}
      role="switch"
      aria-checked={value}
      aria-label={label}
      testID={testID}
      style={styles.press}
    >
      <View pointerEvents="none" aria-hidden style={styles.scaled}>
        <TextSwitch
          focusable={false}
          value={value}
          activeText={activeText}
          inActiveText={inActiveText}
          backgroundActive={PRIMARY_COLOR}
          backgroundInactive={PRIMARY_COLOR}
          circleActiveColor={PRIMARY_CONTRAST_COLOR}
          circleInActiveColor={PRIMARY_CONTRAST_COLOR}
          circleBorderWidth={0}
          activeTextStyle={TEXT}
          inactiveTextStyle={TEXT}
          circleSize={24}
          barHeight={24}
          switchWidthMultiplier={2.6}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { paddingVertical: 3 },
  scaled: { transform: [{ scale: 0.8 }] },
});
