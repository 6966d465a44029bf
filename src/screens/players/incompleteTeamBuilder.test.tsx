// A team builder whose match or player records lack keys, or hold them of the wrong kind, as the
// readers leave them: it draws, takes a tap on every player, shows no trace of a missing value,
// and back leaves it.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { lastDialog, pressDialogButton } from "@test/fakes/platform";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import { teamBuilderMatch } from "@test/fixtures/teamBuilder";
import { Pressable } from "react-native";

import * as Api from "@/api/ApiClient";
import { readPlayers } from "@/api/recordReaders";
import { putHomeAnswer, putMatchRecord } from "@/api/answers";
import { type EnrichedMatchItem, isId, type LimitRecord, type MatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";

import { NO_PLAYERS_TEXT, PLAYERS_FAILED_TEXT } from "./NoPlayers";
import PlayerListScreen from "./PlayerListScreen";

// The client is replaced as a whole, so no request leaves the test. babel-jest moves this call
// above the imports, which is why the mocks are created inside the factory and fetched again
// below.
jest.mock("@/api/ApiClient", () => ({
  getPlayerDetail: jest.fn(() => Promise.resolve(undefined)),
  getMatchPlayerList: jest.fn(),
}));
const getMatchPlayerList = Api.getMatchPlayerList as jest.Mock;

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Carries the current case to Home, which the navigator renders itself and so cannot be handed the
 * match as a prop. It must be filled before "open" is pressed.
 */
const opened: { match?: EnrichedMatchItem; limits?: LimitRecord[] } = {};
const Home = ({ navigation }: StackScreenProps<RootStackParamList, "HomeRoute">) => (
  <Pressable
    testID="open"
    onPress={() => {
      // A record without an id of its own is still the one the route's id names.
      const id = isId(opened.match!._id) ? opened.match!._id : "m";
      // Both answers are stored before navigating, so that the builder finds its match and limits
      // on its first draw.
      putHomeAnswer({ Matches: [{ _id: id } as MatchItem], PlayerLimits: opened.limits!, DeviceId: "" });
      putMatchRecord(id, { status: "ready", record: opened.match! });
      navigation.navigate("PlayerListRoute", { MatchID: id });
    }}
  />
);

/**
 * The async form also lets pending promises settle between timers, and act applies the state
 * changes they cause. A wait of 0 is therefore enough to see a mocked answer arrive.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Enters through a home screen rather than rendering the builder directly, so that back has
 * somewhere to go.
 */
async function openTeamBuilder(match: EnrichedMatchItem, limits: LimitRecord[]) {
  Object.assign(opened, { match, limits });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="HomeRoute" component={Home} />
        <Stack.Screen name="PlayerListRoute" component={PlayerListScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId("open"));
  await screen.findByTestId("player-list-screen");
  await advance(1000);
}

/**
 * Gathers the drawn strings and the spoken labels of the whole tree, so that one match finds a
 * stray value in either. An empty screen gives an empty string.
 */
function shownTexts(): string {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === "string") parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === "object") {
      const { children, props } = node as { children?: unknown; props?: Record<string, unknown> };
      for (const key of ["accessibilityLabel", "aria-label"])
        if (props?.[key]) parts.push(String(props[key]));
      walk(children);
    }
  };
  walk(screen.toJSON());
  return parts.join("|");
}

/**
 * Taken from the fixture's first player, so a key added there joins the cases by itself.
 */
const PLAYER_KEYS = Object.keys(teamBuilderMatch().Dream11Players[0]);

/** The match with one key of each player changed (a different key for each), read as the client reads it. */
function withEveryKey(value: unknown): EnrichedMatchItem {
  // Player 0 gets the first key changed, player 1 the second, and so on; players past the last key
  // stay whole. The JSON copy keeps the fixture's own records untouched.
  const match = teamBuilderMatch();
  const raw = JSON.parse(JSON.stringify(match.Dream11Players)) as Record<string, unknown>[];
  raw.forEach((player, i) => {
    if (i < PLAYER_KEYS.length) player[PLAYER_KEYS[i]] = value;
  });
  return { ...match, Dream11Players: readPlayers(raw) };
}

// Each case taps every row of a whole builder: on a loaded machine that takes a while.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a team builder of incomplete records", () => {
  // The table is built while the tests are being collected, before beforeEach runs, so its matches
  // are made under real timers.
  it.each([
    ["a player lacking each key", withEveryKey(undefined), STANDARD_LIMITS],
    ["a player with each key null", withEveryKey(null), STANDARD_LIMITS],
    ["a player with each key a record", withEveryKey({ x: 1 }), STANDARD_LIMITS],
    ["a match without teams", { ...teamBuilderMatch(), Teams: undefined as never }, STANDARD_LIMITS],
    ["teams of no record", { ...teamBuilderMatch(), Teams: [null, 5] as never }, STANDARD_LIMITS],
    ["no limits", teamBuilderMatch(), []],
    ["limits of the wrong kinds", teamBuilderMatch(), [{ category: "WK" }, null] as never],
  ])("%s: draws, takes taps, and back leaves it", async (_label, match, limits) => {
    await openTeamBuilder(match, limits);
    // The rows are looked up once, before the first tap, and each tap gets 20 ms to settle before
    // the next.
    for (const row of screen.queryAllByTestId(/^player-row-/)) {
      fireEvent.press(row);
      await advance(20);
    }
    await advance(2000);
    // Case is ignored, so a fixture name containing "nan" would fail here as well.
    expect(shownTexts()).not.toMatch(/undefined|\[object |NaN/i);
    // void drops the return value: act must not take it for a promise to wait on.
    act(() => void pressBack());
    // A full eleven is not left unasked.
    if (lastDialog()?.title === "Save this team?") act(() => pressDialogButton("Discard"));
    await advance(1000);
    // The dialog, where there was one, has been answered with "Discard", so back has to have
    // removed the screen in either case.
    expect(screen.queryByTestId("player-list-screen")).toBeNull();
  });
});

describe("a team builder without readable players", () => {
  // Entries that must not become rows: null, bare values, a record without an id and one whose id
  // is a list.
  const unreadable = [null, 5, "x", { Name: "No id" }, { Dream11PlayerId: ["p"], Name: "List id" }];
  it.each([
    ["no players", []],
    ["only unreadable entries", unreadable],
    ["no list at all", undefined],
  ])("%s: says so with Retry instead of empty sections; Retry brings the players", async (_label, list) => {
    const match = { ...teamBuilderMatch(), Dream11Players: readPlayers(list) };
    // A copy of the fixture's good players, used as the server's later answer.
    const raw = JSON.parse(JSON.stringify(teamBuilderMatch().Dream11Players));
    await openTeamBuilder(match, STANDARD_LIMITS);
    expect(screen.getByText(NO_PLAYERS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId(/^player-row-/)).toBeNull();
    expect(screen.queryByText(/^(WK|BAT|ALL|BOWL)/)).toBeNull();

    // Each Retry takes one queued answer, so the mock is loaded right before the press. First a
    // failure, which has a text of its own.
    getMatchPlayerList.mockRejectedValueOnce(new Error("GET Match/players/m answered 500"));
    fireEvent.press(screen.getByRole("button", { name: "Retry loading the players" }));
    await advance(0);
    expect(screen.getByText(PLAYERS_FAILED_TEXT)).toBeTruthy();

    // An empty list is a successful answer, so the failure text gives way to the one for no
    // players.
    getMatchPlayerList.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByRole("button", { name: "Retry loading the players" }));
    await advance(0);
    expect(screen.getByText(NO_PLAYERS_TEXT)).toBeTruthy();

    // Good and unreadable entries come together; the row count below equals the good ones alone,
    // so the bad ones are dropped without losing the rest.
    getMatchPlayerList.mockResolvedValueOnce([...unreadable, ...raw]);
    fireEvent.press(screen.getByRole("button", { name: "Retry loading the players" }));
    await advance(0);
    expect(screen.queryByText(NO_PLAYERS_TEXT)).toBeNull();
    expect(screen.getAllByTestId(/^player-row-/)).toHaveLength(raw.length);
    // The first argument is the match's own id; the second only has to be something other than
    // null or undefined.
    expect(getMatchPlayerList).toHaveBeenCalledWith(match._id, expect.anything());
  });
});
