// The team builder's round button, alone in its bar or in the middle of the tab bar. It is small and
// leans on no statistics code, so the list's own script can offer it while the insights' code is on its way.
import { Image, Pressable, StyleSheet, View } from "react-native";

import type { EnrichedMatchItem, PlayerLimits } from "@/api/records";
import type { HomeController } from "@/screens/home/HomeController";
import { TAB_BAR_BACKGROUND } from "@/ui/colors";
import { useWindowSize } from "@/ui/windowSize";

import playersPicture from "../../images/players.png";

export const BAR_HEIGHT = 55;
/** In a short window the bar shrinks to its labels. */
export const COMPACT_BAR_HEIGHT = 28;

/** The round button in the middle of the bar that opens the team builder. */
export function TeamBuilderButton({
  onPress,
  disabled,
  compact,
  size,
}: {
  onPress: () => void;
  disabled: boolean;
  compact: boolean;
  size: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel="Open the team builder"
      disabled={disabled}
      testID="team-builder-button"
      style={[
        styles.centre,
        compact ? [styles.compactCentre, { width: size }] : { width: size, height: size },
      ]}
    >
      <Image
        source={playersPicture}
        style={compact ? styles.compactCentrePicture : { width: size * 0.85, height: size * 0.85 }}
        aria-hidden
      />
    </Pressable>
  );
}

interface TeamBuilderBarProps {
  selectedMatchItem: EnrichedMatchItem;
  PlayerLimits: PlayerLimits;
  home: Pick<HomeController, "onPlayerListClicked">;
  compact?: boolean;
}

/** The bar while the statistics are still on their way: only the team builder's button, in its place. */
export function TeamBuilderBar({
  selectedMatchItem,
  PlayerLimits,
  home,
  compact = false,
}: TeamBuilderBarProps): React.JSX.Element {
  const { width } = useWindowSize();
  return (
    <View style={[styles.bar, styles.alone, compact ? styles.compactBar : null]} testID="team-builder-bar">
      <TeamBuilderButton
        onPress={() => home.onPlayerListClicked(selectedMatchItem, PlayerLimits)}
        disabled={false}
        compact={compact}
        size={(width / 100) * 16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-evenly",
    backgroundColor: TAB_BAR_BACKGROUND,
  },
  compactBar: { height: COMPACT_BAR_HEIGHT },
  alone: { justifyContent: "center" },
  compactCentre: { marginTop: 0, height: COMPACT_BAR_HEIGHT },
  compactCentrePicture: { width: 24, height: 24, resizeMode: "contain" },
  centre: { marginTop: -20, alignItems: "center", justifyContent: "center", zIndex: 10, elevation: 10 },
});
