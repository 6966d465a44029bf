import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";
import { Platform, StatusBar, StyleSheet, View } from "react-native";

import type { RootStackParamList } from "./routes";
import { FIRST_CHECK_DELAY_MS, startUp } from "./startup";

type Props = StackScreenProps<RootStackParamList, "SplashRoute">;

/** Sits under the native splash image while the start-up checks run and the first data loads. */
export default function StartupScreen({ navigation }: Props): React.JSX.Element {
  useEffect(() => {
    const timer = setTimeout(() => {
      void startUp((params) => navigation.navigate("HomeRoute", params));
    }, FIRST_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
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
