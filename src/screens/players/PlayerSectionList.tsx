/*
 * Draws the sections of players as one virtualized list with pinned headers, each section's items
 * being players or an end marker. The font scale gives the heights, and these same heights go both
 * to the drawn rows and headers and to the layout calculation, so the list can find any position
 * without measuring. The render functions and the objects they pass are kept between renders, so
 * that memoized rows are redrawn only when something they use changes.
 */
import { memo, useCallback, useMemo } from "react";
import { SectionList, StyleSheet, Text, View } from "react-native";

import { isId } from "@/api/recordReaders";
import type { PlayerItem } from "@/api/records";
import { PLAYER_SECTION_BACKGROUND, PLAYER_SECTION_TEXT } from "@/ui/colors";
import { useFontScale, useNormalize, useWindowSize } from "@/ui/windowSize";

import type { ChosenStore } from "./chosenStore";
import type { MarkStore } from "./markStore";
import {
  type PlayerSection,
  type SectionItem,
  isLastMarker,
  sectionItemLayout,
  sectionTitle,
} from "./playerSections";
import PlayerRow, { LAST_STRIP_HEIGHT, LastStrip, rowLayout } from "./PlayerRow";

/** The section header's height at design text size; it grows with the font scale as the rows do. */
export const SECTION_HEADER_HEIGHT = 25;
/**
 * The first render draws up to this many items at once, before the list starts adding more in
 * batches.
 */
const INITIAL_ROWS = 50;

/**
 * The list is memoized on these props, so a caller that builds a new handler or sections array on
 * each render would make it draw again every time.
 */
interface Props {
  sections: PlayerSection[];
  chosen: ChosenStore;
  roles: MarkStore;
  dimmed: MarkStore;
  onToggle(player: PlayerItem): void;
  onPortrait(player: PlayerItem): void;
}

// A player without an id is keyed by his place in his section.
const keyExtractor = (item: SectionItem, index: number) =>
  isLastMarker(item)
    ? "list-end"
    : isId(item.Dream11PlayerId)
      ? `player-${String(item.Dream11PlayerId)}`
      : `row-${index}`;

/**
 * The four sections under pinned headers. A pick leaves the list's inputs as they were, so the list does
 * not draw again; the rows read the pick from the chosen store.
 */
function PlayerSectionList({
  sections,
  chosen,
  roles,
  dimmed,
  onToggle,
  onPortrait,
}: Props): React.JSX.Element {
  const { width } = useWindowSize();
  const normalize = useNormalize();
  const fontScale = useFontScale();
  const layout = useMemo(() => rowLayout(fontScale), [fontScale]);
  // Rounded like the row height, so that offsets add up in whole units: at a font scale of 1.5 a
  // header is 37.5, drawn as 38, and a row is 117.
  const headerHeight = Math.round(SECTION_HEADER_HEIGHT * fontScale);
  // Must agree with what is really drawn, or rows would land beside their calculated offsets. The
  // end strip keeps its fixed height at every font scale.
  const heights = useMemo(
    () => ({ header: headerHeight, row: layout.height, last: LAST_STRIP_HEIGHT }),
    [headerHeight, layout],
  );
  // Kept as one object because the rows compare their props by identity; a fresh object on each
  // render would redraw them all.
  const fonts = useMemo(
    () => ({ name: normalize(13), value: normalize(11), ageLabel: normalize(9), ageNumber: normalize(11) }),
    [normalize],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: SectionItem; index: number }) => {
      // Tested first: past this line the item is known to be a player, which the row requires.
      if (isLastMarker(item)) return <LastStrip />;
      return (
        <PlayerRow
          player={item}
          index={index}
          chosen={chosen}
          roles={roles}
          dimmed={dimmed}
          fonts={fonts}
          layout={layout}
          onToggle={onToggle}
          onPortrait={onPortrait}
        />
      );
    },
    [chosen, roles, dimmed, fonts, layout, onToggle, onPortrait],
  );
  // Takes the full window width and the very height used in the layout calculation.
  const renderSectionHeader = useCallback(
    ({ section }: { section: PlayerSection }) => (
      <View
        style={[styles.sectionHeader, { width, height: headerHeight }]}
        testID={`player-section-${section.category}`}
      >
        <Text style={[styles.sectionTitle, { fontSize: normalize(12) }]} role="heading" aria-level={2}>
          {sectionTitle(section)}
        </Text>
      </View>
    ),
    [width, headerHeight, normalize],
  );
  // The index counts through the flattened list, headers and footers included, not within one
  // section. A null list is treated as empty.
  const getItemLayout = useCallback(
    (data: readonly PlayerSection[] | null, index: number) => sectionItemLayout(data ?? [], index, heights),
    [heights],
  );

  return (
    <SectionList<SectionItem, PlayerSection>
      style={styles.list}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      stickySectionHeadersEnabled
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      testID="player-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  sectionHeader: {
    backgroundColor: PLAYER_SECTION_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  sectionTitle: { color: PLAYER_SECTION_TEXT },
});

/**
 * The screen above renders again on state changes that do not concern the list; the shallow
 * comparison stops them here.
 */
export default memo(PlayerSectionList);
