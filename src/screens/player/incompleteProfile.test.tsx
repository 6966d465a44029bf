// A profile opened on a player or a match record that lacks a key, or holds one of the wrong kind, as
// the readers leave them: it draws, says nothing of "undefined", and its back button works.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { pressBack } from "@test/fakes/backButton";
import { match, player } from "@test/fixtures/profile";
import { Pressable, Text } from "react-native";

import { readPlayers } from "@/api/recordReaders";
import { putHomeAnswer, putMatchRecord } from "@/api/answers";
import { type EnrichedMatchItem, isId, type ProfilePlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";

import PlayerDetailScreen, { NO_PROFILE_TEXT } from "./PlayerDetailScreen";

jest.mock("@/api/ApiClient", () => ({ getPlayerDetail: jest.fn(() => Promise.resolve(undefined)) }));

const Stack = createStackNavigator<RootStackParamList>();
const opening: { playerItem?: ProfilePlayerItem } = {};
function TeamBuilder({ navigation, route }: StackScreenProps<RootStackParamList, "PlayerListRoute">) {
  const params = { MatchID: route.params.MatchID, RefPlayerId: opening.playerItem?.RefPlayerId as string };
  return (
    <Pressable testID="open" onPress={() => navigation.navigate("PlayerDetailRoute", params)}>
      <Text>team builder</Text>
    </Pressable>
  );
}

/** Opens the profile by ids, its match in the answer cache as the statistics view leaves it. */
async function openProfile(playerItem: ProfilePlayerItem, selectedMatchItem: EnrichedMatchItem) {
  opening.playerItem = playerItem;
  const record = { ...selectedMatchItem, _id: "m1", Dream11Players: [playerItem] } as EnrichedMatchItem;
  putHomeAnswer({ Matches: [record], PlayerLimits: [], DeviceId: "" });
  putMatchRecord("m1", { status: "ready", record });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="PlayerListRoute" initialParams={{ MatchID: "m1" }} component={TeamBuilder} />
        <Stack.Screen name="PlayerDetailRoute" component={PlayerDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId("open"));
  // A player without an id cannot be named by an address: there is no such page.
  await screen.findByTestId(isId(playerItem.RefPlayerId) ? "player-detail-screen" : "no-such-page");
}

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

// The readers leave a list where a record is expected as they leave a record: out, or as no figure.
const wrongKinds = (key: string): [string, Record<string, unknown>][] => [
  [`without ${key}`, { [key]: undefined }],
  [`${key} null`, { [key]: null }],
  [`${key} a record`, { [key]: { x: 1 } }],
];

/** The player as the team builder hands him on: read from the server's list. */
const readPlayer = (fields: Record<string, unknown>) => {
  const raw = JSON.parse(JSON.stringify({ ...player, ...fields }));
  return readPlayers([raw])[0] as ProfilePlayerItem;
};

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("a profile of an incomplete record", () => {
  it.each([
    // A player without a usable Dream11PlayerId is left out by the readers and never opened.
    ...Object.keys(player)
      .filter((key) => key !== "Dream11PlayerId")
      .flatMap((key) =>
        wrongKinds(key).map(([label, fields]): [string, ProfilePlayerItem, EnrichedMatchItem] => [
          `player ${label}`,
          readPlayer(fields),
          match(),
        ]),
      ),
    ["a player with no keys at all", {} as ProfilePlayerItem, match()],
    ...["Teams", "PlayerStats", "MatchType"].flatMap((key) =>
      wrongKinds(key).map(([label, fields]): [string, ProfilePlayerItem, EnrichedMatchItem] => [
        `match ${label}`,
        player,
        match(fields as Partial<EnrichedMatchItem>),
      ]),
    ),
    ["match teams of no record", player, match({ Teams: [null, 5] as never })],
    [
      "player statistics of the wrong kinds",
      player,
      match({ PlayerStats: { GeneralStats: "x", AgainstPlayerStats: {}, BowlingStat: 5 } as never }),
    ],
  ])("%s draws, and back leaves it", async (label, playerItem, selectedMatchItem) => {
    await openProfile(playerItem, selectedMatchItem);
    expect(shownTexts()).not.toMatch(/undefined|\[object |NaN/i);
    // Without an id nothing can be looked up: the profile says so rather than show empty statistics.
    if (/RefPlayerId|no keys/.test(label)) expect(screen.getByText(NO_PROFILE_TEXT)).toBeTruthy();
    else expect(screen.queryByText(NO_PROFILE_TEXT)).toBeNull();
    if (!isId(playerItem.RefPlayerId)) return;
    act(() => void pressBack());
    await act(async () => undefined);
    expect(screen.queryByTestId("player-detail-screen")).toBeNull();
  });
});
