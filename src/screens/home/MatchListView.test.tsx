import { render } from "@testing-library/react-native";

import type { MatchItem } from "@/api/records";

import type { HomeController } from "./HomeController";
import MatchListView, { type MatchListViewProps } from "./MatchListView";

// Each card's content, counted as it is drawn.
const drawn: string[] = [];
jest.mock("./MatchCardContent", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    ...jest.requireActual("./MatchCardContent"),
    __esModule: true,
    default: ({ _id }: { _id: string }) => {
      drawn.push(_id);
      return <Text>{_id}</Text>;
    },
  };
});

const match = (id: string): MatchItem => ({
  _id: id,
  Teams: [1, 2].map((n) => ({ Name: `${id}${n}`, ShortName: `${id}${n}`, Color: "#123456" })),
  StartTime: "2030-01-01T10:00:00Z",
  MatchType: "T20",
  Tournament: "Cup",
  IsCountdownStarted: false,
});
const matches = ["a", "b", "c"].map(match);
const onItemPress = (): void => undefined;
const parent = { _onRefresh: async () => undefined } as unknown as HomeController;

function props(over: Partial<MatchListViewProps>): MatchListViewProps {
  return {
    matches,
    selectedMatchItem: null,
    phase: "phase-0",
    onItemPress,
    deviceID: "device",
    parent,
    ...over,
  };
}

describe("MatchListView", () => {
  // A press, the flight's start and its landing each redraw the list: a card whose row did not change is
  // not drawn again, or the press holds the page for all of them.
  it("draws a card again only when its own row changes", () => {
    const view = render(<MatchListView {...props({})} />);
    expect(drawn.sort()).toEqual(["a", "b", "c"]);
    drawn.length = 0;
    // The press: the other cards fade away, the pressed one stays as it was.
    view.rerender(<MatchListView {...props({ selectedMatchItem: matches[1], phase: "phase-1" })} />);
    expect(drawn.sort()).toEqual(["a", "c"]);
    drawn.length = 0;
    // The landing changes the phase alone.
    view.rerender(<MatchListView {...props({ selectedMatchItem: matches[1], phase: "phase-2" })} />);
    expect(drawn).toEqual([]);
  });
});
