/*
 * Runs the player profile inside a real stack navigator, with small substitutes for the team
 * builder and the scorecard around it. Most tests put a match into the answer cache, open the
 * profile from the team builder, press switches or rows, and then read the result from
 * accessibility props, visible text and the navigator's route list. The network call is made to
 * fail, so what appears has to come from the cached match. Helpers query only the topmost profile,
 * because a chain of opponents keeps several mounted. Further tests feed damaged statistics, and a
 * last group checks the shared transition elements.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { BREAKDOWN, duel, duelPlayer, general, match, ME, performance, player } from "@test/fixtures/profile";
import { Pressable, StyleSheet, Text } from "react-native";

import { getPastMatchName, putHomeAnswer, putMatchRecord } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import type { EnrichedMatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";

import PlayerDetailScreen, { sharedElements } from "./PlayerDetailScreen";

// Jest lifts this call above the imports, so the screen gets the mock when it loads. The rejected
// promise stands for a device without a connection: the profile has to draw and stay usable when
// the player request fails.
jest.mock("@/api/ApiClient", () => ({
  getPlayerDetail: jest.fn(() => Promise.reject(new Error("offline"))),
}));

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Gives the tests the navigator's route list from outside the component tree; stackNames and the
 * parameter checks read it.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Takes the match id from its own route parameters, so the profile opens for whichever match
 * openProfile was given.
 */
function TeamBuilder({ navigation, route }: StackScreenProps<RootStackParamList, "PlayerListRoute">) {
  return (
    <Pressable
      testID="open-profile"
      onPress={() =>
        navigation.navigate("PlayerDetailRoute", {
          MatchID: route.params.MatchID,
          RefPlayerId: player.RefPlayerId,
        })
      }
    >
      <Text>team builder</Text>
    </Pressable>
  );
}

/**
 * Prints the id from the route next to the name looked up for that id. The name is not among the
 * parameters read here, so the text is right only if the profile stored it for the scorecard to
 * find.
 */
function Scorecard({ route }: StackScreenProps<RootStackParamList, "ScorecardRoute">) {
  return (
    <Text testID="scorecard">{`${String(route.params.MatchID)} ${getPastMatchName(route.params.MatchID)}`}</Text>
  );
}

/** The match as the answer cache holds it once its statistics view has loaded it. */
function cache(m: EnrichedMatchItem) {
  // The first call lists the match, the second stores its loaded record as ready. Both must happen
  // before rendering, as the profile looks its match up in the cache.
  putHomeAnswer({ Matches: [m], PlayerLimits: [], DeviceId: "" });
  putMatchRecord(m._id, { status: "ready", record: m });
}

/**
 * Starts on the team builder instead of the profile, so there is a route below for the back tests
 * to return to. Animations are off, so a pushed screen is in place without a transition to wait
 * for. A test that needs special data passes its own match; the others get the fixture's default.
 */
async function openProfile(m: EnrichedMatchItem = match()) {
  cache(m);
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="PlayerListRoute" component={TeamBuilder} initialParams={{ MatchID: m._id }} />
        <Stack.Screen name="PlayerDetailRoute" component={PlayerDetailScreen} />
        <Stack.Screen name="ScorecardRoute" component={Scorecard} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId("open-profile"));
  await screen.findByTestId("player-detail-screen");
}

/** The profile on top of the stack. */
function top() {
  // Profiles lower in the stack can still be mounted, and they come first in the tree, so the last
  // hit is the one in front. Without this, queries after opening an opponent could find several
  // matches or read the wrong profile.
  const all = screen.getAllByTestId("player-detail-screen");
  return within(all[all.length - 1]);
}

function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

/**
 * Returns the match ids in drawing order, so comparing with toEqual checks the order as well. The
 * query form gives an empty list when the section is absent, where the get form would throw.
 */
const recentIds = () =>
  top()
    .queryAllByTestId(/^performance-row-/)
    .map((r) => r.props.testID.replace("performance-row-", ""));
/**
 * Yields the accessible names of the rows, such as "Profile of Zak Ng", in drawing order. The
 * label is read under either prop name, since the rendered element may carry one or the other.
 */
const opponentIds = () =>
  top()
    .queryAllByTestId(/^opponent-row-/)
    .map((r) => r.props["aria-label"] ?? r.props.accessibilityLabel);

/**
 * Reads state and label as assistive technology would get them. Checked means ALL, and unchecked
 * narrows to this match's type, opponent or venue.
 */
function switchState(testID: string) {
  const s = top().getByTestId(testID);
  return {
    checked: s.props.accessibilityState?.checked ?? s.props["aria-checked"],
    label: s.props.accessibilityLabel ?? s.props["aria-label"],
  };
}

describe("PlayerDetailScreen", () => {
  it("opens on match type THIS, opponent ALL and venue ALL, with both sections", async () => {
    await openProfile();
    expect(switchState("switch-match-type")).toEqual({ checked: false, label: "Match type: T20 only" });
    expect(switchState("switch-opponent")).toEqual({ checked: true, label: "Opponent: all opponents" });
    expect(switchState("switch-venue")).toEqual({ checked: true, label: "Venue: all venues" });
    // The option lets the query find the short text inside the switch even where it is hidden from
    // accessibility; the switch's label already says the same in words.
    expect(
      within(top().getByTestId("switch-match-type")).getByText("T20", { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(top().getByText("RECENT PERFORMANCES")).toBeTruthy();
    expect(top().getByText("AGAINST OPPONENT PLAYERS")).toBeTruthy();
    expect(recentIds()).toEqual(["101", "102"]);
    expect(opponentIds()).toEqual(["Profile of Mo Iqbal", "Profile of Zak Ng", "Profile of dev Lee"]);
    expect(top().getByText("KORVATH KESTRELS")).toBeTruthy();
    expect(top().getByText("AGE: 30   ")).toBeTruthy();
  });

  // Recent performances are chosen by all three selectors, duels by match type and venue alone.
  // The presses therefore go from THIS/ALL/ALL to THIS/THIS/ALL, which leaves match 101 and all
  // three duels, then to ALL/THIS/ALL with one duel, and finally to ALL/THIS/THIS, where neither
  // section has an entry and the notice takes over.
  it("the opponent switch changes only the recent performances; match type changes both", async () => {
    await openProfile();
    fireEvent.press(top().getByTestId("switch-opponent"));
    expect(switchState("switch-opponent")).toEqual({ checked: false, label: "Opponent: BRT only" });
    expect(recentIds()).toEqual(["101"]);
    expect(opponentIds()).toHaveLength(3);

    fireEvent.press(top().getByTestId("switch-match-type"));
    // No entry for ALL / THIS / ALL: the section is left out, the duels of all formats remain.
    expect(top().queryByText("RECENT PERFORMANCES")).toBeNull();
    expect(opponentIds()).toEqual(["Profile of Zak Ng"]);

    fireEvent.press(top().getByTestId("switch-venue"));
    expect(top().getByText("NO STATS AVAILABLE")).toBeTruthy();
  });

  // The expected text joins the id from the route with the stored name, so it fails if either is
  // missing.
  it("a performance row opens the scorecard of its match", async () => {
    await openProfile();
    fireEvent.press(top().getByTestId("performance-row-102"));
    expect(await screen.findByTestId("scorecard")).toHaveTextContent("102 Kestrels v Tides 102");
    expect(stackNames()).toEqual(["PlayerListRoute", "PlayerDetailRoute", "ScorecardRoute"]);
  });

  // The row is found by its label because its testID is built with String(), which turns this
  // object into "[object Object]". The press must leave the stack at two routes, since an object
  // can't serve as a match id.
  it("a performance whose match id is no id opens no scorecard", async () => {
    const m = match();
    m.PlayerStats.GeneralStats = [
      general(["THIS", "ALL", "ALL"], [performance("101", { MatchID: { id: 101 } as never })]),
    ];
    await openProfile(m);
    fireEvent.press(top().getByRole("button", { name: /^Scorecard of / }));
    expect(stackNames()).toEqual(["PlayerListRoute", "PlayerDetailRoute"]);
  });

  it("a chain of two opponents leaves three profiles, each starting at its initial switches; back returns one at a time", async () => {
    await openProfile();
    fireEvent.press(top().getByTestId("switch-opponent"));

    // Only the middle of an opponent's card opens his profile.
    fireEvent.press(top().getByTestId("opponent-card-22"));
    // Still the team builder and one profile: the press on the outer card did nothing.
    expect(stackNames()).toHaveLength(2);
    fireEvent.press(top().getByTestId("opponent-row-22"));
    // Lets pending promises settle inside act, among them the rejected player request, so that
    // later checks see the state after the failure.
    await act(async () => undefined);
    expect(Api.getPlayerDetail).toHaveBeenLastCalledWith("22");
    expect(top().getByText("BRAMLOW TIDES")).toBeTruthy();
    expect(switchState("switch-match-type").checked).toBe(false);
    expect(switchState("switch-venue").checked).toBe(true);
    // Dev played against Asha alone; his team's opponents are the Kestrels.
    expect(switchState("switch-opponent").label).toBe("Opponent: all opponents");
    expect(opponentIds()).toEqual(["Profile of Asha Rao"]);

    fireEvent.press(top().getByTestId("switch-opponent"));
    expect(switchState("switch-opponent").label).toBe("Opponent: KOR only");
    fireEvent.press(top().getByTestId("opponent-row-7"));
    await act(async () => undefined);
    expect(stackNames()).toEqual([
      "PlayerListRoute",
      "PlayerDetailRoute",
      "PlayerDetailRoute",
      "PlayerDetailRoute",
    ]);
    // Asha's second profile starts with all opponents, although her first one, lower in the stack,
    // was narrowed: each route holds its own switch state.
    expect(switchState("switch-opponent").checked).toBe(true);
    expect(top().getByText("KORVATH KESTRELS")).toBeTruthy();

    const params = navigationRef.getRootState()!.routes.map((r) => r.params as { MatchID?: unknown });
    // Index 0 is the team builder, so 1 and 3 are the first and third profiles. Equal ids show
    // that the match is handed on along the chain.
    expect(params[3].MatchID).toBe(params[1].MatchID);

    // The void operator keeps the result of pressBack from being returned to act, which treats a
    // returned promise differently from no value. The device button and the button on screen are
    // both tried, and each must remove exactly one profile: four routes, then three, then two,
    // then one.
    act(() => void pressBack());
    expect(stackNames()).toHaveLength(3);
    expect(top().getByText("BRAMLOW TIDES")).toBeTruthy();
    // The profile below kept its own switches.
    expect(switchState("switch-opponent").checked).toBe(false);
    fireEvent.press(top().getByTestId("profile-back"));
    expect(stackNames()).toHaveLength(2);
    expect(switchState("switch-opponent").checked).toBe(false);
    expect(recentIds()).toEqual(["101"]);
    act(() => void pressBack());
    expect(stackNames()).toEqual(["PlayerListRoute"]);
  });

  // Each row holds a name for the title and a match whose statistics can't be used, by being
  // empty, unparsable or missing. The screen must still open and show one notice in place of both
  // sections.
  it.each([
    [
      "no statistics at all",
      match({ PlayerStats: { GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" } }),
    ],
    [
      "statistics that are not JSON",
      match({
        PlayerStats: {
          GeneralStats: [{ Player: 7, MatchType: "THIS", OpponentType: "ALL", VenueType: "ALL", Stat: "{" }],
          AgainstPlayerStats: [{ MatchType: "THIS", VenueType: "ALL", Stat: "nope" }],
          BowlingStat: "nope",
        },
      }),
    ],
    ["no statistics object", match({ PlayerStats: undefined as never })],
    [
      "an unreadable entry before the readable ones of the combination",
      (() => {
        // Puts a broken entry ahead of good ones for the same selectors. The expected notice shows
        // that the first entry for a combination decides and that later ones are not tried.
        const m = match();
        const { GeneralStats, AgainstPlayerStats } = m.PlayerStats;
        m.PlayerStats.GeneralStats = [
          { Player: 7, MatchType: "THIS", OpponentType: "ALL", VenueType: "ALL", Stat: "{" },
          ...GeneralStats,
        ];
        m.PlayerStats.AgainstPlayerStats = [
          { MatchType: "THIS", VenueType: "ALL", Stat: "nope" },
          ...AgainstPlayerStats,
        ];
        return m;
      })(),
    ],
  ])("with %s shows only NO STATS AVAILABLE", async (_, m) => {
    await openProfile(m);
    expect(top().getByText("NO STATS AVAILABLE")).toBeTruthy();
    expect(top().queryByText("RECENT PERFORMANCES")).toBeNull();
    expect(top().queryByText("AGAINST OPPONENT PLAYERS")).toBeNull();
  });

  // Wrong kinds are put at several depths: null entries in lists, objects and arrays where text or
  // numbers belong, and string ids in the bowling statistics. Null entries must vanish, while a
  // record with one bad field stays and shows "-" for it.
  it("draws statistics whose entries and players are of the wrong kind, skipping what is no record", async () => {
    const odd = duelPlayer("21", "Zak Ng", {
      ShortName: { text: "Zak" } as never,
      BowlType: ["Leg-spin"] as never,
      Icon: 21 as never,
    });
    const m = match();
    m.PlayerStats = {
      GeneralStats: [
        general(
          ["THIS", "ALL", "ALL"],
          [
            performance("101", {
              Batting: [null as never, { ...performance("x").Batting![0], Runs: {} as never }],
              Bowling: [null as never, performance("x").Bowling![0]],
            }),
          ],
        ),
      ],
      AgainstPlayerStats: [
        {
          MatchType: "THIS",
          VenueType: "ALL",
          Stat: JSON.stringify([null, duel(ME, odd, { Balls: [] as never })]),
        },
      ],
      BowlingStat: JSON.stringify([
        {
          ...BREAKDOWN,
          _id: { Bowler: "7", RefMatch: "101" },
          OverDetails: [null, BREAKDOWN.OverDetails[0]],
        },
      ]),
    };
    await openProfile(m);
    expect(recentIds()).toEqual(["101"]);
    // The anchored pattern allows exactly one over, so the null beside it must have been dropped.
    // Number 1, no wickets and 6 runs give "1 - 0/6".
    expect(top().getByTestId("over-breakdown")).toHaveTextContent(/^1 - 0\/6$/);
    expect(opponentIds()).toEqual(["Profile of Zak Ng"]);
    expect(top().getByLabelText("- balls")).toBeTruthy();
    // Position 3 is followed directly by "-" for the runs that are an object, then by 30 balls;
    // the texts are joined without a gap.
    expect(top().getByTestId("batting-half")).toHaveTextContent(/^3- \(30\)/);
  });

  // With a single team left there is no opponent to name, so the switch shows "-" and its label
  // falls back to a general phrase.
  it("a match without another team shows '-' on the opponent switch and lists no duels", async () => {
    await openProfile(match({ Teams: [match().Teams[0]] }));
    fireEvent.press(top().getByTestId("switch-opponent"));
    expect(top().getByText("-", { includeHiddenElements: true })).toBeTruthy();
    expect(switchState("switch-opponent").label).toBe("Opponent: this match's opponent only");
    expect(opponentIds()).toEqual([]);
  });

  it("lets touches through its header until it is pinned, then takes those that land on the strip", async () => {
    await openProfile();
    // A function rather than a value, because the style has to be read again after each scroll;
    // flatten merges it if it is an array.
    const touches = () => StyleSheet.flatten(top().getByTestId("profile-header").props.style).pointerEvents;
    const scrollTo = (y: number) =>
      fireEvent.scroll(top().getByTestId("profile-scroll"), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 3000 } },
      });
    expect(touches()).toBe("box-none");
    // Pinned from 190 on: rows now lie under the strip.
    for (const [y, taken] of [
      [189, "box-none"],
      [190, "auto"],
      [600, "auto"],
      [40, "box-none"],
    ] as const) {
      // The rows run in sequence on one mounted screen. 189 and 190 fix the exact edge, 600 shows
      // that it stays pinned, and 40 shows that scrolling back releases it. With "box-none" the
      // header's children can still be touched, but the strip itself lets touches through.
      scrollTo(y);
      expect(touches()).toBe(taken);
    }
  });

  // Mounts the profile as the only route, with its parameters given directly, since nothing here
  // depends on navigation. The unreadable date must give "-" and not a NaN age.
  it("a date of birth that is not a date shows '-' for the age", async () => {
    const m = match();
    m.Dream11Players = [{ ...player, DOB: "someday" }];
    cache(m);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="PlayerDetailRoute"
            component={PlayerDetailScreen}
            initialParams={{ MatchID: m._id, RefPlayerId: player.RefPlayerId }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText("AGE: -   ")).toBeTruthy();
  });
});

// The ids carry the player's id, 7, and must be the same on both screens for the elements to be
// paired. From another profile, or with no other route, the list is empty and nothing is shared.
describe("sharedElements", () => {
  it("shares the picture and the name with the team builder only", () => {
    expect(sharedElements(player, "PlayerListRoute")).toEqual([
      { id: "item.7.text", animation: "fade" },
      { id: "item.7.image", animation: "fade" },
    ]);
    expect(sharedElements(player, "PlayerDetailRoute")).toEqual([]);
    expect(sharedElements(player, undefined)).toEqual([]);
  });
});
