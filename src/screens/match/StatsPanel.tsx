/*
 * Draws one statistics summary, or a badge when hasStats finds nothing to show. The model
 * functions turn the raw summary into shares, sides and dates, and the components here lay them
 * out and pass presses on. Score cards and recent matches share one opener in StatsPanel, which
 * checks the record's id before it calls the home controller. Sizes derive from the window width,
 * and from LARGE_TEXT_FROM on the side-by-side parts stack and line limits are lifted.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { numberText, type RecentMatch, type ScoreRecord, type StatSummary } from "@/api/records";
import { Backdrop, Ornament } from "@/platform/picture";
import type { HomeController } from "@/screens/home/HomeController";
import {
  HIGH_SCORE_STRIP,
  LOW_SCORE_STRIP,
  PANEL_CARD_BORDER,
  PANEL_GRAY,
  PANEL_LEGEND_TEXT,
  PANEL_LIGHT_GRAY,
  PANEL_TEXT,
  PANEL_TEXT_STRONG,
  PIE_BATTING_FIRST,
  PIE_BATTING_SECOND,
  PIE_NO_RESULT,
  PIE_PACE,
  PIE_SPIN,
  RECENT_MATCH_TEXT,
  RECENT_RESULT_BACKGROUND,
  RECENT_RESULT_TEXT,
  SURFACE_COLOR,
} from "@/ui/colors";
import EmptyBadge, { NO_STATS_TEXT } from "@/ui/EmptyBadge";
import { LARGE_TEXT_FROM, useFontScale, useNormalize } from "@/ui/windowSize";

import matchBg from "../../images/matchBg.png";
import vsIcon from "../../images/vs-icon.png";
import PieChart, { type PieSlice } from "./PieChart";
import { dayMonthYear, hasStats, recentMatchSides, wicketShares, winShares } from "./statsPanelModel";

export interface StatsPanelProps {
  /**
   * Null is allowed and leads to the empty badge.
   */
  stat: StatSummary | null;
  /**
   * The panel is exactly this wide, and the chart margins and the expected pie width are fractions
   * of it.
   */
  windowWidth: number;
  /**
   * Used just for the height of the empty badge; a filled panel grows with its content.
   */
  windowHeight: number;
  /**
   * Narrowed to the one method used here, so a test can pass a plain object. The exported
   * component is memoized and compares props by identity, so a caller that builds a new object on
   * each render loses the saving.
   */
  home: Pick<HomeController, "onMatchClicked">;
}

const LIGHT_GRAY = PANEL_LIGHT_GRAY;
const GRAY = PANEL_GRAY;
/**
 * Taken off the window height before the badge is sized. A window 640 high gives the badge 305;
 * one 500 high would give 165, which NoStats raises to its floor of 220.
 */
const BADGE_RESERVED_HEIGHT = 335;

/**
 * The floor keeps the badge usable in a short window, where the height passed in can be small or
 * even negative.
 */
function NoStats({ width, height }: { width: number; height: number }): React.JSX.Element {
  return <EmptyBadge text={NO_STATS_TEXT} width={width} height={Math.max(height, 220)} testID="no-stats" />;
}

/**
 * A row without a colour still draws its square, just unpainted, so it takes up the same room. The
 * wicket legend uses this for a blank third row that matches the three rows of the winning legend.
 * The index can serve as key because the rows are fixed lists that never reorder.
 */
function Legend({ rows }: { rows: { color?: string; text: string }[] }): React.JSX.Element {
  return (
    <View style={styles.legend}>
      {rows.map((row, i) => (
        <View key={i} style={styles.legendRow}>
          <View style={[styles.legendSquare, row.color ? { backgroundColor: row.color } : null]} />
          <Text style={styles.legendText}>{row.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The two kinds mirror each other: the high card has its strip on top and its title in the upper
 * corner, the low card has the strip at the bottom and the title in the lower corner, with the
 * match type taking the other corner.
 */
function ScoreCard({
  record,
  kind,
  onPress,
}: {
  /**
   * Any field may be absent, and so may the whole record.
   */
  record: Partial<ScoreRecord> | undefined;
  kind: "high" | "low";
  /**
   * Gets the record even when it is empty, so the receiver has to check for an id.
   */
  onPress: (record: Partial<ScoreRecord>) => void;
}): React.JSX.Element {
  const normalize = useNormalize();
  const large = useFontScale() >= LARGE_TEXT_FROM;
  // A missing record becomes an empty one: the card then shows "-" with blank teams, and a press
  // hands over an object without an id, which the panel's opener ignores.
  const r = record ?? {};
  const strip = (
    <LinearGradient
      colors={kind === "high" ? HIGH_SCORE_STRIP : LOW_SCORE_STRIP}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.strip}
    />
  );
  // An absent Score turns the whole line into a single dash. Otherwise each figure is formatted on
  // its own, so a score of 200 with unreadable wickets in 20 overs reads "200/- (20)".
  const score =
    r.Score === undefined ? "-" : `${numberText(r.Score)}/${numberText(r.Wickets)} (${numberText(r.Overs)})`;
  const title = kind === "high" ? "HIGH SCORE" : "LOW SCORE";
  const corner = (text: string, color: string) => (
    <Text style={[styles.corner, { color, fontSize: normalize(9) }]}>{text}</Text>
  );
  return (
    <Pressable
      onPress={() => onPress(r)}
      role="button"
      testID={`${kind}-score-card`}
      style={styles.scoreCard}
    >
      {kind === "high" ? strip : null}
      <View style={styles.scoreBox}>
        <View style={styles.scoreLeft}>
          <Text style={[styles.scoreText, { fontSize: normalize(15) }]}>{score}</Text>
          <Text
            style={[styles.scoreTeams, { fontSize: normalize(10) }]}
            numberOfLines={large ? undefined : 2}
          >
            <Text style={styles.bold}>{r.BattingTeam ?? ""}</Text>
            {` vs ${r.BowlingTeam ?? ""}`}
          </Text>
          <Text style={[styles.scoreDate, { fontSize: normalize(9) }]}>{dayMonthYear(r.MatchDate)}</Text>
        </View>
        <View style={styles.scoreRight}>
          {kind === "high" ? corner(title, LIGHT_GRAY) : corner(r.MatchType ?? "", GRAY)}
          {kind === "high" ? corner(r.MatchType ?? "", GRAY) : corner(title, LIGHT_GRAY)}
        </View>
      </View>
      {kind === "low" ? strip : null}
    </Pressable>
  );
}

/**
 * What a screen reader says of a recent match: its visible texts in the order they are drawn (format, both
 * sides with their scores, date, result), so a spoken command naming what is seen finds it; then what a
 * press opens.
 */
function recentMatchLabel(
  match: RecentMatch,
  left: { name: string; innings: string },
  right: { name: string; innings: string },
  date: string,
): string {
  // Empty parts are filtered out before joining, here and below, so a missing score or date leaves
  // no stray space, comma or full stop. A side named X with innings "150/3 (20)" becomes "X 150/3
  // (20)", and without innings just "X".
  const sides = [left, right].map((side) => [side.name, side.innings].filter(Boolean).join(" "));
  // The order has to follow the order in which RecentMatchRow draws these texts; moving one there
  // means moving it here.
  const seen = [match.MatchType ?? "", ...sides, date].filter(Boolean).join(", ");
  // The type is checked at run time as well, so a value that isn't text adds nothing to the spoken
  // name.
  const result = typeof match.Result === "string" ? match.Result : "";
  const opens = match.Name ? `Opens the scorecard of ${match.Name}` : "Opens the scorecard";
  // Full stops part the three sentences and commas the parts within the first: "T20, X 150/3 (20),
  // Y, 01-01-2025. X won by 5 runs. Opens the scorecard of X v Y".
  return [seen, result, opens].filter(Boolean).join(". ");
}

/**
 * The row knows nothing of ids: it reports a press, and the panel decides whether there is a
 * scorecard to open.
 */
function RecentMatchRow({ match, onPress }: { match: RecentMatch; onPress: () => void }): React.JSX.Element {
  const normalize = useNormalize();
  const large = useFontScale() >= LARGE_TEXT_FROM;
  // Sides and date are worked out once and used for both the drawing and the spoken label, so the
  // two can't drift apart.
  const { left, right } = recentMatchSides(match);
  const date = dayMonthYear(match.MatchDate);
  // The alignment sets both the position of the items and the direction of the text, because a
  // name that wraps would otherwise keep left-aligned lines on the right-hand side. Empty innings
  // are not rendered, so they leave no blank line with a margin.
  const side = (s: { name: string; innings: string }, align: "flex-start" | "flex-end") => (
    <View style={[styles.side, large && styles.stackedSide, { alignItems: align }]}>
      <Text
        style={[
          styles.sideName,
          { fontSize: normalize(14), textAlign: align === "flex-start" ? "left" : "right" },
        ]}
      >
        {s.name}
      </Text>
      {s.innings ? (
        <Text
          style={[
            styles.sideInnings,
            { fontSize: normalize(12), textAlign: align === "flex-start" ? "left" : "right" },
          ]}
        >
          {s.innings}
        </Text>
      ) : null}
    </View>
  );
  // The explicit label replaces the name that a screen reader would gather from the nested texts,
  // so new visible text in the row has to be added to recentMatchLabel too.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={recentMatchLabel(match, left, right, date)}
      testID={`recent-match-${String(match._id)}`}
      style={styles.recent}
    >
      <Backdrop source={matchBg} style={styles.recentBody}>
        <Text style={styles.recentType}>{match.MatchType ?? ""}</Text>
        <View style={[styles.recentSides, large && styles.stacked]}>
          {side(left, "flex-start")}
          <Ornament source={vsIcon} style={[styles.vs, large && styles.stackedVs]} />
          {side(right, "flex-end")}
        </View>
        <Text style={styles.recentDate}>{date}</Text>
      </Backdrop>
      <View style={styles.result}>
        <Text style={styles.resultText} numberOfLines={large ? undefined : 2}>
          {match.Result ?? ""}
        </Text>
      </View>
    </Pressable>
  );
}

/** One statistics summary: score cards, average, the two pies and the recent matches. */
function StatsPanel({ stat, windowWidth, windowHeight, home }: StatsPanelProps): React.JSX.Element {
  // The hooks must stay above the early return for an empty summary: React needs the same hooks in
  // the same order on each render, and stat may go from null to filled.
  const normalize = useNormalize();
  // With large text the average and the two pies no longer fit beside the cards and each other: they stack.
  const large = useFontScale() >= LARGE_TEXT_FROM;
  if (!hasStats(stat)) return <NoStats width={windowWidth} height={windowHeight - BADGE_RESERVED_HEIGHT} />;
  // Shared by the score cards and the recent matches. Without an id there is nothing to open, so
  // the press ends here. A name that isn't text is passed on as an empty string, while the id goes
  // through as it came.
  const open = (record: { _id?: unknown; Name?: unknown }) => {
    if (record._id === undefined || record._id === null) return;
    home.onMatchClicked(record._id as string, typeof record.Name === "string" ? record.Name : "");
  };
  // Computed once, so the slices and the spoken label of a pie quote the same percentages.
  const wins = winShares(stat);
  const wickets = wicketShares(stat);
  // The keys are stable names and not positions; the tests find each slice's label by them. The
  // colours must be the constants given to the legend below, or the squares would no longer
  // explain the slices.
  const winSlices: PieSlice[] = [
    { key: "batting-first", value: wins.battingFirst, color: PIE_BATTING_FIRST },
    { key: "batting-second", value: wins.battingSecond, color: PIE_BATTING_SECOND },
    { key: "no-result", value: wins.noResult, color: PIE_NO_RESULT },
  ];
  const wicketSlices: PieSlice[] = [
    { key: "pace", value: wickets.pace, color: PIE_PACE },
    { key: "spin", value: wickets.spin, color: PIE_SPIN },
  ];
  // Anything but a list counts as no matches, so the panel shows its "No matches" line and does
  // not fail on length or map.
  const matches = Array.isArray(stat.matches) ? stat.matches : [];
  // The width is split into 15 parts: two boxes of 6, a margin of 1 on either side and a gap of 1.
  // At a width of 360 a part is 24, so a box is 144 and its pie is expected to be 142 wide;
  // stacked, it is 360 - 48 - 2 = 310.
  const part = windowWidth / 15;
  // Six parts (or, stacked, the width between the margins), less the box's border.
  const chartWidth = (large ? windowWidth - 2 * part : 6 * part) - 2;
  // The large-text styles come later in each style list than the usual ones, because in React
  // Native the last entry wins.
  return (
    <View style={{ width: windowWidth }} testID="stats-panel">
      <View style={[styles.topRow, large && styles.stacked, { width: windowWidth }]}>
        <View style={styles.cards}>
          <ScoreCard record={stat.highScore} kind="high" onPress={open} />
          <View style={styles.cardGap} />
          {/* Without a low score the card shows the high score's gap instead. */}
          {stat.lowScore ? <ScoreCard record={stat.lowScore} kind="low" onPress={open} /> : null}
        </View>
        <View style={[styles.average, large && styles.stackedAverage]}>
          <Text style={[styles.averageTitle, { fontSize: normalize(22) }]}>AVG SCORE</Text>
          <Text style={[styles.averageValue, { fontSize: normalize(65) }]} testID="average-score">
            {numberText(stat.averageScore)}
          </Text>
        </View>
      </View>
      <View style={[styles.charts, large && styles.stacked, { paddingHorizontal: part, gap: part }]}>
        <View style={styles.chartBox}>
          <Text style={[styles.chartTitle, { fontSize: normalize(16) }]}>Winning %</Text>
          <PieChart
            slices={winSlices}
            expectedWidth={chartWidth}
            label={`Winning share: batting first ${wins.battingFirst}%, batting second ${wins.battingSecond}%, no result ${wins.noResult}%`}
          />
          <Legend
            rows={[
              { color: PIE_BATTING_FIRST, text: "Batting First" },
              { color: PIE_BATTING_SECOND, text: "Batting Second" },
              { color: PIE_NO_RESULT, text: "No Result" },
            ]}
          />
        </View>
        <View style={styles.chartBox}>
          <Text style={[styles.chartTitle, { fontSize: normalize(16) }]}>Wicket %</Text>
          <PieChart
            slices={wicketSlices}
            expectedWidth={chartWidth}
            label={`Wicket share: pace ${wickets.pace}%, spin ${wickets.spin}%`}
          />
          <Legend
            rows={[{ color: PIE_PACE, text: "Pace" }, { color: PIE_SPIN, text: "Spin" }, { text: "" }]}
          />
        </View>
      </View>
      <Text style={[styles.recentHeading, { fontSize: normalize(12) }]}>RECENT MATCHES</Text>
      {matches.length === 0 ? (
        <Text style={styles.noMatches}>No matches</Text>
      ) : (
        matches.map((m, i) => (
          <RecentMatchRow key={`${String(m?._id)}-${i}`} match={m} onPress={() => open(m)} />
        ))
      )}
    </View>
  );
}

// The sections are drawn one after another: a panel already drawn is left alone when the next one comes.
export default memo(StatsPanel);

/**
 * The stacked variants undo what the row layout needs. The flex of 1 that shares a row evenly
 * would share out height in a column, so stackedSide resets it and lets a side be as high as its
 * text. Heights of parts holding text are minimums for the same reason: fixed ones would cut off
 * enlarged text.
 */
const styles = StyleSheet.create({
  topRow: { marginTop: 30, flexDirection: "row" },
  cards: { flex: 2, alignItems: "center" },
  cardGap: { height: 10 },
  // At least as high as designed; with large text the card grows.
  scoreCard: { width: "90%", minHeight: 100 },
  strip: { height: 10 },
  scoreBox: {
    flexGrow: 1,
    flexDirection: "row",
    backgroundColor: SURFACE_COLOR,
    borderWidth: 1,
    borderColor: PANEL_CARD_BORDER,
    padding: 8,
  },
  scoreLeft: { flex: 1, justifyContent: "space-between" },
  scoreRight: { justifyContent: "space-between", alignItems: "flex-end", marginLeft: 6 },
  scoreText: { fontWeight: "bold", color: PANEL_TEXT_STRONG },
  scoreTeams: { color: PANEL_TEXT },
  bold: { fontWeight: "bold" },
  scoreDate: { color: GRAY },
  corner: { fontWeight: "bold" },
  average: { flex: 1, marginRight: 20, alignItems: "center", justifyContent: "center" },
  stacked: { flexDirection: "column" },
  stackedAverage: { marginRight: 0, marginTop: 20 },
  averageTitle: { fontWeight: "bold", color: LIGHT_GRAY, textAlign: "center" },
  averageValue: { fontWeight: "bold", fontStyle: "italic", color: GRAY },
  charts: { marginTop: 30, flexDirection: "row" },
  chartBox: {
    flex: 6,
    backgroundColor: SURFACE_COLOR,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PANEL_CARD_BORDER,
    paddingVertical: 8,
  },
  chartTitle: { fontWeight: "bold", textAlign: "center", color: PANEL_TEXT_STRONG },
  legend: { paddingHorizontal: 10, paddingTop: 6 },
  legendRow: { flexDirection: "row", alignItems: "center", minHeight: 18 },
  legendSquare: { width: 10, height: 10, marginRight: 6 },
  legendText: { color: PANEL_LEGEND_TEXT },
  recentHeading: { marginTop: 30, marginHorizontal: 20, fontWeight: "bold", color: PANEL_TEXT_STRONG },
  noMatches: { marginHorizontal: 20, marginTop: 12, color: GRAY },
  recent: { marginHorizontal: 20, marginTop: 20 },
  recentBody: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 110, justifyContent: "space-between" },
  recentType: { color: RECENT_MATCH_TEXT, textAlign: "center", fontWeight: "bold" },
  recentSides: { flexDirection: "row", alignItems: "center", marginVertical: 6 },
  side: { flex: 1 },
  stackedVs: { alignSelf: "center", marginVertical: 4 },
  stackedSide: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", alignSelf: "stretch" },
  sideName: { color: RECENT_MATCH_TEXT, fontWeight: "bold" },
  sideInnings: { color: RECENT_MATCH_TEXT, marginTop: 2 },
  vs: { width: 20, height: 20, marginHorizontal: 8 },
  recentDate: { color: RECENT_MATCH_TEXT, textAlign: "center", fontSize: 12 },
  result: {
    minHeight: 30,
    paddingVertical: 4,
    backgroundColor: RECENT_RESULT_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 6,
  },
  resultText: { color: RECENT_RESULT_TEXT, textAlign: "center", fontSize: 12 },
});
