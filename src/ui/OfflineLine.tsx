import { Pressable, StyleSheet, Text, View } from "react-native";

import { fetchConnectivity, isOnline } from "@/platform/connectivity";
import { log } from "@/platform/log";
import { getOfflineState, retryOffline, setOffline, useOfflineState } from "@/platform/offlineState";

import { OFFLINE_LINE_BACKGROUND, OFFLINE_LINE_TEXT } from "./colors";

export const RETRY_TEXT = "Retry";

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The local time as "HH:MM" (written here: a date library's formatter would be sent with the first view). */
export function offlineText(loadedAt: number): string {
  const at = new Date(loadedAt);
  return `Offline: showing what was loaded at ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** With nothing to load again, Retry asks whether the connection is back, and the line goes if it is. */
async function retry(): Promise<void> {
  if (retryOffline()) return;
  try {
    if (isOnline(await fetchConnectivity()) && getOfflineState().offline) setOffline(false);
  } catch (error) {
    log.info("connectivity check failed:", error instanceof Error ? error.message : error);
  }
}

/**
 * One line under the screens while the server cannot be reached, saying how old what they show is. It is
 * a live region, so a screen reader hears it come and go; the screens above stay usable.
 */
export default function OfflineLine(): React.JSX.Element {
  const { offline, loadedAt } = useOfflineState();
  const shown = offline && loadedAt !== null;
  return (
    <View role="status" aria-live="polite" testID="offline-status">
      {shown ? (
        <View style={lineStyles.line} testID="offline-line">
          <Text style={lineStyles.text}>{offlineText(loadedAt)}</Text>
          <Pressable
            role="button"
            accessibilityLabel={RETRY_TEXT}
            onPress={() => void retry()}
            style={lineStyles.retry}
            testID="offline-retry"
          >
            <Text style={lineStyles.retryText}>{RETRY_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The look of a one-line notice under the screens with its one action; the update offer shares it. */
export const lineStyles = StyleSheet.create({
  line: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: OFFLINE_LINE_BACKGROUND,
    paddingLeft: 12,
    minHeight: 40,
  },
  text: { flex: 1, color: OFFLINE_LINE_TEXT, fontSize: 13 },
  retry: { paddingHorizontal: 14, minHeight: 40, justifyContent: "center" },
  retryText: { color: OFFLINE_LINE_TEXT, fontSize: 13, fontWeight: "bold", textDecorationLine: "underline" },
});
