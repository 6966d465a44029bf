/*
 * Renders the lazy detail view with the insights' code held in its loading state and follows the
 * team builder button from absent to pressed. The player answer is scrambled with the key the
 * mocked config supplies, held back by the test and then released. Once it is read, the press
 * hands home a record with the players joined to the match. Answers and prefetches are reset
 * before each test, and the home answer is put in before the view renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { putHomeAnswer, resetAnswersForTests } from "@/api/answers";
import * as Api from "@/api/ApiClient";
import { cipher } from "@/api/PayloadCipher";
import { resetPrefetchForTests } from "@/api/prefetch";
import type { MatchItem } from "@/api/records";
import * as Lazy from "@/ui/lazy";

import type { HomeController, MatchDetailProps } from "./HomeController";
import LazyMatchDetailView from "./LazyMatchDetailView";

// Jest hoists this above the imports, so modules reading the config get this key. It must equal
// the one passed to cipher below, or the player answer could not be read.
jest.mock("@/config/AppConfig", () => ({ __esModule: true, default: { CIPHER_KEY: "bar-test-key" } }));
jest.mock("@/api/ApiClient", () => ({ getMatchStats: jest.fn(), getMatchPlayers: jest.fn() }));
const scramble = cipher("bar-test-key");

const MATCH = { _id: "m1", Teams: [{ Name: "Lions" }, { Name: "Tigers" }] } as MatchItem;
const LIMITS = [{ category: "WK", name: "Keepers", minimum: 1, maximum: 4 }];
const PLAYERS = [{ Dream11PlayerId: 7, RefPlayerId: 70, Name: "Keeper", Category: "WK", Credit: 9 }];

/**
 * Runs inside act so that promise callbacks and the renders they cause are done before the next
 * check. Advancing by 0 still lets resolved promises through.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

function renderPressed(home: Partial<HomeController>) {
  const props: MatchDetailProps = {
    phase: "phase-1",
    selectedMatchItem: MATCH,
    PlayerLimits: LIMITS,
    parent: {} as HomeController,
    home: home as HomeController,
    onBackPress: jest.fn(),
    onSharedElementMovedToDestination: jest.fn(),
    onSharedElementMovedToSource: jest.fn(),
  };
  render(<LazyMatchDetailView {...props} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAnswersForTests();
  resetPrefetchForTests();
  putHomeAnswer({ Matches: [MATCH], PlayerLimits: LIMITS, DeviceId: "" });
  // The insights' code is still on its way.
  jest.spyOn(Lazy, "useLazyComponent").mockReturnValue({ status: "loading", waiting: false });
  // Never settles, so the button cannot be waiting for the stats: only the players' answer changes
  // during the test.
  (Api.getMatchStats as jest.Mock).mockReset().mockReturnValue(new Promise(() => undefined));
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a card pressed before the insights' code is here", () => {
  it("asks for the answers at the press and offers the team builder once the players are in", async () => {
    // The promise's executor runs at once and swaps in the real resolve, which lets the test
    // answer after it has checked that no button is shown.
    const players = { resolve: (_: string) => undefined as void };
    (Api.getMatchPlayers as jest.Mock)
      .mockReset()
      .mockReturnValue(new Promise<string>((resolve) => (players.resolve = resolve)));
    const onPlayerListClicked = jest.fn();
    renderPressed({ onPlayerListClicked });
    expect(Api.getMatchStats).toHaveBeenCalledWith("m1");
    expect(Api.getMatchPlayers).toHaveBeenCalledWith("m1");
    expect(screen.queryByRole("button", { name: "Open the team builder" })).toBeNull();

    players.resolve(scramble(JSON.stringify({ Dream11Players: PLAYERS })));
    await advance(0);
    fireEvent.press(screen.getByRole("button", { name: "Open the team builder" }));
    const [record, limits] = onPlayerListClicked.mock.calls[0];
    expect(record).toMatchObject({ _id: "m1", Dream11Players: PLAYERS });
    // Identity, not equality: the limits reach the callback as the same array that was put in.
    expect(limits).toBe(LIMITS);
  });

  it("offers nothing for a player list it cannot read", async () => {
    (Api.getMatchPlayers as jest.Mock).mockReset().mockResolvedValue(scramble("not json"));
    renderPressed({ onPlayerListClicked: jest.fn() });
    await advance(0);
    expect(screen.queryByRole("button", { name: "Open the team builder" })).toBeNull();
  });
});
