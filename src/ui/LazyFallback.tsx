import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useBackButton } from "@/platform/backButton";

import { LAZY_FALLBACK_BACKGROUND, LAZY_FALLBACK_TEXT, PRIMARY_CONTRAST_COLOR, TEXT_COLOR } from "./colors";
import type { LazyState } from "./lazy";

export const RETRY_TEXT = "Retry";
export const BACK_TEXT = "Back";

interface Props {
  state: Exclude<LazyState<object>, { status: "ready" }>;
  /** What could not be loaded, as the start of the failure line: "The team builder". */
  what: string;
  onBack: () => void;
}

/**
 * Stands in for a screen whose code has not arrived: nothing for a short wait, a busy sign once the wait is
 * long, and on a failure one line with "Retry" (and "Back", as the back button does).
 */
export default function LazyFallback({ state, what, onBack }: Props): React.JSX.Element {
  useBackButton(() => {
    onBack();
    return true;
  });
  return (
    // A short wait shows what lies beneath; only a long one or a failure covers it.
    <View
      style={[styles.page, state.status === "loading" && !state.waiting && styles.quiet]}
      testID="lazy-fallback"
    >
      {state.status === "failed" ? (
        <View style={styles.failure} testID="lazy-failed">
          <Text style={styles.text} role="alert">
            {`${what} could not be loaded.`}
          </Text>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onBack} style={[styles.button, styles.back]} testID="lazy-back">
              <Text style={styles.backText}>{BACK_TEXT}</Text>
            </Pressable>
            <Pressable role="button" onPress={state.retry} style={styles.button} testID="lazy-retry">
              <Text style={styles.retryText}>{RETRY_TEXT}</Text>
            </Pressable>
          </View>
        </View>
      ) : state.waiting ? (
        <ActivityIndicator
          size="large"
          color={PRIMARY_CONTRAST_COLOR}
          accessibilityLabel={`Loading ${what.replace(/^The /, "the ")}`}
          testID="lazy-waiting"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: LAZY_FALLBACK_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  quiet: { backgroundColor: "transparent", pointerEvents: "none" },
  failure: { alignItems: "center", paddingHorizontal: 20 },
  text: { color: LAZY_FALLBACK_TEXT, fontSize: 15, textAlign: "center", marginBottom: 12 },
  buttons: { flexDirection: "row", gap: 12 },
  button: {
    backgroundColor: PRIMARY_CONTRAST_COLOR,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  back: { backgroundColor: LAZY_FALLBACK_BACKGROUND, borderWidth: 1, borderColor: PRIMARY_CONTRAST_COLOR },
  backText: { color: PRIMARY_CONTRAST_COLOR, fontWeight: "bold" },
  retryText: { color: TEXT_COLOR, fontWeight: "bold" },
});
