/*
 * Runs the home screen and the team builder in a real navigator and opens the builder while the
 * statistics request is still pending. The request is a promise that the test settles by hand,
 * once with an answer and once with an error, after players have been picked. Either way the pick
 * must survive, later picks must add to it, and the view beneath must show the outcome from a
 * single request. Time is faked, so each step has to be advanced explicitly before its result can
 * be read.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { landFlight } from "@test/fakes/cardFlight";
import { answerLastCall } from "@test/fakes/webView";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import { teamBuilderMatch } from "@test/fixtures/teamBuilder";
import { preloadScreens } from "@test/lazy";

import { getMatchRecord, putHomeAnswer } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import { cipher } from "@/api/PayloadCipher";
import type { MatchItem, PlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import HomeScreen from "@/screens/home/HomeScreen";
import PlayerListScreen from "@/screens/players/PlayerListScreen";

import { LOAD_FAILED_TEXT } from "./MatchDetailView";

// CIPHER_KEY must equal the key passed to cipher below, or the app could not read the payloads
// that this test scrambles.
jest.mock("@/config/AppConfig", () => ({
  __esModule: true,
  default: { CIPHER_KEY: "early-test-key", SHARE_TEXT: "", SHARE_IMAGE: "", WHATSAPP_NUMBER: "" },
}));
// No kept statistics are on offer, so the match view depends on getMatchStats alone, which each
// case controls.
jest.mock("@/api/ApiClient", () => ({
  getMatchesRefreshed: jest.fn(),
  getMatchStats: jest.fn(),
  getKeptMatchStats: jest.fn(async () => null),
  getMatchPlayers: jest.fn(),
  getPlayerDetail: jest.fn(async () => null),
}));
const getMatchStats = Api.getMatchStats as jest.Mock;
const getMatchPlayers = Api.getMatchPlayers as jest.Mock;
const scramble = cipher("early-test-key");

// The match as the list has it: no statistics, no players.
const {
  MatchStats: _stats,
  PlayerStats: _playerStats,
  Dream11Players: players,
  ...listed
} = teamBuilderMatch();
/**
 * The destructuring above took the statistics and the players out, so nothing can be drawn from
 * the list's own record; the squad has to come through getMatchPlayers.
 */
const MATCH = listed as MatchItem;
const VENUE = JSON.stringify({ venueDetail: { Name: "Ground", Location: "Town" }, averageScore: 150 });
/**
 * The payload is nested as the app expects it: each Stat is a JSON text inside a larger JSON text,
 * and that one is scrambled as a whole.
 */
const STATS = {
  _id: MATCH._id,
  MatchStatsDecoded: scramble(
    JSON.stringify({
      VenueStats: [{ MatchType: "THIS", VenueType: "THIS", Stat: VENUE }],
      H2HStats: [{ MatchType: "THIS", VenueType: "ALL", Stat: JSON.stringify({ averageScore: 160 }) }],
      TeamStats: MATCH.Teams.map((t) => ({
        MatchType: "THIS",
        VenueType: "ALL",
        Team: t.Name,
        Stat: JSON.stringify({ averageScore: 170 }),
      })),
    }),
  ),
  PlayerStatsDecoded: scramble(
    JSON.stringify({ GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" }),
  ),
};

/**
 * A promise settled from outside. Its executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The home screen and the whole team builder with a squad of 36, drawn several times: slow on a busy machine.
jest.setTimeout(30_000);

/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * they cause. Advancing by 0 still flushes work that is already due.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const Stack = createStackNavigator<RootStackParamList>();

/** The home screen with the real team builder above it; the match's card is pressed and has landed. */
async function openMatch() {
  // Put in place before the first render, so the home screen finds the match without a request
  // being answered.
  putHomeAnswer({ Matches: [MATCH], PlayerLimits: STANDARD_LIMITS, DeviceId: "" });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="HomeRoute" component={HomeScreen} />
        <Stack.Screen name="PlayerListRoute" component={PlayerListScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId("home-screen");
  await preloadScreens();
  fireEvent.press(screen.getAllByText("Lions")[0], { nativeEvent: {} });
  await advance(0);
  await landFlight();
  await advance(500);
}

/**
 * Row test ids are the player id plus 1000: player 100 is found as "player-row-1100".
 */
const row = (id: number) => screen.getByTestId(`player-row-${id + 1000}`);
/**
 * Goes through the squad and keeps those whose row holds a chosen mark, so the ids come back in
 * squad order, whatever order they were pressed in.
 */
const chosenRows = () =>
  players
    .map((p) => Number(p.Dream11PlayerId))
    .filter((id) => row(id).findAll((n) => n.props.testID === "chosen-mark").length > 0);
const playersCount = () => screen.getByTestId("players-count").props["aria-label"] as string;

// The API mocks live at module level and would carry their calls from case to case; the reset
// makes the count of one request at the end meaningful. The squad resolves at once, unlike the
// statistics.
beforeEach(() => {
  jest.useFakeTimers();
  getMatchStats.mockReset();
  getMatchPlayers.mockReset().mockResolvedValue(scramble(JSON.stringify({ Dream11Players: players })));
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the team builder opened before the statistics", () => {
  it.each([
    [
      "arrive",
      "ready",
      (stats: ReturnType<typeof deferred>) => stats.resolve(STATS),
      () => screen.findByTestId("match-sections"),
    ],
    [
      "fail",
      "failed",
      (stats: ReturnType<typeof deferred>) => stats.reject(new Error("GET Match/matchstats/m1 answered 500")),
      () => screen.findByText(LOAD_FAILED_TEXT),
    ],
  ])(
    "draws the players at once, and keeps its pick when the statistics %s",
    async (_, status, settle, statisticsScreen) => {
      // The pending promise has to be installed before the match is opened, since opening is what
      // starts the request.
      const stats = deferred<unknown>();
      getMatchStats.mockReturnValue(stats.promise);
      await openMatch();
      expect(screen.queryByTestId("match-sections")).toBeNull();

      fireEvent.press(screen.getByRole("button", { name: "Open the team builder" }));
      await advance(0);
      // No wait for the statistics: the rows are there.
      expect(screen.queryByText("The match's players", { exact: false })).toBeNull();
      // Picked while the statistics are still pending. These marks are what the later merge could
      // lose.
      [100, 108, 212].forEach((id) => fireEvent.press(row(id)));
      await advance(100);
      expect(chosenRows()).toEqual([100, 108, 212]);

      settle(stats);
      await advance(10);
      // Answers the latest call made to the fake web view, if there is one. When the statistics
      // fail there may be none, and that rejection is swallowed so both cases can share the steps.
      await act(async () => void (await answerLastCall().catch(() => [])));
      // Eight steps of 16 ms, 128 ms in all, let work that is spread over several frames finish
      // before the pick is read again.
      for (let i = 0; i < 8; i++) await advance(16);

      expect(chosenRows()).toEqual([100, 108, 212]);
      expect(playersCount()).toBe("Players 3 of 11");
      const cached = getMatchRecord(MATCH._id);
      expect(cached.status).toBe(status);
      if (cached.status === "ready") {
        // The full record holds the very players the pick was made on, marks and all.
        const marked = (cached.record.Dream11Players as PlayerItem[]).filter((p) => p.IsSelected);
        // Looks behind the screen: had the record been filled with fresh copies of the players,
        // the rows might still look right while these marks were gone.
        expect(marked.map((p) => p.Dream11PlayerId)).toEqual([100, 108, 212]);
      }
      // Later picks still count with the earlier ones.
      fireEvent.press(row(200));
      await advance(100);
      expect(playersCount()).toBe("Players 4 of 11");

      // Beneath it, the statistics view loaded on its own and says what became of it.
      act(() => void pressBack());
      await advance(1000);
      await statisticsScreen();
      // Opening the builder early and going back must not have asked for the statistics a second
      // time.
      expect(getMatchStats).toHaveBeenCalledTimes(1);
    },
  );
});
