/*
 * Turns the column table into pressable headers and reports a press by the column's type; the
 * order itself is kept by the parent. The "Team" column is drawn apart at a fixed width, and the
 * others share the remaining space. One local function draws both groups, so they differ only in
 * style.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { SORT_BAR_COLOR, TEXT_COLOR } from "@/ui/colors";
import Icon from "@/ui/Icon";
import { useFontScale, LARGE_TEXT_FROM } from "@/ui/windowSize";

import { SORT_COLUMNS, type SortState, type SortType } from "./playerSections";
import { PORTRAIT_COLUMN, SIDE_SPACER } from "./PlayerRow";

/**
 * Minimum for the bar and for each header, so a header can be pressed over the bar's whole height.
 */
const SORT_BAR_HEIGHT = 30;

interface Props {
  sort: SortState;
  /**
   * Gets the column only: whether a second press turns the direction round is up to the caller.
   */
  onSort(column: SortType): void;
  normalize(size: number): number;
}

/**
 * The six column headers; only the active one shows its arrow. With large text the five figure columns go
 * three to a line, as the rows' figures do.
 */
function SortBar({ sort, onSort, normalize }: Props): React.JSX.Element {
  // Spoken form for the active header's label; any direction other than "sort-desc" is read as
  // ascending.
  const direction = sort.playerSortDirection === "sort-desc" ? "descending" : "ascending";
  const wrap = useFontScale() >= LARGE_TEXT_FROM;
  const button = (column: (typeof SORT_COLUMNS)[number]) => {
    // An inactive header still draws its arrow, in the bar's own colour. The arrow keeps its space
    // that way, and labels don't shift when another column becomes active.
    const active = column.type === sort.playerSortType;
    return (
      <Pressable
        key={column.type}
        style={column.type === "Team" ? styles.team : [styles.column, wrap && styles.wrappedColumn]}
        onPress={() => onSort(column.type)}
        role="button"
        aria-label={
          active ? `${column.label}, sorted ${direction}` : `${column.label}, sort by ${column.spoken}`
        }
        testID={`sort-${column.type}`}
      >
        <Text style={[styles.text, { fontSize: normalize(10) }]}>{column.label}</Text>
        <Icon
          name={sort.playerSortDirection}
          size={10}
          color={active ? TEXT_COLOR : SORT_BAR_COLOR}
          style={[styles.arrow, { marginTop: sort.playerSortDirectionMarginTop - 7 }]}
          aria-hidden
        />
      </Pressable>
    );
  };
  return (
    <View style={styles.bar} role="toolbar" aria-label="Sort players">
      {SORT_COLUMNS.filter((column) => column.type === "Team").map(button)}
      <View style={[styles.figures, wrap && styles.wrapped]}>
        {SORT_COLUMNS.filter((column) => column.type !== "Team").map(button)}
      </View>
    </View>
  );
}

/**
 * The wrapped basis is 33.3% because three of them make 99.9% and fit on one line; five columns
 * then fall into lines of three and two. wrappedColumn has to come after column in the style array
 * to override its flex of 1.
 */
const styles = StyleSheet.create({
  // At least 30 high; with a larger text size a label wraps and the bar grows.
  bar: {
    minHeight: SORT_BAR_HEIGHT,
    backgroundColor: SORT_BAR_COLOR,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: SIDE_SPACER,
  },
  team: { width: PORTRAIT_COLUMN, minHeight: SORT_BAR_HEIGHT, flexDirection: "row", alignItems: "center" },
  figures: { flex: 1, flexDirection: "row" },
  wrapped: { flexWrap: "wrap" },
  wrappedColumn: { flex: 0, flexBasis: "33.3%" },
  column: {
    flex: 1,
    minHeight: SORT_BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  text: { color: TEXT_COLOR, textAlign: "center", flexShrink: 1 },
  arrow: { marginLeft: 3 },
});

export default memo(SortBar);
