import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";
import { Platform, StatusBar, StyleSheet, View } from "react-native";

import { runAfterInteractions } from "@/platform/interactions";
import { preloadLazyComponents } from "@/ui/lazy";

import type { RootStackParamList } from "./routes";
import { startUp } from "./startup";
import { SPLASH_TO_HOME_MS } from "./transitions";

type Props = StackScreenProps<RootStackParamList, "SplashRoute">;

/** Sits under the native splash image while the start-up checks run and the first data loads. */
export default function StartupScreen({ navigation }: Props): React.JSX.Element {
  useEffect(() => {
    let preload: ReturnType<typeof setTimeout> | undefined;
    let cancelPreload = (): void => undefined;
    // The start-up keeps the splash up for its shortest time itself; its checks start at once.
    void startUp((params) => {
      navigation.navigate("HomeRoute", params);
      // The other screens' code comes once the list has made its entrance, so it never holds it up.
      preload = setTimeout(() => {
        cancelPreload = runAfterInteractions(() => void preloadLazyComponents());
      }, SPLASH_TO_HOME_MS);
    });
    return () => {
      clearTimeout(preload);
      cancelPreload();
    };
  }, [navigation]);

  return (
    <View style={styles.container} testID="startup-screen">
      <StatusBar barStyle="light-content" backgroundColor="#ffffff" />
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
});
