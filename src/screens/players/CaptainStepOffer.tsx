/*
 * Draws a single button in a bordered strip and passes its press on to `onPress`. It checks
 * nothing itself, so the caller must render it only when the eleven is ready for the next step.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ROW_BORDER_COLOR, SORT_BAR_COLOR, TEXT_COLOR } from "@/ui/colors";

/** Under the list of a valid eleven: the way on to naming the captain and vice-captain. */
export default function CaptainStepOffer({
  onPress,
  normalize,
}: {
  onPress(): void;
  /**
   * Scales the label's font alone; the padding and the minimum height of 40 stay fixed.
   */
  normalize(size: number): number;
}): React.JSX.Element {
  return (
    <View style={styles.next}>
      <Pressable style={styles.nextButton} onPress={onPress} role="button" testID="captain-step-open">
        <Text style={[styles.nextText, { fontSize: normalize(12) }]}>Choose captain and vice-captain</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  next: { padding: 8, borderTopWidth: 1, borderTopColor: ROW_BORDER_COLOR },
  nextButton: {
    minHeight: 40,
    borderRadius: 4,
    backgroundColor: SORT_BAR_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  nextText: { color: TEXT_COLOR, fontWeight: "bold" },
});
