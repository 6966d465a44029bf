/*
 * Renders MatchCard with made-up matches under a fake clock and checks what it draws, what a press
 * hands on and how it copes with malformed records. Each test builds its match from one complete
 * default and overrides just the fields it is about.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import type { MatchItem } from "@/api/records";

import MatchCard from "./MatchCard";

const TEAM_A = {
  Name: "Korvath Kestrels",
  ShortName: "KOR",
  Color: "#aa0000",
  IconWithName: "http://x/kor.png",
};
const TEAM_B = { Name: "Bramlow Tides", ShortName: "BRT", Color: "#0000aa" };

/**
 * Overrides are spread last, so an explicit undefined removes a default. NOW is declared further
 * down, which works because it is read only when a test calls this function, after the module has
 * loaded.
 */
function card(overrides: Record<string, unknown> = {}): MatchItem {
  return {
    _id: "m1",
    Teams: [TEAM_A, TEAM_B],
    Tournament: "Midsummer Cup",
    StartTime: new Date(NOW + 3_600_000).toISOString(),
    IsCountdownStarted: false,
    MatchType: "t20",
    ...overrides,
  } as MatchItem;
}

// A fixed clock: the start-time text must not depend on how long the suite took to get here.
const NOW = new Date("2026-06-01T10:00:00Z").getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The mount animation is turned off, so the card is drawn in its shown state from the start.
 */
const draw = (item: MatchItem, onPress = jest.fn()) =>
  render(<MatchCard item={item} onPress={onPress} animateOnDidMount={false} />);

describe("MatchCard", () => {
  it("draws both teams with their names and colours, the tournament and the upper-case match type", () => {
    draw(card());
    expect(screen.getByText("Korvath Kestrels")).toBeTruthy();
    expect(screen.getByText("Bramlow Tides")).toBeTruthy();
    expect(screen.getByText("Midsummer Cup")).toBeTruthy();
    expect(screen.getByTestId("match-type")).toHaveTextContent("T20");
    expect(screen.getByTestId("start-time")).toHaveTextContent(/^in 1h 0m 0s/);
    // The dots shrink towards "VS" in the first team's colour and grow away from it in the
    // second's. Entry 0 of each style list holds size and colour; entry 1 is the margin.
    const dots = within(screen.getByTestId("vs-row")).getAllByTestId("vs-dot");
    expect(dots.map((d) => [d.props.style[0].width, d.props.style[0].backgroundColor])).toEqual([
      [15, "#aa0000"],
      [10, "#aa0000"],
      [5, "#aa0000"],
      [3, "#aa0000"],
      [3, "#0000aa"],
      [5, "#0000aa"],
      [10, "#0000aa"],
      [15, "#0000aa"],
    ]);
  });

  // TEAM_B is at index 1 and so is drawn in the right badge. An empty address becomes null just as
  // an absent one does, which picks the placeholder.
  it.each([
    ["absent", undefined, "team-placeholder"],
    ["empty", "", "team-placeholder"],
    ["an address", "http://x/brt.png", "team-picture"],
  ])("loads a team picture only when its address is given (%s)", (_name, icon, shown) => {
    draw(card({ Teams: [TEAM_A, { ...TEAM_B, IconWithName: icon }] }));
    const badge = within(screen.getByTestId("team-badge-right"));
    expect(badge.getByTestId(shown)).toBeTruthy();
    // Wrapping and flattening lets the check accept the source as a single object or as a list.
    if (shown === "team-picture")
      expect([badge.getByTestId(shown).props.source].flat()).toEqual([{ uri: icon }]);
  });

  // The card compares with true strictly, so the text "true" draws no marker.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
    ["true", 0],
  ])("shows the marker before the start time when IsCountdownStarted is %p", (flag, count) => {
    draw(card({ IsCountdownStarted: flag }));
    expect(screen.queryAllByTestId("countdown-marker")).toHaveLength(count);
  });

  it("hands its own match to onPress, wherever the press lands", () => {
    const onPress = jest.fn();
    const item = card();
    draw(item, onPress);
    fireEvent.press(screen.getByText("Bramlow Tides"), { nativeEvent: { pageX: 5, pageY: 7 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    // toBe asks for the very same object; an equal copy would fail.
    expect(onPress.mock.calls[0][0]).toBe(item);
    expect(onPress.mock.calls[0][1]).toEqual({ pageX: 5, pageY: 7 });
  });

  // In the second row only the teams are replaced, so the type and the start keep their defaults.
  // In the third, the number 20 is not text and gives an empty type, not "20".
  it.each([
    ["no teams, no start, no type", { Teams: undefined, StartTime: undefined, MatchType: undefined }, "", ""],
    ["teams without fields", { Teams: [{}, null] }, "T20", /^in /],
    [
      "teams not a list, a bad start and a type that is no text",
      { Teams: "KOR v BRT", StartTime: "soon", MatchType: 20 },
      "",
      "",
    ],
  ])("draws a match with %s with plain fallbacks", (_name, overrides, type, start) => {
    draw(card(overrides));
    expect(screen.getByTestId("match-type")).toHaveTextContent(type, { exact: true });
    expect(screen.getAllByTestId("team-placeholder")).toHaveLength(2);
    expect(screen.getByTestId("start-time")).toHaveTextContent(start, { exact: true });
  });

  it('says "Started" once its start passes, by its own timer, and how many teams are saved', async () => {
    render(
      <MatchCard
        item={card({ StartTime: new Date(NOW + 3_000).toISOString() })}
        onPress={jest.fn()}
        teamCount={2}
      />,
    );
    expect(screen.getByTestId("start-time")).toHaveTextContent(/^in 3s/);
    expect(screen.getByTestId("team-count")).toHaveTextContent("2 teams");
    // Advancing the fake clock by 3,000 ms moves both the timers and the current time to the
    // start. The test does not draw the card again, so the change to "Started" has to come from
    // the card itself.
    await act(async () => void (await jest.advanceTimersByTimeAsync(3_000)));
    expect(screen.getByTestId("start-time")).toHaveTextContent("Started", { exact: true });
  });
});
