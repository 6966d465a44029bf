/*
 * Draws one innings of a scorecard in the pieces an accordion takes: a header bar, the pressable
 * around it, and a body with a batting table, summary lines and a bowling table. The pressable
 * finds its innings in the props of the header element it wraps, so the two must be nested
 * directly. Title rows and entry rows size their cells with the same flex shares, which keeps the
 * figures under their titles. Open or closed comes in from outside; the pieces hold no state of
 * their own.
 */
import { isValidElement, type ReactNode, useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import {
  type BatsmanEntry,
  type BowlerEntry,
  type InningsRecord,
  numberText,
  scoreText,
} from "@/api/records";
import {
  INK_COLOR,
  INK_ON_DARK_COLOR,
  INNINGS_CLOSED_ARROW_COLOR,
  INNINGS_OPEN_COLOR,
  SCORECARD_BAND_COLOR,
  SCORECARD_FACT_COLOR,
  SURFACE_COLOR,
} from "@/ui/colors";
import Icon from "@/ui/Icon";
import { elevationShadowStyle } from "@/ui/elevation";
import { useNormalize } from "@/ui/windowSize";

import {
  batsmanRowLabel,
  bowlerRowLabel,
  cleanWicketText,
  economyRate,
  inningsHeaderLabel,
  strikeRate,
} from "./scorecardModel";

/**
 * The page behind the sections uses this color too, so title rows, row borders and the end band
 * blend with the gaps between innings.
 */
export const BAND_COLOR = SCORECARD_BAND_COLOR;
export const OPEN_HEADER_COLOR = INNINGS_OPEN_COLOR;
const CLOSED_HEADER_COLOR = SURFACE_COLOR;
const CLOSED_ARROW_COLOR = INNINGS_CLOSED_ARROW_COLOR;
const SECONDARY_TEXT_COLOR = SCORECARD_FACT_COLOR;
/**
 * Shared by the header's left edge, the table lines and the padded block, so all their text starts
 * at the same distance from the edge.
 */
const LINE_END_BLANK = 15;

/** Widths of the table columns: the name takes five shares, the rate two, the figures one each. */
const NAME_SHARE = 5;
const RATE_SHARE = 2;
/**
 * Either table adds up to 5 + 4 × 1 + 2 = 11 shares. With 330 units inside the line's padding, the
 * name gets 150, a figure 30 and the rate 60.
 */
const FIGURE_SHARE = 1;

/**
 * The title doubles as the React key in the title row, so it must be unique within a table. The
 * spoken form replaces abbreviations such as "4s" for screen readers.
 */
interface Column {
  title: string;
  spoken: string;
  share: number;
}

/**
 * BatsmanRow writes its cells out by hand in this order and with these shares. A column added,
 * moved or resized here must be changed there too, or figures end up under the wrong title.
 */
const BATTING_COLUMNS: Column[] = [
  { title: "Batsman", spoken: "Batsman", share: NAME_SHARE },
  { title: "R", spoken: "Runs", share: FIGURE_SHARE },
  { title: "B", spoken: "Balls", share: FIGURE_SHARE },
  { title: "4s", spoken: "Fours", share: FIGURE_SHARE },
  { title: "6s", spoken: "Sixes", share: FIGURE_SHARE },
  { title: "SR", spoken: "Strike rate", share: RATE_SHARE },
];

/**
 * BowlerRow follows this order by hand in the same way. The shares repeat those of the batting
 * table, so the figures of both tables stand in the same vertical lines.
 */
const BOWLING_COLUMNS: Column[] = [
  { title: "Bowler", spoken: "Bowler", share: NAME_SHARE },
  { title: "O", spoken: "Overs", share: FIGURE_SHARE },
  { title: "M", spoken: "Maidens", share: FIGURE_SHARE },
  { title: "R", spoken: "Runs", share: FIGURE_SHARE },
  { title: "W", spoken: "Wickets", share: FIGURE_SHARE },
  { title: "ER", spoken: "Economy rate", share: RATE_SHARE },
];

/**
 * The style objects are kept until the normalize function changes, so a re-render for another
 * reason hands the texts the same font objects.
 */
function useFonts() {
  const normalize = useNormalize();
  return useMemo(
    () => ({
      header: { fontSize: normalize(14) },
      cell: { fontSize: normalize(12) },
      small: { fontSize: normalize(10) },
    }),
    [normalize],
  );
}

/**
 * InningsToggle reads the innings from these props on the header element, so they serve its label
 * as well as this bar.
 */
export interface InningsHeaderProps {
  innings: InningsRecord;
  open: boolean;
}

/** The bar of one innings: the batting side at the left, the score and an arrow at the right. */
export function InningsHeader({ innings, open }: InningsHeaderProps): React.JSX.Element {
  const fonts = useFonts();
  // Text and background switch together: the colored open bar takes the on-dark ink, the closed
  // one the normal ink. Changing one without the other can cost the contrast.
  const textColor = { color: open ? INK_ON_DARK_COLOR : INK_COLOR };
  return (
    <View
      style={[styles.header, { backgroundColor: open ? OPEN_HEADER_COLOR : CLOSED_HEADER_COLOR }]}
      testID="innings-header"
    >
      {/* The trailing blank keeps the team and the score two words when the page's text is read as one. */}
      <Text style={[styles.headerTeam, fonts.header, textColor]} numberOfLines={1}>
        {innings.BattingTeam.Name}{" "}
      </Text>
      <Text style={[styles.headerScore, fonts.header, textColor]}>{scoreText(innings)}</Text>
      <Icon
        name={open ? "angle-up" : "angle-down"}
        size={25}
        color={open ? INK_COLOR : CLOSED_ARROW_COLOR}
        style={styles.arrow}
        aria-hidden
        importantForAccessibility="no"
      />
    </View>
  );
}

/**
 * ScorecardPage hands InningsToggle to the accordion as its touchable component, so these are
 * props the accordion supplies, not ones written at a call site.
 */
interface ToggleProps {
  onPress?: () => void;
  accessibilityState?: { expanded?: boolean };
  children?: ReactNode;
}

/** The pressable part of a section header, named after the innings it opens and closes. */
export function InningsToggle({ onPress, accessibilityState, children }: ToggleProps): React.JSX.Element {
  // A missing state counts as closed, so aria-expanded gets a plain true or false.
  const open = !!accessibilityState?.expanded;
  // The accordion passes no innings, so it is taken from the child. The check proves only that the
  // child is a single React element; its props are assumed to be those of InningsHeader. Wrapping
  // the header in another view would break the label, while text or several children leave it
  // undefined.
  const label = isValidElement<InningsHeaderProps>(children)
    ? inningsHeaderLabel(children.props.innings, open)
    : undefined;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      aria-expanded={open}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      {children}
    </Pressable>
  );
}

/**
 * One figure or name in an entry row. The share must equal that of its column, and text longer
 * than two lines is cut off, so a long name cannot stretch the row further.
 */
function Cell({
  share,
  align,
  bold,
  font,
  children,
}: {
  share: number;
  align: "left" | "right";
  bold?: boolean;
  font: object;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <View role="cell" style={{ flex: share }}>
      <Text style={[font, styles.cellText, { textAlign: align }, bold && styles.bold]} numberOfLines={2}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The first title is aligned left and the others right, matching the align values the entry rows
 * pass to their cells.
 */
function HeaderRow({ columns }: { columns: Column[] }): React.JSX.Element {
  const fonts = useFonts();
  return (
    <View role="row" style={[styles.band, styles.line]}>
      {columns.map((column, index) => (
        <View
          key={column.title}
          role="columnheader"
          aria-label={column.spoken}
          style={[styles.columnTitle, { flex: column.share }]}
        >
          <Text
            style={[fonts.small, styles.cellText, styles.bold, { textAlign: index === 0 ? "left" : "right" }]}
          >
            {column.title}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The row is one stop for screen readers, read out through its composed label instead of cell by
 * cell. The block holds two lines: the figures, then the dismissal across the full width, where it
 * is not squeezed into the name's column.
 */
function BatsmanRow({ entry }: { entry: BatsmanEntry }): React.JSX.Element {
  const fonts = useFonts();
  const dismissal = cleanWicketText(entry.WicketText);
  return (
    <View role="row" accessible aria-label={batsmanRowLabel(entry)} style={styles.block} testID="batsman-row">
      <View style={styles.line}>
        <Cell share={NAME_SHARE} align="left" bold font={fonts.cell}>
          {entry.Batsman.Name}
        </Cell>
        <Cell share={FIGURE_SHARE} align="right" bold font={fonts.cell}>
          {numberText(entry.Runs)}
        </Cell>
        <Cell share={FIGURE_SHARE} align="right" font={fonts.cell}>
          {numberText(entry.Balls)}
        </Cell>
        <Cell share={FIGURE_SHARE} align="right" font={fonts.cell}>
          {numberText(entry.Fours)}
        </Cell>
        <Cell share={FIGURE_SHARE} align="right" font={fonts.cell}>
          {numberText(entry.Sixes)}
        </Cell>
        <Cell share={RATE_SHARE} align="right" font={fonts.cell}>
          {strikeRate(entry.Runs, entry.Balls)}
        </Cell>
      </View>
      <View style={styles.line}>
        <View role="cell" style={styles.fill}>
          <Text style={[fonts.small, styles.dismissal]}>{dismissal}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * With a single line per bowler, block and line styles sit on the same view; BatsmanRow needs them
 * nested. The economy rate is worked out from overs and runs, as the batsman's strike rate is from
 * runs and balls.
 */
function BowlerRow({ entry }: { entry: BowlerEntry }): React.JSX.Element {
  const fonts = useFonts();
  return (
    <View
      role="row"
      accessible
      aria-label={bowlerRowLabel(entry)}
      style={[styles.block, styles.line]}
      testID="bowler-row"
    >
      <Cell share={NAME_SHARE} align="left" font={fonts.cell}>
        {entry.Bowler.Name}
      </Cell>
      <Cell share={FIGURE_SHARE} align="right" bold font={fonts.cell}>
        {numberText(entry.Overs)}
      </Cell>
      <Cell share={FIGURE_SHARE} align="right" font={fonts.cell}>
        {numberText(entry.Maidens)}
      </Cell>
      <Cell share={FIGURE_SHARE} align="right" font={fonts.cell}>
        {numberText(entry.Runs)}
      </Cell>
      <Cell share={FIGURE_SHARE} align="right" bold font={fonts.cell}>
        {numberText(entry.Wickets)}
      </Cell>
      <Cell share={RATE_SHARE} align="right" font={fonts.cell}>
        {economyRate(entry.Overs, entry.Runs)}
      </Cell>
    </View>
  );
}

/**
 * The title fills the free width and pushes the value to the right edge. The value is not tied to
 * a column share, so a full score has more room than a figure cell would give it.
 */
function SummaryLine({ title, value }: { title: string; value: string }): React.JSX.Element {
  const fonts = useFonts();
  return (
    <View accessible style={[styles.block, styles.line]}>
      <Text style={[fonts.cell, styles.cellText, styles.bold, styles.fill]}>{title}</Text>
      <Text style={[fonts.cell, styles.cellText, styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * The names arrive as finished text because working them out takes the match's player list as well
 * as the innings.
 */
export interface InningsContentProps {
  innings: InningsRecord;
  didNotBat: string;
  open: boolean;
}

/** The batting table, extras, total, the players who did not bat and the bowling table of one innings. */
export function InningsContent({ innings, didNotBat, open }: InningsContentProps): React.JSX.Element {
  const fonts = useFonts();
  // The batting side names both tables: for a team X they are announced as "X batting" and
  // "Bowling against X". The index in the row keys keeps them unique when two entries carry the
  // same name.
  const team = innings.BattingTeam.Name;
  return (
    // While it closes, the section is on its way out and no longer for screen readers.
    <View style={styles.content} aria-hidden={!open} testID="innings-content">
      <View role="table" aria-label={`${team} batting`}>
        <HeaderRow columns={BATTING_COLUMNS} />
        {innings.Batsmen.map((entry, index) => (
          <BatsmanRow key={`${index}:${entry.Batsman.Name}`} entry={entry} />
        ))}
      </View>
      <SummaryLine title="Extras" value={numberText(innings.Extras)} />
      <SummaryLine title="Total" value={scoreText(innings)} />
      <View accessible style={[styles.block, styles.padded]}>
        <Text style={[fonts.cell, styles.cellText, styles.bold]}>Did not bat</Text>
        <Text style={[fonts.cell, styles.cellText]} testID="did-not-bat">
          {didNotBat}
        </Text>
      </View>
      <View role="table" aria-label={`Bowling against ${team}`}>
        <HeaderRow columns={BOWLING_COLUMNS} />
        {innings.Bowlers.map((entry, index) => (
          <BowlerRow key={`${index}:${entry.Bowler.Name}`} entry={entry} />
        ))}
      </View>
      <View style={styles.endBand} />
    </View>
  );
}

/**
 * A block has only vertical padding and the hairline below it; the side padding comes from line,
 * or from padded where the content is stacked. Using line and padded together adds nothing, and a
 * block with neither touches the edges.
 */
const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: LINE_END_BLANK,
    ...elevationShadowStyle(2),
  },
  headerTeam: { flex: 1, fontWeight: "bold" },
  headerScore: { marginLeft: 10 },
  arrow: { width: 25, marginLeft: 12, marginRight: 20, textAlign: "center" },
  pressed: { opacity: 0.7 },
  content: { backgroundColor: SURFACE_COLOR },
  band: { height: 20, backgroundColor: BAND_COLOR, alignItems: "center" },
  line: { flexDirection: "row", paddingHorizontal: LINE_END_BLANK },
  columnTitle: { justifyContent: "center" },
  block: {
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BAND_COLOR,
  },
  padded: { paddingHorizontal: LINE_END_BLANK },
  cellText: { color: INK_COLOR },
  bold: { fontWeight: "bold" },
  fill: { flex: 1 },
  dismissal: { color: SECONDARY_TEXT_COLOR, marginTop: 2 },
  endBand: { height: 10, backgroundColor: BAND_COLOR },
});
