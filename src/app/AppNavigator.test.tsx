import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { exits } from "@test/fakes/platform";
import { Platform, Pressable, Text } from "react-native";

import { currentMessageBar } from "@/platform/messageBar";
import { onBackButtonPressAndroid, resetLastBackPressTime } from "@/screens/home/backPress";
import { SCREEN_FAILED_TEXT } from "@/ui/ScreenBoundary";

import AppNavigator from "./AppNavigator";
import { BACKPRESS_AGAIN } from "@/config/messages";
import type { RouteName } from "./routes";

// Each screen breaks while its route is in `mockBroken`; otherwise it offers a press to every route.
const mockBroken = new Set<RouteName>();
function mockScreen(name: RouteName) {
  return function FakeScreen() {
    const navigation = useNavigation<{ navigate(route: string, params: object): void }>();
    if (mockBroken.has(name)) throw new TypeError(`${name} met a record without a key`);
    const open = (route: RouteName) => (
      <Pressable key={route} onPress={() => navigation.navigate(route, { MatchID: "m1", Name: "A v B" })}>
        <Text>{`open ${route}`}</Text>
      </Pressable>
    );
    return (
      <>
        <Text>{`${name} drawn`}</Text>
        {(["HomeRoute", "PlayerDetailRoute", "ScorecardRoute"] as const).map(open)}
      </>
    );
  };
}
jest.mock("./StartupScreen", () => ({ __esModule: true, default: mockScreen("SplashRoute") }));
jest.mock("@/screens/home/HomeScreen", () => ({ __esModule: true, default: mockScreen("HomeRoute") }));
jest.mock("@/screens/players/PlayerListScreen", () => ({
  __esModule: true,
  default: mockScreen("PlayerListRoute"),
}));
jest.mock("@/screens/player/PlayerDetailScreen", () => ({
  __esModule: true,
  default: mockScreen("PlayerDetailRoute"),
}));
jest.mock("@/screens/scorecard/ScorecardScreen", () => ({
  __esModule: true,
  default: mockScreen("ScorecardRoute"),
}));

async function start() {
  render(
    <NavigationContainer>
      <AppNavigator />
    </NavigationContainer>,
  );
  await screen.findByText("SplashRoute drawn");
}

async function open(route: RouteName) {
  fireEvent.press(screen.getByText(`open ${route}`));
  await act(async () => void (await jest.runAllTimersAsync()));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockBroken.clear();
  resetLastBackPressTime();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a route's screen that fails to draw", () => {
  it.each([
    ["its Back button", () => fireEvent.press(screen.getByRole("button", { name: "Back" }))],
    ["the back button", () => act(() => void pressBack())],
  ])("says so in its place, and %s returns to the screen below", async (_how, back) => {
    await start();
    mockBroken.add("PlayerDetailRoute");
    await open("PlayerDetailRoute");
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();

    back();
    await act(async () => void (await jest.runAllTimersAsync()));
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    expect(screen.getByText("SplashRoute drawn")).toBeTruthy();
  });

  it("offers Retry on a screen that loads, which draws it anew", async () => {
    await start();
    mockBroken.add("ScorecardRoute");
    await open("ScorecardRoute");
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    mockBroken.delete("ScorecardRoute");
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("ScorecardRoute drawn")).toBeTruthy();
  });

  it("on the home screen keeps the home screen's back rule: never back to the start-up", async () => {
    await start();
    mockBroken.add("HomeRoute");
    await open("HomeRoute");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(currentMessageBar()?.text).toBe(BACKPRESS_AGAIN);
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  });

  it("on the home screen offers Retry, and its first Back never exits, even just after a press on home", async () => {
    await start();
    // The user pressed back once on a working home screen, a moment before this one broke.
    onBackButtonPressAndroid({ getPhase: () => "phase-0", onMatchBackClick: () => undefined });
    mockBroken.add("HomeRoute");
    await open("HomeRoute");
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    act(() => void pressBack());
    expect(exits.app).toBe(0);
    expect(currentMessageBar()?.text).toBe(BACKPRESS_AGAIN);
    act(() => void pressBack());
    expect(exits.app).toBe(1);

    mockBroken.delete("HomeRoute");
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("HomeRoute drawn")).toBeTruthy();
  });

  it("on the home screen in a browser offers no dead Back, and its Retry draws home anew", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    await start();
    mockBroken.add("HomeRoute");
    await open("HomeRoute");
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    mockBroken.delete("HomeRoute");
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("HomeRoute drawn")).toBeTruthy();
  });
});
