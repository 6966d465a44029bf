/*
 * Shows why a match has no statistics to draw and offers to load them again. The caller decides
 * which of the two sentences applies through `offline` and does the reloading in `onRetry`;
 * nothing is kept here.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { NOT_AVAILABLE_OFFLINE } from "@/platform/offlineState";
import { INSIGHTS_FAILURE_TEXT, PRIMARY_CONTRAST_COLOR, RETRY_TEXT } from "@/ui/colors";

/**
 * Exported so that tests can look the sentence up instead of repeating it; the offline sentence is
 * passed on for callers of this module.
 */
export const LOAD_FAILED_TEXT = "The match statistics could not be loaded.";
export { NOT_AVAILABLE_OFFLINE };

/** The one line that says the statistics could not be loaded, announced when it appears, with "Retry". */
export default function LoadFailed({
  onRetry,
  offline = false,
}: {
  /**
   * Called on each press without any guard against repeated presses, so the caller has to cope
   * with several in a row.
   */
  onRetry: () => void;
  /** Offline with nothing kept for this match. */
  offline?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.text} role="alert" accessibilityLiveRegion="polite">
        {offline ? NOT_AVAILABLE_OFFLINE : LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        onPress={onRetry}
        role="button"
        accessibilityLabel="Retry loading the match statistics"
        testID="retry"
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, marginBottom: 200, alignItems: "center", justifyContent: "center", padding: 24 },
  text: { color: INSIGHTS_FAILURE_TEXT, fontSize: 15, textAlign: "center" },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: PRIMARY_CONTRAST_COLOR,
  },
  retryText: { color: RETRY_TEXT, fontWeight: "bold", fontSize: 15 },
});
