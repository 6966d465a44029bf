/*
 * Draws a text on two concentric discs of fixed size, inside a box whose size the caller gives.
 * Only the font size goes through normalize; the discs stay 200 and 150 across on every window.
 */
import { StyleSheet, Text, View } from "react-native";

import { BADGE_DISC_COLOR, PAGE_BEHIND_CARDS_COLOR, TEXT_GRAY_ON_LIGHT } from "./colors";
import { useNormalize } from "./windowSize";

export const NO_STATS_TEXT = "NO STATS AVAILABLE";

interface Props {
  text: string;
  /**
   * When left out, the style's width is undefined and the parent's layout decides it.
   */
  width?: number;
  height: number;
  testID?: string;
}

/** The empty state of a list or panel: its text on two discs, centred in a box of the given size. */
export default function EmptyBadge({ text, width, height, testID }: Props): React.JSX.Element {
  const normalize = useNormalize();
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <View style={styles.outerDisc}>
        <View style={styles.innerDisc}>
          <Text style={[styles.text, { fontSize: normalize(16) }]}>{text}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Each borderRadius is half its disc's side, so change them together to keep the discs round. The
 * padding leaves the text 150 - 2 * 12 = 126 across.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  outerDisc: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: BADGE_DISC_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  innerDisc: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: PAGE_BEHIND_CARDS_COLOR,
    alignItems: "center",
    justifyContent: "center",
    padding: 12,
  },
  text: { color: TEXT_GRAY_ON_LIGHT, fontWeight: "bold", textAlign: "center" },
});
