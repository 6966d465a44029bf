import { useEffect, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import {
  applyUpdate,
  isUpdateReady,
  registerServiceWorker,
  subscribeUpdateReady,
} from "@/platform/serviceWorker";

import { OFFLINE_LINE_BACKGROUND, OFFLINE_LINE_TEXT } from "./colors";

export const UPDATE_READY_TEXT = "A new version is ready";
export const RELOAD_TEXT = "Reload";

/** The line that offers a newly installed build; the running one goes on until "Reload" is pressed. */
export default function UpdateOffer(): React.JSX.Element {
  useEffect(() => registerServiceWorker(), []);
  const ready = useSyncExternalStore(subscribeUpdateReady, isUpdateReady, isUpdateReady);
  return (
    <View role="status" aria-live="polite" testID="update-status">
      {ready ? (
        <View style={styles.line} testID="update-offer">
          <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
          <Pressable role="button" onPress={applyUpdate} style={styles.button} testID="update-reload">
            <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: OFFLINE_LINE_BACKGROUND,
    paddingLeft: 12,
    minHeight: 40,
  },
  text: { flex: 1, color: OFFLINE_LINE_TEXT, fontSize: 13 },
  button: { paddingHorizontal: 14, minHeight: 40, justifyContent: "center" },
  buttonText: { color: OFFLINE_LINE_TEXT, fontSize: 13, fontWeight: "bold", textDecorationLine: "underline" },
});
