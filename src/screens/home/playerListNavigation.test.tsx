import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, render, screen } from "@testing-library/react-native";
import { preloadScreens } from "@test/lazy";
import { Text } from "react-native";

import { putHomeAnswer } from "@/api/answers";
import type { EnrichedMatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";

import type { MatchDetailProps } from "./HomeController";
import HomeScreen from "./HomeScreen";

jest.mock("@/api/ApiClient", () => ({ getMatchesRefreshed: jest.fn() }));
// The detail layer's inputs, kept so the test can press the team builder button as the tab bar does.
const detail: { props?: MatchDetailProps } = {};
jest.mock("@/screens/match/MatchDetailView", () => ({
  __esModule: true,
  default: (props: MatchDetailProps) => {
    detail.props = props;
    return null;
  },
}));

/**
 * Gets one entry per render of the team builder, so the first holds the parameters it was opened
 * with.
 */
const received: RootStackParamList["PlayerListRoute"][] = [];
const Stack = createStackNavigator<RootStackParamList>();
const PlayerList = ({ route }: StackScreenProps<RootStackParamList, "PlayerListRoute">) => {
  received.push(route.params);
  return <Text testID="player-list" />;
};

const MATCH = {
  _id: "m1",
  Teams: [],
  Tournament: "Cup",
  StartTime: "2030-01-01T10:00:00Z",
  IsCountdownStarted: false,
  MatchStats: {},
  PlayerStats: {},
  Dream11Players: [],
} as unknown as EnrichedMatchItem;
const LIMITS = [{ category: "WK", name: "Wicket-Keeper", minimum: 1, maximum: 4 }];

it("onPlayerListClicked opens the team builder with the match's id alone: its record is the cache's", async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  putHomeAnswer({ Matches: [MATCH], PlayerLimits: LIMITS, DeviceId: "" });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeRoute" component={HomeScreen} />
        <Stack.Screen name="PlayerListRoute" component={PlayerList} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId("home-screen");
  // The detail layer's code, as the start-up fetches it once the list is up.
  await preloadScreens();
  // The kept props exist only after the mocked detail view has rendered, which is why the preload
  // comes first.
  act(() => detail.props!.home.onPlayerListClicked(MATCH, LIMITS));
  await screen.findByTestId("player-list");
  // toEqual would fail on an extra defined field, so neither the full record nor the limits passed
  // to the callback may travel in the route.
  expect(received[0]).toEqual({ MatchID: "m1" });
});
