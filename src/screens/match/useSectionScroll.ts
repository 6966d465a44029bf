// The wiring between the section list and the tab bar: the tab bar's scroll to a section, the
// indicator following the list's scroll, and the measured heights both of them read.
import { useCallback, useMemo, useRef } from "react";
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from "react-native";

import { moveKeyboardFocus } from "@/platform/focus";
import { prefersReducedMotion } from "@/platform/reducedMotion";
import { useLatest } from "@/ui/useLatest";

import {
  sectionOffset,
  type SectionHeights,
  type SectionLayout,
  type TabIndex,
  tabForScrollOffset,
} from "./insightsModel";
import type { MatchDetailController } from "./MatchDetailController";
import type { SectionTabBarHandle } from "./SectionTabBar";

// Measured content heights, kept for every opening of the view; each layout overwrites its own.
const sectionHeights: SectionHeights = { venue: 0, h2h: 0, team1: 0 };

export function storedSectionHeights(): Readonly<SectionHeights> {
  return sectionHeights;
}

export function resetSectionHeights(): void {
  Object.assign(sectionHeights, { venue: 0, h2h: 0, team1: 0 });
}

/** The section contents in list order; team 2's height is not kept. */
const STORED: (keyof SectionHeights | null)[] = ["venue", "h2h", "team1", null, null];

export interface SectionScroll {
  attachList(list: ScrollView | null): void;
  attachTabBar(bar: SectionTabBarHandle | null): void;
  /** What the tab bar reaches of the view. */
  controller: MatchDetailController;
  _onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  measureContent(index: number): (event: LayoutChangeEvent) => void;
  measureHeader(index: number): (event: LayoutChangeEvent) => void;
  /** The height of what stands above the first section in the list (the card and filters, when they scroll). */
  setListHeaderHeight(height: number): void;
  headerRef(index: number): (view: View | null) => void;
}

export function useSectionScroll(windowHeight: number): SectionScroll {
  const sectionScroll = useRef<ScrollView | null>(null);
  const tabBar = useRef<SectionTabBarHandle | null>(null);
  const attachList = useCallback((list: ScrollView | null) => {
    sectionScroll.current = list;
  }, []);
  const attachTabBar = useCallback((bar: SectionTabBarHandle | null) => {
    tabBar.current = bar;
  }, []);
  const headers = useRef<(View | null)[]>([null, null, null, null]);
  const tabClick = useRef(false);
  // Heights of every header and content of this layout, for scrolling to a section.
  const layout = useRef<SectionLayout>({ headers: [0, 0, 0, 0, 0], contents: [0, 0, 0, 0, 0] });
  const listHeader = useRef(0);
  const height = useLatest(windowHeight);

  const controller = useMemo<MatchDetailController>(
    () => ({
      getTabClick: () => tabClick.current,
      setTabClick: (value) => {
        tabClick.current = value;
      },
      _scrollTo: (section: TabIndex) => {
        // Offsets from this layout's own measurements: the list's cell frames are not reliable under
        // pinned headers in a browser.
        const y = listHeader.current + sectionOffset(layout.current, section);
        const animated = !prefersReducedMotion();
        sectionScroll.current?.scrollTo({ x: 0, y, animated });
        moveKeyboardFocus(headers.current[section]);
      },
    }),
    [],
  );

  const _onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (tabClick.current) return;
      const y = event.nativeEvent.contentOffset.y - listHeader.current;
      const tab = tabForScrollOffset(y, sectionHeights, height.current);
      if (tab !== null) tabBar.current?._moveTabButton(tab);
    },
    [height],
  );

  const measureContent = useCallback(
    (index: number) => (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height;
      layout.current.contents[index] = measured;
      const kind = STORED[index];
      if (kind) sectionHeights[kind] = measured;
    },
    [],
  );
  const measureHeader = useCallback(
    (index: number) => (event: LayoutChangeEvent) => {
      layout.current.headers[index] = event.nativeEvent.layout.height;
    },
    [],
  );
  const setListHeaderHeight = useCallback((value: number) => {
    listHeader.current = value;
  }, []);
  const headerRef = useCallback(
    (index: number) => (view: View | null) => {
      headers.current[index] = view;
    },
    [],
  );

  return {
    attachList,
    attachTabBar,
    controller,
    _onScroll,
    measureContent,
    measureHeader,
    setListHeaderHeight,
    headerRef,
  };
}
