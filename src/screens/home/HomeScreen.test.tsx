/*
 * Drives the real home screen inside a navigation stack, with the API, the configuration and the
 * notification request mocked. Each test puts an answer in the home cache, renders through
 * renderHome and then reads the current phase from a testID. Card flights move only when a test
 * says so: advance(0) lets a requested flight begin, landFlight ends it, and a further 500 ms lets
 * the phase change. The detail view is the real one, wrapped so that its latest props can be used
 * to call the controller directly.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { currentFlight, landFlight, requests } from "@test/fakes/cardFlight";
import { exits, opened } from "@test/fakes/platform";
import { ads } from "@test/fakes/rewardedAd";
import { shares } from "@test/fakes/share";
import { preloadScreens } from "@test/lazy";
import { Platform, Text } from "react-native";

import { getPastMatchName, type HomeAnswer, putHomeAnswer } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import { askNotificationPermission } from "@/notifications";
import type { MatchItem } from "@/api/records";
import AppConfig from "@/config/AppConfig";
import type { RootStackParamList } from "@/app/routes";
import { currentMessageBar, MessageBarHost, showMessageBar } from "@/platform/messageBar";

import { teamStore } from "../teams/savedTeams";

import type { MatchDetailProps } from "./HomeController";
import HomeScreen, { REFRESH_FAILED_TEXT } from "./HomeScreen";

// The match's own requests never answer here: these tests are about the list and the phases.
jest.mock("@/api/ApiClient", () => ({
  getMatchesRefreshed: jest.fn(),
  getMatchStats: jest.fn(() => new Promise(() => undefined)),
  getKeptMatchStats: jest.fn(async () => null),
  getMatchPlayers: jest.fn(() => new Promise(() => undefined)),
}));
// Jest hoists this above the imports, so the screen reads these values from its first load. The
// tests below spell several of them out again, such as the message number and the two unit ids, so
// a change here needs one there.
jest.mock("@/config/AppConfig", () => ({
  __esModule: true,
  default: {
    SHARE_TEXT: "Get Corvalo: ",
    SHARE_IMAGE: "http://x/share.png",
    WHATSAPP_NUMBER: "911234",
    ADMOB_IOS_UNITID: "ios-unit",
    ADMOB_ANDROID_UNITID: "android-unit",
    CIPHER_KEY: "k",
  },
}));
jest.mock("@/notifications", () => ({ askNotificationPermission: jest.fn(async () => undefined) }));
// The detail layer as drawn, with its inputs kept for the test.
const detail: { props?: MatchDetailProps } = {};
jest.mock("@/screens/match/MatchDetailView", () => {
  // requireActual gets past this very mock; a plain require would return the wrapper itself.
  const Real = jest.requireActual("@/screens/match/MatchDetailView").default;
  return {
    __esModule: true,
    default: (props: MatchDetailProps) => {
      // Overwritten on each render and not cleared between tests. Read `detail.props` again after
      // a state change to see the new inputs; an object taken earlier keeps the old ones.
      detail.props = props;
      return <Real {...props} />;
    },
  };
});
/**
 * Has no answer of its own: a test that reloads the list must give it one first, or the call
 * returns undefined.
 */
const getMatchesRefreshed = Api.getMatchesRefreshed as jest.Mock;

const team = (name: string) => ({ Name: name, ShortName: name.slice(0, 3), Color: "#123456" });
/**
 * The matches share one start time, so a test about the order by time has to set its own, as the
 * last one does.
 */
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
const C = match("c", "Echo", "Foxtrot");

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Prints both the id from the route and the name looked up by that id, so its text shows that the
 * name was stored before the navigation as well as that the route was opened.
 */
const Scorecard = ({ route }: StackScreenProps<RootStackParamList, "ScorecardRoute">) => (
  <Text testID="scorecard">{`${route.params.MatchID} ${getPastMatchName(route.params.MatchID)}`}</Text>
);
const PlayerList = ({ route }: StackScreenProps<RootStackParamList, "PlayerListRoute">) => (
  <Text testID="player-list">{String(route.params.MatchID)}</Text>
);

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The home screen with the start-up's answer (none: `undefined`) in the cache. */
async function renderHome(answer?: Partial<HomeAnswer>) {
  // Fields missing from the answer get empty defaults. With no answer at all the cache is not
  // written, which is different from writing an empty match list.
  if (answer) putHomeAnswer({ Matches: [], PlayerLimits: [], DeviceId: "", ...answer } as HomeAnswer);
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeRoute" component={HomeScreen} />
        <Stack.Screen name="ScorecardRoute" component={Scorecard} />
        <Stack.Screen name="PlayerListRoute" component={PlayerList} />
      </Stack.Navigator>
      <MessageBarHost />
    </NavigationContainer>,
  );
  await screen.findByTestId("home-screen");
  // The detail layer's code, as the start-up fetches it once the list is up.
  await preloadScreens();
}

/**
 * The testID is the phase behind a prefix: "phase:phase-1" gives "phase-1". getByTestId throws
 * unless exactly one such element is present.
 */
const phaseShown = () => screen.getByTestId(/^phase:/).props.testID.slice("phase:".length) as string;
/** The list's own card of a match (the detail layer draws a copy with the same id). */
const listCard = (id: string) =>
  within(screen.getByTestId(`flight-source-${id}`, { includeHiddenElements: true })).getByTestId(
    `match-card-${id}`,
    { includeHiddenElements: true },
  );
/**
 * Works only while all three matches are in the list, because listCard throws for a missing one.
 * The card in flight is not counted: with "b" open the result is ["a", "c"].
 */
const hiddenCards = () => ["a", "b", "c"].filter((id) => listCard(id).props["aria-hidden"]);
/**
 * Reaches through the flight wrapper to the row's own view. Callers read `style[1]`, so the
 * animated opacity has to stay the second entry of that style array.
 */
const rowOpacity = (id: string) =>
  screen.getByTestId(`flight-source-${id}`, { includeHiddenElements: true }).children[0] as unknown as {
    props: { style: { opacity: number }[] };
  };
/**
 * Looks the control up on each call, since props taken before an update would still show the old
 * `refreshing` value.
 */
const refreshControl = () => screen.getByTestId("match-list").props.refreshControl.props;
const refreshing = (): boolean => refreshControl().refreshing;
const pull = () => refreshControl().onRefresh();
/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * renders. advance(0) runs just what is already due.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the answers as well as the recorded calls, so one test's matches cannot reach the next.
  getMatchesRefreshed.mockReset();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // A wait for the animations left pending would be lost with the fake clock, and every later wait with it.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Undoes the console spy and also the property replaced by the test about the messaging number.
  jest.restoreAllMocks();
});

describe("HomeScreen", () => {
  it("the start-up's answers, put in the cache after the kept ones, replace the list and keep the open match", async () => {
    await renderHome({ Matches: [A, B], PlayerLimits: [], DeviceId: "dev-1" });
    fireEvent.press(screen.getByText("Alpha"), { nativeEvent: {} });
    expect(phaseShown()).toBe("phase-1");
    // Drops B and adds C while A is open. The list has to follow the new answer, yet neither the
    // phase nor the selected match may change.
    act(() => putHomeAnswer({ Matches: [A, C], PlayerLimits: [], DeviceId: "dev-1" }));
    expect(screen.queryByTestId("flight-source-b", { includeHiddenElements: true })).toBeNull();
    expect(listCard("c")).toBeTruthy();
    expect(phaseShown()).toBe("phase-1");
    expect(detail.props?.selectedMatchItem).toBe(A);
  });

  it("flies a pressed card in and back through the four phases, hiding the other cards meanwhile", async () => {
    await renderHome({ Matches: [A, B, C], DeviceId: "dev-1" });
    // Puts a bar up beforehand, so that the null check after the press proves that opening a card
    // takes it away.
    showMessageBar({ text: "Press back again to exit the app!" });

    fireEvent.press(screen.getByText("Charlie"), { nativeEvent: {} });
    expect(phaseShown()).toBe("phase-1");
    expect(currentMessageBar()).toBeNull();
    expect(hiddenCards()).toEqual(["a", "c"]);
    // The request is recorded at the press itself, while the flight starts only once the timers
    // due now have run, hence the advance(0) before it is checked.
    expect(requests).toEqual([{ id: "b", direction: "toDestination" }]);
    await advance(0);
    expect(currentFlight()).toEqual({ id: "b", direction: "toDestination" });
    expect(rowOpacity("a").props.style[1].opacity).toBe(0);

    await landFlight();
    // Waits for the cards' own animations before the detail is shown.
    expect(phaseShown()).toBe("phase-1");
    await advance(500);
    expect(phaseShown()).toBe("phase-2");

    // Back changes the phase to "phase-3" at once; the flight to the source follows after the next
    // timers.
    act(() => void pressBack());
    expect(phaseShown()).toBe("phase-3");
    await advance(0);
    expect(currentFlight()).toEqual({ id: "b", direction: "toSource" });
    await landFlight();
    // The other rows are visible again as soon as the card has landed, whereas the phase goes back
    // to "phase-0" only after the 500 ms that follow.
    expect(rowOpacity("a").props.style[1].opacity).toBe(1);
    await advance(500);
    expect(phaseShown()).toBe("phase-0");
    expect(hiddenCards()).toEqual([]);
    expect(screen.queryByTestId("match-detail")).toBeNull();
    // Back was used up by closing the card and did not leave the app.
    expect(exits.app).toBe(0);
  });

  it("names the open match in the page's title, clears it once closed, and sets none before", async () => {
    await renderHome({ Matches: [A, B] });
    // Reads the options of the route now in focus, the way the navigation container sees them, and
    // not anything the screen draws.
    const title = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
    // An empty title set at the start would draw the whole stack again for nothing.
    expect(title()).toBeUndefined();
    fireEvent.press(screen.getByText("Alpha"), { nativeEvent: {} });
    expect(title()).toBe("Alpha vs Bravo");
    await landFlight();
    await advance(500);
    act(() => void pressBack());
    await advance(0);
    await landFlight();
    await advance(500);
    expect(phaseShown()).toBe("phase-0");
    // Once a title has been set, closing leaves an empty string and not undefined.
    expect(title()).toBe("");
  });

  it("flies the card back as soon as it has arrived when Back was pressed during the flight in", async () => {
    await renderHome({ Matches: [A, B, C] });
    fireEvent.press(screen.getByText("Charlie"), { nativeEvent: {} });
    await advance(0);
    // Back during the flight in is remembered, not acted on: the phase stays "phase-1" until the
    // card has landed and its wait is over, then goes straight to "phase-3" without stopping at
    // "phase-2".
    fireEvent.press(screen.getByTestId("match-back"));
    expect(phaseShown()).toBe("phase-1");
    await landFlight();
    await advance(500);
    expect(phaseShown()).toBe("phase-3");
    await advance(0);
    expect(currentFlight()).toEqual({ id: "b", direction: "toSource" });
    // The detail view's own "phase-2" a moment after the arrival does not reopen it.
    act(() => detail.props!.parent.setPhase("phase-2"));
    expect(phaseShown()).toBe("phase-3");
    await landFlight();
    await advance(500);
    expect(phaseShown()).toBe("phase-0");
    expect(screen.queryByTestId("match-detail")).toBeNull();
  });

  it("opened without parameters shows the one empty row, and pulling it down reloads the list", async () => {
    await renderHome(undefined);
    expect(screen.getByText("NO MATCHES AVAILABLE")).toBeTruthy();
    const list = screen.getByTestId("match-list");
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    getMatchesRefreshed.mockResolvedValue([A]);
    // Awaiting act lets the mocked reload settle and the list redraw before the checks, which also
    // expect the indicator to be off again.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.queryByText("NO MATCHES AVAILABLE")).toBeNull();
    expect(screen.getByText("Alpha")).toBeTruthy();
    expect(screen.getByTestId("match-list").props.refreshControl.props.refreshing).toBe(false);
  });

  // A rejected request and an answer without a list must end the same way: the old cards stay and
  // the bar offers Retry.
  it.each([
    ["fails", () => getMatchesRefreshed.mockRejectedValue(new Error("500"))],
    ["has no match list", () => getMatchesRefreshed.mockResolvedValue(undefined)],
  ])("keeps the list when a reload %s, says so, and its Retry reloads", async (_name, answer) => {
    await renderHome({ Matches: [A] });
    answer();
    // Reloads through the controller instead of the pull gesture, so the bar has to come from the
    // reload itself.
    await act(async () => detail.props?.parent._onRefresh());
    expect(screen.getByText("Alpha")).toBeTruthy();
    const bar = currentMessageBar();
    expect(bar?.text).toBe(REFRESH_FAILED_TEXT);
    expect(bar?.action?.text).toBe("Retry");

    // Resetting also clears the call count, so the single call expected below is the one made by
    // Retry.
    getMatchesRefreshed.mockReset().mockResolvedValue([B]);
    await act(async () => bar?.action?.onPress?.());
    expect(getMatchesRefreshed).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Charlie")).toBeTruthy();
  });

  // Each row holds the end of the test name and the step that should remove the bar: dismissing
  // it, or a later reload that succeeds.
  it.each([
    ["the bar's Dismiss", () => fireEvent.press(screen.getByRole("button", { name: "Dismiss" }))],
    [
      "a pull that refreshes the list",
      async () => {
        getMatchesRefreshed.mockResolvedValue([B]);
        await act(async () => pull());
        expect(screen.getByText("Charlie")).toBeTruthy();
      },
    ],
  ])("turns the indicator while a pull reloads; a failure bar stays until %s", async (_name, end) => {
    await renderHome({ Matches: [A] });
    let fail!: (error: Error) => void;
    // `fail` gets its value only when the mock is called, that is during pull(). Holding the
    // promise open is what lets the test see the indicator turning.
    getMatchesRefreshed.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    act(() => pull());
    expect(refreshing()).toBe(true);
    await act(async () => fail(new Error("500")));
    expect(refreshing()).toBe(false);

    // A minute on the fake clock shows that this bar has no time limit, unlike the contact bar
    // with its duration of 10000.
    await advance(60_000);
    expect(screen.getByTestId("message-bar")).toHaveTextContent(REFRESH_FAILED_TEXT, { exact: false });
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    await end();
    expect(screen.queryByTestId("message-bar")).toBeNull();
  });

  it("gives the detail layer reads of the current state and the two navigation actions", async () => {
    const limits = [{ category: "WK", name: "Wicket-Keeper", minimum: 1, maximum: 4 }];
    await renderHome({ Matches: [A], PlayerLimits: limits });
    const home = detail.props!.home;
    fireEvent.press(screen.getByText("Alpha"), { nativeEvent: {} });
    // Both calls share one act, so getPhase is asked before React has drawn the change. A value
    // captured at render time would still give the former phase here.
    act(() => {
      home.setPhase("phase-2");
      expect(home.getPhase()).toBe("phase-2");
    });
    // toBe asks for the same array, not an equal copy.
    expect(detail.props!.PlayerLimits).toBe(limits);
    act(() => home.onMatchClicked("past-1", "Alpha v Bravo"));
    expect(await screen.findByTestId("scorecard")).toHaveTextContent("past-1 Alpha v Bravo");
  });

  it("shares the app with the device id and offers to write to the operator", async () => {
    await renderHome({ Matches: [A], DeviceId: "dev-1" });
    // A share symbol, not another service's logo from the icon font; its spoken name is "Share".
    const share = screen.getByRole("button", { name: "Share" });
    expect(within(share).getByTestId("share-symbol", { includeHiddenElements: true })).toBeTruthy();
    // An icon font draws its symbol as a text glyph, so finding no text at all in the button rules
    // one out.
    expect(within(share).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
    fireEvent.press(screen.getByTestId("share-action"));
    // The message is SHARE_TEXT with the device id directly behind it: "Get Corvalo: " and
    // "dev-1".
    expect(shares).toEqual([
      { title: "Share via", message: "Get Corvalo: dev-1", url: "http://x/share.png" },
    ]);

    fireEvent.press(screen.getByTestId("contact-action"));
    const bar = currentMessageBar();
    expect(bar).toMatchObject({
      text: "For any queries & feedbacks",
      duration: 10000,
      // "green" itself is 2.50:1 on the bar.
      action: { text: "Whatsapp Us", textColor: "#2eb82e" },
    });
    await act(async () => bar?.action?.onPress?.());
    expect(opened).toEqual(["whatsapp://send?phone=911234"]);
  });

  // A number made of spaces counts as missing too. The share action must stay in both cases.
  it.each(["", "  "])("offers no contact action without a messaging number (%p)", async (number) => {
    jest.replaceProperty(AppConfig, "WHATSAPP_NUMBER", number);
    await renderHome({ Matches: [A] });
    expect(screen.queryByTestId("contact-action")).toBeNull();
    expect(screen.getByTestId("share-action")).toBeTruthy();
  });

  it("asks for the rewarded advertisement once and shows it when it has loaded", async () => {
    // The mocked units are named after the platform, "ios-unit" and "android-unit", so the
    // expected id follows the platform under test.
    await renderHome({ Matches: [A] });
    // Each phone asks for its own unit.
    expect(ads.map((ad) => [ad.unitId, ad.loads])).toEqual([[`${Platform.OS}-unit`, 1]]);
    act(() => detail.props!.home.onMatchClicked("past-1", "x"));
    await screen.findByTestId("scorecard");
    expect(ads).toHaveLength(1);
    // The advertisement finishes loading after the scorecard has covered the home screen, and it
    // is still shown, once.
    ads[0].loaded = true;
    ads[0].emit("onAdLoaded");
    expect(ads[0].shows).toBe(1);
  });

  it("asks for permission to show notifications once the first list is on screen", async () => {
    // Clears just the recorded calls, since earlier tests also rendered the screen and may have
    // asked; the mocked answer stays.
    (askNotificationPermission as jest.Mock).mockClear();
    await renderHome({ Matches: [A] });
    expect(screen.getByText("Alpha")).toBeTruthy();
    // After the cards' entrance.
    expect(askNotificationPermission).not.toHaveBeenCalled();
    await advance(1000);
    expect(askNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it("at a match's start, its card says Started and goes below the upcoming ones; saved teams are counted", async () => {
    const now = Date.now();
    // Start times count from the fake clock's present, so moving that clock past them makes a
    // match start.
    const at = (m: MatchItem, minutes: number) => ({
      ...m,
      StartTime: new Date(now + minutes * 60_000).toISOString(),
    });
    // Saved before the screen is rendered, under match "c", so only that card is checked for a
    // count. Captain and vice-captain are ids from the eleven generated players, "p0" to "p10".
    const saved = await teamStore.save({
      matchId: "c",
      matchStart: C.StartTime,
      players: Array.from({ length: 11 }, (_, i) => ({
        id: `p${i}`,
        name: `P${i}`,
        category: "BAT",
        side: "Echo",
        credit: 9,
      })),
      captain: "p0",
      viceCaptain: "p1",
    });
    // Checked here so that a refused team fails at its cause and not later as a missing count.
    expect(saved.ok).toBe(true);
    await renderHome({ Matches: [at(A, 2), at(B, 1), C], DeviceId: "dev-1" });
    const order = () =>
      screen
        .getAllByTestId(/^flight-source-/, { includeHiddenElements: true })
        .map((el) => String(el.props.testID).slice("flight-source-".length));
    // B starts a minute before A and still comes second: upcoming matches keep the order of the
    // answer.
    expect(order()).toEqual(["a", "b", "c"]);
    expect(
      within(listCard("c")).getByTestId("team-count", { includeHiddenElements: true }),
    ).toHaveTextContent("1 team");

    // After 61 s B, due at 60 s, has started, while A, due at 120 s, has not. Only B moves, below
    // C, which gives a, c, b.
    await advance(61_000);
    expect(order()).toEqual(["a", "c", "b"]);
    expect(
      within(listCard("b")).getByTestId("start-time", { includeHiddenElements: true }),
    ).toHaveTextContent("Started");
  });
});
