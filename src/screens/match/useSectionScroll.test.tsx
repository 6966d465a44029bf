/*
 * Drives the hook with hand-made layout events and checks two results: the offset a tab jump sends
 * to the list, and the scroll position at which the indicator moves on. Both follow from the
 * heights reported in setUp and the window height of 800, so changing either changes the expected
 * numbers.
 */
import { act, renderHook } from "@testing-library/react-native";

import * as motion from "@/platform/reducedMotion";

import { useSectionScroll } from "./useSectionScroll";

const layoutOf = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as never;

function setUp(reduced: boolean) {
  jest.spyOn(motion, "prefersReducedMotion").mockReturnValue(reduced);
  const scrollTo = jest.fn();
  const { result } = renderHook(() => useSectionScroll(800));
  act(() => {
    result.current.attachList({ scrollTo } as never);
    [50, 40, 40, 40].forEach((h, i) => result.current.measureHeader(i)(layoutOf(h)));
    [1000, 900, 800, 700].forEach((h, i) => result.current.measureContent(i)(layoutOf(h)));
  });
  return { result, scrollTo };
}

afterEach(() => jest.restoreAllMocks());

describe("useSectionScroll", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with reduced motion %s, a tab jump scrolls animated: %s", (reduced, animated) => {
    const { result, scrollTo } = setUp(reduced);
    result.current.controller._scrollTo(2);
    // Two headers and two contents stand before section 2: 50 + 1000 + 40 + 900 = 1990.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 1990, animated });
  });

  it("counts what scrolls above the sections, for the jump and for the indicator", () => {
    const { result, scrollTo } = setUp(false);
    const moved: number[] = [];
    act(() => {
      result.current.attachTabBar({ _moveTabButton: (tab: number) => moved.push(tab) });
      result.current.setListHeaderHeight(250);
    });
    result.current.controller._scrollTo(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 250 + 1050, animated: true });
    // The venue's threshold V - W/2 = 600 lies 250 further down the list.
    const scroll = (y: number) =>
      result.current._onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never);
    // 849 - 250 = 599 is still below 600 and gives tab 0, while 850 - 250 = 600 gives tab 1: the
    // threshold itself belongs to the next tab.
    scroll(849);
    scroll(850);
    expect(moved).toEqual([0, 1]);
  });
});
