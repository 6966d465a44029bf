// The app as a phone opens it: from a deep link, from a tapped notification, or given a link while running.
import { act, render, screen } from "@testing-library/react-native";
import * as connectivity from "@test/fakes/connectivity";
import { addresses, dialogs, giveAddress, pressDialogButton } from "@test/fakes/platform";
import { openNotification, push } from "@test/fakes/pushService";

import * as Api from "@/api/ApiClient";
import type { MatchItem } from "@/api/records";
import { isOnline } from "@/platform/connectivityState";

import AppRoot from "./AppRoot";
import {
  getStateFromPath,
  notificationPath,
  openListAtStart,
  pathOfUrl,
  resetLinkingForTests,
} from "./linking";
import { resetStartUpForTests } from "./startup";

// Statistics and players never settle, so an opened match stays in its loading state and the tests
// depend only on which screens are open. The kept-answer reads give null, which makes a first
// visit the default.
jest.mock("@/api/ApiClient", () => ({
  getMatches: jest.fn(),
  getPlayerLimits: jest.fn(async () => []),
  getKeptStart: jest.fn(async () => null),
  getKeptStartNow: jest.fn(() => null),
  getKeptMatchStats: jest.fn(async () => null),
  getMatchesRefreshed: jest.fn(),
  getMatchStats: jest.fn(() => new Promise(() => undefined)),
  getMatchPlayers: jest.fn(() => new Promise(() => undefined)),
}));

// Each test draws the whole app through its start-up; on a busy machine that outlasts Jest's 5 s default.
jest.setTimeout(20_000);

/**
 * The names matter: openMatch reads a heading of the form "Alpha vs Bravo", so each match needs
 * its own pair to be told apart.
 */
const match = (id: string, first: string, second: string): MatchItem =>
  ({
    _id: id,
    Teams: [
      { Name: first, ShortName: first.slice(0, 3) },
      { Name: second, ShortName: second.slice(0, 3) },
    ],
    Tournament: "Cup",
    StartTime: "2030-01-01T10:00:00Z",
    IsCountdownStarted: false,
    MatchType: "T20",
  }) as MatchItem;

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * getByTestId throws unless exactly one element matches, so this also requires a single phase
 * marker on the screen.
 */
const phase = () => screen.getByTestId(/^phase:/).props.testID as string;
/** The statistics of the named match are open over the list (their heading names the match). */
const openMatch = () =>
  screen.queryByRole("heading", { name: /^.+ vs .+$/ })?.props.children as string | undefined;

/** Lets the start-up run its course, step by step as the clock goes. */
async function settle() {
  // Ten steps of 200 ms, 2 seconds in all. Going in steps lets React render between them, so
  // timers set by one render can fire in a later step.
  for (let i = 0; i < 10; i++) await advance(200);
}

async function launch() {
  render(<AppRoot />);
  await settle();
  expect(screen.getByTestId("home-screen")).toBeTruthy();
  // The other screens' code, which the start-up fetches once the list is up.
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Both modules keep their state between tests. If linking still counted as started, the next
  // address would open at once instead of waiting for the start-up.
  resetStartUpForTests();
  resetLinkingForTests();
  (Api.getMatches as jest.Mock).mockResolvedValue([
    match("m1", "Alpha", "Bravo"),
    match("m2", "Charlie", "Delta"),
  ]);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs the timers still waiting, inside act, before the real clock returns. Timers they set in
  // turn are not run, so a repeating one cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("opening the app at an address", () => {
  it("a deep link opens its match's statistics, landed, once the start-up is done", async () => {
    addresses.initial = "corvalo://match/m2";
    await launch();
    expect(openMatch()).toBe("Charlie vs Delta");
    expect(phase()).toBe("phase:phase-2");
  });

  // The kept list holds just m2 while the server's holds m1 and m2, so a card for m1 can come only
  // from the server's answer.
  it("a repeat visit opens the address over the kept list at once, and the server's list replaces it", async () => {
    (Api.getKeptStart as jest.Mock).mockResolvedValueOnce({
      Matches: [match("m2", "Charlie", "Delta")],
      PlayerLimits: [],
      savedAt: 0,
    });
    addresses.initial = "corvalo://match/m2";
    await launch();
    expect(openMatch()).toBe("Charlie vs Delta");
    // Hidden elements are included because the open statistics cover the list.
    expect(screen.getByTestId("match-card-m1", { includeHiddenElements: true })).toBeTruthy();
  });

  it("a launch from a notification whose data holds a MatchID opens that match", async () => {
    // No initial address is set here: the notification is read only when getInitialAddress gives
    // none. Its MatchID "m1" becomes the path /match/m1, which then waits like any other address.
    push.launch = {
      notification: { id: "n1", title: "t", body: "b", data: { MatchID: "m1" } },
      action: "open",
    };
    await launch();
    expect(openMatch()).toBe("Alpha vs Bravo");
  });

  it("a notification opened while the app runs, and a link given to it, each open their match", async () => {
    await launch();
    expect(openMatch()).toBeUndefined();
    // The start-up is over, so the address goes straight to the navigator's listener; earlier it
    // would only have replaced the pending path.
    await act(async () =>
      openNotification({
        notification: { id: "n2", title: null, body: null, data: { MatchID: "m2" } },
        action: "open",
      }),
    );
    await settle();
    expect(openMatch()).toBe("Charlie vs Delta");

    // The team builder of another match, over that match's statistics, waits for their load.
    await act(async () => giveAddress("corvalo://match/m1/players"));
    await settle();
    // getMatchPlayers never settles in the mock, so the loading text is the lasting state here and
    // not a moment the test has to catch.
    expect(screen.getByTestId("match-record-loading")).toBeTruthy();
    expect(screen.getByText("Loading the match's players…")).toBeTruthy();
  });

  it("the start-up's dialogs come first and in their order: offline, No Internet, then the address", async () => {
    connectivity.setOnline(false);
    const listed = [match("m1", "Alpha", "Bravo"), match("m2", "Charlie", "Delta")];
    // The load starts at once and fails while offline; that failure is what asks to connect.
    (Api.getMatches as jest.Mock).mockImplementation(async () => {
      // Connectivity is asked anew on each call, so the same mock fails now and succeeds after
      // setOnline(true) below.
      if (!isOnline(await connectivity.fetchConnectivity())) throw new Error("Network request failed");
      return listed;
    });
    addresses.initial = "corvalo://match/m2";
    render(<AppRoot />);
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual(["No Internet"]);
    // Home must still be absent: the pending address waits behind the dialog until the load has
    // succeeded.
    expect(screen.queryByTestId("home-screen")).toBeNull();
    connectivity.setOnline(true);
    await act(async () => void pressDialogButton("Connected"));
    await settle();
    expect(screen.getByTestId("home-screen")).toBeTruthy();
    await settle();
    expect(openMatch()).toBe("Charlie vs Delta");
  });
});

describe("links and notifications as paths", () => {
  // The app's own scheme is cut off and the rest cleaned: a trailing slash goes, and an empty rest
  // becomes "/". For a web address the URL's pathname is used, which drops the query. Text that
  // cannot be parsed as a URL throws and falls back to "/".
  it.each<[string, string]>([
    ["corvalo://match/m1", "/match/m1"],
    ["corvalo://match/m1/players/", "/match/m1/players"],
    ["corvalo://", "/"],
    ["https://example.org/scorecard/p9?x=1", "/scorecard/p9"],
    ["not a link", "/"],
  ])("%s is %s", (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });

  // Ids may be text or numbers, and a space is percent-encoded. An empty id, an object, a missing
  // field and null data lead nowhere, so no match opens.
  it.each<[unknown, string | null]>([
    [{ MatchID: "m 1" }, "/match/m%201"],
    [{ MatchID: 12 }, "/match/12"],
    [{ MatchID: "" }, null],
    [{ MatchID: { x: 1 } }, null],
    [{}, null],
    [null, null],
  ])("a notification's data %j leads to %s", (data, path) => {
    expect(notificationPath(data as Record<string, unknown>)).toBe(path);
  });
});

describe("the first state, with home's answers in before the first render", () => {
  const names = (state: { routes: { name: string }[] }) => state.routes.map((r) => r.name);

  // The order of the calls matters. The match's address leaves the module not started, whereas "/"
  // after openListAtStart() marks it started; asked first, it would make the match's address open
  // its full stack too.
  it("the list's address opens home over the start-up's route at once; another waits for the start-up", () => {
    expect(names(getStateFromPath("/"))).toEqual(["SplashRoute"]);
    openListAtStart();
    expect(names(getStateFromPath("/match/m1"))).toEqual(["SplashRoute"]);
    expect(names(getStateFromPath("/"))).toEqual(["SplashRoute", "HomeRoute"]);
  });
});
