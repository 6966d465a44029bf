import { NavigationContainer } from "@react-navigation/native";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import {
  registerAppListener,
  registerFCMRefreshListener,
  registerInitialNotificationListener,
} from "@/notifications";
import { DialogHost } from "@/platform/dialogs";
import { MessageBarHost } from "@/platform/messageBar";
import { SharedTransitionHost } from "@/platform/sharedTransition";

import AppNavigator from "./AppNavigator";

// Over-the-air updates are checked only when the start-up asks (checkAutomatically NEVER in the config).
export default function AppRoot(): React.JSX.Element {
  registerInitialNotificationListener();
  registerFCMRefreshListener();
  registerAppListener();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <AppNavigator />
        </NavigationContainer>
        <SharedTransitionHost />
        <MessageBarHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, margin: 0 } });
