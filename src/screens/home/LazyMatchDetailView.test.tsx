/*
 * Draws the lazy detail layer while its chunk cannot be loaded, then lets the chunk arrive. The
 * tests share one flag that the mocked module reads: it starts as missing, the last test clears it
 * and nothing sets it back, so a test that needs a failed load has to run before that one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { MatchItem } from "@/api/records";

import type { HomeController, MatchDetailProps } from "./HomeController";
import LazyMatchDetailView from "./LazyMatchDetailView";

// The detail view's chunk: missing until the test lets it arrive.
const mockChunk = { missing: true };
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock"; Text is required inside for the same reason.
jest.mock("@/screens/match/MatchDetailView", () => {
  if (mockChunk.missing) throw new Error("Loading module MatchDetailView.js failed.");
  const { Text } = require("react-native");
  return { __esModule: true, default: () => <Text testID="match-detail">insights</Text> };
});

const MATCH = { _id: "m1" } as MatchItem;
const props = (over: Partial<MatchDetailProps> = {}): MatchDetailProps => ({
  phase: "phase-1",
  selectedMatchItem: MATCH,
  PlayerLimits: [],
  parent: {} as HomeController,
  home: {} as HomeController,
  onBackPress: jest.fn(),
  onSharedElementMovedToDestination: jest.fn(),
  onSharedElementMovedToSource: jest.fn(),
  ...over,
});

/**
 * Even 0 ms is useful: the async advance lets pending promises settle inside act, so a rejected
 * import reaches the drawn state before the next check.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("after a failed fetch closed with Back, the next press waits for its own attempt, not the old line", async () => {
  const { rerender } = render(<LazyMatchDetailView {...props()} />);
  await advance(0);
  expect(screen.getByRole("alert")).toBeTruthy();
  rerender(<LazyMatchDetailView {...props({ selectedMatchItem: null, phase: "phase-0" })} />);

  // The same card is pressed again. The checks before the advance look at the first drawing, where
  // a failure kept from the earlier attempt would still show as an alert.
  rerender(<LazyMatchDetailView {...props()} />);
  expect(screen.queryByRole("alert")).toBeNull();
  expect(screen.getByTestId("lazy-fallback")).toBeTruthy();
  await advance(0);
  // This attempt failed too: now it says so.
  expect(screen.getByRole("alert")).toHaveTextContent("The match insights could not be loaded.");
});

it("a pressed card whose insights fail to arrive gets the failure line; Back closes, Retry brings them", async () => {
  const shown = props();
  render(<LazyMatchDetailView {...shown} />);
  await advance(0);
  expect(screen.getByRole("alert")).toHaveTextContent("The match insights could not be loaded.");
  // The card never left its row: closing is its return, back to phase-0.
  fireEvent.press(screen.getByText("Back"));
  expect(shown.onSharedElementMovedToSource).toHaveBeenCalledTimes(1);

  // The Back callback is a mock, so the selection stays and the failure line with its Retry is
  // still on screen.
  mockChunk.missing = false;
  fireEvent.press(screen.getByText("Retry"));
  await advance(0);
  expect(screen.getByTestId("match-detail")).toBeTruthy();
  expect(screen.queryByRole("alert")).toBeNull();
});
