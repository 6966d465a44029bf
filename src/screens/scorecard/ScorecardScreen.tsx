import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { ActivityIndicator, StatusBar, StyleSheet, View } from "react-native";

import { getPastMatchName } from "@/api/answers";
import type { RootStackParamList } from "@/app/routes";
import { useBackButton } from "@/platform/backButton";
import { controlWithTestId, focusControl, useScreenFocus } from "@/platform/focus";
import { DARK_RED, HEADER_RED, INK_ON_DARK_COLOR } from "@/ui/colors";
import { useNormalize } from "@/ui/windowSize";

import { BAND_COLOR } from "./InningsSection";
import ScorecardFailure from "./ScorecardFailure";
import ScorecardPage from "./ScorecardPage";
import { openSections, pastMatchName } from "./scorecardModel";
import { useScorecardDetail } from "./useScorecardDetail";

export { LOAD_FAILED_TEXT, RETRY_TEXT } from "./ScorecardFailure";
export { NO_INNINGS_TEXT, SECTION_ANIMATION_MS } from "./ScorecardPage";

// The header red darkened just enough for its small white title to reach 4.5:1 ("#fa1212" gives 4.07:1);
// the status bar beside it takes the same red.
export const HEADER_COLOR = HEADER_RED;
const STATUS_BAR_COLOR = HEADER_RED;
const BUSY_COLOR = DARK_RED;

type Props = StackScreenProps<RootStackParamList, "ScorecardRoute">;

const BACK_TEST_ID = "scorecard-back";
// The header's back button comes first on screen, so a keyboard user starts there, not on an innings.
const headerBack = () => controlWithTestId(BACK_TEST_ID);

/** The full scorecard of a past match: its facts and one collapsible section per innings. */
export default function ScorecardScreen({ route, navigation }: Props): React.JSX.Element {
  const normalize = useNormalize();
  const matchId = route.params?.MatchID;
  const detail = useScorecardDetail(matchId);
  const [activeSections, setActiveSections] = useState<number[]>([]);
  // Named where it was linked from; opened from an address, by its innings once they are in.
  const title = getPastMatchName(matchId) || pastMatchName(detail.matchDetail);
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

  const { retry: reload } = detail;
  const retry = useCallback(() => {
    // The Retry button goes with the failure line: the keyboard focus goes on from the screen's first
    // control rather than drop to the page.
    focusControl(headerBack());
    reload();
  }, [reload]);

  const onBackButtonPressAndroid = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  }, [navigation]);
  useBackButton(onBackButtonPressAndroid);

  const setSections = useCallback((indexes: readonly unknown[]) => {
    setActiveSections(openSections(indexes));
  }, []);

  let body: React.JSX.Element;
  if (detail.isPageLoading) {
    body = (
      <ActivityIndicator
        size="large"
        color={BUSY_COLOR}
        style={styles.busy}
        aria-label="Loading the scorecard"
        testID="scorecard-loading"
      />
    );
  } else if (detail.loadFailed) {
    body = <ScorecardFailure offline={detail.offline} onRetry={retry} />;
  } else {
    body = (
      <ScorecardPage
        matchDetail={detail.matchDetail}
        activeSections={activeSections}
        onChange={setSections}
      />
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
});
