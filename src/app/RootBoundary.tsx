import { Component, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { RESTART_TEXT, restartApp } from "@/platform/appRestart";
import { log } from "@/platform/log";
import {
  FAILURE_BACKGROUND_COLOR,
  FAILURE_TEXT_COLOR,
  PRIMARY_CONTRAST_COLOR,
  TEXT_COLOR,
} from "@/ui/colors";
import { describeError } from "@/ui/ScreenBoundary";

export const APP_FAILED_TEXT = "Something went wrong.";

/**
 * The last guard, around the navigator: a fault outside every screen's own boundary leaves one line and a
 * way to start afresh, never a blank page.
 */
export default class RootBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.warn("the app failed to draw:", describeError(error));
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.frame} testID="app-failed">
        <Text style={styles.text} role="alert">
          {APP_FAILED_TEXT}
        </Text>
        <Pressable
          onPress={() => void restartApp()}
          role="button"
          aria-label={RESTART_TEXT}
          style={styles.button}
          testID="app-restart"
        >
          <Text style={styles.buttonText}>{RESTART_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: FAILURE_BACKGROUND_COLOR,
  },
  text: { color: FAILURE_TEXT_COLOR, fontSize: 16, textAlign: "center" },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: PRIMARY_CONTRAST_COLOR,
  },
  buttonText: { color: TEXT_COLOR, fontSize: 15, fontWeight: "bold" },
});
