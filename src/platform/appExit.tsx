import { type ComponentType, useSyncExternalStore } from "react";
import { BackHandler, Platform, StyleSheet, Text, View } from "react-native";

import { hideSplash } from "./splash";

export const CLOSED_TEXT = "Corvalo was closed. Open it again from the home screen to start it again.";

let closed = false;
const watchers = new Set<() => void>();

function watch(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

// An iOS app may not end itself, and the back-handler exit does nothing there: the app leaves a plain
// closed page in place of its screens instead, so every exit visibly ends the app.
function closeInPlace(): void {
  if (closed) return;
  closed = true;
  watchers.forEach((onChange) => onChange());
  // At start-up the splash image still covers everything, the closed page included.
  void hideSplash();
}

export function exitApp(): void {
  if (Platform.OS === "ios") closeInPlace();
  else BackHandler.exitApp();
}

/** Leaves the app the way the back button does. */
export function backExit(): void {
  exitApp();
}

/** Whether the app has been closed in place (only iOS stays running after an exit). */
export function isAppClosed(): boolean {
  return closed;
}

function ClosedPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="app-closed">
      <Text style={styles.text} accessibilityRole="text">
        {CLOSED_TEXT}
      </Text>
    </View>
  );
}

/** The root component, replaced by the closed page once the app has been closed in place. */
export function withExitPage<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function ExitableRoot(props: P): React.JSX.Element {
    const isClosed = useSyncExternalStore(watch, isAppClosed, isAppClosed);
    return isClosed ? <ClosedPage /> : <Root {...props} />;
  }
  return ExitableRoot;
}

export function resetAppExitForTests(): void {
  closed = false;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff", padding: 24 },
  text: { color: "#333333", fontSize: 16, textAlign: "center" },
});
