import { type ReactElement, useEffect, useLayoutEffect, useState } from "react";
import { Platform, ScrollView, StyleSheet, Text, View } from "react-native";

import type { EnrichedMatchItem, Selector, StatEntry, TeamEntry } from "@/api/records";
import type { HomeController } from "@/screens/home/HomeController";
import { SECTION_HEADER_BACKGROUND, SECTION_HEADER_SUBTEXT, SECTION_HEADER_TEXT } from "@/ui/colors";
import { useFontScale, useNormalize } from "@/ui/windowSize";

import { h2hEntry, h2hWinCount, parseStat, teamEntry, venueEntry } from "./insightsModel";
import StatsPanel from "./StatsPanel";
import type { SectionScroll } from "./useSectionScroll";

const END_SPACE_HEIGHT = 280;
/** A section header's height at design text size; all grow alike with the font scale. */
export const SECTION_HEADER_HEIGHT = 56;
// A section's header takes the focus after a tab press, so that Tab goes on from the section shown;
// it is no stop of its own in the Tab order.
const HEADER_FOCUS = Platform.OS === "web" ? ({ tabIndex: -1 } as object) : null;

type SectionId = 1 | 2 | 3 | 4 | 5;
interface Section {
  id: SectionId;
}
const SECTIONS: Section[] = ([1, 2, 3, 4, 5] as SectionId[]).map((id) => ({ id }));
const PANELS = 4;

/**
 * How many of the four panels are drawn: none in the list's first draw, then one per task, with a frame
 * between the first panel and the others, so that no single task draws them all. Starts again for each
 * record.
 */
function usePanelsDrawn(record: EnrichedMatchItem): number {
  const [drawn, setDrawn] = useState({ record, count: 0 });
  const count = drawn.record === record ? drawn.count : 0;
  // Scheduled from the commit, not after the paint, so the steps follow each other closely.
  useLayoutEffect(() => {
    if (count >= PANELS) return;
    const next = () => setDrawn({ record, count: count + 1 });
    if (count !== 1) {
      const task = setTimeout(next, 0);
      return () => clearTimeout(task);
    }
    const frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [record, count]);
  return count;
}

export interface MatchSectionsProps {
  record: EnrichedMatchItem;
  teams: TeamEntry[];
  selectedMatchType: Selector;
  selectedVenueType: Selector;
  windowWidth: number;
  windowHeight: number;
  home: HomeController;
  scroll: SectionScroll;
  style: object;
  /** What scrolls above the first section, when the window is too short to keep it fixed. */
  listHeader?: ReactElement | null;
}

/** The five sections of the match: venue, head-to-head, the two teams and an end space, headers pinned. */
export default function MatchSections({
  record,
  teams,
  selectedMatchType,
  selectedVenueType,
  windowWidth,
  windowHeight,
  home,
  scroll,
  style,
  listHeader,
}: MatchSectionsProps): React.JSX.Element {
  const normalize = useNormalize();
  const fontScale = useFontScale();
  const drawn = usePanelsDrawn(record);
  const matchStats = record.MatchStats;
  const { setListHeaderHeight, attachList, _onScroll, measureContent, measureHeader, headerRef } = scroll;
  useEffect(() => {
    if (!listHeader) setListHeaderHeight(0);
  }, [listHeader, setListHeaderHeight]);

  const entryOf = (index: number): StatEntry | undefined => {
    if (index === 0) return venueEntry(matchStats, selectedMatchType);
    if (index === 1) return h2hEntry(matchStats, selectedMatchType, selectedVenueType);
    return teamEntry(matchStats, selectedMatchType, selectedVenueType, teams[index - 2]?.Name);
  };

  const renderSectionItem = ({ item }: { item: SectionId }) => {
    if (item === 5) return <View style={{ height: END_SPACE_HEIGHT }} />;
    const index = item - 1;
    const name = ["venue", "h2h", "team1", "team2"][index];
    // A panel not drawn yet keeps its room, but is not measured as the section's height.
    if (index >= drawn)
      return <View key="pending" style={{ height: windowHeight }} testID={`section-${name}-pending`} />;
    // A view of its own, so that its layout is reported from its first draw.
    return (
      <View key="drawn" onLayout={measureContent(index)} testID={`section-${name}`}>
        <StatsPanel
          stat={parseStat(entryOf(index))}
          windowWidth={windowWidth}
          windowHeight={windowHeight}
          home={home}
        />
      </View>
    );
  };

  const headerText = { fontSize: normalize(14) };
  const headerHeight = { height: Math.round(SECTION_HEADER_HEIGHT * fontScale) };
  const headerProps = (index: number) => ({
    ref: headerRef(index),
    onLayout: measureHeader(index),
    ...HEADER_FOCUS,
  });
  const renderSectionHeader = ({ section }: { section: Section }) => {
    switch (section.id) {
      case 1: {
        const venue = parseStat(entryOf(0))?.venueDetail;
        return (
          <View style={[styles.header, headerHeight]} testID="header-venue" {...headerProps(0)}>
            <Text style={[styles.headerTitle, headerText]} role="heading" numberOfLines={2}>
              {String(venue?.Name ?? "VENUE").toUpperCase()}
            </Text>
            {venue?.Location ? (
              <Text style={styles.headerSub} numberOfLines={2}>
                {venue.Location}
              </Text>
            ) : null}
          </View>
        );
      }
      case 2: {
        const summary = parseStat(entryOf(1));
        const first = h2hWinCount(summary, teams[0]?.Name);
        const second = h2hWinCount(summary, teams[1]?.Name);
        return (
          <View
            style={[styles.header, headerHeight, styles.h2hRow]}
            testID="header-h2h"
            {...headerProps(1)}
            role="heading"
            accessibilityLabel={`Head-to-head wins: ${teams[0]?.Name ?? ""} ${first}, ${teams[1]?.Name ?? ""} ${second}`}
          >
            <Text style={[styles.headerTitle, headerText, styles.h2hLeft]}>{first}</Text>
            <Text style={[styles.headerTitle, headerText, styles.h2hMiddle]}>H2H WINS</Text>
            <Text style={[styles.headerTitle, headerText, styles.h2hRight]}>{second}</Text>
          </View>
        );
      }
      case 3:
      case 4: {
        const team = teams[section.id - 3];
        return (
          <View
            style={[styles.header, headerHeight]}
            testID={`header-team${section.id - 2}`}
            {...headerProps(section.id - 1)}
          >
            <Text style={[styles.headerTitle, headerText]} role="heading" numberOfLines={2}>
              {`${String(team?.Name ?? "").toUpperCase()} STATS`}
            </Text>
          </View>
        );
      }
      default:
        return null;
    }
  };

  // Five fixed sections: a plain scroll view with pinned headers. A virtualized list would measure and
  // wrap each of them for nothing, and cost the opening more than the panels themselves.
  const children: ReactElement[] = [];
  const pinned: number[] = [];
  if (listHeader)
    children.push(
      <View key="top" onLayout={(event) => setListHeaderHeight(event.nativeEvent.layout.height)}>
        {listHeader}
      </View>,
    );
  for (const section of SECTIONS) {
    const header = renderSectionHeader({ section });
    if (header) {
      pinned.push(children.length);
      children.push(<View key={`header-${section.id}`}>{header}</View>);
    }
    children.push(<View key={`item-${section.id}`}>{renderSectionItem({ item: section.id })}</View>);
  }
  return (
    <ScrollView
      ref={attachList as never}
      testID="match-sections"
      style={style}
      stickyHeaderIndices={pinned}
      showsVerticalScrollIndicator={false}
      onScroll={_onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Pinned headers stack over each other in a browser, so all are the same height and opaque.
  header: {
    justifyContent: "center",
    backgroundColor: SECTION_HEADER_BACKGROUND,
    paddingHorizontal: 16,
  },
  headerTitle: { color: SECTION_HEADER_TEXT, fontWeight: "bold" },
  headerSub: { color: SECTION_HEADER_SUBTEXT, fontSize: 12, marginTop: 2 },
  h2hRow: { flexDirection: "row", alignItems: "center" },
  h2hLeft: { flex: 1, textAlign: "right" },
  h2hMiddle: { flex: 4, textAlign: "center" },
  h2hRight: { flex: 1, textAlign: "left" },
});
