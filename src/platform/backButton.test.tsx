/*
 * Runs the real back button hook inside a real stack navigator and emits the hardware event by
 * hand. Each screen records its name when its handler is asked, and the shared flag decides
 * whether it takes the press. The two cases depend on the platform the suite runs under, and the
 * other one is skipped.
 */
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter, Platform, Text } from "react-native";

import { useBackButton } from "./backButton";

// The real adapter over the platform's own back handling, not the tests' fake.
jest.mock("@/platform/backButton", () => jest.requireActual("@/platform/backButton"));

const Stack = createStackNavigator();
const taken: string[] = [];
/**
 * Read at press time, so a test can change the answer while the screens stay mounted.
 */
let handles = true;

function Screen({ name }: { name: string }) {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  useBackButton(() => {
    taken.push(name);
    return handles;
  });
  return (
    <Text testID={name} onPress={() => navigation.navigate("Second")}>
      {name}
    </Text>
  );
}

async function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First">{() => <Screen name="first" />}</Stack.Screen>
        <Stack.Screen name="Second">{() => <Screen name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId("first");
}

/** The hardware back button, as Android's native side sends it. */
const pressHardwareBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));

beforeEach(() => {
  taken.length = 0;
  handles = true;
  // Replaced so that an exit can be counted without reaching the native side.
  jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const onAndroid = Platform.OS === "android" ? it : it.skip;
const onIos = Platform.OS === "ios" ? it : it.skip;

onAndroid("the hardware back reaches the screen on top only; untaken it goes back, then exits", async () => {
  await renderStack();
  pressHardwareBack();
  expect(taken).toEqual(["first"]);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();

  act(() => screen.getByTestId("first").props.onPress());
  await screen.findByTestId("second");
  pressHardwareBack();
  // The first screen stays mounted underneath, but losing focus removed its subscription, so only
  // one name is added.
  expect(taken).toEqual(["first", "second"]);

  // A press no screen takes goes back in the stack, and at its bottom ends the app.
  handles = false;
  // The second screen is asked and declines, so the press falls through to the navigator, which
  // pops the stack.
  pressHardwareBack();
  await screen.findByTestId("first");
  expect(screen.queryByTestId("second")).toBeNull();
  expect(taken).toEqual(["first", "second", "second"]);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  pressHardwareBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});

onIos("an iPhone has no hardware back: nothing reaches the screens and nothing exits", async () => {
  await renderStack();
  pressHardwareBack();
  // React Native's BackHandler registers nothing on iOS, so the emitted event finds no subscriber.
  expect(taken).toEqual([]);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
});
