import { useIsFocused } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import type { ReactNode } from "react";
import { Platform, StyleSheet } from "react-native";
import { enableScreens } from "react-native-screens";

import { InertView } from "@/platform/inert";
import { SharedElementScope } from "@/platform/sharedElements";
import HomeScreen from "@/screens/home/HomeScreen";

import { getPastMatchName } from "@/api/answers";

import { matchHistoryRouter } from "./matchHistory";
import NotFoundScreen from "./NotFoundScreen";
import { MyTeamsScreen, PlayerDetailScreen, PlayerListScreen, ScorecardScreen } from "./lazyScreens";
import { withSlicedFirstRender } from "./slicedFirstRender";
import RouteBoundary, { type RouteBoundaryProps } from "./RouteBoundary";
import type { RootStackParamList, RouteName } from "./routes";
import StartupScreen from "./StartupScreen";
import { homeDrawnFirst, startedFromKept } from "./startup";
import { transitionFor } from "./transitions";

enableScreens();

// In a browser the stack otherwise lets a screen grow with its content and scrolls the whole page; every
// screen here scrolls its own lists, as on a phone.
const WEB_HEADER_MODE = Platform.OS === "web" ? ("float" as const) : undefined;

const Stack = createStackNavigator<RootStackParamList>();

// The list's first draw follows a change of the navigation state, which React always draws at once in one
// task: in a browser the screen itself mounts as a transition, drawn in slices, under the splash. A start
// from kept answers draws it at once: the server's answers and the offline line arrive meanwhile, and each
// of their updates would start the slices over.
// Drawn in the page's first render (its answers were in before it), it is drawn as that render is.
const HomeRouteScreen = withSlicedFirstRender(HomeScreen, () => !startedFromKept() && !homeDrawnFirst());

/**
 * In a browser a screen under the top one stays in the page while the top one slides in, and Tab would
 * walk into it: only the focused screen takes focus. Phones' stacks handle this themselves.
 */
function ScreenLayout({
  routeKey,
  children: screen,
  ...route
}: { routeKey: string; children: ReactNode } & Omit<RouteBoundaryProps, "children">): React.JSX.Element {
  const focused = useIsFocused();
  const children = <RouteBoundary {...route}>{screen}</RouteBoundary>;
  return (
    <SharedElementScope routeKey={routeKey}>
      {Platform.OS === "web" ? (
        <InertView inert={!focused} style={styles.fill}>
          {children}
        </InertView>
      ) : (
        children
      )}
    </SharedElementScope>
  );
}

export default function AppNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="SplashRoute"
      UNSTABLE_router={matchHistoryRouter as never}
      screenLayout={({ route, navigation, children }) => (
        <ScreenLayout routeKey={route.key} name={route.name} navigation={navigation}>
          {children}
        </ScreenLayout>
      )}
      screenOptions={({ route, navigation }) => {
        const routes = navigation.getState().routes;
        const index = routes.findIndex((r: { key: string }) => r.key === route.key);
        const lower = index > 0 ? (routes[index - 1].name as RouteName) : undefined;
        return { headerShown: false, headerMode: WEB_HEADER_MODE, ...transitionFor(lower, route.name) };
      }}
    >
      <Stack.Screen name="SplashRoute" component={StartupScreen} />
      <Stack.Screen name="HomeRoute" component={HomeRouteScreen} />
      <Stack.Screen name="PlayerListRoute" component={PlayerListScreen} />
      <Stack.Screen name="PlayerDetailRoute" component={PlayerDetailScreen} />
      <Stack.Screen name="MyTeamsRoute" component={MyTeamsScreen} />
      <Stack.Screen
        name="ScorecardRoute"
        component={ScorecardScreen}
        options={({ route }) => ({ headerShown: true, title: getPastMatchName(route.params?.MatchID) })}
      />
      <Stack.Screen name="NotFoundRoute" component={NotFoundScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
