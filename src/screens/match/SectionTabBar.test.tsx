/*
 * Checks where the tab bar's indicator stands over time, with fake timers and a faked layout. Each
 * test draws the bar, moves the clock past the measuring and settling delays, and reads the
 * indicator's left and top from its style. Tab positions outlive a bar because they belong to the
 * module, so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, View } from "react-native";

import type { EnrichedMatchItem } from "@/api/records";
import type { HomeController } from "@/screens/home/HomeController";

import type { MatchDetailController } from "./MatchDetailController";
import SectionTabBar, { INDICATOR_Y, resetTabPositions, storedTabPositions } from "./SectionTabBar";

// Where the layout puts things, in page coordinates: the bar starts 10 in, the tabs further right.
const PAGE_X: Record<string, number> = {
  "section-tab-bar": 10,
  "section-tab-0": 40,
  "section-tab-1": 95,
  "section-tab-2": 210,
  "section-tab-3": 265,
};
// Under Jest every view shares one measure: it answers by the test id of the view it is called on.
const measure = (View as unknown as { prototype: { measure: jest.Mock } }).prototype.measure;
function placeOnPage(): void {
  // A plain function, not an arrow, because the view arrives as `this`. The bar reads only the
  // fifth value, the page x.
  measure.mockImplementation(function (
    this: { props: { testID?: string } },
    done: (...box: number[]) => void,
  ) {
    done(0, 0, 30, 40, PAGE_X[this.props.testID ?? ""] ?? 0, 0);
  });
}

const parent: MatchDetailController = {
  getTabClick: () => false,
  setTabClick: jest.fn(),
  _scrollTo: jest.fn(),
};
const home = { onPlayerListClicked: jest.fn() } as unknown as HomeController;
const teams = [
  { Name: "Alpha", ShortName: "ALP", Color: "#123456" },
  { Name: "Bravo", ShortName: "BRA", Color: "#654321" },
];

function renderBar() {
  render(
    <SectionTabBar
      Parent={parent}
      home={home}
      selectedMatchItem={{} as EnrichedMatchItem}
      PlayerLimits={[]}
      Teams={teams}
      isHidden={false}
    />,
  );
  // Early enough after the draw: the bar first measures 500 ms later, and only when the fake clock
  // is advanced.
  placeOnPage();
}

/** The indicator's place in the bar now. */
function indicator(): [number, number] {
  const style = StyleSheet.flatten(screen.getByTestId("section-tab-indicator").props.style);
  return [Math.round(style.left as number), Math.round(style.top as number)];
}

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/** Long enough for a spring to come to rest. */
const SETTLE = 3000;
// The tab's left edge within the bar.
const edge = (tab: number) => PAGE_X[`section-tab-${tab}`] - PAGE_X["section-tab-bar"];

beforeEach(() => {
  jest.useFakeTimers();
  resetTabPositions();
});
afterEach(() => {
  jest.useRealTimers();
  measure.mockReset();
});

describe("the section tab bar's indicator", () => {
  it("starts out of sight at −W/2 and about a second after the first draw settles 5 left of VENUE", async () => {
    renderBar();
    const { width } = Dimensions.get("window");
    expect(indicator()).toEqual([Math.round(-width / 2), INDICATOR_Y]);
    // Measuring at 500 ms and settling 500 ms after it make 1000, so one millisecond earlier the
    // spring has not begun.
    await advance(999);
    expect(indicator()).toEqual([Math.round(-width / 2), INDICATOR_Y]);
    await advance(SETTLE);
    expect(indicator()).toEqual([edge(0) - 5, INDICATOR_Y]);
    expect(storedTabPositions()).toEqual([0, 1, 2, 3].map(edge));
  });

  it.each([0, 1, 2, 3])("springs to tab %i's left edge − 5 when it is pressed", async (tab) => {
    renderBar();
    // Lets the opening move to VENUE finish first; otherwise it would come after the press and
    // pull the indicator back to tab 0.
    await advance(1000 + SETTLE);
    fireEvent.press(screen.getByTestId(`section-tab-${tab}`));
    expect(parent._scrollTo).toHaveBeenLastCalledWith(tab);
    await advance(SETTLE);
    expect(indicator()).toEqual([edge(tab) - 5, INDICATOR_Y]);
  });

  it("goes to −5 for a tab pressed before the first measuring, then settles under VENUE all the same", async () => {
    renderBar();
    await advance(100);
    fireEvent.press(screen.getByTestId("section-tab-2"));
    // Positions are still all 0 at the press, so the spring aims at 0 − 5 = −5. It has had 400 ms
    // and may not be at rest, hence a range.
    await advance(400);
    expect(indicator()[0]).toBeGreaterThan(-20);
    expect(indicator()[0]).toBeLessThan(10);
    // Reaches the 1000 ms mark, where the scheduled settling moves the indicator to 30 − 5 = 25
    // although tab 2 was pressed.
    await advance(500 + SETTLE);
    expect(indicator()).toEqual([edge(0) - 5, INDICATOR_Y]);
  });
});
