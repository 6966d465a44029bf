// What could not be loaded, in one line, with "Retry".
import { Pressable, StyleSheet, Text, View } from "react-native";

import { NOT_AVAILABLE_OFFLINE } from "@/platform/offlineState";
import { DARK_RED, INK_COLOR, INK_ON_DARK_COLOR } from "@/ui/colors";
import { useNormalize } from "@/ui/windowSize";

/**
 * Stands for every failure not marked as offline; the cause itself is not shown.
 */
export const LOAD_FAILED_TEXT = "The scorecard could not be loaded.";
export const RETRY_TEXT = "Retry";

const RETRY_COLOR = DARK_RED;

/**
 * An undefined offline flag counts as not offline, so the general text appears until the flag is
 * true. The component keeps no state: the button stays pressable after a tap, and the caller
 * decides when this view gives way to another.
 */
export default function ScorecardFailure({
  offline,
  onRetry,
}: {
  offline: boolean | undefined;
  onRetry(): void;
}): React.JSX.Element {
  const normalize = useNormalize();
  return (
    <View style={styles.failure} testID="scorecard-failed">
      <Text style={[styles.failureText, { fontSize: normalize(14) }]} role="alert">
        {offline ? NOT_AVAILABLE_OFFLINE : LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        onPress={onRetry}
        role="button"
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="scorecard-retry"
      >
        <Text style={[styles.retryText, { fontSize: normalize(14) }]}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A percentage margin is measured against the parent's width, not its height: in a parent 400
 * wide, the text starts 120 down.
 */
const styles = StyleSheet.create({
  failure: { alignItems: "center", marginTop: "30%", paddingHorizontal: 20 },
  failureText: { color: INK_COLOR, textAlign: "center", marginBottom: 12 },
  retry: { backgroundColor: RETRY_COLOR, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: INK_ON_DARK_COLOR, fontWeight: "bold" },
  pressed: { opacity: 0.7 },
});
