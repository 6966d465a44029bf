import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import Accordion from "react-native-collapsible/Accordion";

import { getPastMatchName } from "@/api/answers";
import { getMatchDetail } from "@/api/ApiClient";
import type { InningsRecord, MatchDetailRecord } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { useBackButton } from "@/platform/backButton";
import { controlWithTestId, focusControl, useScreenFocus } from "@/platform/focus";
import { log } from "@/platform/log";
import { getOfflineState, NOT_AVAILABLE_OFFLINE } from "@/platform/offlineState";
import {
  DARK_RED,
  HEADER_RED,
  INK_COLOR,
  INK_ON_DARK_COLOR,
  SCORECARD_FACT_COLOR,
  SCORECARD_RESULT_COLOR,
} from "@/ui/colors";
import { useNormalize } from "@/ui/windowSize";

import { BAND_COLOR, InningsContent, InningsHeader, InningsToggle } from "./InningsSection";
import {
  didNotBat,
  manOfTheMatchNames,
  pastMatchName,
  matchDateText,
  openSections,
  readMatchDetail,
  venueLine,
} from "./scorecardModel";

/** How long an innings section takes to open or close. */
export const SECTION_ANIMATION_MS = 200;
export const LOAD_FAILED_TEXT = "The scorecard could not be loaded.";
export const RETRY_TEXT = "Retry";
export const NO_INNINGS_TEXT = "No innings have been recorded for this match.";

// The header red darkened just enough for its small white title to reach 4.5:1 ("#fa1212" gives 4.07:1);
// the status bar beside it takes the same red.
export const HEADER_COLOR = HEADER_RED;
const STATUS_BAR_COLOR = HEADER_RED;
const BUSY_COLOR = DARK_RED;
const RESULT_COLOR = SCORECARD_RESULT_COLOR;
// Gray that keeps 4.5:1 on the page's light gray.
const FACT_COLOR = SCORECARD_FACT_COLOR;

// Sections stay out of the tree while closed: a Test's four innings are not drawn until asked for.
const COLLAPSED_CONTENT = { renderChildrenCollapsed: false } as object;

type Props = StackScreenProps<RootStackParamList, "ScorecardRoute">;

const BACK_TEST_ID = "scorecard-back";
// The header's back button comes first on screen, so a keyboard user starts there, not on an innings.
const headerBack = () => controlWithTestId(BACK_TEST_ID);

interface ScorecardState {
  activeSections: number[];
  matchDetail: MatchDetailRecord;
  isPageLoading: boolean;
  loadFailed: boolean;
  /** The load failed offline: nothing of scorecards is kept. */
  offline?: boolean;
}

const initialState = (): ScorecardState => ({
  activeSections: [],
  matchDetail: readMatchDetail(undefined),
  isPageLoading: true,
  loadFailed: false,
});

function MatchFacts({ detail }: { detail: MatchDetailRecord }): React.JSX.Element {
  const normalize = useNormalize();
  const fonts = useMemo(
    () => ({ fact: { fontSize: normalize(14) }, venue: { fontSize: normalize(12) } }),
    [normalize],
  );
  const mom = manOfTheMatchNames(detail.RefMomPlayers);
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

/** The full scorecard of a past match: its facts and one collapsible section per innings. */
export default function ScorecardScreen({ route, navigation }: Props): React.JSX.Element {
  const normalize = useNormalize();
  const matchId = route.params?.MatchID;
  const [state, setState] = useState<ScorecardState>(initialState);
  // Named where it was linked from; opened from an address, by its innings once they are in.
  const title = getPastMatchName(matchId) || pastMatchName(state.matchDetail);
  const alive = useRef(true);
  // Only the newest request may end the loading; an older one that answers late is dropped.
  const attempt = useRef(0);
  const screen = useRef<View>(null);
  useScreenFocus(screen, { first: headerBack });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: title || "Scorecard",
      headerStyle: { backgroundColor: HEADER_COLOR },
      headerTintColor: INK_ON_DARK_COLOR,
      headerTitleStyle: { fontSize: normalize(12) },
      headerBackButtonDisplayMode: "minimal",
      headerBackAccessibilityLabel: "Back",
      headerBackTestID: BACK_TEST_ID,
    });
  }, [navigation, normalize, title]);

  const load = useCallback(() => {
    const mine = ++attempt.current;
    const current = () => alive.current && mine === attempt.current;
    // Started on a later tick, so that even a request that fails at once never sets state in the caller.
    Promise.resolve()
      .then(() => {
        if (matchId === undefined || matchId === null || String(matchId) === "")
          throw new Error("no match id");
        return getMatchDetail(matchId);
      })
      .then(
        (answer) => {
          if (current())
            setState((s) => ({ ...s, matchDetail: readMatchDetail(answer), isPageLoading: false }));
        },
        (error: unknown) => {
          if (!current()) return;
          log.info("scorecard load failed:", error instanceof Error ? error.message : String(error));
          // Scorecards are not kept: offline, the screen says that rather than a plain failure.
          const offline = getOfflineState().offline;
          setState((s) => ({ ...s, isPageLoading: false, loadFailed: true, offline }));
        },
      );
  }, [matchId]);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    // The Retry button goes with the failure line: the keyboard focus goes on from the screen's first
    // control rather than drop to the page.
    focusControl(headerBack());
    setState((s) => ({ ...s, isPageLoading: true, loadFailed: false }));
    load();
  }, [load]);

  const onBackButtonPressAndroid = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  }, [navigation]);
  useBackButton(onBackButtonPressAndroid);

  const setSections = useCallback((indexes: readonly unknown[]) => {
    setState((s) => ({ ...s, activeSections: openSections(indexes) }));
  }, []);

  const { matchDetail } = state;
  const renderHeader = useCallback(
    (innings: InningsRecord, _index: number, isActive: boolean) => (
      <InningsHeader innings={innings} open={isActive} />
    ),
    [],
  );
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

  let body: React.JSX.Element;
  if (state.isPageLoading) {
    body = (
      <ActivityIndicator
        size="large"
        color={BUSY_COLOR}
        style={styles.busy}
        aria-label="Loading the scorecard"
        testID="scorecard-loading"
      />
    );
  } else if (state.loadFailed) {
    body = (
      <View style={styles.failure} testID="scorecard-failed">
        <Text style={[styles.failureText, { fontSize: normalize(14) }]} role="alert">
          {state.offline ? NOT_AVAILABLE_OFFLINE : LOAD_FAILED_TEXT}
        </Text>
        <Pressable
          onPress={retry}
          role="button"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID="scorecard-retry"
        >
          <Text style={[styles.retryText, { fontSize: normalize(14) }]}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="scorecard-scroll">
        <MatchFacts detail={matchDetail} />
        {matchDetail.Scorecard.length > 0 ? (
          <Accordion<InningsRecord>
            sections={matchDetail.Scorecard}
            activeSections={state.activeSections}
            renderHeader={renderHeader}
            renderContent={renderContent}
            onChange={setSections}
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

  return (
    <View ref={screen} style={styles.screen} testID="scorecard-screen">
      <StatusBar backgroundColor={STATUS_BAR_COLOR} barStyle="light-content" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BAND_COLOR },
  busy: { marginTop: "30%" },
  page: { flex: 1, backgroundColor: BAND_COLOR },
  pageContent: { paddingBottom: 20 },
  facts: { paddingHorizontal: 15, paddingVertical: 10 },
  fact: { color: FACT_COLOR, textAlign: "center", marginVertical: 1 },
  bold: { fontWeight: "bold" },
  result: { color: RESULT_COLOR, fontStyle: "italic", textAlign: "left", marginTop: 8 },
  mom: { color: INK_COLOR, textAlign: "left", marginTop: 4 },
  section: { marginBottom: 2 },
  failure: { alignItems: "center", marginTop: "30%", paddingHorizontal: 20 },
  failureText: { color: INK_COLOR, textAlign: "center", marginBottom: 12 },
  retry: { backgroundColor: BUSY_COLOR, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: INK_ON_DARK_COLOR, fontWeight: "bold" },
  pressed: { opacity: 0.7 },
});
