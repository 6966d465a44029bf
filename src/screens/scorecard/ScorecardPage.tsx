// The loaded scorecard: the match's facts, then one collapsible section per innings.
import { useCallback, useMemo } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import Accordion from "react-native-collapsible/Accordion";

import type { InningsRecord, MatchDetailRecord } from "@/api/records";
import { INK_COLOR, SCORECARD_FACT_COLOR, SCORECARD_RESULT_COLOR } from "@/ui/colors";
import { useNormalize } from "@/ui/windowSize";

import { BAND_COLOR, InningsContent, InningsHeader, InningsToggle } from "./InningsSection";
import { didNotBat, manOfTheMatchNames, matchDateText, venueLine } from "./scorecardModel";

/** How long an innings section takes to open or close. */
export const SECTION_ANIMATION_MS = 200;
/**
 * Takes the accordion's place when the scorecard list is empty; the match facts above it still
 * show.
 */
export const NO_INNINGS_TEXT = "No innings have been recorded for this match.";

const RESULT_COLOR = SCORECARD_RESULT_COLOR;
// Gray that keeps 4.5:1 on the page's light gray.
const FACT_COLOR = SCORECARD_FACT_COLOR;

// Sections stay out of the tree while closed: a Test's four innings are not drawn until asked for.
const COLLAPSED_CONTENT = { renderChildrenCollapsed: false } as object;

/**
 * Lists the facts in array order and drops those with empty text, so a missing venue or result
 * leaves no blank line with margins.
 */
function MatchFacts({ detail }: { detail: MatchDetailRecord }): React.JSX.Element {
  const normalize = useNormalize();
  const fonts = useMemo(
    () => ({ fact: { fontSize: normalize(14) }, venue: { fontSize: normalize(12) } }),
    [normalize],
  );
  // Kept out of the list because its label is bold inside the same text. An empty string hides the
  // label along with the names.
  const mom = manOfTheMatchNames(detail.RefMomPlayers);
  // Each key also forms the test ID, so "venue" is found as "fact-venue"; renaming a key changes
  // both.
  const lines = [
    { key: "type", text: detail.MatchType, style: [styles.fact, styles.bold, fonts.fact] },
    { key: "date", text: matchDateText(detail.MatchDate), style: [styles.fact, fonts.fact] },
    { key: "tournament", text: detail.RefTournament.Name, style: [styles.fact, fonts.fact] },
    { key: "venue", text: venueLine(detail.RefVenue), style: [styles.fact, fonts.venue] },
    { key: "result", text: detail.Result, style: [styles.result, fonts.fact] },
  ];
  return (
    <View style={styles.facts} testID="match-facts">
      {lines
        .filter((line) => line.text !== "")
        .map((line) => (
          <Text key={line.key} style={line.style} testID={`fact-${line.key}`}>
            {line.text}
          </Text>
        ))}
      {mom !== "" ? (
        <Text style={[styles.mom, fonts.fact]} testID="fact-mom">
          <Text style={styles.bold}>Man of the match: </Text>
          {mom}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The active sections are indexes into the scorecard list and belong to the parent. A tap only
 * reports the wanted list: with [0] open, tapping the third innings reports [0, 2], and nothing
 * opens until the parent passes that list back.
 */
interface Props {
  matchDetail: MatchDetailRecord;
  activeSections: number[];
  onChange(indexes: readonly unknown[]): void;
}

export default function ScorecardPage({ matchDetail, activeSections, onChange }: Props): React.JSX.Element {
  const normalize = useNormalize();
  // InningsHeader must stay the outermost element returned here, since InningsToggle reads the
  // innings from its direct child's props.
  const renderHeader = useCallback(
    (innings: InningsRecord, _index: number, isActive: boolean) => (
      <InningsHeader innings={innings} open={isActive} />
    ),
    [],
  );
  // Depends on the match because the players who did not bat are worked out from its player list.
  // That work waits until a section is drawn, as closed sections are left out of the tree.
  const renderContent = useCallback(
    (innings: InningsRecord, _index: number, isActive: boolean) => (
      <InningsContent
        innings={innings}
        open={isActive}
        didNotBat={didNotBat(innings, matchDetail.RefPlayers)}
      />
    ),
    [matchDetail],
  );

  // The facts sit inside the scroll view, so they move away with the sections instead of staying
  // fixed above them.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="scorecard-scroll">
      <MatchFacts detail={matchDetail} />
      {matchDetail.Scorecard.length > 0 ? (
        <Accordion<InningsRecord>
          sections={matchDetail.Scorecard}
          activeSections={activeSections}
          renderHeader={renderHeader}
          renderContent={renderContent}
          onChange={onChange}
          duration={SECTION_ANIMATION_MS}
          expandMultiple
          touchableComponent={InningsToggle}
          sectionContainerStyle={styles.section}
          {...COLLAPSED_CONTENT}
        />
      ) : (
        <Text style={[styles.fact, { fontSize: normalize(14) }]}>{NO_INNINGS_TEXT}</Text>
      )}
    </ScrollView>
  );
}

/**
 * The page has the band color behind it, so the small margin under a section shows as a thin strip
 * between two innings. The facts are centered, while the result and the man of the match are set
 * to the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BAND_COLOR },
  pageContent: { paddingBottom: 20 },
  facts: { paddingHorizontal: 15, paddingVertical: 10 },
  fact: { color: FACT_COLOR, textAlign: "center", marginVertical: 1 },
  bold: { fontWeight: "bold" },
  result: { color: RESULT_COLOR, fontStyle: "italic", textAlign: "left", marginTop: 8 },
  mom: { color: INK_COLOR, textAlign: "left", marginTop: 4 },
  section: { marginBottom: 2 },
});
