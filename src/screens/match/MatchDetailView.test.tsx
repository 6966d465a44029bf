/*
 * Runs the match detail view through the real home screen and a stack navigator, with the API
 * mocked and the clock faked. A test queues the answers of the two requests, presses a card, lands
 * its flight, lets the fake page answer the decrypting call, and then reads the phase, the section
 * headers and the averages. Answers must be queued before the press, because the press itself
 * starts the requests. Every average in the fixtures encodes its section and filters, so one
 * number tells which entry a panel drew.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import * as connectivity from "@test/fakes/connectivity";
import { landFlight } from "@test/fakes/cardFlight";
import { preloadScreens } from "@test/lazy";
import { answerLastCall as pageRuns, currentPage, injections, postFromPage } from "@test/fakes/webView";
import { useEffect } from "react";
import { Dimensions, Text } from "react-native";

import { getMatchRecord, getPastMatchName, putHomeAnswer } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import { cipher } from "@/api/PayloadCipher";
import type { EnrichedMatchItem, MatchItem, StatEntry } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { getOfflineState, NOT_AVAILABLE_OFFLINE, resetOfflineStateForTests } from "@/platform/offlineState";
import HomeScreen from "@/screens/home/HomeScreen";

import {
  CLEAR_DELAY_MS,
  DECRYPT_TIMEOUT_MS,
  LOAD_FAILED_TEXT,
  resetSectionHeights,
  storedSectionHeights,
} from "./MatchDetailView";

/**
 * Must equal the key in the configuration mock below. Jest lifts `jest.mock` above the constants
 * of the module, so the factory cannot refer to this one and repeats the text.
 */
const KEY = "view-test-key";
jest.mock("@/config/AppConfig", () => ({
  __esModule: true,
  default: { CIPHER_KEY: "view-test-key", SHARE_TEXT: "", SHARE_IMAGE: "", WHATSAPP_NUMBER: "" },
}));
// The kept answers start out as null, meaning that nothing is stored for a match; the offline test
// queues a stored answer for the one opening that needs it.
jest.mock("@/api/ApiClient", () => ({
  getMatchesRefreshed: jest.fn(),
  getMatchStats: jest.fn(),
  getKeptMatchStats: jest.fn(async () => null),
  getMatchPlayers: jest.fn(),
}));
const getMatchStats = Api.getMatchStats as jest.Mock;
const getMatchPlayers = Api.getMatchPlayers as jest.Mock;
const getKeptMatchStats = Api.getKeptMatchStats as jest.Mock;
const scramble = cipher(KEY);

/**
 * The short name is cut from the full one: "Alpha" gives "ALP".
 */
const team = (name: string) => ({ Name: name, ShortName: name.slice(0, 3).toUpperCase(), Color: "#123456" });
const match = (id: string, first: string, second: string): MatchItem => ({
  _id: id,
  Teams: [team(first), team(second)],
  Tournament: "Cup",
  StartTime: "2030-01-01T10:00:00Z",
  IsCountdownStarted: false,
  MatchType: "T20",
});
const A = match("a", "Alpha", "Bravo");
const B = match("b", "Charlie", "Delta");

/** A summary whose average tells which entry the panel draws. */
const stat = (average: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    winningPercentages: { BattingFirst: 40, BattingSecond: 50 },
    wicketPercentages: { PaceWickets: 60 },
    highScore: {
      _id: "hs",
      Name: "X v Y",
      Score: 200,
      Wickets: 4,
      Overs: 20,
      BattingTeam: "X",
      BowlingTeam: "Y",
    },
    lowScore: {
      _id: "ls",
      Name: "X v Y",
      Score: 90,
      Wickets: 10,
      Overs: 15.2,
      BattingTeam: "Y",
      BowlingTeam: "X",
    },
    averageScore: average,
    matches: [
      {
        _id: "m1",
        Name: "X v Y",
        MatchType: "T20",
        MatchDate: "2025-01-01T10:00:00Z",
        Result: "X won by 5 runs",
        Scorecard: [],
      },
    ],
    ...extra,
  });

/** Statistics of a match: averages 1xx venue, 2xx head-to-head, 3xx and 4xx the teams; x1 THIS, x2 ALL. */
function matchStats(m: MatchItem) {
  // The last two digits of an average: tens for the match type, units for the venue. THIS and THIS
  // give 11, THIS and ALL 12, ALL and THIS 21, ALL and ALL 22. An average of 212 is therefore
  // head-to-head, this match type, all venues.
  const code = (mt: string, vt = "THIS") => (mt === "THIS" ? 10 : 20) + (vt === "THIS" ? 1 : 2);
  const sel = ["THIS", "ALL"];
  // Venue entries exist for this venue only, one for each match type. The venue section can thus
  // show 111 or 121 and nothing else, which is how the tests see that the venue switch leaves it
  // alone.
  const VenueStats: StatEntry[] = sel.map((mt) => ({
    MatchType: mt as "THIS",
    VenueType: "THIS",
    Stat: stat(100 + code(mt), { venueDetail: { Name: `Ground of ${m._id}`, Location: "Town" } }),
  }));
  const H2HStats: StatEntry[] = [];
  const TeamStats: StatEntry[] = [];
  for (const mt of sel)
    for (const vt of sel) {
      // The first team's wins repeat the filter code and the second team's are 0, so the
      // head-to-head header also reveals which entry it was drawn from.
      H2HStats.push({
        MatchType: mt as "THIS",
        VenueType: vt as "THIS",
        Stat: stat(200 + code(mt, vt), {
          h2hWins: [
            { Team: m.Teams[0].Name, Wins: code(mt, vt) },
            { Team: m.Teams[1].Name, Wins: 0 },
          ],
        }),
      });
      // The first team gets 3xx and the second 4xx, so swapped team panels would show up as
      // swapped hundreds.
      m.Teams.forEach((t, i) =>
        TeamStats.push({
          MatchType: mt as "THIS",
          VenueType: vt as "THIS",
          Team: t.Name,
          Stat: stat((3 + i) * 100 + code(mt, vt)),
        }),
      );
    }
  return { VenueStats, H2HStats, TeamStats };
}

/**
 * Builds what the two requests return. The statistics are an object with the match's id and two
 * separately scrambled texts; the players are one scrambled text. The id has to be that of the
 * opened match, as statistics for another match are refused.
 */
function answers(m: MatchItem) {
  return {
    stats: {
      _id: m._id,
      MatchStatsDecoded: scramble(JSON.stringify(matchStats(m))),
      PlayerStatsDecoded: scramble(
        JSON.stringify({ GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" }),
      ),
    },
    players: scramble(
      JSON.stringify({
        Dream11Players: [{ Dream11PlayerId: 1, Name: `Player of ${m._id}`, RefPlayerId: "p1" }],
      }),
    ),
  };
}

/**
 * A promise that the test settles by hand, to choose the moment an answer arrives. The executor
 * runs during construction, so both functions are set by the time they are returned.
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

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The route parameters with which the player list and the scorecard were last opened. The small
 * screens below record them in an effect, and they are removed before each test, so a missing
 * entry means the screen was not reached.
 */
const opened: {
  players?: RootStackParamList["PlayerListRoute"];
  scorecard?: RootStackParamList["ScorecardRoute"];
} = {};
const PlayerList = ({ route }: StackScreenProps<RootStackParamList, "PlayerListRoute">) => {
  useEffect(() => {
    opened.players = route.params;
  }, [route.params]);
  return <Text testID="player-list">players</Text>;
};
const Scorecard = ({ route }: StackScreenProps<RootStackParamList, "ScorecardRoute">) => {
  useEffect(() => {
    opened.scorecard = route.params;
  }, [route.params]);
  return <Text testID="scorecard">scorecard</Text>;
};

/**
 * The matches are put into the answer cache before rendering because the home state takes its
 * first value from there.
 */
async function renderHome() {
  putHomeAnswer({ Matches: [A, B], PlayerLimits: [], DeviceId: "" });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeRoute" component={HomeScreen} />
        <Stack.Screen name="PlayerListRoute" component={PlayerList} />
        <Stack.Screen name="ScorecardRoute" component={Scorecard} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId("home-screen");
  // The detail layer's code, as the start-up fetches it once the list is up.
  await preloadScreens();
}

/**
 * Moves the clock inside `act`, so React has applied the updates by the time it returns. The
 * asynchronous form also lets promise callbacks run between timers, which is why `advance(0)` is
 * enough to deliver an answer that is already resolved.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/** Runs the last call in the page, then lets the parsing and the panels' frames run. */
async function answerLastCall(page = currentPage()) {
  await pageRuns(page);
  await frames();
}
/** Lets the parsing tasks and the frames that draw the panels one by one run. */
async function frames() {
  // Eight separate steps, 128 ms in all, rather than one jump: each step has its own `act`, so
  // work that a redraw schedules can run in the next step.
  for (let i = 0; i < 8; i++) await advance(16);
}
/**
 * The phase is read from a test id: "phase:phase-2" yields "phase-2".
 */
const phaseShown = () => screen.getByTestId(/^phase:/).props.testID.slice("phase:".length) as string;
/**
 * Joins all strings under an element in drawing order with nothing between them. The pieces "12",
 * "H2H WINS" and "0" therefore read "12H2H WINS0".
 */
const text = (testID: string) => {
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === "string") parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === "object" && "children" in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(testID).children);
  return parts.join("");
};
/**
 * The average a section shows, or null when its panel draws none. The section itself must be on
 * screen, otherwise the lookup throws.
 */
const average = (section: string) => {
  const panel = screen.getByTestId(`section-${section}`);
  const value = panel.findAll((n) => n.props.testID === "average-score")[0];
  return value ? Number(value.props.children) : null;
};

/** Presses the card of a match and lets it land; the view then waits 100 ms before loading. */
async function land(m: MatchItem) {
  // A team's name may be on screen more than once, so the first match is taken. The flight does
  // not land by itself here: `landFlight` has to be called for the view to go on.
  fireEvent.press(screen.getAllByText(m.Teams[0].Name)[0], { nativeEvent: {} });
  await advance(0);
  await landFlight();
}

/** Opens a match and lets its requests and the call in the page run. */
async function open(m: MatchItem) {
  await land(m);
  // 500 ms is well beyond the 100 ms wait after the landing, so the view has passed that wait when
  // this returns. The call in the page is still unanswered, which leaves the test free to answer
  // it, drop it or let it time out.
  await advance(500);
}

/**
 * Leaves the match completely: the back press, the flight home, then 600 ms for the delayed work
 * that follows. Tests about a quick reopening do these steps themselves, because that delay is
 * what they vary.
 */
async function goBack() {
  act(() => void pressBack());
  await advance(0);
  await landFlight();
  await advance(600);
}

/** Answers the requests of a match at once and lets the page answer the call. */
function answerRequests(m: MatchItem) {
  // Each answer serves one call only. Call this once per opening, and before the press; a second
  // opening without it would get undefined from both mocks.
  const a = answers(m);
  getMatchStats.mockResolvedValueOnce(a.stats);
  getMatchPlayers.mockResolvedValueOnce(a.players);
}

// Resetting the mocks also drops answers that an earlier test queued but never used, which the
// next opening would otherwise receive.
beforeEach(() => {
  jest.useFakeTimers();
  getMatchStats.mockReset();
  getMatchPlayers.mockReset();
  delete opened.players;
  delete opened.scorecard;
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("MatchDetailView", () => {
  it("a card press starts both requests at once and the page's work while the card flies; the sections show 100 ms after it lands", async () => {
    await renderHome();
    // The statistics are answered at once while the players are held back, so the test decides
    // when the second answer completes the pair.
    const players = deferred<string>();
    getMatchStats.mockResolvedValueOnce(answers(A).stats);
    getMatchPlayers.mockReturnValueOnce(players.promise);
    fireEvent.press(screen.getAllByText(A.Teams[0].Name)[0], { nativeEvent: {} });
    await advance(0);
    expect(phaseShown()).toBe("phase-1");
    expect(getMatchStats).toHaveBeenCalledWith("a", expect.anything());
    expect(getMatchPlayers).toHaveBeenCalledWith("a", expect.anything());
    await act(async () => players.resolve(answers(A).players));
    // The call goes to the page 10 ms after both answers are in: none after 9 ms, one after the
    // tenth.
    await advance(9);
    expect(injections).toHaveLength(0);
    await advance(1);
    expect(injections).toHaveLength(1);
    expect(injections[0].startsWith(`Decrypt("${KEY}","a","`)).toBe(true);
    await pageRuns();
    await frames();
    // Everything is ready before the card lands; the sections still wait for the landing and 100 ms.
    expect(screen.queryByTestId("match-sections")).toBeNull();
    await landFlight();
    // Drawn at the landing out of sight, the venue first and the others in the tasks after it.
    const hidden = { includeHiddenElements: true };
    // The hidden sections have to be asked for explicitly, since the queries are also used here to
    // show that the user cannot reach them yet.
    expect(screen.getByTestId("section-venue-pending", hidden)).toBeTruthy();
    await advance(0);
    expect(screen.getByTestId("section-venue", hidden)).toBeTruthy();
    expect(screen.getByTestId("section-team2-pending", hidden)).toBeTruthy();
    // Six steps of 16 ms make 96, and 3 more make 99 since the landing. Everything is drawn by
    // then but still at opacity 0; the single millisecond further down completes the 100 and
    // reveals it.
    for (let ms = 0; ms < 96; ms += 16) await advance(16);
    await advance(3);

    expect(screen.getByTestId("section-team2", hidden)).toBeTruthy();
    expect(screen.queryByTestId("match-sections")).toBeNull();
    expect(screen.getByTestId("match-content", hidden)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId("match-loading")).toBeTruthy();
    await advance(1);
    expect(phaseShown()).toBe("phase-2");
    expect(screen.getByTestId("match-sections")).toBeTruthy();
    expect(screen.queryByTestId("match-loading")).toBeNull();
    expect(screen.queryByTestId("match-loading")).toBeNull();
    // The page is gone once it has delivered its answer.
    expect(currentPage()).toBeUndefined();
    expect(text("header-venue")).toContain("GROUND OF A");
    expect(text("header-team1")).toBe("ALPHA STATS");
    expect(text("header-team2")).toBe("BRAVO STATS");
    expect(text("header-h2h")).toBe("12H2H WINS0");
    // An opening starts with this match type and all venues, code 12. The venue section has
    // entries for its own venue only and so shows 111.
    expect([average("venue"), average("h2h"), average("team1"), average("team2")]).toEqual([
      111, 212, 312, 412,
    ]);
    expect(screen.getByTestId("section-tab-bar")).toBeTruthy();
  });

  it("opening match B while A's answers are under way shows only B", async () => {
    await renderHome();
    // A's statistics stay unanswered until B is open, so the late answer meets a view that has
    // moved on to another match.
    const late = deferred<unknown>();
    getMatchStats.mockReturnValueOnce(late.promise);
    getMatchPlayers.mockResolvedValueOnce(answers(A).players);
    await open(A);
    await goBack();
    expect(phaseShown()).toBe("phase-0");
    // Leaving cancelled A's request.
    expect(getMatchStats.mock.calls[0][1].signal.aborted).toBe(true);

    answerRequests(B);
    await open(B);
    await advance(10);
    // A's answer arrives late: nothing is injected for it.
    await act(async () => late.resolve(answers(A).stats));
    await advance(20);
    // The second argument of the injected call is the match's id, still in its quotes. The list
    // holds B's call alone, so neither A's early players nor its late statistics led to one.
    expect(injections.map((call) => call.split(",")[1])).toEqual(['"b"']);
    // A message for A reaching the page while B is open is dropped.
    const forA = JSON.stringify({
      MatchID: "a",
      MatchStats: JSON.stringify(matchStats(A)),
      PlayerStats: "{}",
      Dream11Players: "{}",
    });
    // This message is well formed apart from being for the wrong match, so only its `MatchID` can
    // be the reason for dropping it. The view must go on waiting for B's own message.
    await postFromPage(forA);
    await advance(100);
    expect(screen.getByTestId("match-loading")).toBeTruthy();
    await answerLastCall();
    expect(text("header-venue")).toContain("GROUND OF B");
    expect(text("header-team1")).toBe("CHARLIE STATS");
  });

  it("going back before the message arrives drops it, and the card flies back", async () => {
    await renderHome();
    answerRequests(A);
    await open(A);
    await advance(10);
    // The page is kept in a variable before the back press, so that its answer can still be
    // delivered while the view is in phase-3 and closing.
    const page = currentPage();
    act(() => void pressBack());
    expect(phaseShown()).toBe("phase-3");
    await answerLastCall(page);
    expect(screen.queryByTestId("match-sections")).toBeNull();
    await advance(0);
    await landFlight();
    await advance(600);
    expect(phaseShown()).toBe("phase-0");
    expect(screen.queryByTestId("match-detail")).toBeNull();
  });

  it("each opening starts from this match's type and all venues; the venue switch changes every section but the venue's", async () => {
    await renderHome();
    answerRequests(A);
    await open(A);
    await advance(10);
    await answerLastCall();
    const typeSwitch = () => screen.getByTestId("match-type-switch");
    const venueSwitch = () => screen.getByTestId("venue-switch");
    expect(typeSwitch().props.accessibilityState.checked).toBe(false);
    expect(venueSwitch().props.accessibilityState.checked).toBe(true);
    expect(typeSwitch().props.accessibilityLabel).toBe("Match type: T20 only");

    // Turning the venue switch off moves the code from 12 to 11 in three sections, while the venue
    // section stays at 111. Turning the type switch on next gives 21 in all four, so the two
    // filters combine instead of replacing each other.
    fireEvent.press(venueSwitch());
    expect(venueSwitch().props.accessibilityLabel).toBe("Venue: this venue only");
    expect([average("venue"), average("h2h"), average("team1"), average("team2")]).toEqual([
      111, 211, 311, 411,
    ]);
    expect(text("header-h2h")).toBe("11H2H WINS0");
    fireEvent.press(typeSwitch());
    expect([average("venue"), average("h2h"), average("team1"), average("team2")]).toEqual([
      121, 221, 321, 421,
    ]);

    // The filters were left at all types and this venue. The second opening has to come back to
    // this type and all venues, which the 212 below confirms in the drawn data as well as in the
    // switches.
    await goBack();
    answerRequests(A);
    await open(A);
    await advance(10);
    await answerLastCall();
    expect(typeSwitch().props.accessibilityState.checked).toBe(false);
    expect(venueSwitch().props.accessibilityState.checked).toBe(true);
    expect(average("h2h")).toBe(212);
  });

  it("the tab under the indicator is the one announced as selected, also after a resize", async () => {
    await renderHome();
    answerRequests(A);
    await open(A);
    await advance(10);
    await answerLastCall();
    // Returns a list rather than one tab, so two tabs announced as selected at the same time would
    // fail the comparison.
    const selected = () =>
      [0, 1, 2, 3].filter(
        (tab) => screen.getByTestId(`section-tab-${tab}`).props.accessibilityState?.selected,
      );
    await advance(1000);
    expect(selected()).toEqual([0]);
    fireEvent.press(screen.getByTestId("section-tab-2"));
    expect(selected()).toEqual([2]);
    fireEvent.press(screen.getByTestId("section-tab-1"));
    expect(selected()).toEqual([1]);

    // A resized window measures the tabs again and leaves the indicator under the same tab.
    const window = Dimensions.get("window");
    try {
      act(() => Dimensions.set({ window: { ...window, width: window.width - 40 } }));
      await advance(1000);
      expect(selected()).toEqual([1]);
    } finally {
      // The window's size is shared with the tests that follow, so it is put back even when an
      // expectation above fails.
      act(() => Dimensions.set({ window }));
    }
  });

  it("the centre button opens the team builder by id, with the enriched record in the answer cache", async () => {
    await renderHome();
    answerRequests(A);
    await open(A);
    await advance(10);
    await answerLastCall();
    fireEvent.press(screen.getByTestId("team-builder-button"));
    await advance(0);
    // The route carries the id alone. The receiving screen has to find the record in the answer
    // cache, so the enriched one must be there by the time of the navigation.
    expect(opened.players).toEqual({ MatchID: "a" });
    const cached = getMatchRecord("a");
    const record = (cached.status === "ready" ? cached.record : null) as EnrichedMatchItem;
    expect(record).not.toBe(A);
    expect(record).toMatchObject({ _id: "a", Tournament: "Cup", MatchType: "T20" });
    // One entry for each of the two match types, which shows that the decoded statistics were
    // stored as lists and not as text.
    expect(record.MatchStats.VenueStats).toHaveLength(2);
    expect(record.PlayerStats).toEqual({ GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" });
    expect(record.Dream11Players).toEqual([{ Dream11PlayerId: 1, Name: "Player of a", RefPlayerId: "p1" }]);
  });

  it.each([
    ["still on their way", () => new Promise(() => undefined)],
    ["failed", () => Promise.reject(new Error("GET Match/matchstats/a answered 500"))],
  ])(
    "with the statistics %s, the team builder opens from the players as soon as they are in",
    async (_, stats) => {
      await renderHome();
      // The table holds functions, so the rejected promise is created only when the view asks for
      // it. Created with the table, it would be rejected before anything could handle it.
      getMatchStats.mockImplementationOnce(stats);
      getMatchPlayers.mockResolvedValueOnce(answers(A).players);
      await open(A);
      expect(screen.queryByTestId("match-sections")).toBeNull();
      fireEvent.press(screen.getByRole("button", { name: "Open the team builder" }));
      await advance(0);
      expect(opened.players).toEqual({ MatchID: "a" });
    },
  );

  it("a player list that cannot be read offers no early team builder, and the statistics' line says it failed", async () => {
    await renderHome();
    const a = answers(A);
    getMatchStats.mockResolvedValueOnce(a.stats);
    // This text unscrambles properly and fails only when it is parsed, so the early team builder
    // has to depend on a list that was really read and not just on an answer having arrived.
    getMatchPlayers.mockResolvedValueOnce(scramble("not json"));
    await open(A);
    expect(screen.queryByTestId("team-builder-button")).toBeNull();
    await answerLastCall();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("team-builder-button")).toBeNull();
  });

  it("a recent match opens its scorecard", async () => {
    await renderHome();
    answerRequests(A);
    await open(A);
    await advance(10);
    await answerLastCall();
    // Every summary in the fixtures lists the same past match, so the row has to be looked up
    // within one section.
    const row = within(screen.getByTestId("section-venue")).getByTestId("recent-match-m1");
    expect(row.props.accessibilityLabel).toBe(
      "T20, X, Y, 01-01-2025. X won by 5 runs. Opens the scorecard of X v Y",
    );
    fireEvent.press(row);
    await advance(0);
    expect(opened.scorecard).toEqual({ MatchID: "m1" });
    // The past match's name reaches the cache along with the navigation, as the route again holds
    // only an id.
    expect(getPastMatchName("m1")).toBe("X v Y");
  });

  it("a failed request shows the Retry line; Retry loads again while the match is open", async () => {
    await renderHome();
    getMatchStats.mockRejectedValueOnce(new Error("GET Match/matchstats/a answered 500"));
    await open(A);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("match-loading")).toBeNull();

    // The second attempt fails the other way round: the statistics arrive and the players do not.
    // Either request failing is enough for the line, and its Retry has to keep working after a
    // failed retry.
    getMatchStats.mockResolvedValueOnce(answers(A).stats);
    getMatchPlayers.mockRejectedValueOnce(new Error("no answer"));
    fireEvent.press(screen.getByRole("button", { name: "Retry loading the match statistics" }));
    await advance(0);
    expect(getMatchStats).toHaveBeenCalledTimes(2);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    answerRequests(A);
    fireEvent.press(screen.getByTestId("retry"));
    await advance(10);
    await answerLastCall();
    expect(screen.getByTestId("match-sections")).toBeTruthy();
  });

  afterEach(() => resetOfflineStateForTests());

  it("out of the server's reach, the kept answers are shown and said to be kept; with none, not available offline", async () => {
    await renderHome();
    connectivity.setOnline(false);
    // A function, so that each request is rejected with an error of its own.
    const cannotConnect = () => new TypeError("GET Match/matchstats/a could not connect");
    getMatchStats.mockRejectedValueOnce(cannotConnect());
    getMatchPlayers.mockRejectedValueOnce(cannotConnect());
    const keptAt = Date.UTC(2026, 0, 1, 8, 15);
    getKeptMatchStats.mockResolvedValueOnce({ ...answers(A), savedAt: keptAt });
    await open(A);
    await advance(10);
    await answerLastCall();
    expect(screen.getByTestId("match-sections")).toBeTruthy();
    expect(getKeptMatchStats).toHaveBeenCalledWith("a");
    // `loadedAt` is the time at which the kept answers were saved, not the time of this opening,
    // so the screen can say how old they are.
    expect(getOfflineState()).toEqual({ offline: true, loadedAt: keptAt });
    await goBack();

    getMatchStats.mockRejectedValueOnce(cannotConnect());
    getMatchPlayers.mockRejectedValueOnce(cannotConnect());
    // Nothing is queued as kept for B, so the same errors now end in the offline sentence instead
    // of old statistics.
    await open(B);
    expect(screen.getByText(NOT_AVAILABLE_OFFLINE)).toBeTruthy();
    // Online, a failed request is a failure to say, not an offline one, however it failed.
    resetOfflineStateForTests();
    connectivity.setOnline(true);
    getMatchPlayers.mockRejectedValueOnce(cannotConnect());
    getMatchStats.mockRejectedValueOnce(cannotConnect());
    fireEvent.press(screen.getByTestId("retry"));
    await advance(0);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it.each([
    ["match statistics", { MatchStatsDecoded: "" }, undefined],
    ["player statistics", { PlayerStatsDecoded: "" }, undefined],
    ["player list", {}, ""],
  ])(
    "an empty scrambled %s shows the Retry line at once, without a call in the page",
    async (_, stats, players) => {
      await renderHome();
      const a = answers(A);
      getMatchStats.mockResolvedValueOnce({ ...a.stats, ...stats });
      // The row for the player list passes an empty string. `??` lets it through and falls back
      // only on undefined; `||` would replace it with the valid players and the case would test
      // nothing.
      getMatchPlayers.mockResolvedValueOnce(players ?? a.players);
      await open(A);
      await advance(10);
      expect(injections).toHaveLength(0);
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    },
  );

  it("a long wait says from 5 s after the press how much of the answers has arrived", async () => {
    await renderHome();
    type Report = (received: number, total: number | null) => void;
    const reports: Record<string, Report> = {};
    getMatchStats.mockImplementationOnce((_id, options: { onProgress: Report }) => {
      reports.stats = options.onProgress;
      return new Promise(() => undefined);
    });
    getMatchPlayers.mockImplementationOnce((_id, options: { onProgress: Report }) => {
      reports.players = options.onProgress;
      return new Promise(() => undefined);
    });
    await land(A);
    // Received bytes are added up over both requests: 700 KB and 120 KB make 820 KB. The totals
    // are too: 2.3 MB and 120 KB make about 2.42, shown as 2.4 MB.
    act(() => {
      reports.stats(700 * 1024, 2.3 * 1024 * 1024);
      reports.players(120 * 1024, 120 * 1024);
    });
    // The press was at 0 and landing the flight took no time on this clock, so 4 s is still too
    // early and the next second reaches the 5 s.
    await advance(4_000);
    expect(screen.getByTestId("match-loading")).toBeTruthy();
    expect(screen.queryByTestId("match-progress")).toBeNull();
    await advance(1_000);
    expect(text("match-progress")).toBe("Still loading: 820 KB of 2.4 MB");
    // A compressed answer says no total that could be compared with what is read.
    act(() => reports.stats(1.5 * 1024 * 1024, null));
    expect(text("match-progress")).toBe("Still loading: 1.6 MB");
  });

  it("a page that never answers ends in the Retry line", async () => {
    await renderHome();
    answerRequests(A);
    await open(A);
    // The call is in the page by now and is deliberately never answered; only the time limit can
    // end the wait.
    await advance(10);
    await advance(DECRYPT_TIMEOUT_MS);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  const wrongKey = cipher("another-key");
  it.each([
    ["a players text that is not JSON", { players: scramble("not json") }],
    ["a players text scrambled with another key", { players: wrongKey('{"Dream11Players":[]}') }],
    ["a players text with one character that is not hex", { players: "g" + answers(A).players.slice(1) }],
    ["a players text in surrounding spaces", { players: ` ${answers(A).players} ` }],
    ["a players text cut short", { players: answers(A).players.slice(0, -3) }],
    ["statistics that are not JSON", { MatchStatsDecoded: scramble("garbage") }],
    ["player statistics of only line breaks", { PlayerStatsDecoded: "\n\r\n" }],
  ])("%s shows the failure line with Retry at once", async (_name, change) => {
    await renderHome();
    const a = answers(A);
    // Merges both answers and the case's change into one object, then takes the players out again.
    // A row can thus spoil either answer by naming just the field it changes.
    const { players, ...stats } = { ...a.stats, players: a.players, ...change };
    getMatchStats.mockResolvedValueOnce(stats);
    getMatchPlayers.mockResolvedValueOnce(players);
    await open(A);
    await answerLastCall();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry loading the match statistics" })).toBeTruthy();
    expect(screen.queryByTestId("match-sections")).toBeNull();
  });

  it("statistics answered for another match fail at once, without a call in the page", async () => {
    await renderHome();
    // The content is valid and scrambled with the right key. Only the id differs from the opened
    // match, so the id alone has to stop it.
    getMatchStats.mockResolvedValueOnce({ ...answers(A).stats, _id: "b" });
    getMatchPlayers.mockResolvedValueOnce(answers(A).players);
    await open(A);
    expect(injections).toHaveLength(0);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it("a back press during the flight cancels both requests and leaves no failure for the next match", async () => {
    await renderHome();
    // Behaves like a request that is still running: it never answers and rejects only when its
    // signal is aborted. That rejection arrives after the user has left, so it must not be taken
    // for a failed load.
    const cancellable = (_id: unknown, options: { signal: AbortSignal }) =>
      new Promise((_resolve, reject) =>
        options.signal.addEventListener("abort", () => reject(new Error("was cancelled"))),
      );
    getMatchStats.mockImplementationOnce(cancellable);
    getMatchPlayers.mockImplementationOnce(cancellable);
    fireEvent.press(screen.getAllByText(A.Teams[0].Name)[0], { nativeEvent: {} });
    await advance(0);
    fireEvent.press(screen.getByTestId("match-back"));
    await advance(0);
    expect(getMatchStats.mock.calls[0][1].signal.aborted).toBe(true);
    expect(getMatchPlayers.mock.calls[0][1].signal.aborted).toBe(true);
    await landFlight();
    await advance(200);
    await landFlight();
    await advance(600);
    expect(phaseShown()).toBe("phase-0");
    // Still one call after all flights have landed: a landing that belongs to a cancelled opening
    // must not start the requests again.
    expect(getMatchStats).toHaveBeenCalledTimes(1);

    const b = deferred<unknown>();
    getMatchStats.mockReturnValueOnce(b.promise);
    getMatchPlayers.mockResolvedValueOnce(answers(B).players);
    await open(B);
    // B's statistics are held back at this point, so a failure line here could only come from A's
    // aborted requests.
    expect(screen.queryByTestId("load-failed")).toBeNull();
    expect(screen.getByTestId("match-loading")).toBeTruthy();
    await act(async () => b.resolve(answers(B).stats));
    await advance(10);
    await answerLastCall();
    expect(text("header-venue")).toContain("GROUND OF B");
  });

  // With reduced motion the card flies in no time; otherwise each flight takes its full duration.
  const { FLIGHT_DURATION_MS } =
    jest.requireActual<typeof import("@/platform/cardFlight")>("@/platform/cardFlight");
  // Five gaps, two flight durations and two endings make 20 cases. They place B's opening at
  // different moments of the delayed work that A's closing leaves behind.
  const quickReopens = [0, 50, 200, 499, 600].flatMap((gap) =>
    [0, FLIGHT_DURATION_MS].flatMap((flight) =>
      (["statistics", "failure line"] as const).map((ends) => ({ gap, flight, ends })),
    ),
  );
  it.each(quickReopens)(
    "B opened $gap ms after A's card is back (flights of $flight ms) ends with its $ends",
    async ({ gap, flight, ends }) => {
      await renderHome();
      answerRequests(A);
      await open(A);
      await answerLastCall();
      expect(screen.getByTestId("match-sections")).toBeTruthy();

      act(() => void pressBack());
      await advance(flight);
      await landFlight();
      await advance(0);
      expect(phaseShown()).toBe("phase-0");
      await advance(gap);

      if (ends === "statistics") answerRequests(B);
      else getMatchStats.mockRejectedValueOnce(new Error("GET Match/matchstats/b answered 500"));
      // In the failing case only the statistics are refused. The players are queued here because
      // `answerRequests`, which queues both, was not called.
      if (ends === "failure line") getMatchPlayers.mockResolvedValueOnce(answers(B).players);
      fireEvent.press(screen.getAllByText(B.Teams[0].Name)[0], { nativeEvent: {} });
      await advance(flight);
      await landFlight();
      await advance(10);
      if (ends === "statistics") await answerLastCall();
      // Waits long enough for a clearing timer left over from A's closing to fire. B must still be
      // in phase-2 with its own content afterwards.
      await advance(2 * CLEAR_DELAY_MS);

      expect(phaseShown()).toBe("phase-2");
      expect(screen.queryByTestId("match-loading")).toBeNull();
      if (ends === "statistics") expect(text("header-team1")).toBe("CHARLIE STATS");
      else expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    },
  );

  it("a team without a record for the filters shows the no-statistics badge under its name", async () => {
    await renderHome();
    const a = answers(A);
    const stats = matchStats(A);
    // Alpha loses its entries for all filters while Bravo keeps its own, so the badge must be
    // decided per team: the second team still shows 412.
    stats.TeamStats = stats.TeamStats.filter((e) => e.Team !== "Alpha");
    getMatchStats.mockResolvedValueOnce({ ...a.stats, MatchStatsDecoded: scramble(JSON.stringify(stats)) });
    getMatchPlayers.mockResolvedValueOnce(a.players);
    await open(A);
    await answerLastCall();
    expect(within(screen.getByTestId("section-team1")).getByText("NO STATS AVAILABLE")).toBeTruthy();
    expect(text("header-team1")).toBe("ALPHA STATS");
    expect(average("team2")).toBe(412);
  });

  describe("the indicator follows the scroll", () => {
    // The window's height, not its width. It goes into both the scroll events and the height of
    // the venue section.
    const W = Dimensions.get("window").height;
    const layOut = (name: string, height: number) =>
      fireEvent(screen.getByTestId(`section-${name}`), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId("match-sections"), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 300, height: 9000 },
          layoutMeasurement: { width: 300, height: W },
        },
      });
    const selected = () =>
      [0, 1, 2, 3].filter(
        (tab) => screen.getByTestId(`section-tab-${tab}`).props.accessibilityState?.selected,
      );

    async function openWithHeights() {
      // Measured heights outlive an opening, so those of an earlier test have to be removed before
      // new ones are laid out.
      resetSectionHeights();
      await renderHome();
      answerRequests(A);
      await open(A);
      await answerLastCall();
      await advance(1000);
      // A tab takes over half a window before its section reaches the top. The first threshold is
      // the venue's height less W / 2, exactly 1000; adding 900 gives 1900, and adding 800 gives
      // 2700. The last section has no successor, so its odd height must not matter.
      layOut("venue", 1000 + W / 2);
      layOut("h2h", 900);
      layOut("team1", 800);
      layOut("team2", 12345);
    }

    it.each([
      [10, 0],
      [999, 0],
      [1000, 1],
      [1899, 1],
      [1900, 2],
      [2700, 3],
    ])("an offset of %d (thresholds 1000, 1900, 2700) selects tab %d", async (offset, tab) => {
      // The thresholds are inclusive: 999 still belongs to tab 0 and 1000 already to tab 1.
      await openWithHeights();
      scrollTo(offset);
      expect(selected()).toEqual([tab]);
    });

    it("leaves the indicator alone for 1000 ms after a tab press; team 2 sets no height, and the heights carry to the next opening", async () => {
      await openWithHeights();
      expect(storedSectionHeights()).toEqual({ venue: 1000 + W / 2, h2h: 900, team1: 800 });
      fireEvent.press(screen.getByTestId("section-tab-3"));
      // At 900 ms after the press a scroll to the top is ignored and tab 3 stays selected. After
      // 100 ms more the same scroll counts and selects tab 0.
      await advance(900);
      scrollTo(10);
      expect(selected()).toEqual([3]);
      await advance(100);
      scrollTo(10);
      expect(selected()).toEqual([0]);

      await goBack();
      answerRequests(A);
      await open(A);
      await answerLastCall();
      await advance(1000);
      // Before this opening lays its sections out again, the last ones' heights are in force.
      scrollTo(1900);
      // 1900 is the threshold of the third section only with the heights 900 and 1000 + W / 2 from
      // the opening before, so tab 2 proves that they were carried over.
      expect(selected()).toEqual([2]);
    });
  });
});
