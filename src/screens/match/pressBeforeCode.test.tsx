/*
 * Mounts the home screen alone in a real navigator, presses a match card and checks that both
 * match requests leave at the press, before the detail view is in the tree. The mocked requests
 * never settle, so the load stays pending and only the calls are judged. Timers are fake, so later
 * steps happen when the test moves the clock.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { currentFlight, landFlight } from "@test/fakes/cardFlight";

import { putHomeAnswer } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import type { MatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import HomeScreen from "@/screens/home/HomeScreen";

// A file of its own: the detail view's code must not have arrived yet when the card is pressed.
jest.mock("@/api/ApiClient", () => ({
  getMatchesRefreshed: jest.fn(),
  getMatchStats: jest.fn(() => new Promise(() => undefined)),
  getMatchPlayers: jest.fn(() => new Promise(() => undefined)),
}));

const A: MatchItem = {
  _id: "a",
  Teams: [
    { Name: "Alpha", ShortName: "ALP", Color: "#123456" },
    { Name: "Bravo", ShortName: "BRA", Color: "#654321" },
  ],
  Tournament: "Cup",
  StartTime: "2030-01-01T10:00:00Z",
  IsCountdownStarted: false,
  MatchType: "T20",
};
const Stack = createStackNavigator<RootStackParamList>();
/**
 * The async variant lets promise callbacks run between timers, and `act` applies the React updates
 * they cause.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("a card pressed before the insights' code is here starts both requests at the press", async () => {
  putHomeAnswer({ Matches: [A], PlayerLimits: [], DeviceId: "" });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeRoute" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId("home-screen");
  fireEvent.press(screen.getAllByText("Alpha")[0], { nativeEvent: {} });
  // Without this check, the calls below could just as well have come from the mounted view.
  expect(screen.queryByTestId("match-detail")).toBeNull();
  // Asked at the press, while the view's code is still on its way; the view takes these answers.
  expect((Api.getMatchStats as jest.Mock).mock.calls.map((call) => call[0])).toEqual(["a"]);
  expect((Api.getMatchPlayers as jest.Mock).mock.calls.map((call) => call[0])).toEqual(["a"]);
  await advance(0);
  expect(screen.getByTestId("match-detail")).toBeTruthy();
  if (currentFlight()) await landFlight();
  await advance(500);
  // By now the 100 ms reveal after a landing is over; it starts a load when none is under way for
  // this match, so a count of one shows the press's load was taken over.
  expect(Api.getMatchStats).toHaveBeenCalledTimes(1);
});
