/*
 * Registers the service worker on mount, then follows its "update ready" flag as an external
 * store. While the flag is false only the empty live region is drawn, so a screen reader can
 * announce the line when it appears inside it.
 */
import { useEffect, useSyncExternalStore } from "react";
import { Pressable, Text, View } from "react-native";

import {
  applyUpdate,
  isUpdateReady,
  registerServiceWorker,
  subscribeUpdateReady,
} from "@/platform/serviceWorker";

import { lineStyles } from "./OfflineLine";

export const UPDATE_READY_TEXT = "A new version is ready";
export const RELOAD_TEXT = "Reload";

/** The line that offers a newly installed build; the running one goes on until "Reload" is pressed. */
export default function UpdateOffer(): React.JSX.Element {
  useEffect(() => registerServiceWorker(), []);
  // The third argument is the snapshot for server rendering and hydration; React throws on the
  // server without one.
  const ready = useSyncExternalStore(subscribeUpdateReady, isUpdateReady, isUpdateReady);
  return (
    <View role="status" aria-live="polite" testID="update-status">
      {ready ? (
        <View style={lineStyles.line} testID="update-offer">
          <Text style={lineStyles.text}>{UPDATE_READY_TEXT}</Text>
          <Pressable role="button" onPress={applyUpdate} style={lineStyles.retry} testID="update-reload">
            <Text style={lineStyles.retryText}>{RELOAD_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
