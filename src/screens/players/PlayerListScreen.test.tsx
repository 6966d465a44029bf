/*
 * Drives the team builder screen as a user would, on a fake clock, and checks what it shows and
 * what it writes back to the match record. Before each test a stack is rendered with a home stub,
 * the screen and a profile stub; `open` puts a match and its limits into `shown`, and the home
 * stub hands them to the answer cache before it navigates. Helpers then tap rows and read texts,
 * labels and colours from the rendered tree. The verdict comes 10 ms after a change of the pick,
 * so tests advance the clock by hand before they read it. The screen marks `IsSelected` and
 * `IsLineupsOut` on the very match object the test holds, so assertions can read the record as
 * well as the screen. Some tests replace the team searches with spies; the others run the real
 * ones.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import { teamBuilderMatch } from "@test/fixtures/teamBuilder";
import fc from "fast-check";
import { Pressable, Text, View } from "react-native";

import { putHomeAnswer, putMatchRecord, registerMatchReload } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import type { EnrichedMatchItem, LimitRecord, PlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { MessageBarHost, currentMessageBar } from "@/platform/messageBar";
import { sharedElement } from "@/platform/sharedElements";

import * as Age from "./age";
import * as Search from "@/teams/CheckCombinationPossibility";
import * as Complete from "@/teams/completeTeam";
import PlayerListScreen from "./PlayerListScreen";

// Jest hoists this call above the imports, so the screen and this file both receive the fake
// module. `getPlayerDetail` is its sole export here; other code that reads a different export of
// the client under this test would get undefined.
jest.mock("@/api/ApiClient", () => ({ getPlayerDetail: jest.fn() }));
const getPlayerDetail = Api.getPlayerDetail as jest.Mock;

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Stands in for the profile screen and prints the two route params it was given, so a test can
 * tell which player and match were carried across, as in "1101 of m1".
 */
const Detail = ({ route, navigation }: StackScreenProps<RootStackParamList, "PlayerDetailRoute">) => (
  <View>
    <Text testID="detail">{`${String(route.params.RefPlayerId)} of ${String(route.params.MatchID)}`}</Text>
    <Pressable testID="detail-back" onPress={() => navigation.goBack()} />
  </View>
);
/**
 * Reads `shown` at the moment of the press, not when it is rendered. That is why `open` can swap
 * the match after the stack is mounted, and why `shown` may be declared further down.
 */
const Home = ({ navigation }: StackScreenProps<RootStackParamList, "HomeRoute">) => (
  <Pressable
    testID="open"
    onPress={() => {
      // As the statistics view leaves it: the match's record in the answer cache.
      putHomeAnswer({ Matches: [shown.match], PlayerLimits: shown.limits, DeviceId: "" });
      // The record has to be ready in the cache before the navigation on the next line, so that
      // the screen finds its players on its first render instead of a match still loading.
      putMatchRecord(shown.match._id, { status: "ready", record: shown.match });
      navigation.navigate("PlayerListRoute", { MatchID: shown.match._id });
    }}
  />
);
/**
 * The channel between `open` and the home stub. It holds the caller's own match object, not a
 * copy, so marks the screen sets on the record are visible to the test.
 */
const shown: { match: EnrichedMatchItem; limits: LimitRecord[] } = {
  match: teamBuilderMatch(),
  limits: STANDARD_LIMITS,
};

/**
 * Moves the fake clock inside `act`. The async variant also lets promise callbacks run between
 * timers, which the verdict needs because its search answers through a promise; afterwards the
 * resulting state updates are already rendered.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** Opens the team builder over a home stub, as the centre button does. */
async function open(match: EnrichedMatchItem = teamBuilderMatch(), limits: LimitRecord[] = STANDARD_LIMITS) {
  // `shown` must be filled before the press, because the home stub reads it in its handler. The
  // default match is built anew on each call, so a test that wants to come back to the same record
  // has to pass it in.
  shown.match = match;
  shown.limits = limits;
  fireEvent.press(screen.getByTestId("open"));
  await screen.findByTestId("player-list-screen");
  // Lets transitions and timers started by the opening run out, so that later short advances such
  // as 9 ms or 10 ms measure just what the test itself set off.
  await advance(1000);
}

/**
 * The message bar host sits beside the navigator rather than inside a screen. A bar therefore does
 * not vanish merely because its screen is unmounted, which gives the tests that expect it gone
 * after leaving their meaning.
 */
function renderStack() {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="HomeRoute" component={Home} />
          <Stack.Screen name="PlayerListRoute" component={PlayerListScreen} />
          <Stack.Screen name="PlayerDetailRoute" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </View>,
  );
}

/**
 * Presses the device's back button through the fake, then waits out the transition. The button in
 * the screen's header is a separate path, pressed by its own test id.
 */
async function back() {
  act(() => void pressBack());
  await advance(1000);
}

/**
 * Tests name players by their `Dream11PlayerId`, while row test ids run 1000 higher: `row(104)`
 * finds "player-row-1104". The row id does not depend on `Dream11PlayerId`, so the helper still
 * works for players whose id was deleted.
 */
const row = (id: number) => screen.getByTestId(`player-row-${id + 1000}`);
/**
 * Taps in the order given and looks each row up again, since a previous tap may have redrawn it.
 * Order matters: a tap on a picked player drops him, and the checks judge each tap against the
 * pick left by the ones before. The clock does not move in between.
 */
const tap = (...ids: number[]) => ids.forEach((id) => fireEvent.press(row(id)));
/**
 * Joins the strings below an element in tree order with nothing between them, which is why a
 * caption and its value read as one, like "Credits Left90.5".
 */
const text = (testID: string) => {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === "string") texts.push(node);
    else if (node && typeof node === "object" && "children" in node)
      (node as { children: unknown[] }).children.forEach(walk);
  };
  walk(screen.getByTestId(testID));
  return texts.join("");
};
/**
 * Accepts either spelling of the accessible name. When an element has neither, the result is the
 * string "undefined", not a failure.
 */
const label = (el: { props: Record<string, unknown> }) =>
  String(el.props.accessibilityLabel ?? el.props["aria-label"]);
/** Names of the listed players of a category, top to bottom. */
const listed = (category: string) =>
  screen
    .getAllByTestId(/^player-row-/)
    .map((r) => label(r).split(",")[0])
    .filter((name) => name.split(" ")[1] === category);
/** The background of the row a player's toggle sits in. */
const background = (id: number): unknown => {
  // Starts at the toggle's parent, so a colour on the toggle itself is not considered, and stops
  // at the nearest ancestor that has one.
  for (let node = row(id).parent; node; node = node.parent) {
    // A style may be a single object, an array or nested arrays with empty entries. Wrapping and
    // flattening brings these to one list, and the type check skips the null, false and undefined
    // entries.
    const style = [node.props.style]
      .flat(3)
      .find((s) => s && typeof s === "object" && "backgroundColor" in s);
    if (style) return style.backgroundColor;
  }
  return undefined;
};
/**
 * Turns a missing icon into "none", so that "no verdict yet" can be compared like the other two
 * answers instead of throwing.
 */
const verdictLabel = () => {
  const icon = screen.queryByTestId("verdict-icon");
  return icon ? label(icon) : "none";
};

beforeEach(() => {
  // The clock has to be faked before the stack is rendered; timers started while mounting would
  // otherwise run on real time and `advance` could not reach them.
  jest.useFakeTimers();
  // Clears the calls of the previous test and makes the request fail by default, so opening a
  // profile works here without an answer from the server.
  getPlayerDetail.mockReset().mockRejectedValue(new Error("offline"));
  renderStack();
});
afterEach(() => {
  // Restoring the spies matters as much as the clock: several tests replace exports of shared
  // modules, and a leftover search spy would answer for the tests that rely on the real search.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Lions ids 100-117: WK 100-101, BAT 102-107, ALL 108-111, BOWL 112-117; Tigers the same from 200.
// Credits by position: 9.5, 9, 8.5, 8, 10, 7.5, repeating.

describe("the line-up rule", () => {
  it("with 22 playing lists only them and keeps the line-ups out", async () => {
    // 22 is the highest count of playing players that still means two line-ups of eleven. The next
    // test takes 23 and gets all 36 players instead.
    const match = teamBuilderMatch({ playing: 22 });
    await open(match);
    expect(screen.getAllByTestId(/^player-row-/)).toHaveLength(22);
    expect(match.IsLineupsOut).toBe(true);
  });

  it("with 23 playing lists everyone, and the record keeps IsLineupsOut false for the next visit", async () => {
    const match = teamBuilderMatch({ playing: 23 });
    await open(match);
    expect(screen.getAllByTestId(/^player-row-/)).toHaveLength(36);
    expect(match.IsLineupsOut).toBe(false);
    await back();
    // With nobody playing, a count taken afresh has nothing in common with the 23 of the first
    // visit. The list must still hold all 36, because the record already says the line-ups are not
    // out.
    match.Dream11Players.forEach((p) => (p.IsPlaying = false));
    await open(match);
    expect(screen.getAllByTestId(/^player-row-/)).toHaveLength(36);
  });
});

describe("the header", () => {
  it("starts at 100.0, 0/11, both badges 0 and no verdict icon", async () => {
    await open();
    expect(text("credits-left")).toBe("Credits Left100.0");
    expect(text("players-count")).toBe("Players0/11");
    expect([text("side-count-0"), text("side-count-1")]).toEqual(["0", "0"]);
    expect(screen.queryByTestId("verdict-icon")).toBeNull();
    expect(screen.getByText("maximum 7 players from a team")).toBeTruthy();
    expect(screen.getByText("Batsmen (3 - 6)")).toBeTruthy();
  });

  it("after a 9.5-credit pick shows 90.5 and his side's badge 1, the row marked", async () => {
    await open();
    tap(200);
    expect(text("credits-left")).toBe("Credits Left90.5");
    expect(text("players-count")).toBe("Players1/11");
    expect([text("side-count-0"), text("side-count-1")]).toEqual(["0", "1"]);
    expect(row(200)).toBeChecked();
    expect(row(100)).not.toBeChecked();
    // Tiger 200 is picked and Lion 100 is not, though both are the first wicket-keeper of their
    // side at 9.5 credits. Comparing the two shows that the mark follows the player, not his
    // position or price.
    expect([background(200), background(100)]).toEqual(["#ebfff1", "#f5f5f5"]);
    tap(200);
    expect(text("credits-left")).toBe("Credits Left100.0");
    expect(row(200)).not.toBeChecked();
  });
});

describe("redrawing", () => {
  it("a pick redraws the picked row's marks alone, not its texts and pictures, and the verdict no row", async () => {
    await open();
    // A row's texts include the age, so a call of `getAge` reveals that they were drawn again. The
    // spy is set after `open`, which leaves the first drawing of the list uncounted.
    const drawn = jest.spyOn(Age, "getAge");
    tap(104);
    const picked = row(104);
    expect(picked).toBeChecked();
    // The mark is hidden from assistive technology, because the checked state already tells the
    // same thing. Queries skip hidden elements unless asked to include them.
    expect(within(picked).getByTestId("chosen-mark", { includeHiddenElements: true })).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    await advance(10);
    expect(verdictLabel()).toBe("Team combination possible");
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe("sorting", () => {
  it("flips the active column, makes another active descending, and keeps equal keys in the server's order", async () => {
    await open();
    // Credits descending: 10, 9.5, 9, 8.5, 8, 7.5, Lions before Tigers at each price.
    expect(listed("BAT")).toEqual([3, 5, 6, 1, 2, 4].flatMap((n) => [`LIO BAT ${n}`, `TIG BAT ${n}`]));
    expect(label(screen.getByTestId("sort-Credits"))).toBe("Credits, sorted descending");

    fireEvent.press(screen.getByTestId("sort-Credits"));
    // Ascending is not the descending list turned round: the prices are reversed, yet the Lion
    // still comes before the Tiger at each price. Reversing the finished array would put the
    // Tigers first and fail here.
    expect(listed("BAT")).toEqual([4, 2, 1, 6, 5, 3].flatMap((n) => [`LIO BAT ${n}`, `TIG BAT ${n}`]));
    expect(label(screen.getByTestId("sort-Credits"))).toBe("Credits, sorted ascending");

    fireEvent.press(screen.getByTestId("sort-Team"));
    // Within a side the keepers stay in the server's order, 1 before 2. The third sort starts from
    // descending again although the credits column had just been ascending.
    expect(listed("WK")).toEqual(["TIG WK 1", "TIG WK 2", "LIO WK 1", "LIO WK 2"]);
    expect(label(screen.getByTestId("sort-Team"))).toBe("Team, sorted descending");
    expect(label(screen.getByTestId("sort-Credits"))).toBe("Credits, sort by credits");
  });
});

describe("sorting by the captain columns", () => {
  // The batsmen's captain and vice-captain shares order them unlike each other and unlike their credits.
  // Each group holds equal shares: the Lions then the Tigers, in the server's order.
  it.each([
    ["Capt %", 1, "Captain", [[6], [5], [4], [3], [2], [1]]],
    ["Capt %", 2, "Captain", [[1], [2], [3], [4], [5], [6]]],
    ["V.Capt %", 1, "Vice-Captain", [[3], [2], [1, 6], [5], [4]]],
    ["V.Capt %", 2, "Vice-Captain", [[4], [5], [1, 6], [2], [3]]],
  ])("%s pressed %i time(s) orders every section by its share", async (text, presses, type, groups) => {
    // In this test `text` is the column caption from the table and hides the helper of the same
    // name, so the helper cannot be called in here.
    await open();
    const sortHeader = screen.getByTestId(`sort-${type}`);
    expect(sortHeader).toHaveTextContent(text, { exact: false });
    // The column is inactive at first, so one press activates it in descending order and a second
    // one flips it to ascending.
    for (let i = 0; i < presses; i++) fireEvent.press(sortHeader);
    // Within a group the Lions come first, then the Tigers. The group [1, 6] becomes LIO BAT 1,
    // LIO BAT 6, TIG BAT 1, TIG BAT 6, which is the server's order for four equal shares.
    const order = groups.flatMap((g) => [...g.map((n) => `LIO BAT ${n}`), ...g.map((n) => `TIG BAT ${n}`)]);
    expect(listed("BAT")).toEqual(order);
  });
});

describe("the profile", () => {
  it("opens from the portrait without picking, and the pick is unchanged on return", async () => {
    await open();
    // The portrait and the name are what the profile carries across.
    expect([sharedElement("item.1101.image"), sharedElement("item.1101.text")]).not.toContain(undefined);
    // Picks a different player from the one whose portrait is pressed next. On return 100 must
    // still be picked and 101 not, which separates a lost pick from a portrait press that also
    // toggled its row.
    tap(100);
    fireEvent.press(screen.getByTestId("player-portrait-1101"));
    // Checked before the clock moves: the request starts with the press itself and does not wait
    // for the profile to be shown. It uses the 1101 number, not the 101 by which the tests pick.
    expect(getPlayerDetail).toHaveBeenCalledWith(1101);
    await advance(1000);
    expect(screen.getByTestId("detail")).toHaveTextContent("1101 of m1");

    fireEvent.press(screen.getByTestId("detail-back"));
    await advance(1000);
    expect(text("players-count")).toBe("Players1/11");
    expect(row(100)).toBeChecked();
    expect(row(101)).not.toBeChecked();
  });
});

describe("bad input", () => {
  it("a birth date that is not a date shows a dash; a category without its limit record keeps its section", async () => {
    const match = teamBuilderMatch();
    // The two keepers cover both ways to have no usable birth date, one unreadable and one absent.
    // The slice to six characters below keeps just "Age: -", and the third player proves that
    // ordinary dates still give a number.
    match.Dream11Players[0].DOB = "someday";
    delete match.Dream11Players[1].DOB;
    await open(
      match,
      noMinimums().filter((l) => l.category !== "ALL"),
    );
    expect([text("player-row-1100"), text("player-row-1101")].map((t) => t.slice(0, 6))).toEqual([
      "Age: -",
      "Age: -",
    ]);
    expect(text("player-row-1102")).toMatch(/^Age: \d+/);
    // Without a limit record the heading is the bare category code and has no range, unlike
    // "Batsmen (3 - 6)". The eight players of the section, four from each side, are still listed.
    expect(text("player-section-ALL")).toBe("ALL");
    expect(listed("ALL")).toHaveLength(8);
    // With no record, all-rounders have no maximum of their own; no team shape takes five of them.
    tap(108, 109, 110, 111, 208);
    // All five taps are accepted, because the missing record sets no maximum and the minimums are
    // zero, so no places are reserved for other categories. The "No" that follows comes from the
    // team shapes, a separate rule from the limits.
    expect(text("players-count")).toBe("Players5/11");
    await advance(10);
    expect(verdictLabel()).toBe("Team combination not possible");
  });

  it("lists every player without an id in a row of his own, and he can be picked and dropped", async () => {
    // React reports duplicate list keys through `console.error`. Catching the calls lets the test
    // assert that two players without an id did not end up with the same key.
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const match = teamBuilderMatch();
    delete (match.Dream11Players[0] as Partial<PlayerItem>).Dream11PlayerId;
    delete (match.Dream11Players[1] as Partial<PlayerItem>).Dream11PlayerId;
    await open(match, noMinimums());
    expect(listed("WK")).toHaveLength(4);
    // The sequence goes from one picked to two and back to one. Were the two players without an id
    // treated as the same person, the tap on 101 would drop the first instead of adding a second.
    tap(100);
    expect(text("players-count")).toBe("Players1/11");
    tap(101);
    tap(100);
    expect(text("players-count")).toBe("Players1/11");
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
    errors.mockRestore();
  });
});

// Each case gives picks that must all be accepted, then one player who must be refused. In the
// reservation case ten picks hold 1 keeper, 3 batsmen and 6 bowlers, so the last place belongs to
// an all-rounder and batsman 203 is turned away. Two cases drop the minimums, which keeps the
// reservation from answering in place of the check under test.
describe("refusals", () => {
  // Lions and Tigers alternate where it matters, so a side fills only where the case wants it.
  it.each<[string, number[], number, LimitRecord[] | undefined, string]>([
    [
      "team full",
      [100, 200, 102, 202, 103, 203, 108, 112, 212, 113, 213],
      214,
      undefined,
      "Only 11 players allowed",
    ],
    [
      "minimum reservation",
      [100, 102, 202, 103, 112, 212, 113, 213, 114, 214],
      203,
      undefined,
      "Minimum 1 All-Rounders needed",
    ],
    ["category maximum", [112, 212, 113, 213, 114, 214], 115, noMinimums(), "Only 6 Bowlers allowed"],
    ["side maximum", [100, 102, 103, 105, 108, 109, 111], 112, undefined, "Only 7 players per team allowed"],
    // Six at 10 and four at 9.5 leave 2 credits; the next batsman costs 7.5.
    ["credits", [104, 204, 110, 210, 116, 216, 100, 200, 106, 206], 105, noMinimums(), "Only 2 credits left"],
  ])("%s: shown for 2000 ms, the pick unchanged", async (_, picks, refused, limits, message) => {
    await open(teamBuilderMatch(), limits ?? STANDARD_LIMITS);
    tap(...picks);
    // Remembers the count after the accepted picks, which differs from case to case, so one
    // comparison serves the whole table.
    const before = text("players-count");
    tap(refused);
    expect(screen.getByTestId("message-bar")).toHaveTextContent(message);
    expect(currentMessageBar()?.duration).toBe(2000);
    expect(text("players-count")).toBe(before);
    expect(row(refused)).not.toBeChecked();
    // Brackets the duration to the millisecond: the bar is still there at 1999 ms and gone at 2000
    // ms.
    await advance(1999);
    expect(screen.queryByTestId("message-bar")).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId("message-bar")).toBeNull();
  });
});

/**
 * Has to stay a function declaration. The table of refusals above calls it while the suite is
 * being collected, before execution reaches this line, and a `const` would not be initialised yet.
 * It copies the records, so the shared limits keep their minimums, and the maximums stay in force.
 */
function noMinimums(): LimitRecord[] {
  return STANDARD_LIMITS.map((l) => ({ ...l, minimum: 0 }));
}

describe("the verdict", () => {
  it('goes "-" → "Yes" → "No" → "-", 10 ms after each change, and tells itself when tapped', async () => {
    const match = teamBuilderMatch();
    // A bowler nobody can afford beside ten others.
    match.Dream11Players.find((p) => p.Dream11PlayerId === 117)!.Credit = 95;
    await open(match);

    tap(100);
    expect(verdictLabel()).toBe("none");
    // Nine milliseconds plus one more pin the delay down: nothing is shown a moment before 10 ms,
    // and the answer is there at 10 ms.
    await advance(9);
    expect(verdictLabel()).toBe("none");
    await advance(1);
    expect(verdictLabel()).toBe("Team combination possible");
    fireEvent.press(screen.getByTestId("verdict-icon"));
    expect(screen.getByTestId("message-bar")).toHaveTextContent("This team combination is possible");
    expect(currentMessageBar()?.duration).toBe(1000);

    // Drops 100 first and then picks 117. The other way round, 9.5 and 95 credits would come to
    // 104.5, and the credit check would refuse the bowler.
    tap(100, 117);
    await advance(10);
    expect(verdictLabel()).toBe("Team combination not possible");
    // The 78.5 in the message is the price of the ten others: a keeper at 9, five players at 7.5
    // and four at 8 give 9 + 37.5 + 32. The bar with a reason stays for 3500 ms, against 1000 ms
    // for the plain "possible".
    fireEvent.press(screen.getByTestId("verdict-icon"));
    // With its reason: 95 of 100 credits spent leave 5 for ten more players.
    expect(screen.getByTestId("message-bar")).toHaveTextContent(
      "This team combination is not possible. The cheapest valid eleven with this pick needs 78.5 credits; 5 are left",
    );
    expect(currentMessageBar()?.duration).toBe(3500);

    // Dropping the last player empties the pick, and an empty pick has no verdict at all, neither
    // yes nor no.
    tap(117);
    await advance(10);
    expect(verdictLabel()).toBe("none");
  });

  it("is applied in the order of the changes even when a later search ends first", async () => {
    // Holds the resolver of each search in the order they started, so the test decides which one
    // ends first.
    const answers: ((value: boolean) => void)[] = [];
    jest
      .spyOn(Search, "CheckCombinationPossibility")
      .mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    await open();
    tap(100);
    // Each tap gets its own 10 ms, so that two searches are really under way. Both are still open
    // at this point, as their promises wait for the test.
    await advance(10);
    tap(200);
    await advance(10);
    expect(answers).toHaveLength(2);
    // The second search ends first, and nothing may appear yet: its answer has to wait until the
    // first change has been answered.
    await act(async () => answers[1](true));
    expect(verdictLabel()).toBe("none");
    await act(async () => answers[0](false));
    // The first change's "No" and then the second's "Yes": the later change has the last word.
    expect(verdictLabel()).toBe("Team combination possible");
  });

  it("a refused tap schedules no search", async () => {
    const search = jest.spyOn(Search, "CheckCombinationPossibility");
    await open();
    tap(100, 102, 103, 105, 108, 109, 111);
    await advance(10);
    // Takes the number of searches so far as the baseline instead of a fixed figure, so the test
    // does not depend on how many runs the seven quick taps caused.
    const runs = search.mock.calls.length;
    tap(112);
    expect(screen.getByTestId("message-bar")).toHaveTextContent("Only 7 players per team allowed");
    // Waits ten times the usual delay, which would bring out a search that the refused tap had
    // scheduled.
    await advance(100);
    expect(search.mock.calls.length).toBe(runs);
  });
});

describe("visits", () => {
  it("a second visit shows the unsaved pick kept for the match; back dismisses the message bar", async () => {
    const match = teamBuilderMatch();
    await open(match);
    tap(100, 200);
    await advance(10);
    expect(match.Dream11Players.filter((p) => p.IsSelected)).toHaveLength(2);
    // Puts a bar on display just before leaving, since the dismissal on the way out can be seen
    // only if there is something to dismiss.
    fireEvent.press(screen.getByTestId("verdict-icon"));
    expect(screen.queryByTestId("message-bar")).not.toBeNull();

    fireEvent.press(screen.getByTestId("player-list-back"));
    await advance(1000);
    expect(screen.queryByTestId("player-list-screen")).toBeNull();
    expect(screen.queryByTestId("message-bar")).toBeNull();

    // Marks left on the record are cleared; the kept pick is marked anew.
    match.Dream11Players.forEach((p) => (p.IsSelected = p.Dream11PlayerId === 101));
    await open(match);
    // Before this second visit the record had 101 marked and neither 100 nor 200. The result shows
    // that the kept pick wins over whatever marks the record carries.
    expect(match.Dream11Players.filter((p) => p.IsSelected).map((p) => p.Dream11PlayerId)).toEqual([
      100, 200,
    ]);
    expect(text("players-count")).toBe("Players2/11");
    expect(row(100)).toBeChecked();
    expect(row(101)).not.toBeChecked();
    // A further tap shows that the restored pick is live: it can be extended and the verdict
    // follows, not just the marks.
    tap(101);
    await advance(10);
    expect(verdictLabel()).toBe("Team combination possible");
  });
});

describe("Complete team", () => {
  // WK 100, 200; BAT 102, 103, 202, 203; ALL 108; BOWL 112, 113, 212, 213: 97.5 credits, 330 points.
  const BEST = [100, 200, 102, 202, 103, 203, 108, 112, 212, 113, 213];
  // Reads the pick from the record in the record's own order, not in the order of the taps. The
  // result is a new array, so callers may sort it without disturbing the match.
  const picked = (match: EnrichedMatchItem) =>
    match.Dream11Players.filter((p) => p.IsSelected).map((p) => p.Dream11PlayerId);
  const control = () => screen.getByTestId("complete-team");
  // Finds the players in the list it is handed and returns those same objects, not copies. A
  // player missing from that list would leave an undefined entry.
  const bestOf = (players: readonly PlayerItem[] | null | undefined) =>
    BEST.map((id) => players!.find((p) => p.Dream11PlayerId === id)!);
  // The best with 202 captain (20 points) and 103 vice-captain (30): 330 + 20 + 30 / 2.
  const bestWithRoles = (players: readonly PlayerItem[] | null | undefined) => {
    const team = bestOf(players);
    const byId = (id: number) => team.find((p) => p.Dream11PlayerId === id)!;
    return { team, captain: byId(202), viceCaptain: byId(103), points: 365 };
  };
  // Gives null when the row's label names no role. For a vice-captain the match begins at "vice",
  // so he is not mistaken for the captain.
  const roleMark = (id: number) => (label(row(id)).match(/(vice-captain|captain)/) ?? [null])[0];

  it("adds the missing players as taps would, says what it did, and Undo takes exactly them away", async () => {
    const match = teamBuilderMatch();
    const marksSeen: unknown[][] = [];
    // Notes the marks at the moment of the call. The spy's own call list holds references to the
    // players, whose marks are changed by the completion, so looking at them afterwards would show
    // eleven instead of the two picked by hand.
    const search = jest.spyOn(Complete, "completeTeamWithCaptains").mockImplementation((players) => {
      marksSeen.push(players!.filter((p) => p.IsSelected).map((p) => p.Dream11PlayerId));
      return bestWithRoles(players);
    });
    await open(match);
    tap(100, 200);
    expect(label(control())).toBe("Complete team");
    expect(control()).not.toBeDisabled();

    fireEvent.press(control());
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0][1]).toBe(STANDARD_LIMITS);
    expect(search.mock.calls[0][2]).toEqual({ captain: undefined, viceCaptain: undefined });
    expect(marksSeen).toEqual([[100, 200]]);
    expect(text("players-count")).toBe("Players11/11");
    // The eleven cost 97.5, which leaves 2.5. After Undo just the two keepers at 9.5 remain, so
    // 100 - 19 gives the 81.0 expected further down.
    expect(text("credits-left")).toBe("Credits Left2.5");
    expect([text("side-count-0"), text("side-count-1")]).toEqual(["6", "5"]);
    BEST.forEach((id) => expect(row(id)).toBeChecked());
    expect([background(213), background(104)]).toEqual(["#ebfff1", "#f5f5f5"]);
    expect(picked(match).sort()).toEqual([...BEST].sort());
    expect(
      within(screen.getByTestId("message-bar")).getByText("Team completed: +9 players, 365 points"),
    ).toBeTruthy();
    expect([roleMark(202), roleMark(103), roleMark(100)]).toEqual(["captain", "vice-captain", null]);
    expect(text("projected-points")).toBe("Projected points: 365");
    await advance(10);
    expect(verdictLabel()).toBe("Team combination possible");
    // A full pick with both roles has nothing left to complete.
    expect(control()).toBeDisabled();
    // The press on the disabled control must have no effect, so the count of searches stays at
    // one.
    fireEvent.press(control());
    expect(search).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText("Undo"));
    expect(text("players-count")).toBe("Players2/11");
    expect(text("credits-left")).toBe("Credits Left81.0");
    expect(picked(match)).toEqual([100, 200]);
    expect(row(100)).toBeChecked();
    expect(row(200)).toBeChecked();
    expect(row(102)).not.toBeChecked();
    expect([roleMark(202), roleMark(103)]).toEqual([null, null]);
    expect(screen.queryByTestId("projected-points")).toBeNull();
    expect(screen.queryByTestId("message-bar")).toBeNull();
    expect(control()).not.toBeDisabled();
  });

  it("the bar goes when a profile opens, and its Undo cannot change the pick from there", async () => {
    const match = teamBuilderMatch();
    jest.spyOn(Complete, "completeTeam").mockImplementation(bestOf);
    await open(match);
    tap(100, 200);
    fireEvent.press(control());
    const completed = picked(match).sort();
    expect(completed).toHaveLength(11);
    // Takes hold of the bar's action while the bar is still up. Once the profile opens there is no
    // button left to press, and the saved callback is the one way to try it.
    const undo = currentMessageBar()?.action?.onPress;
    expect(undo).toBeDefined();

    fireEvent.press(screen.getByTestId("player-portrait-1101"));
    await advance(1000);
    expect(screen.getByTestId("detail")).toBeTruthy();
    expect(screen.queryByTestId("message-bar")).toBeNull();
    // Even a press that reached the bar's action from there leaves the pick behind alone.
    act(() => undo?.());
    expect(picked(match).sort()).toEqual(completed);

    fireEvent.press(screen.getByTestId("detail-back"));
    await advance(1000);
    expect(text("players-count")).toBe("Players11/11");
    expect(screen.queryByTestId("message-bar")).toBeNull();
  });

  it("Undo leaves a player picked by hand since, and one dropped by hand stays dropped", async () => {
    const match = teamBuilderMatch();
    jest.spyOn(Complete, "completeTeamWithCaptains").mockImplementation(bestWithRoles);
    await open(match);
    tap(100, 200);
    fireEvent.press(control());
    // The order is needed: with eleven picked and 2.5 credits left, 104 at 10 credits fits only
    // after 102 has been dropped, which frees a place and 8.5 credits. Undo then takes back the
    // other completed players and keeps 104 and the two original picks.
    tap(102, 104);
    expect(text("players-count")).toBe("Players11/11");
    fireEvent.press(screen.getByText("Undo"));
    expect(picked(match).sort()).toEqual([100, 104, 200]);
    expect(text("players-count")).toBe("Players3/11");
  });

  it.each<[string, () => null, string]>([
    ["no valid eleven holds the pick", () => null, "No valid team includes this pick"],
    [
      "the search fails",
      () => {
        throw new Error("broken");
      },
      "The team could not be completed",
    ],
  ])("when %s: says so and changes nothing", async (_, answer, message) => {
    // Silences the warning that may accompany the failing search, so that it does not clutter the
    // test output.
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Line-ups out: the search is handed the listed players only.
    const match = teamBuilderMatch({ playing: 22 });
    const search = jest.spyOn(Complete, "completeTeamWithCaptains").mockImplementation(answer);
    await open(match);
    tap(100, 108);
    // Lets the verdict for the two picks arrive before the completion is tried. The last assertion
    // can then show that the failure left this answer standing.
    await advance(10);
    fireEvent.press(control());
    const given = search.mock.calls[0][0]!;
    expect(given).toHaveLength(22);
    expect(given.every((p) => p.IsPlaying)).toBe(true);
    expect(screen.getByTestId("message-bar")).toHaveTextContent(message);
    expect(text("players-count")).toBe("Players2/11");
    expect(picked(match)).toEqual([100, 108]);
    expect(verdictLabel()).toBe("Team combination possible");
  });
});

describe("opened by an address, over the statistics that load its match", () => {
  // Renders a second tree in place of the one from `beforeEach`; `screen` follows the latest
  // render. The player list is the first and only route here, so the match id has to come through
  // `initialParams`, and no home stub prepares the cache.
  function renderByAddress(id = "m1") {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="PlayerListRoute" component={PlayerListScreen} initialParams={{ MatchID: id }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it("waits while the match loads, says so after a while, offers Retry on a failure, then draws the players", async () => {
    const match = teamBuilderMatch();
    putHomeAnswer({ Matches: [match], PlayerLimits: STANDARD_LIMITS, DeviceId: "" });
    // Cache entry and reload function are both set before rendering, so the first frame already
    // sees a match that is loading, and Retry has something to call.
    putMatchRecord(match._id, { status: "loading" });
    const reload = jest.fn(() => putMatchRecord(match._id, { status: "ready", record: match }));
    registerMatchReload(match._id, reload);
    renderByAddress(String(match._id));
    expect(screen.getByTestId("match-record-loading")).toBeTruthy();
    // At first there is just the loading indicator; the sentence is absent on the first frame and
    // present after 2000 ms.
    expect(screen.queryByText("Loading the match's players…")).toBeNull();
    await advance(2000);
    expect(screen.getByText("Loading the match's players…")).toBeTruthy();

    // The cache is changed from outside any component, so `act` is needed for the mounted screen
    // to take up the failure before the next assertion.
    act(() => putMatchRecord(match._id, { status: "failed" }));
    expect(screen.getByRole("alert")).toHaveTextContent("The match's players could not be loaded.");
    // Retry calls the registered reload, which here puts the ready record into the cache at once,
    // and the waiting screen draws the players from it without a new navigation.
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId("player-list-screen")).toBeTruthy();
  });

  it("says a match the list no longer holds is no longer listed", () => {
    // The list holds match "m1" while the address asks for "gone". No clock is moved, so the
    // message has to be there on the first render.
    putHomeAnswer({ Matches: [teamBuilderMatch()], PlayerLimits: STANDARD_LIMITS, DeviceId: "" });
    renderByAddress("gone");
    expect(screen.getByRole("heading", { name: "This match is no longer listed" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Go to the match list" })).toBeTruthy();
  });
});

describe("the captain step", () => {
  // WK 100, 200; BAT 102, 103, 202, 203; ALL 108; BOWL 112, 113, 212, 213: 97.5 credits, 330 points.
  const ELEVEN = [100, 200, 102, 202, 103, 203, 108, 112, 212, 113, 213];
  const make = (role: "captain" | "vice-captain", id: number) =>
    fireEvent.press(screen.getByTestId(`make-${role}-${id}`));
  const pressed = (role: "captain" | "vice-captain", id: number) =>
    screen.getByTestId(`make-${role}-${id}`).props["aria-pressed"] as boolean;

  it("is offered for a valid eleven; roles move between players, mark the rows and count in the header", async () => {
    await open();
    // Ten of eleven: even with the verdict given, the step is not offered for an incomplete team.
    tap(...ELEVEN.slice(0, 10));
    await advance(10);
    expect(screen.queryByTestId("captain-step-open")).toBeNull();
    tap(ELEVEN[10]);
    // Offered once the verdict says the eleven is valid.
    expect(screen.queryByTestId("captain-step-open")).toBeNull();
    await advance(10);
    expect(text("projected-points")).toBe("Projected points: 330");
    fireEvent.press(screen.getByTestId("captain-step-open"));

    expect(screen.getAllByTestId(/^captain-row-/).map((r) => r.props.testID)).toEqual(
      [100, 200, 102, 202, 103, 203, 108, 112, 212, 113, 213].map((id) => `captain-row-${id}`),
    );
    expect(label(screen.getByTestId("make-captain-202"))).toBe("Make TIG BAT 1 captain");
    expect(label(screen.getByTestId("make-vice-captain-202"))).toBe("Make TIG BAT 1 vice-captain");
    // 202 has 20 points, 103 has 30, 113 has 40.
    make("captain", 202);
    // The captain adds his points once more and the vice-captain half of his: 330 + 20 + 30 / 2 =
    // 365. When 103 becomes captain and the other role is empty, the sum is 330 + 30 = 360.
    make("vice-captain", 103);
    expect([pressed("captain", 202), pressed("vice-captain", 103), pressed("captain", 103)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(text("projected-points")).toBe("Projected points: 365");
    // The vice-captain made captain moves: no vice-captain is left.
    make("captain", 103);
    expect([pressed("captain", 103), pressed("vice-captain", 103), pressed("captain", 202)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(text("projected-points")).toBe("Projected points: 360");
    make("vice-captain", 113);
    // Pressing the button of the role a player already holds takes the role away. With 202 as
    // vice-captain afterwards the projection is 330 + 30 + 20 / 2 = 370.
    make("vice-captain", 113);
    expect(pressed("vice-captain", 113)).toBe(false);
    make("vice-captain", 202);
    expect(text("projected-points")).toBe("Projected points: 370");

    // Back leaves the step first, then the screen.
    await back();
    expect(screen.queryByTestId("captain-step")).toBeNull();
    // The comma in the pattern is what tells the two roles apart, as "vice-captain" also ends in
    // "captain".
    expect(label(row(103))).toMatch(/, captain$/);
    expect(label(row(202))).toMatch(/, vice-captain$/);
    expect(screen.getAllByTestId("role-mark", { includeHiddenElements: true })).toHaveLength(2);
  });

  it("dropping a player takes his role, and picking him again does not bring it back", async () => {
    await open();
    tap(...ELEVEN);
    await advance(10);
    fireEvent.press(screen.getByTestId("captain-step-open"));
    make("captain", 202);
    make("vice-captain", 103);
    fireEvent.press(screen.getByTestId("captain-step-done"));
    // The captain is dropped, which leaves ten players, and the projection disappears with the
    // complete eleven. Picking him again restores the eleven but not the role, so only the
    // vice-captain counts: 330 + 30 / 2 = 345.
    tap(202);
    expect(screen.queryByTestId("projected-points")).toBeNull();
    tap(202);
    await advance(10);
    expect(label(row(202))).not.toMatch(/captain/);
    expect(label(row(103))).toMatch(/, vice-captain$/);
    expect(text("projected-points")).toBe("Projected points: 345");
  });

  it("Clear empties the pick and its roles; Undo brings both back", async () => {
    const match = teamBuilderMatch();
    await open(match);
    expect(screen.getByTestId("clear-pick")).toBeDisabled();
    tap(...ELEVEN);
    await advance(10);
    fireEvent.press(screen.getByTestId("captain-step-open"));
    make("captain", 202);
    // Clear is pressed while the captain step is still open, so it has to close the step as well
    // as empty the pick.
    fireEvent.press(screen.getByLabelText("Clear the pick"));
    expect(screen.queryByTestId("captain-step")).toBeNull();
    expect(text("players-count")).toBe("Players0/11");
    expect(match.Dream11Players.some((p) => p.IsSelected)).toBe(false);
    expect(within(screen.getByTestId("message-bar")).getByText("Pick cleared")).toBeTruthy();

    fireEvent.press(screen.getByText("Undo"));
    expect(text("players-count")).toBe("Players11/11");
    expect(text("credits-left")).toBe("Credits Left2.5");
    expect(label(row(202))).toMatch(/, captain$/);
    // The captain's role came back together with the players: 330 + 20. A pick restored without it
    // would show 330.
    expect(text("projected-points")).toBe("Projected points: 350");
  });
});

describe("dimming", () => {
  // Extracts the reason from the row's label, or null for a player who can still join. The dimming
  // is thus checked by what it says as well as by its colour.
  const cannotJoin = (id: number) => /cannot join: (.*)$/.exec(label(row(id)))?.[1] ?? null;

  it("dims with the verdict the players no valid eleven can take, and a tap on one says why", async () => {
    await open();
    tap(108, 109);
    await advance(10);
    expect(cannotJoin(110)).toBeNull();
    tap(110);
    await advance(9);
    // Not before the verdict: no team shape has a fourth all-rounder.
    expect(cannotJoin(111)).toBeNull();
    await advance(1);
    expect([cannotJoin(111), cannotJoin(208), cannotJoin(102)]).toEqual([
      "No valid team includes this player",
      "No valid team includes this player",
      null,
    ]);
    // A third colour, distinct from the ones for picked and for ordinary unpicked rows.
    expect(background(111)).toBe("#e4e4e4");

    // The checks still let him in; the tap says why no eleven follows.
    tap(111);
    expect(row(111)).toBeChecked();
    expect(screen.getByTestId("message-bar")).toHaveTextContent("No valid team includes this player");
    await advance(10);
    expect(verdictLabel()).toBe("Team combination not possible");
    // After a "No" every unpicked row is dimmed, each with his first failed check where he has one.
    expect(cannotJoin(102)).toBe("No valid team includes this player");
    // Two reasons are in play. Four all-rounders leave seven places and pass the limit checks; 209
    // as a fifth would leave six, too few for the minimums of the other categories, so his label
    // names that check. Batsman 102 fails no check and gets the general reason.
    expect(cannotJoin(209)).toBe("Minimum 1 Wicket-Keepers needed");
    fireEvent.press(screen.getByTestId("verdict-icon"));
    expect(screen.getByTestId("message-bar")).toHaveTextContent(
      "This team combination is not possible. At most 3 all-rounders fit in a valid eleven",
    );

    tap(111);
    await advance(10);
    // Back at three all-rounders, batsmen are open again while a fourth all-rounder is still ruled
    // out.
    expect([cannotJoin(102), cannotJoin(111)]).toEqual([null, "No valid team includes this player"]);
  });
});

describe("dimming against the verdict", () => {
  it("on drawn picks, dims exactly the unpicked rows whose tap the verdict would answer No", async () => {
    // The credits set below run through nine prices, as 7 and 9 share no factor: 6, 13, 11, 9, 7,
    // 14, 12, 10, 8, then again. Among 36 players each price occurs four times.
    const match = teamBuilderMatch();
    // Credits from 6 to 14, so that dear picks close the way for others.
    match.Dream11Players.forEach((p, i) => (p.Credit = 6 + ((i * 7) % 9)));
    const ids = match.Dream11Players.map((p) => Number(p.Dream11PlayerId));
    await open(match);
    // Counts the dimmed rows over all draws. Without it the property could hold trivially, with
    // hardly a row ever dimmed.
    let dimmedSeen = 0;
    await fc.assert(
      fc.asyncProperty(fc.shuffledSubarray(ids, { minLength: 1, maxLength: 11 }), async (drawn) => {
        // The draws share one mounted screen, so the pick of the previous one has to be emptied
        // first. On the first draw nothing is picked and the button is disabled.
        if (!screen.getByTestId("clear-pick").props["aria-disabled"]) {
          fireEvent.press(screen.getByTestId("clear-pick"));
        }
        tap(...drawn);
        await advance(10);
        for (const player of match.Dream11Players) {
          // Goes by the marks rather than by the drawn ids, because the checks may have refused
          // some of the taps and those players are still unpicked.
          if (player.IsSelected) continue;
          // Marks the candidate on a copy. Setting the flag on the record itself would change the
          // pick the screen is showing and spoil the comparison for the remaining players.
          const marked = match.Dream11Players.map((q) => (q === player ? { ...q, IsSelected: true } : q));
          const dimmed = /cannot join/.test(label(row(Number(player.Dream11PlayerId))));
          if (dimmed) dimmedSeen++;
          // The real search serves as the reference: a row must be dimmed exactly when adding its
          // player leaves no possible team. It is asked again for each unpicked player, which
          // makes this the slow part of the test.
          expect(dimmed).toBe(!(await Search.CheckCombinationPossibility(marked)));
        }
      }),
      // A fixed draw: the count below must not hang on luck.
      { numRuns: 12, seed: 42 },
    );
    expect(dimmedSeen).toBeGreaterThan(15);
  }, 30_000);
});

describe("Complete team on a full pick without roles", () => {
  it("adds no one, names the captain and vice-captain of the best choice, and Undo takes them back", async () => {
    await open();
    const ELEVEN = [100, 200, 102, 202, 103, 203, 108, 112, 212, 113, 213];
    tap(...ELEVEN);
    await advance(10);
    const control = screen.getByTestId("complete-team");
    // Eleven players alone do not disable the control; it stays available while the captain and
    // vice-captain are unset.
    expect(control).not.toBeDisabled();
    fireEvent.press(control);
    // 113 and 213 have the most points, 60 each: 330 + 60 + 30.
    expect(
      within(screen.getByTestId("message-bar")).getByText("Team completed: +0 players, 420 points"),
    ).toBeTruthy();
    const roleOf = (id: number) => /(vice-captain|captain)$/.exec(label(row(id)))?.[1];
    // With equal points either of the two may become captain, so the roles are compared as a
    // sorted pair and not by player.
    expect([roleOf(113), roleOf(213)].sort()).toEqual(["captain", "vice-captain"]);
    expect(text("projected-points")).toBe("Projected points: 420");
    expect(screen.getByTestId("complete-team")).toBeDisabled();
    fireEvent.press(screen.getByText("Undo"));
    // The completion added no player, so Undo removes none. It takes back just the two roles, and
    // the projection returns to the plain 330.
    expect(text("players-count")).toBe("Players11/11");
    expect([roleOf(113), roleOf(213)]).toEqual([undefined, undefined]);
    expect(text("projected-points")).toBe("Projected points: 330");
  });
});
