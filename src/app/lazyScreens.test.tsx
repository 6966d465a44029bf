/*
 * Checks how a screen built by lazyScreen behaves while its code is fetched, once it is there and
 * when the fetch fails. The tests mount it in a real stack above a small home screen and open it
 * by a press, so that going back has somewhere to land. Most of them take a hand-settled import
 * from chunk(), move fake time with advance() and then look at what is drawn. An answer can be
 * settled only after the importer has been called.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { Pressable, Text } from "react-native";

import { lazyComponent, WAIT_NOTICE_MS } from "@/ui/lazy";

import { lazyScreen } from "./lazyScreens";
import type { RootStackParamList } from "./routes";

type Props = StackScreenProps<RootStackParamList, "ScorecardRoute">;
const Scorecard = ({ route }: Props) => <Text testID="scorecard">{String(route.params.MatchID)}</Text>;

/** A chunk whose fetch the test settles: each call to the importer waits for the next answer. */
function chunk() {
  // One entry per call of the importer, in call order: answers[0] is the first fetch, and
  // answers[1] exists only once Retry has asked again.
  const answers: { ok: () => void; fail: () => void }[] = [];
  const lazy = lazyComponent<Props>(
    () =>
      new Promise((resolve, reject) =>
        answers.push({
          ok: () => resolve({ default: Scorecard }),
          fail: () => reject(new Error("chunk 404")),
        }),
      ),
  );
  return { lazy, answers };
}

const Stack = createStackNavigator<RootStackParamList>();
function renderApp(Screen: (props: Props) => React.JSX.Element) {
  const Home = ({ navigation }: StackScreenProps<RootStackParamList, "HomeRoute">) => (
    <Pressable onPress={() => navigation.navigate("ScorecardRoute", { MatchID: "p1" })}>
      <Text>open</Text>
    </Pressable>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="HomeRoute" component={Home} />
        <Stack.Screen name="ScorecardRoute" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Opens the lazy screen before returning, so each test starts with it already navigated to.
  fireEvent.press(screen.getByText("open"));
}

/**
 * Even advance(0) is useful: it lets pending promise steps run inside act, so React has applied
 * their updates before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a screen loaded on demand", () => {
  it("whose code is already here opens at once, with no stand-in", async () => {
    const importer = jest.fn(async () => ({ default: Scorecard }));
    const lazy = lazyComponent<Props>(importer);
    // As the background fetch leaves it.
    await act(() => lazy.load());
    // load() has already resolved, so the first render finds the component ready. The assertion
    // below follows without advancing any time, and the single importer call shows that drawing
    // did not fetch again.
    renderApp(lazyScreen(lazy, "The scorecard"));
    expect(screen.getByTestId("scorecard")).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("whose code fails to arrive says so in one line with Retry, and Retry fetches it again", async () => {
    const { lazy, answers } = chunk();
    renderApp(lazyScreen(lazy, "The scorecard"));
    await advance(0);
    answers[0].fail();
    await advance(0);
    expect(screen.getByRole("alert")).toHaveTextContent("The scorecard could not be loaded.");
    fireEvent.press(screen.getByText("Retry"));
    await advance(0);
    // The second entry proves that Retry called the importer anew instead of reusing the rejected
    // promise.
    expect(answers).toHaveLength(2);
    answers[1].ok();
    await advance(0);
    expect(screen.getByTestId("scorecard")).toHaveTextContent("p1");
    expect(screen.queryByTestId("lazy-fallback")).toBeNull();
  });

  it.each([
    ["its Back", () => fireEvent.press(screen.getByText("Back"))],
    ["the back button", () => expect(pressBack()).toBe(true)],
  ])("after a failure, %s returns to the screen below", async (_name, goBack) => {
    const { lazy, answers } = chunk();
    renderApp(lazyScreen(lazy, "The scorecard"));
    await advance(0);
    answers[0].fail();
    await advance(0);
    // The back button's row also asserts that pressBack() returns true, meaning the press was
    // handled inside the app.
    act(goBack);
    await advance(0);
    expect(screen.getByText("open")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows nothing for a short wait and a busy sign once the wait passes two seconds", async () => {
    const { lazy } = chunk();
    renderApp(lazyScreen(lazy, "The scorecard"));
    // One millisecond short of the limit nothing may show; the single millisecond added next
    // reaches it exactly.
    await advance(WAIT_NOTICE_MS - 1);
    expect(screen.queryByTestId("lazy-waiting")).toBeNull();
    await advance(1);
    expect(screen.getByTestId("lazy-waiting").props.accessibilityLabel).toBe("Loading the scorecard");
  });
});
