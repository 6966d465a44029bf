// A match record that lacks keys, or breaks the detail view outright, costs the user that match only.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { landFlight } from "@test/fakes/cardFlight";
import { answerLastCall as pageRuns } from "@test/fakes/webView";

import { putHomeAnswer } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import { cipher } from "@/api/PayloadCipher";
import { readMatchList } from "@/api/recordReaders";
import type { RootStackParamList } from "@/app/routes";
import type { MatchDetailProps } from "@/screens/home/HomeController";
import { SCREEN_FAILED_TEXT } from "@/ui/ScreenBoundary";

import HomeScreen from "./HomeScreen";

const KEY = "broken-match-key";
// Jest lifts this call above the constants, so the factory repeats the key as a literal. It must
// stay equal to KEY, or the app could not read the payloads the test scrambles.
jest.mock("@/config/AppConfig", () => ({
  __esModule: true,
  default: { CIPHER_KEY: "broken-match-key", SHARE_TEXT: "", SHARE_IMAGE: "", WHATSAPP_NUMBER: "" },
}));
// Apart from the kept statistics, which resolve to null, these calls return undefined until a test
// queues a reply.
jest.mock("@/api/ApiClient", () => ({
  getMatchesRefreshed: jest.fn(),
  getMatchStats: jest.fn(),
  getKeptMatchStats: jest.fn(async () => null),
  getMatchPlayers: jest.fn(),
}));
// The real detail view, except that the match "broken" makes it throw once it is shown, as a record
// with a key of the wrong kind once did.
jest.mock("@/screens/match/MatchDetailView", () => {
  const Real = jest.requireActual("@/screens/match/MatchDetailView").default;
  return {
    __esModule: true,
    default: (props: MatchDetailProps) => {
      // Throwing during render, and only in phase-2, lets the card fly in first, so the failure
      // comes after the list's rows have turned transparent.
      if (props.phase === "phase-2" && props.selectedMatchItem?._id === "broken")
        throw new TypeError("Cannot read properties of undefined (reading '0')");
      return <Real {...props} />;
    },
  };
});

const scramble = cipher(KEY);
/**
 * Teams, MatchType and IsCountdownStarted are left out on purpose; the record still has an id, a
 * start and a tournament to press on.
 */
const noTeams = { _id: "bare", Tournament: "Bare Cup", StartTime: "2030-01-01T10:00:00Z" };
const team = (name: string) => ({ Name: name, ShortName: name.slice(0, 3).toUpperCase(), Color: "#123456" });
const withTeams = (id: string, tournament: string) => ({
  _id: id,
  Teams: [team(`${tournament} One`), team(`${tournament} Two`)],
  Tournament: tournament,
  StartTime: "2030-01-01T10:00:00Z",
  IsCountdownStarted: false,
  MatchType: "T20",
});

/**
 * Queues one reply for each request, so it has to run before the card is opened and again for
 * every further match that loads.
 */
function answerRequests(id: string) {
  (Api.getMatchStats as jest.Mock).mockResolvedValueOnce({
    _id: id,
    MatchStatsDecoded: scramble(JSON.stringify({ VenueStats: [], H2HStats: [], TeamStats: [] })),
    PlayerStatsDecoded: scramble(JSON.stringify({ GeneralStats: [], AgainstPlayerStats: [] })),
  });
  (Api.getMatchPlayers as jest.Mock).mockResolvedValueOnce(scramble(JSON.stringify({ Dream11Players: [] })));
}

const Stack = createStackNavigator<RootStackParamList>();
async function renderHome(matches: unknown[]) {
  // The records pass through the real reader, so a lacking key reaches the screen in the form the
  // reader gives it.
  putHomeAnswer({ Matches: readMatchList(matches), PlayerLimits: [], DeviceId: "" });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeRoute" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId("home-screen");
}

/**
 * The async form also lets promises settle between timers, so advance(0) runs whatever is already
 * due without letting time pass.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * The phase is read from a test id: "phase:phase-2" gives "phase-2".
 */
const phaseShown = () => screen.getByTestId(/^phase:/).props.testID.slice("phase:".length) as string;
/**
 * Hidden elements are included because the list is inert while a match is open.
 */
const listRow = (id: string) => screen.getByTestId(`flight-source-${id}`, { includeHiddenElements: true });
/**
 * Relies on the row's first child having the style pair [transparent, { opacity }], in that order;
 * index 1 is the opacity the list sets.
 */
const rowOpacity = (id: string) =>
  (listRow(id).children[0] as unknown as { props: { style: { opacity: number }[] } }).props.style[1].opacity;

/** The page answers the call; then the parsing and the frames that draw the panels one by one run. */
async function answerLastCall() {
  await pageRuns();
  // Eight steps of 16 ms, 128 ms in all, each in its own act so that one frame's state is drawn
  // before the next begins.
  for (let i = 0; i < 8; i++) await advance(16);
}

async function openCard(tournament: string) {
  // The tournament's text can be on screen more than once, so the first match is pressed.
  fireEvent.press(screen.getAllByText(tournament)[0], { nativeEvent: {} });
  await advance(0);
  await landFlight();
  await advance(500);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // React reports a render error through console.error even when a boundary catches it, which
  // would flood the output of the failing-view tests.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a match that lacks its teams", () => {
  it("opens with empty team labels, and back takes the card home", async () => {
    await renderHome([noTeams]);
    answerRequests("bare");
    await openCard("Bare Cup");
    await answerLastCall();

    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    const tabs = [2, 3].map((tab) => screen.getByTestId(`section-tab-${tab}`));
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Team 1 statistics",
      "Team 2 statistics",
    ]);
    // A missing name put into a template string would show as the word "undefined".
    expect(screen.getByTestId("header-team1").children.join("")).not.toMatch(/undefined/);

    act(() => void pressBack());
    // The press alone only starts the return; phase-0 comes after the flight back has landed.
    expect(phaseShown()).toBe("phase-3");
    await advance(0);
    await landFlight();
    await advance(600);
    expect(phaseShown()).toBe("phase-0");
  });
});

describe("a detail view that fails to draw", () => {
  it.each([
    ["its Back button", () => fireEvent.press(screen.getByRole("button", { name: "Back" }))],
    ["the back button", () => act(() => void pressBack())],
  ])("says so over the list, and %s shows the list again with every card", async (_how, back) => {
    await renderHome([withTeams("broken", "Broken Cup"), withTeams("fine", "Fine Cup")]);
    await openCard("Broken Cup");
    expect(phaseShown()).toBe("phase-2");
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId("home-screen")).toBeTruthy();

    back();
    // No flight is landed here: the failed view has no card to send back, so the phase must reach
    // phase-0 without one.
    await advance(0);
    expect(phaseShown()).toBe("phase-0");
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    // Both rows went to opacity 0 when the flight began. With no return flight to report its end,
    // the list restores them once the selection becomes null.
    expect([rowOpacity("broken"), rowOpacity("fine")]).toEqual([1, 1]);

    // The next match opens as usual.
    answerRequests("fine");
    // Opening a second match shows that the failure is not remembered once the broken one is
    // closed.
    await openCard("Fine Cup");
    await answerLastCall();
    expect(phaseShown()).toBe("phase-2");
    expect(screen.getByTestId("section-tab-bar")).toBeTruthy();
  });
});
