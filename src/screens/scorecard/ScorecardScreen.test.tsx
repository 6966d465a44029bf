/*
 * Drives the whole scorecard screen inside a real stack navigator, with the server request
 * replaced by a mock, and checks what a user sees, hears and can press. Each test first gives
 * getMatchDetail its answer, then calls openScorecard, then moves the fake clock with advance so
 * that sections finish opening or closing. The helpers find innings headers by their spoken label,
 * so these tests also lean on the wording that scorecardModel builds. An answer made with deferred
 * stays pending until the test settles it, which is how the loading state is held still.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { TWO_INNINGS_MATCH } from "@test/fixtures/scorecard";
import { Pressable, StatusBar, StyleSheet, Text } from "react-native";

import { getPastMatchName, putPastMatchName } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import type { RootStackParamList } from "@/app/routes";
import Icon from "@/ui/Icon";

import { OPEN_HEADER_COLOR } from "./InningsSection";
import ScorecardScreen, { LOAD_FAILED_TEXT, SECTION_ANIMATION_MS } from "./ScorecardScreen";

// Jest hoists this call above the imports, so the screen's own modules get the mock too. The
// factory defines getMatchDetail alone; any other export read from this module would be undefined.
jest.mock("@/api/ApiClient", () => ({ getMatchDetail: jest.fn() }));
const getMatchDetail = Api.getMatchDetail as jest.Mock;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks promise to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Stack = createStackNavigator<RootStackParamList>();
const Opener = ({ navigation }: StackScreenProps<RootStackParamList, "HomeRoute">) => (
  <Pressable
    testID="open"
    onPress={() => {
      // The name goes in before navigating, because the navigator's title option and the screen
      // both look it up by match ID on their first render.
      putPastMatchName("m0042", "Reds v Blues");
      navigation.navigate("ScorecardRoute", { MatchID: "m0042" });
    }}
  >
    <Text>open</Text>
  </Pressable>
);

/**
 * Renders the navigator and waits until the scorecard is on screen. By address there is no
 * HomeRoute, so the scorecard is the first and only route and takes its ID from initialParams;
 * otherwise the route is reached by pressing Opener, which leaves a screen to go back to.
 */
async function openScorecard(byAddress = false) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        {byAddress ? null : <Stack.Screen name="HomeRoute" component={Opener} />}
        <Stack.Screen
          name="ScorecardRoute"
          component={ScorecardScreen}
          initialParams={byAddress ? { MatchID: "m0042" } : undefined}
          options={({ route }) => ({ headerShown: true, title: getPastMatchName(route.params.MatchID) })}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (!byAddress) fireEvent.press(await screen.findByTestId("open"));
  await screen.findByTestId("scorecard-screen");
}

/**
 * The async timer call lets pending promises run between timers, and act applies the state updates
 * they cause before the next expectation.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * The comma after the team ties the match to innings labels such as "Reds, 180/1 (20), closed", so
 * the Back and Retry buttons are left out.
 */
const headers = () => screen.getAllByRole("button", { name: /^(Reds|Blues), / });
const header = (team: string) => screen.getByRole("button", { name: new RegExp(`^${team}, `) });
const labelOf = (node: { props: Record<string, unknown> }) =>
  node.props.accessibilityLabel ?? node.props["aria-label"];
/**
 * The query form gives an empty list instead of throwing, so tests can expect a length of 0.
 */
const contents = () => screen.queryAllByTestId("innings-content");

beforeEach(() => {
  jest.useFakeTimers();
  // Drops recorded calls and unused one-time answers, so the call counts below start from zero in
  // each test.
  getMatchDetail.mockReset();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("ScorecardScreen", () => {
  // The "Scorecard" title needs getPastMatchName to have nothing for m0042, the ID whose name
  // Opener puts in the tests that go through HomeRoute.
  it("opened from its address, which names no match, takes its title from the innings once they are in", async () => {
    const answer = deferred<unknown>();
    getMatchDetail.mockReturnValue(answer.promise);
    await openScorecard(true);
    expect(screen.getByText("Scorecard")).toBeTruthy();
    await act(async () => answer.resolve(TWO_INNINGS_MATCH));
    expect(screen.getByText("Reds v Blues")).toBeTruthy();
    expect(getMatchDetail).toHaveBeenCalledWith("m0042");
  });

  it("shows the busy indicator until the details arrive, then the facts in order and every innings closed", async () => {
    const answer = deferred<unknown>();
    getMatchDetail.mockReturnValue(answer.promise);
    await openScorecard();

    expect(screen.getByText("Reds v Blues")).toBeTruthy();
    expect(screen.getByTestId("scorecard-loading")).toBeTruthy();
    // The status bar takes the header's red, so the two read as one band.
    const headerRed = screen.UNSAFE_root.findAll(
      (n) => StyleSheet.flatten(n.props.style)?.backgroundColor === "#e81111",
    );
    expect(headerRed.length).toBeGreaterThan(0);
    // The colour is written out rather than imported, so a changed HEADER_RED fails here.
    expect(screen.UNSAFE_getByType(StatusBar).props.backgroundColor).toBe("#e81111");
    expect(screen.queryByTestId("match-facts")).toBeNull();
    expect(getMatchDetail).toHaveBeenCalledWith("m0042");

    await act(async () => answer.resolve(TWO_INNINGS_MATCH));
    expect(screen.queryByTestId("scorecard-loading")).toBeNull();
    const facts = within(screen.getByTestId("match-facts"))
      .getAllByTestId(/^fact-/)
      .map((node) => [node.props.testID, node.props.children]);
    expect(facts.map(([id]) => id)).toEqual([
      "fact-type",
      "fact-date",
      "fact-tournament",
      "fact-venue",
      "fact-result",
      "fact-mom",
    ]);
    expect(facts.slice(0, 5).map(([, text]) => text)).toEqual([
      "T20",
      "05-03-2024",
      "Spring Cup",
      "Oval Park Lorn Avaria",
      "Reds won by 30 runs",
    ]);
    // toHaveTextContent joins the text of nested nodes, so this holds however the label and names
    // are split; the five facts above are compared by their children directly.
    expect(screen.getByTestId("fact-mom")).toHaveTextContent("Man of the match: Ash, Ferris");

    expect(headers().map((h) => labelOf(h))).toEqual([
      "Reds, 180/1 (20), closed",
      "Blues, 150/10 (38.2), closed",
    ]);
    expect(contents()).toHaveLength(0);
    expect(getMatchDetail).toHaveBeenCalledTimes(1);
  });

  it("opens and closes two innings, each with its tables, total and players who did not bat", async () => {
    getMatchDetail.mockResolvedValue(TWO_INNINGS_MATCH);
    await openScorecard();
    await screen.findByTestId("match-facts");

    fireEvent.press(header("Reds"));
    await advance(SECTION_ANIMATION_MS);
    expect(labelOf(header("Reds"))).toBe("Reds, 180/1 (20), open");
    expect(header("Reds")).toBeExpanded();
    expect(header("Blues")).toBeCollapsed();
    // Contents come in innings order and only for open sections, so an index means a different
    // innings once another section opens or closes.
    let [reds] = contents();
    expect(
      within(reds)
        .getAllByTestId("batsman-row")
        .map((r) => labelOf(r)),
    ).toEqual([
      "Ash: 45 runs off 30 balls, 4 fours, 2 sixes, strike rate 150.00; c Mole b Ferris",
      "Cole: 7 runs off 3 balls, 1 four, 0 sixes, strike rate 233.33; not out",
    ]);
    // 3.4 overs are 22 balls, so 30 runs give 30 × 6 / 22 = 8.18; 4 overs are 24 balls and give
    // 7.50.
    expect(
      within(reds)
        .getAllByTestId("bowler-row")
        .map((r) => labelOf(r)),
    ).toEqual([
      "Ferris: 3.4 overs, 0 maidens, 30 runs, 1 wicket, economy rate 8.18",
      "Gale: 4 overs, 1 maiden, 30 runs, 0 wickets, economy rate 7.50",
    ]);
    expect(within(reds).getByText("c Mole b Ferris")).toBeTruthy();
    expect(within(reds).getByTestId("did-not-bat")).toHaveTextContent("Dunn, Eve");
    // The total repeats the header's score.
    expect(within(reds).getByText("180/1 (20)")).toBeTruthy();
    expect(within(reds).getByText("Extras")).toBeTruthy();

    fireEvent.press(header("Blues"));
    await advance(SECTION_ANIMATION_MS);
    expect(contents()).toHaveLength(2);
    const blues = contents()[1];
    expect(within(blues).getByText("Did not bat")).toBeTruthy();
    // Without exact, an empty string is part of any text and this would pass whatever the node
    // held.
    expect(within(blues).getByTestId("did-not-bat")).toHaveTextContent("", { exact: true });
    expect(within(blues).getByText("c & b Cole")).toBeTruthy();
    expect(labelOf(within(blues).getAllByTestId("batsman-row")[2])).toMatch(/no strike rate/);
    // 0.5 overs are 5 balls, so 3 runs give 3 × 6 / 5 = 3.60.
    expect(
      within(blues)
        .getAllByTestId("bowler-row")
        .map((r) => labelOf(r)),
    ).toEqual([
      "Ash: 10 overs, 2 maidens, 40 runs, 4 wickets, economy rate 4.00",
      "Cole: 0.5 overs, 0 maidens, 3 runs, 1 wicket, economy rate 3.60",
    ]);

    fireEvent.press(header("Reds"));
    await advance(SECTION_ANIMATION_MS);
    expect(labelOf(header("Reds"))).toBe("Reds, 180/1 (20), closed");
    expect(contents()).toHaveLength(1);
    // With Reds closed, the one content left belongs to Blues, and the Reds players who did not
    // bat must not show in it.
    [reds] = contents();
    expect(within(reds).queryByText("Dunn, Eve")).toBeNull();
    fireEvent.press(header("Blues"));
    await advance(SECTION_ANIMATION_MS);
    expect(contents()).toHaveLength(0);
  });

  it("draws an open header red with white texts and a black up arrow, a closed one white, black and down", async () => {
    getMatchDetail.mockResolvedValue(TWO_INNINGS_MATCH);
    await openScorecard();
    await screen.findByTestId("match-facts");
    const CLOSED = { background: "#ffffff", texts: ["#000000", "#000000"], arrow: ["angle-down", "#767676"] };
    const OPEN = {
      background: OPEN_HEADER_COLOR,
      texts: ["#ffffff", "#ffffff"],
      arrow: ["angle-up", "#000000"],
    };
    const look = (team: string) => {
      const bar = within(header(team)).getByTestId("innings-header");
      // Matches by component type, so the name and color read below are the props handed to Icon,
      // not those of whatever it renders.
      const [arrow] = bar.findAll((n) => n.type === Icon);
      return {
        background: StyleSheet.flatten(bar.props.style).backgroundColor,
        texts: within(bar)
          .getAllByText(/./)
          .map((t) => StyleSheet.flatten(t.props.style).color),
        arrow: [arrow.props.name, arrow.props.color],
      };
    };
    expect([look("Reds"), look("Blues")]).toEqual([CLOSED, CLOSED]);
    fireEvent.press(header("Blues"));
    await advance(SECTION_ANIMATION_MS);
    // Both headers are compared each time, so opening one must leave the other's look alone.
    expect([look("Reds"), look("Blues")]).toEqual([CLOSED, OPEN]);
    fireEvent.press(header("Blues"));
    await advance(SECTION_ANIMATION_MS);
    expect(look("Blues")).toEqual(CLOSED);
  });

  it("offers Retry after a failed request, and a successful retry shows the scorecard", async () => {
    // The one-time answers are used in order: the first request fails and the retry succeeds.
    getMatchDetail.mockRejectedValueOnce(new Error("answered 500")).mockResolvedValueOnce(TWO_INNINGS_MATCH);
    await openScorecard();

    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("scorecard-loading")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    // Checked right after the press with no wait: the failure line must go when the retry starts,
    // not when its answer comes.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(await screen.findByTestId("match-facts")).toBeTruthy();
    expect(headers()).toHaveLength(2);
    expect(getMatchDetail).toHaveBeenCalledTimes(2);
  });

  it("shows the facts with no sections when the answer holds no innings", async () => {
    // readMatchDetail turns the undefined Scorecard into an empty list.
    getMatchDetail.mockResolvedValue({ ...TWO_INNINGS_MATCH, Scorecard: undefined, RefMomPlayers: [] });
    await openScorecard();
    await screen.findByTestId("match-facts");
    expect(screen.queryByTestId("fact-mom")).toBeNull();
    expect(screen.getByText("No innings have been recorded for this match.")).toBeTruthy();
  });

  it("draws an innings whose every entry lacks its keys or holds the wrong kinds, with no trace of them", async () => {
    // Wrong kinds end as empty texts, empty lists or NaN: the venue text has no fields to read,
    // Overs [20] becomes NaN and Balls [] does too, while the numeric text "12" still counts as
    // 12.
    getMatchDetail.mockResolvedValue({
      ...TWO_INNINGS_MATCH,
      RefVenue: "Lord's",
      RefMomPlayers: [null, { Name: { first: "A" } }],
      Scorecard: [
        {
          BattingTeam: { Name: "Reds" },
          Score: { runs: 1 },
          Wickets: null,
          Overs: [20],
          Extras: "x",
          Batsmen: [{}, null, { Batsman: "Ann", Runs: "12", Balls: [], WicketText: 5 }],
          Bowlers: [{ Bowler: null, Overs: {}, Maidens: "0", Runs: null, Wickets: [] }, 7],
        },
      ],
    });
    await openScorecard();
    await screen.findByTestId("match-facts");
    fireEvent.press(header("Reds"));
    await advance(SECTION_ANIMATION_MS);
    const shown: string[] = [];
    // Collects every drawn text and also every accessibility label, since a label is a prop and
    // would not turn up among the children.
    const walk = (node: unknown): void => {
      if (typeof node === "string") shown.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === "object") {
        const { children, props } = node as { children?: unknown; props?: Record<string, unknown> };
        if (props && labelOf({ props })) shown.push(String(labelOf({ props })));
        walk(children);
      }
    };
    walk(screen.toJSON());
    expect(contents()).toHaveLength(1);
    expect(shown.join("|")).not.toMatch(/undefined|\[object |NaN/i);
  });

  it.each([
    ["the back key", () => act(() => void pressBack())],
    ["the header's back button", () => fireEvent.press(screen.getByLabelText("Back"))],
  ])("goes back by %s while loading, and ignores the answer that arrives after", async (_, goBack) => {
    const answer = deferred<unknown>();
    getMatchDetail.mockReturnValue(answer.promise);
    // These spies make a state update or warning caused by the late answer fail the test.
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await openScorecard();

    await goBack();
    // Gives the navigator time to remove the screen before the answer is released.
    await advance(1000);
    expect(screen.queryByTestId("scorecard-screen")).toBeNull();
    expect(screen.getByTestId("open")).toBeTruthy();
    await act(async () => answer.resolve(TWO_INNINGS_MATCH));
    expect(screen.queryByTestId("match-facts")).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it("goes back by the back key once loaded", async () => {
    getMatchDetail.mockResolvedValue(TWO_INNINGS_MATCH);
    await openScorecard();
    await screen.findByTestId("match-facts");
    let handled = false;
    // The void callback keeps act from receiving the value, so pressBack's result is carried out
    // through the outer variable.
    await act(() => void (handled = pressBack()));
    await advance(1000);
    expect(handled).toBe(true);
    expect(screen.queryByTestId("scorecard-screen")).toBeNull();
  });
});
