import { createStackNavigator } from "@react-navigation/stack";
import { enableScreens } from "react-native-screens";

import HomeScreen from "@/screens/home/HomeScreen";

import RoutePlaceholder from "./RoutePlaceholder";
import type { RootStackParamList, RouteName } from "./routes";
import StartupScreen from "./StartupScreen";
import { transitionFor } from "./transitions";

enableScreens();

const Stack = createStackNavigator<RootStackParamList>();

export default function AppNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="SplashRoute"
      screenOptions={({ route, navigation }) => {
        const routes = navigation.getState().routes;
        const index = routes.findIndex((r: { key: string }) => r.key === route.key);
        const lower = index > 0 ? (routes[index - 1].name as RouteName) : undefined;
        return { headerShown: false, ...transitionFor(lower, route.name) };
      }}
    >
      <Stack.Screen name="SplashRoute" component={StartupScreen} />
      <Stack.Screen name="HomeRoute" component={HomeScreen} />
      <Stack.Screen name="PlayerListRoute" component={RoutePlaceholder} />
      <Stack.Screen name="PlayerDetailRoute" component={RoutePlaceholder} />
      <Stack.Screen
        name="ScorecardRoute"
        component={RoutePlaceholder}
        options={({ route }) => ({ headerShown: true, title: route.params.Name })}
      />
    </Stack.Navigator>
  );
}
