/*
 * Draws a single row with real stores and mocked handlers, then checks what it shows and what it
 * speaks. One test changes the pick through the store after drawing; the others vary the credit,
 * including values that are no usable number.
 */
import { act, render, screen } from "@testing-library/react-native";

import type { PlayerItem } from "@/api/records";

import { createChosenStore } from "./chosenStore";
import { createMarkStore } from "./markStore";
import PlayerRow, { _getBGStyle, rowLayout } from "./PlayerRow";

const FONTS = { name: 14, value: 12, ageLabel: 10, ageNumber: 12 };
/**
 * Takes an unknown credit and casts the whole record, so that a string or a missing figure gets
 * past the type checker and reaches the row.
 */
const batsman = (Credit: unknown): PlayerItem =>
  ({
    Dream11PlayerId: 7,
    RefPlayerId: 1007,
    Name: "Ansel Rook",
    Team: "Lions",
    Category: "BAT",
    Credit,
  }) as PlayerItem;

/**
 * Hands back the chosen store: the row listens to it, so a test can pick or drop the player
 * without rendering again.
 */
function drawRow(player: PlayerItem) {
  const chosen = createChosenStore();
  render(
    <PlayerRow
      player={player}
      index={0}
      chosen={chosen}
      roles={createMarkStore()}
      dimmed={createMarkStore()}
      fonts={FONTS}
      layout={rowLayout(1)}
      onToggle={jest.fn()}
      onPortrait={jest.fn()}
    />,
  );
  return chosen;
}

/**
 * The pattern needs at least one character, and matches come in drawing order. The raw children
 * are returned, so a value is compared exactly as it was given to its Text.
 */
const values = () => screen.getAllByText(/./).map((t) => t.props.children as unknown);

describe("a player row", () => {
  it("marks a chosen player with a check mark beside the tint, and takes both away when he is dropped", () => {
    const player = batsman(9.5);
    const chosen = drawRow(player);
    const row = screen.getByTestId("player-row-1007");
    // The mark is aria-hidden, so the query must include hidden elements; otherwise null could
    // mean hidden as well as absent.
    expect(screen.queryByTestId("chosen-mark", { includeHiddenElements: true })).toBeNull();
    // The store wakes the row outside React's own events; `act` lets that redraw finish before the
    // checks.
    act(() => chosen.set([player]));
    expect(row).toBeChecked();
    expect(screen.getByTestId("chosen-mark", { includeHiddenElements: true })).toBeTruthy();
    expect(_getBGStyle(true)).not.toBe(_getBGStyle(false));
    act(() => chosen.set([]));
    expect(screen.queryByTestId("chosen-mark", { includeHiddenElements: true })).toBeNull();
  });

  // The string "9.5" is not converted, and NaN counts as no credit although its type is number:
  // both give "-".
  it.each<[string, unknown, string, string]>([
    ["a credit", 9.5, "9.5", "Ansel Rook, Lions, 9.5 credits"],
    ["a whole credit", 8, "8", "Ansel Rook, Lions, 8 credits"],
    ["no credit", undefined, "-", "Ansel Rook, Lions, no credit known"],
    ["a credit that is no number", "9.5", "-", "Ansel Rook, Lions, no credit known"],
    ["a broken figure", NaN, "-", "Ansel Rook, Lions, no credit known"],
  ])("with %s: the credit it writes and speaks", (_, credit, shown, spoken) => {
    drawRow(batsman(credit));
    // The credit is the last of the five figures.
    expect(values().at(-1)).toBe(shown);
    expect(screen.getByTestId("player-row-1007")).toHaveProp("accessibilityLabel", spoken);
  });
});
