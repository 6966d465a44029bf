/*
 * Fills the list's place with either a spinner or a message and a retry button, chosen by `state`
 * alone. It starts no loading itself: a press calls `onRetry`, and the parent must then pass a new
 * `state` for the view to change.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { LAZY_FALLBACK_TEXT, PLAYER_LIST_BACKGROUND, PRIMARY_CONTRAST_COLOR, RETRY_TEXT } from "@/ui/colors";

import type { ReloadState } from "./usePlayerReload";

/**
 * Shown for every state other than "loading" and "failed", so it is also the fallback.
 */
export const NO_PLAYERS_TEXT = "No players are listed for this match yet";
export const PLAYERS_FAILED_TEXT = "The players could not be loaded.";

/** Stands in for the list of a match without readable players: one line, and "Retry". */
export default function NoPlayers({
  state,
  onRetry,
}: {
  /**
   * While this is "loading" the button is not rendered, so a second retry cannot be pressed during
   * a running one.
   */
  state: ReloadState;
  onRetry(): void;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID="no-players">
      {state === "loading" ? (
        <ActivityIndicator
          size="large"
          color={PRIMARY_CONTRAST_COLOR}
          accessibilityLabel="Loading the players"
        />
      ) : (
        <>
          <Text style={styles.text} role="alert">
            {state === "failed" ? PLAYERS_FAILED_TEXT : NO_PLAYERS_TEXT}
          </Text>
          <Pressable
            role="button"
            aria-label="Retry loading the players"
            onPress={onRetry}
            style={styles.retry}
            testID="players-retry"
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * `flex: 1` lets the page take the free height, which is what centres its content vertically.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: PLAYER_LIST_BACKGROUND,
  },
  text: { color: LAZY_FALLBACK_TEXT, fontSize: 15, textAlign: "center", marginBottom: 12 },
  retry: {
    backgroundColor: PRIMARY_CONTRAST_COLOR,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: RETRY_TEXT, fontWeight: "bold", fontSize: 15 },
});
