// The saved teams as the screens show them: the builder and "My teams" locking at the match's start,
// the question on leaving an unsaved eleven, and the cards that say what changed in the player list.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { lastDialog, pressDialogButton } from "@test/fakes/platform";
import { shares } from "@test/fakes/share";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import { teamBuilderMatch } from "@test/fixtures/teamBuilder";
import { Pressable, Text, View } from "react-native";

import { putHomeAnswer, putMatchRecord, registerMatchReload } from "@/api/answers";
import type { EnrichedMatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { currentMessageBar, MessageBarHost } from "@/platform/messageBar";
import { draftOf } from "@/teams/draftPicks";
import { teamKey } from "@/teams/savedTeam";
import { LOCKED_TEXT } from "@/teams/teamStore";

import PlayerListScreen from "../players/PlayerListScreen";
import { savedPlayer } from "../players/savedPicks";

import MyTeamsScreen from "./MyTeamsScreen";
import { teamStore, useSavedTeamCounts } from "./savedTeams";

// Jest lifts this call above the imports, so the screens get the mock and send no request. Nothing
// but getPlayerDetail exists on it: a screen that came to call another function of the client
// would need it added here.
jest.mock("@/api/ApiClient", () => ({ getPlayerDetail: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * The fixed clock of the whole suite; the match starts 60 seconds after it.
 */
const NOW = Date.parse("2029-12-31T09:00:00Z");
/**
 * Ids from 100 are Lions and ids from 200 are Tigers, six and five of them. The order matters:
 * saveTeam takes the first two, 100 and 200, as captain and vice-captain unless told otherwise.
 */
const ELEVEN = [100, 200, 102, 202, 103, 203, 108, 112, 212, 113, 213];
const Stack = createStackNavigator<RootStackParamList>();
// Rows are named by the player's profile id, his id + 1000 in the fixture.
const row = (id: number) => screen.getByTestId(`player-row-${id + 1000}`);
/**
 * The async form lets promise callbacks run between timers, and act flushes the state changes they
 * cause. Without it a timer that starts a promise would leave the screen half updated.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Replaced before each test; the helpers read it when they are called, so they see the current
 * one.
 */
let match: EnrichedMatchItem;

/**
 * Stands in for the match list: it opens either screen with a match id alone, and gives Back a
 * route to return to.
 */
const Home = ({ navigation }: StackScreenProps<RootStackParamList, "HomeRoute">) => (
  <View>
    <Pressable
      testID="open-builder"
      onPress={() => navigation.navigate("PlayerListRoute", { MatchID: match._id })}
    />
    <Pressable
      testID="open-teams"
      onPress={() => navigation.navigate("MyTeamsRoute", { MatchID: match._id })}
    />
  </View>
);

/**
 * Animations are off, so a screen that was left is gone without a transition to wait for. The
 * message bar's host sits beside the navigator, not inside a screen.
 */
function renderStack() {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="HomeRoute" component={Home} />
          <Stack.Screen name="PlayerListRoute" component={PlayerListScreen} />
          <Stack.Screen name="MyTeamsRoute" component={MyTeamsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </View>,
  );
}

/**
 * The extra 100 ms after the screen appears let the work that its first draw started come to rest
 * before anything is checked.
 */
async function open(what: "builder" | "teams") {
  fireEvent.press(screen.getByTestId(`open-${what}`));
  await screen.findByTestId(what === "builder" ? "player-list-screen" : "my-teams-screen");
  await advance(100);
}

/**
 * Saves through the store itself, without the builder. Each id has to be in the fixture's player
 * list, as the lookup does not check for a miss. The roles default to the first two of whatever
 * ids are given.
 */
async function saveTeam(ids = ELEVEN, captain = ids[0], viceCaptain = ids[1]) {
  const players = ids.map((id) => savedPlayer(match.Dream11Players.find((p) => p.Dream11PlayerId === id)!));
  const saved = await teamStore.save({
    matchId: String(match._id),
    matchStart: new Date(match.StartTime).toISOString(),
    players,
    captain: String(captain),
    viceCaptain: String(viceCaptain),
  });
  // A refused save comes back as a value, not as a rejection; throwing here makes the test fail at
  // the cause instead of at a later check.
  if (!saved.ok) throw new Error(saved.message);
  return saved.value;
}

// Each test draws the whole builder, some of them twice: on a loaded machine that takes a while.
jest.setTimeout(30_000);

// The store is one module-wide object that outlives a test. Clearing the storage alone would leave
// the last test's teams in memory, so the load comes after the clear and reads the emptied
// storage.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  match = { ...teamBuilderMatch(), StartTime: new Date(NOW + 60_000).toISOString() };
  // As the statistics view leaves it: the match's record in the answer cache.
  putHomeAnswer({ Matches: [match], PlayerLimits: STANDARD_LIMITS, DeviceId: "" });
  putMatchRecord(match._id, { status: "ready", record: match });
  await AsyncStorage.clear();
  await teamStore.load();
});
// Faked timers would otherwise stay in place after the test.
afterEach(() => {
  jest.useRealTimers();
});

describe("at the match's start", () => {
  it("the builder turns read-only: the note, no Save, taps refused, Complete team off", async () => {
    const team = await saveTeam();
    renderStack();
    fireEvent.press(screen.getByTestId("open-teams"));
    await screen.findByTestId("my-teams-screen");
    // Edit is drawn because the match's record was put in the cache beforehand and the match has
    // not started.
    fireEvent.press(screen.getByRole("button", { name: "Edit Team 1" }));
    await screen.findByTestId("player-list-screen");
    await advance(100);
    expect(screen.getByTestId("players-count")).toHaveTextContent("Players11/11");
    // The captain step is left open on purpose: the lock has to close it as well as take away
    // Save.
    fireEvent.press(screen.getByTestId("captain-step-open"));
    expect(screen.getByTestId("save-team")).toHaveTextContent("Save Team 1");
    expect(screen.queryByTestId("teams-locked")).toBeNull();

    // At least 100 ms have passed since NOW, so this ends after the start at 60 000 ms, with the
    // screen still open.
    await advance(60_000);
    expect(screen.getByTestId("teams-locked")).toHaveTextContent(LOCKED_TEXT);
    expect(screen.queryByTestId("save-team")).toBeNull();
    expect(screen.queryByTestId("captain-step")).toBeNull();
    expect(screen.queryByTestId("captain-step-open")).toBeNull();
    expect(screen.getByTestId("complete-team")).toBeDisabled();
    // This player is in the team, so a tap that was accepted would bring the count down to 10/11.
    // It stays at 11/11, and the bar gives the reason.
    fireEvent.press(row(ELEVEN[0]));
    expect(currentMessageBar()?.text).toBe(LOCKED_TEXT);
    expect(screen.getByTestId("players-count")).toHaveTextContent("Players11/11");
    // Leaving asks nothing: there is nothing that could be saved.
    act(() => void pressBack());
    await advance(100);
    expect(lastDialog()).toBeUndefined();
    // The stored team is compared as well, since a refused tap must not reach the store either.
    expect(teamStore.team(String(match._id), team.id)?.players).toEqual(team.players);
  });

  it("My teams keeps Copy and Share and loses Edit and Delete", async () => {
    await saveTeam();
    renderStack();
    await open("teams");
    // A function, so that each call searches the tree as it is now; the card is drawn anew at the
    // lock.
    const card = () => within(screen.getByTestId("team-card-1"));
    // The label is read under either prop name, as the rendered element may carry one or the
    // other. The comparison below covers the order of the actions too.
    const actions = () =>
      card()
        .getAllByRole("button")
        .map((b) => b.props.accessibilityLabel ?? b.props["aria-label"]);
    expect(actions()).toEqual(["Edit Team 1", "Copy Team 1", "Delete Team 1", "Share Team 1"]);
    await advance(60_000);
    // The match's players are still in the cache, which is why Copy stays; the lock alone takes
    // Edit and Delete.
    expect(actions()).toEqual(["Copy Team 1", "Share Team 1"]);
    expect(screen.getByTestId("teams-locked")).toHaveTextContent(LOCKED_TEXT);
  });
});

describe("leaving the builder", () => {
  // Picks the eleven by taps and names no roles, so the team is complete in number but cannot be
  // saved yet.
  async function buildEleven() {
    renderStack();
    await open("builder");
    for (const id of ELEVEN) fireEvent.press(row(id));
    await advance(100);
    expect(screen.getByTestId("players-count")).toHaveTextContent("Players11/11");
  }

  it("with an unsaved eleven asks; Save names the roles first and then saves and leaves", async () => {
    await buildEleven();
    act(() => void pressBack());
    // Back is held up by the question: the builder is still there while the dialog is open.
    expect(lastDialog()).toMatchObject({ title: "Save this team?" });
    expect(lastDialog()!.buttons.map((b) => b.text)).toEqual(["Save", "Discard", "Cancel"]);
    // Without roles the team cannot be saved yet: Save opens the step that names them.
    act(() => pressDialogButton("Save"));
    const step = within(screen.getByTestId("captain-step"));
    fireEvent.press(step.getByTestId("make-captain-102"));
    fireEvent.press(step.getByTestId("make-vice-captain-200"));
    act(() => void pressBack()); // closes the step, then asks again
    expect(screen.queryByTestId("captain-step")).toBeNull();
    // The step is closed and both roles are named, so this time Save goes through and the builder
    // closes.
    act(() => void pressBack());
    act(() => pressDialogButton("Save"));
    await advance(100);
    expect(screen.queryByTestId("player-list-screen")).toBeNull();
    const [saved] = teamStore.teamsOf(String(match._id)).teams;
    expect(saved).toMatchObject({ name: "Team 1", captain: "102", viceCaptain: "200" });
    // The default sort compares as text, which is the same order for these three-digit ids; both
    // sides are sorted because the order of the picks is not what is checked.
    expect(saved.players.map((p) => Number(p.id)).sort()).toEqual([...ELEVEN].sort());
  });

  it("Discard leaves and forgets the eleven; Cancel stays; a partial pick leaves unasked and is kept", async () => {
    await buildEleven();
    act(() => void pressBack());
    // Cancel must leave the eleven unsaved and in place, so that the next Back asks the same
    // question again.
    act(() => pressDialogButton("Cancel"));
    await advance(100);
    expect(screen.getByTestId("player-list-screen")).toBeTruthy();
    act(() => void pressBack());
    act(() => pressDialogButton("Discard"));
    await advance(100);
    expect(screen.queryByTestId("player-list-screen")).toBeNull();
    // Neither a draft nor a team is left, so the builder opened again below starts at 0/11.
    expect(draftOf(String(match._id))).toBeUndefined();
    expect(teamStore.teamsOf(String(match._id)).teams).toHaveLength(0);

    await open("builder");
    expect(screen.getByTestId("players-count")).toHaveTextContent("Players0/11");
    // One player of eleven is not a team that could be saved. Leaving then asks nothing, and the
    // pick is kept as a draft with its ids as text.
    fireEvent.press(row(100));
    act(() => void pressBack());
    await advance(100);
    expect(lastDialog()).toBeUndefined();
    expect(draftOf(String(match._id))).toEqual({
      playerIds: ["100"],
      captain: undefined,
      viceCaptain: undefined,
    });
  });
});

describe("a team card", () => {
  // The roles go to 113 and 213, not to the default pair, so the names on the card show that the
  // choice was followed. The points are 330 + 60 + 30 = 420.
  it("shows the roles, the counts by category and side, the credits and the projected points", async () => {
    // Points of the eleven: 330; the captain's 60 once more and half the vice-captain's 60.
    await saveTeam(ELEVEN, 113, 213);
    renderStack();
    await open("teams");
    const card = screen.getByTestId("team-card-1");
    for (const line of [
      "Captain: LIO BOWL 2",
      "Vice-captain: TIG BOWL 2",
      "WK 2 · BAT 4 · ALL 1 · BOWL 4",
      "Lions 6 · Tigers 5",
      "Credits used: 97.5 · Projected points: 420",
    ])
      expect(within(card).getByText(line)).toBeTruthy();
    // The player list is the one the team was saved from, so there is no change to report.
    expect(screen.queryByTestId("team-change")).toBeNull();
  });

  it("an entry that cannot be read is counted above the cards and left as it was", async () => {
    await saveTeam();
    // The key is built as for a real team of this match, so the store counts the entry as one of
    // its own; the content is not valid JSON.
    const key = teamKey(String(match._id), "broken");
    await AsyncStorage.setItem(key, "{not json");
    // The entry was written past the store, which learns of it by reading again.
    await teamStore.load();
    renderStack();
    await open("teams");
    expect(screen.getByTestId("teams-unreadable")).toHaveTextContent("1 saved team could not be read");
    expect(screen.getByTestId("team-card-1")).toBeTruthy();
    // Read from the storage itself: neither the load nor the drawing may repair or remove what
    // could not be read.
    expect(await AsyncStorage.getItem(key)).toBe("{not json");
  });
});

describe("a saved team after the player list changed", () => {
  it("says who is no longer listed and when a new credit takes it over 100, and Edit opens what is left", async () => {
    await saveTeam();
    // 202 is gone; 213 now costs 12.5 instead of 9: 97.5 + 3.5 is over the budget.
    match.Dream11Players = match.Dream11Players.filter((p) => p.Dream11PlayerId !== 202);
    // Both changes are made on the match object given to the cache, and before the first draw,
    // because changing it in place tells no subscriber. The saved team keeps the credit it was
    // saved with, hence "was 9".
    match.Dream11Players.find((p) => p.Dream11PlayerId === 213)!.Credit = 12.5;
    renderStack();
    await open("teams");
    const changes = screen.getAllByTestId("team-change").map((c) => c.props.children);
    // The total still counts the player who is no longer listed at his saved credit: 97.5 - 9 +
    // 12.5 = 101. The order of the lines is part of the check.
    expect(changes).toEqual([
      "TIG BAT 1 is no longer listed",
      "TIG BOWL 2 now costs 12.5 credits (was 9)",
      "The team now needs 101 credits, over 100",
    ]);
    fireEvent.press(screen.getByRole("button", { name: "Share Team 1" }));
    // The eleven as it was saved, by category in the builder's order, the roles marked.
    expect(shares[0].message).toBe(
      [
        "Team 1: Lions vs Tigers",
        "Wicket-Keepers: LIO WK 1 (C), TIG WK 1 (VC)",
        "Batsmen: LIO BAT 1, TIG BAT 1, LIO BAT 2, TIG BAT 2",
        "All-Rounders: LIO ALL 1",
        "Bowlers: LIO BOWL 1, TIG BOWL 1, LIO BOWL 2, TIG BOWL 2",
      ].join("\n"),
    );

    // Eleven less the one no longer listed gives 10/11, and 213 stays picked although he costs
    // more now.
    fireEvent.press(screen.getByRole("button", { name: "Edit Team 1" }));
    await screen.findByTestId("player-list-screen");
    await advance(100);
    // The player no longer listed cannot come back; the rest, at their new credits, fit without him.
    expect(screen.getByTestId("players-count")).toHaveTextContent("Players10/11");
    expect(row(213)).toBeChecked();
  });
});

describe("My teams opened by its address, before the match's players are in", () => {
  it("offers Share alone while they load, says a failure with Retry, then Edit and Copy open the builder by id", async () => {
    await saveTeam();
    // The shared setup left the record ready; it is taken back here, so that the screen opens
    // without the match's players.
    putMatchRecord(match._id, { status: "absent" });
    putMatchRecord(match._id, { status: "loading" });
    // The reload answers within the press itself, so the failure note can be checked as gone right
    // after Retry, with no time advanced.
    const reload = jest.fn(() => putMatchRecord(match._id, { status: "ready", record: match }));
    registerMatchReload(match._id, reload);
    renderStack();
    await open("teams");
    const card = () => within(screen.getByTestId("team-card-1"));
    expect(card().queryByRole("button", { name: "Edit Team 1" })).toBeNull();
    expect(card().queryByRole("button", { name: "Copy Team 1" })).toBeNull();
    expect(card().getByRole("button", { name: "Share Team 1" })).toBeTruthy();
    // The notice is due 2000 ms after the wait began; until then the missing Edit and Copy are not
    // explained.
    await advance(2000);
    expect(screen.getByTestId("teams-match-loading")).toHaveTextContent("Loading the match's players…");

    act(() => putMatchRecord(match._id, { status: "failed" }));
    // Finding by role fails if there are several alerts, so this also shows that the failure of
    // the match is the one alert on screen.
    expect(screen.getByRole("alert")).toHaveTextContent("The match's players could not be loaded.");
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("teams-match-failed")).toBeNull();

    fireEvent.press(card().getByRole("button", { name: "Copy Team 1" }));
    await screen.findByTestId("player-list-screen");
    await advance(100);
    // The copy opens with the saved eleven as a new team.
    expect(screen.getByTestId("players-count")).toHaveTextContent("Players11/11");
  });

  it("says a match the list no longer holds cannot have its teams edited, and keeps Share", async () => {
    await saveTeam();
    // A home answer without the match, together with a record that is not ready, makes it
    // unlisted. With no home answer at all it would count as still loading.
    putHomeAnswer({ Matches: [], PlayerLimits: STANDARD_LIMITS, DeviceId: "" });
    putMatchRecord(match._id, { status: "absent" });
    renderStack();
    await open("teams");
    expect(screen.getByTestId("teams-match-unlisted")).toHaveTextContent(
      "This match is no longer listed: its teams can be shared, not edited.",
    );
    expect(screen.queryByRole("button", { name: "Edit Team 1" })).toBeNull();
    expect(screen.getByRole("button", { name: "Share Team 1" })).toBeTruthy();
  });
});

describe("the saved-team counts", () => {
  it("draw again when a read changes them, and not when it reads the same", async () => {
    // Counts the runs of the component's body, so a redraw that shows the same text is noticed
    // too.
    let draws = 0;
    const Counts = () => {
      draws++;
      return <Text testID="counts">{String(useSavedTeamCounts().get(String(match._id)) ?? 0)}</Text>;
    };
    render(<Counts />);
    const before = draws;
    // The store is empty before and after this read. The hook must hand back the same map object,
    // as a new one with equal content would draw the component again.
    await act(() => teamStore.load());
    expect(draws).toBe(before);
    // The first team changes the count from 0 to 1, which does have to draw.
    await act(async () => void (await saveTeam()));
    expect(screen.getByTestId("counts").props.children).toBe("1");
    const after = draws;
    // The same rule with a team in the store: reading the same single team again may not draw.
    await act(() => teamStore.load());
    expect(draws).toBe(after);
  });
});
