// The "Make teams" sheet as the team builder shows it: a batch made in slices with its progress, Stop
// and close ending it, the stop line, and saving into the saved teams under their limit and
// duplicate rule.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import { teamBuilderMatch } from "@test/fixtures/teamBuilder";
import { View } from "react-native";

import { putHomeAnswer, putMatchRecord } from "@/api/answers";
import type { EnrichedMatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { MessageBarHost } from "@/platform/messageBar";
import type { TeamWithCaptains } from "@/teams/completeTeam";
import * as Maker from "@/teams/makeTeams";

import { teamStore } from "../../teams/savedTeams";
import PlayerListScreen from "../PlayerListScreen";

import { madeDraft } from "./useMadeTeamSaving";

jest.mock("@/api/ApiClient", () => ({ getPlayerDetail: jest.fn(() => Promise.resolve(undefined)) }));
jest.setTimeout(30_000);

const Stack = createStackNavigator<RootStackParamList>();
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const line = () => screen.getByTestId("make-teams-line");
const cards = () => screen.queryAllByTestId(/^made-team-\d+$/);
/** Runs slices one task at a time until `n` cards are drawn; how many slices that took. */
async function slicesUntil(n: number): Promise<number> {
  for (let slices = 1; slices <= 20; slices++) {
    // A zero delay is one millisecond under the fake timers.
    await advance(1);
    if (cards().length >= n) return slices;
  }
  throw new Error(`${n} cards never came`);
}

let match: EnrichedMatchItem;
/** The engine's own answer for the fixture, which the scripted makers below hand out step by step. */
let best: TeamWithCaptains[];

async function openSheet() {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen
            name="PlayerListRoute"
            component={PlayerListScreen}
            initialParams={{ MatchID: match._id }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </View>,
  );
  await screen.findByTestId("player-list-screen");
  await advance(100);
  press("make-teams-open");
  expect(screen.getByTestId("make-teams-sheet")).toBeTruthy();
}

/**
 * A maker that takes 10 ms of the clock per step (so each slice holds one step), searches twice before
 * each team, and ends with `stoppedBy` after `made` teams; `log` says how far it got.
 */
function scripted(made: number, stoppedBy?: string, log: string[] = []) {
  // The fake timers' clock cannot move within a task: the steps' time is added to what Date.now says.
  const clock = Date.now.bind(Date);
  let spent = 0;
  jest.spyOn(Date, "now").mockImplementation(() => clock() + spent);
  return jest.spyOn(Maker, "teamMaker").mockImplementation(function* () {
    const teams: TeamWithCaptains[] = [];
    try {
      for (let i = 0; i < made; i++) {
        for (let s = 0; s < 2; s++) {
          spent += 10;
          log.push("search");
          yield { kind: "searching" } as const;
        }
        teams.push(best[i]);
        yield { kind: "team", team: best[i], number: i + 1 } as const;
      }
      return { teams, stoppedBy };
    } finally {
      log.push("closed");
    }
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  match = teamBuilderMatch();
  putHomeAnswer({ Matches: [match], PlayerLimits: STANDARD_LIMITS, DeviceId: "" });
  putMatchRecord(match._id, { status: "ready", record: match });
  best = Maker.makeTeams(match.Dream11Players, STANDARD_LIMITS, { count: 5, maxShared: 8 }).teams;
  await AsyncStorage.clear();
  await teamStore.load();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("making", () => {
  it("asks the engine with the settings, the pick locked and the Never pick players left out", async () => {
    const maker = scripted(3);
    await openSheet();
    act(() => void pressBack()); // back closes the sheet first, not the builder
    expect(screen.queryByTestId("make-teams-sheet")).toBeNull();
    // Two players picked in the builder are kept in every team.
    fireEvent.press(screen.getByTestId("player-row-1100"));
    fireEvent.press(screen.getByTestId("player-row-1200"));
    await advance(100);
    press("make-teams-open");
    expect(screen.getByTestId("make-locked")).toHaveTextContent("In every team: LIO WK 1, TIG WK 1");
    press("make-count-less");
    press("make-count-less");
    press("make-shared-more");
    press("make-cap-toggle");
    press("never-pick-open");
    // A picked player has no Never pick of his own.
    expect(screen.queryByTestId("never-pick-100")).toBeNull();
    press("never-pick-102");
    expect(screen.getByTestId("never-pick-102")).toHaveProp("aria-pressed", true);
    press("make-teams-make");
    expect(maker).toHaveBeenCalledWith(expect.any(Array), STANDARD_LIMITS, {
      count: 3,
      maxShared: 9,
      locked: ["100", "200"],
      excluded: ["102"],
      maxCaptaincies: 2,
    });
  });

  it("shows the team it is on, the teams as they come, then that all were made", async () => {
    scripted(3);
    await openSheet();
    press("make-count-less");
    press("make-count-less");
    press("make-teams-make");
    expect(line()).toHaveTextContent("Team 1 of 3");
    expect(screen.getByTestId("make-teams-make")).toHaveTextContent("Stop");
    expect(screen.getByTestId("make-count-more")).toBeDisabled();
    // Each search is a task of its own, so the first team comes after several.
    expect(await slicesUntil(1)).toBeGreaterThan(1);
    expect(line()).toHaveTextContent("Team 2 of 3");
    await slicesUntil(2);
    const shared = best[1].team.filter((p) => best[0].team.includes(p)).length;
    expect(screen.getByTestId("made-team-2")).toHaveTextContent(`Shares ${shared} players with team 1`, {
      exact: false,
    });
    expect(screen.getByTestId("made-team-1")).toHaveTextContent(
      `Team 1${best[0].points} pointsCaptain: ${String(best[0].captain.Name)}` +
        `Vice-captain: ${String(best[0].viceCaptain.Name)}The best teamSave`,
    );
    await advance(100);
    expect(cards()).toHaveLength(3);
    expect(line()).toHaveTextContent("Made 3 teams");
    expect(screen.getByTestId("make-teams-make")).toHaveTextContent("Make");
  });

  it.each([
    [2, "at most 7 shared players", "Only 2 teams: at most 7 shared players"],
    [0, "the locked players", "No team can be made: the locked players"],
  ])("after %i teams, says the rule that stopped it", async (made, rule, text) => {
    scripted(made, rule);
    await openSheet();
    press("make-teams-make");
    await advance(100);
    expect(line()).toHaveTextContent(text);
    expect(cards()).toHaveLength(made);
  });

  it("Stop keeps the teams made; closing the sheet ends the batch and runs no further step", async () => {
    const log: string[] = [];
    scripted(5, undefined, log);
    await openSheet();
    press("make-teams-make");
    await slicesUntil(1);
    press("make-teams-make"); // Stop
    expect(log.at(-1)).toBe("closed");
    expect(line()).toHaveTextContent("Stopped after 1 team");
    expect(cards()).toHaveLength(1);

    press("make-teams-make");
    await advance(1);
    const searched = log.length;
    press("make-teams-close");
    expect(screen.queryByTestId("make-teams-sheet")).toBeNull();
    expect(log.at(-1)).toBe("closed");
    await advance(1000);
    expect(log).toHaveLength(searched + 1);
  });

  it("names each − and + with the value it changes, as the value moves", async () => {
    await openSheet();
    expect(screen.getByTestId("make-count-more")).toHaveAccessibleName("More teams (now 5)");
    press("make-count-less");
    expect(screen.getByTestId("make-count-less")).toHaveAccessibleName("Fewer teams (now 4)");
    expect(screen.getByTestId("make-shared-more")).toHaveAccessibleName("More shared players (now 8)");
    press("make-cap-toggle");
    expect(screen.getByTestId("make-cap-less")).toHaveAccessibleName("Lower the captaincy cap (now 2)");
  });

  it("a match that starts while the sheet is open closes it and leaves the builder usable", async () => {
    match.StartTime = new Date(Date.now() + 60_000).toISOString();
    putHomeAnswer({ Matches: [match], PlayerLimits: STANDARD_LIMITS, DeviceId: "" });
    putMatchRecord(match._id, { status: "ready", record: match });
    scripted(5);
    await openSheet();
    press("make-teams-make");
    await advance(61_000);
    expect(screen.queryByTestId("make-teams-sheet")).toBeNull();
    // The builder is in reach again (not left inert under a sheet that is gone) and says why.
    expect(screen.getByTestId("teams-locked")).toBeTruthy();
    expect(screen.getByTestId("builder-my-teams")).toBeTruthy();
  });

  it("an engine that throws says so with Retry", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const maker = jest.spyOn(Maker, "teamMaker").mockImplementation(function* () {
      yield { kind: "searching" } as const;
      throw new Error("unreadable record");
    });
    await openSheet();
    press("make-teams-make");
    await advance(100);
    expect(line()).toHaveTextContent("The teams could not be made");
    maker.mockRestore();
    press("make-teams-retry");
    await advance(100);
    expect(line()).toHaveTextContent("Made 5 teams");
  });
});

describe("saving", () => {
  const matchId = () => String(match._id);

  it("Save all stores each team with its roles; the duplicate and the 20-team limit are said", async () => {
    // Team 1 is saved already; 17 more (team 1's eleven under other roles) leave room for two.
    const first = madeDraft(match, best[0]);
    expect((await teamStore.save(first)).ok).toBe(true);
    const ids = first.players.map((p) => p.id);
    const pairs = ids.flatMap((c) => ids.filter((v) => v !== c).map((v) => [c, v] as const));
    const others = pairs.filter(([c, v]) => c !== first.captain || v !== first.viceCaptain).slice(0, 17);
    for (const [captain, viceCaptain] of others) await teamStore.save({ ...first, captain, viceCaptain });
    expect(teamStore.teamsOf(matchId()).teams).toHaveLength(18);

    await openSheet();
    press("make-teams-make");
    await advance(100);
    expect(cards()).toHaveLength(5);
    press("make-teams-save-all");
    await advance(100);
    expect(screen.getByTestId("make-teams-saved")).toHaveTextContent(
      "Saved 2 teams; 3 not saved: 1 already saved, 2 over the match's 20 teams",
    );
    expect(screen.getByTestId("made-team-1-result")).toHaveTextContent("Already saved as Team 1");
    expect(screen.getByTestId("made-team-2-result")).toHaveTextContent("Saved as Team 19");
    expect(screen.getByTestId("made-team-4-result")).toHaveTextContent(
      "Not saved: the match already has 20 teams",
    );
    const stored = teamStore.teamsOf(matchId()).teams.find((t) => t.name === "Team 19")!;
    expect(stored.captain).toBe(String(best[1].captain.Dream11PlayerId));
    expect(stored.viceCaptain).toBe(String(best[1].viceCaptain.Dream11PlayerId));
    expect(stored.players.map((p) => p.id).sort()).toEqual(
      best[1].team.map((p) => String(p.Dream11PlayerId)).sort(),
    );
    // Under the sheet the builder is out of the screen reader's reach; closed, its bar counts the saves.
    expect(screen.queryByTestId("builder-my-teams")).toBeNull();
    press("make-teams-close");
    expect(screen.getByTestId("builder-my-teams")).toHaveTextContent("My teams (20)");
  });

  it("a failed write says why and keeps the teams; a later Save stores them", async () => {
    await openSheet();
    press("make-teams-make");
    await advance(100);
    // The store's mock is a mock already: swapped whole, so it comes back as it was.
    const setItem = AsyncStorage.setItem;
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error("disk full"));
    press("make-teams-save-all");
    await advance(100);
    expect(screen.getByTestId("make-teams-saved")).toHaveTextContent(
      "Saved 0 teams; 5 not saved: the device storage is full",
    );
    expect(cards()).toHaveLength(5);
    expect(teamStore.teamsOf(matchId()).teams).toHaveLength(0);

    AsyncStorage.setItem = setItem;
    press("made-team-3-save");
    await advance(100);
    expect(screen.getByTestId("made-team-3-result")).toHaveTextContent("Saved as Team 1");
    expect(screen.getByTestId("make-teams-saved")).toHaveTextContent("Saved 1 team");
    press("make-teams-save-all");
    await advance(100);
    // The team saved on its own is not tried again.
    expect(screen.getByTestId("make-teams-saved")).toHaveTextContent("Saved 4 teams");
    expect(teamStore.teamsOf(matchId()).teams).toHaveLength(5);
  });

  it("each save's line is spoken anew: it is emptied while a save runs, even when it will read the same", async () => {
    await openSheet();
    press("make-teams-make");
    await advance(100);
    press("made-team-2-save");
    await advance(100);
    expect(screen.getByTestId("made-team-2-result")).toHaveTextContent("Saved as Team 1");
    expect(screen.getByTestId("make-teams-saved")).toHaveTextContent("Saved 1 team");
    expect(screen.queryByTestId("made-team-2-save")).toBeNull();
    press("made-team-3-save");
    expect(screen.getByTestId("make-teams-saved")).toHaveTextContent("");
    await advance(100);
    expect(screen.getByTestId("make-teams-saved")).toHaveTextContent("Saved 1 team");
  });
});
