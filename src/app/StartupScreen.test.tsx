import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render, screen } from "@testing-library/react-native";
import { splash } from "@test/fakes/platform";
import { Text } from "react-native";

import type { RootStackParamList } from "./routes";
import StartupScreen, { BUSY_DELAY_MS, CONNECTING_TEXT } from "./StartupScreen";
import { startUp } from "./startup";

// A start-up that waits on its server for as long as the test says.
jest.mock("./startup", () => ({ FIRST_CHECK_DELAY_MS: 100, startUp: jest.fn() }));
const startUpMock = startUp as jest.Mock;

const Stack = createStackNavigator<RootStackParamList>();
const Home = () => <Text testID="home">home</Text>;

function renderStartup() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="SplashRoute" component={StartupScreen} />
        <Stack.Screen name="HomeRoute" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  startUpMock.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("StartupScreen", () => {
  it("after 2 s of waiting puts a busy splash with the connecting text in the image's place", async () => {
    startUpMock.mockImplementation(() => new Promise(() => undefined));
    renderStartup();
    await advance(BUSY_DELAY_MS - 1);
    expect(screen.queryByText(CONNECTING_TEXT)).toBeNull();
    expect(splash.hidden).toBe(false);
    await advance(1);
    expect(screen.getByTestId("startup-busy")).toHaveTextContent("Connecting to Corvalo…");
    expect(splash.hidden).toBe(true);
  });

  it("shows nothing of its own when the start-up is done in time", async () => {
    startUpMock.mockImplementation(async (navigateHome: (p: object) => void) =>
      navigateHome({ Matches: [], PlayerLimits: [], DeviceId: "d" }),
    );
    renderStartup();
    await advance(500);
    expect(screen.getByTestId("home")).toBeTruthy();
    await advance(BUSY_DELAY_MS);
    expect(screen.queryByText(CONNECTING_TEXT, { includeHiddenElements: true })).toBeNull();
    // The start-up hides the image itself when it arrives; this screen never did.
    expect(splash.hidden).toBe(false);
  });
});
