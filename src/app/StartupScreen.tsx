import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";
import { Platform, StatusBar, StyleSheet, View } from "react-native";

import { runAfterInteractions } from "@/platform/interactions";
import { preloadLazyComponents } from "@/ui/lazy";

import type { RootStackParamList } from "./routes";
import { FIRST_CHECK_DELAY_MS, startUp } from "./startup";
import { SPLASH_TO_HOME_MS } from "./transitions";

type Props = StackScreenProps<RootStackParamList, "SplashRoute">;

/** Sits under the native splash image while the start-up checks run and the first data loads. */
export default function StartupScreen({ navigation }: Props): React.JSX.Element {
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let cancelPreload = (): void => undefined;
    timers.push(
      setTimeout(() => {
        void startUp((params) => {
          navigation.navigate("HomeRoute", params);
          // The other screens' code comes once the list has made its entrance, so it never holds it up.
          timers.push(
            setTimeout(() => {
              cancelPreload = runAfterInteractions(() => void preloadLazyComponents());
            }, SPLASH_TO_HOME_MS),
          );
        });
      }, FIRST_CHECK_DELAY_MS),
    );
    return () => {
      timers.forEach(clearTimeout);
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
