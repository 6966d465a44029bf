import { useIsFocused } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { startTransition, useEffect, useState } from "react";
import { ActivityIndicator, Platform, StatusBar, StyleSheet, Text, View } from "react-native";

import { putHomeAnswer } from "@/api/answers";
import { firstViewShown } from "@/platform/firstView";
import { runAfterInteractions } from "@/platform/interactions";
import { hideSplash } from "@/platform/splash";
import { HEADER_RED, STARTUP_STATUS_BAR_COLOR, TEXT_COLOR } from "@/ui/colors";
import { preloadLazyComponents } from "@/ui/lazy";

import { openStartAddress, prefetchStartAddress, startAddressIsList } from "./linking";
import type { RootStackParamList } from "./routes";
import { startUp } from "./startup";
import { SPLASH_TO_HOME_MS } from "./transitions";

/** A start-up still waiting this long says that it is connecting. */
export const BUSY_DELAY_MS = 2000;
export const CONNECTING_TEXT = "Connecting to Corvalo…";

type Props = StackScreenProps<RootStackParamList, "SplashRoute">;

/**
 * Sits under the native splash image while the start-up checks run and the first data loads. A start-up
 * that waits longer puts its own copy of the splash in the image's place, with a busy indicator.
 */
export default function StartupScreen({ navigation }: Props): React.JSX.Element {
  useEffect(() => {
    let preload: ReturnType<typeof setTimeout> | undefined;
    let cancelPreload = (): void => undefined;
    // The start-up keeps the splash up for its shortest time itself; its checks start at once.
    void startUp(
      (params) => {
        putHomeAnswer(params);
        // In a browser the list's first draw is a transition too: it gives way to input and to the page's
        // other tasks rather than holding them for its whole length. Another address's screens are drawn
        // at once, as a transition that a later update restarts would only come later.
        if (Platform.OS === "web" && startAddressIsList())
          startTransition(() => openStartAddress(navigation));
        else openStartAddress(navigation);
        // The other screens' code comes once the list has made its entrance, so it never holds it up.
        preload = setTimeout(() => {
          cancelPreload = runAfterInteractions(() => {
            firstViewShown();
            void preloadLazyComponents();
          });
        }, SPLASH_TO_HOME_MS);
      },
      // The server's answers replace the kept ones in the answer cache, which the home screen follows.
      (params) => putHomeAnswer(params),
      prefetchStartAddress,
    );
    return () => {
      clearTimeout(preload);
      cancelPreload();
    };
  }, [navigation]);

  const [waiting, setWaiting] = useState(false);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setTimeout(() => {
      setWaiting(true);
      // The native image cannot show the indicator: this screen takes its place.
      void hideSplash();
    }, BUSY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focused]);

  return (
    <View style={[styles.container, waiting && styles.splash]} testID="startup-screen">
      <StatusBar barStyle="light-content" backgroundColor={STARTUP_STATUS_BAR_COLOR} />
      {waiting ? (
        <>
          <Text style={styles.title} role="heading" aria-level={1}>
            Corvalo
          </Text>
          <View style={styles.busy} role="status" testID="startup-busy">
            <ActivityIndicator size="small" color={TEXT_COLOR} aria-hidden />
            <Text style={styles.busyText}>{CONNECTING_TEXT}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingTop: Platform.OS === "ios" ? 20 : 0,
  },
  splash: { backgroundColor: HEADER_RED },
  title: { color: TEXT_COLOR, fontSize: 40, fontWeight: "bold", letterSpacing: 1 },
  busy: { flexDirection: "row", alignItems: "center", marginTop: 24 },
  busyText: { color: TEXT_COLOR, fontSize: 14, marginLeft: 8 },
});
