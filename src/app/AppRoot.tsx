import { NavigationContainer } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import {
  registerAppListener,
  registerFCMRefreshListener,
  registerInitialNotificationListener,
} from "@/notifications";
import { DialogHost } from "@/platform/dialogs";
import { GestureRoot } from "@/platform/gestureRoot";
import { MessageBarHost } from "@/platform/messageBar";
import { initialSafeAreaMetrics } from "@/platform/safeArea";
import { SharedTransitionHost } from "@/platform/sharedTransition";
import AppColumn from "@/ui/AppColumn";
import OfflineLine from "@/ui/OfflineLine";
import UpdateOffer from "@/ui/UpdateOffer";
import { pageTitle } from "@/ui/pageTitle";

import AppNavigator from "./AppNavigator";
import { linking } from "./linking";
import RootBoundary from "./RootBoundary";

// Over-the-air updates are checked only when the start-up asks (checkAutomatically NEVER in the config).
export default function AppRoot(): React.JSX.Element {
  registerInitialNotificationListener();
  registerFCMRefreshListener();
  registerAppListener();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <AppColumn>
          <View style={styles.fill}>
            <RootBoundary>
              <NavigationContainer linking={linking} documentTitle={{ formatter: pageTitle }}>
                <AppNavigator />
              </NavigationContainer>
            </RootBoundary>
          </View>
          <OfflineLine />
          <UpdateOffer />
          {/* Inside the column: the copies are placed in the stack's coordinates. */}
          <SharedTransitionHost />
          <MessageBarHost />
          <DialogHost />
        </AppColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, margin: 0 } });
