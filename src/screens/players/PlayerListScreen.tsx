import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";

import type { EnrichedMatchItem, LimitRecord, PlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { toMatchList, useMatchRecord } from "@/screens/shared/useMatchRecord";
import {
  HEADER_RED,
  PLAYER_LIST_BACKGROUND,
  ROW_BORDER_COLOR,
  SORT_BAR_COLOR,
  TEXT_COLOR,
} from "@/ui/colors";
import NoSuchPage, { MatchLoading, NO_SUCH_MATCH_TEXT } from "@/ui/NoSuchPage";
import { matchTitle } from "@/ui/pageTitle";
import { useNormalize } from "@/ui/windowSize";

import CaptainStep from "./CaptainStep";
import PlayerSectionList from "./PlayerSectionList";
import { buildSections, listedPlayers } from "./playerSections";
import SortBar from "./SortBar";
import TeamBuilderHeader from "./TeamBuilderHeader";
import { useCaptains } from "./useCaptains";
import { useCaptainStep } from "./useCaptainStep";
import { useClearPick } from "./useClearPick";
import { useCompleteTeam } from "./useCompleteTeam";
import { usePlayerSelection } from "./usePlayerSelection";
import { usePlayerSort, useTeamBuilderHeader, useTeamBuilderRoute } from "./useTeamBuilder";

type Props = StackScreenProps<RootStackParamList, "PlayerListRoute">;

/** The team builder of the match the route names, once the answer cache has the match's players. */
export default function PlayerListScreen({ route, navigation }: Props): React.JSX.Element {
  const match = useMatchRecord(route.params?.MatchID);
  const title = match.kind === "ready" ? matchTitle(match.record) : "";
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  if (match.kind === "ready")
    return <TeamBuilder match={match.record} limits={match.limits} navigation={navigation} />;
  if (match.kind === "unlisted")
    return <NoSuchPage text={NO_SUCH_MATCH_TEXT} onToList={() => toMatchList(navigation)} />;
  return (
    <MatchLoading
      what="The match's players"
      failed={match.kind === "failed"}
      waiting={match.kind === "loading" && match.waiting}
      onRetry={match.kind === "failed" ? match.retry : noop}
      onBack={() => navigation.goBack()}
    />
  );
}

const noop = (): void => undefined;

interface TeamBuilderProps {
  match: EnrichedMatchItem;
  limits: LimitRecord[];
  navigation: Props["navigation"];
}

/** The team builder: the match's players by category, the running counts and the verdict. */
function TeamBuilder({ match, limits, navigation }: TeamBuilderProps): React.JSX.Element {
  const stepBack = useRef<() => boolean>(() => false);
  const { selectedMatchItem, PlayerLimits, screen, onBackButtonPressAndroid, onPortrait } =
    useTeamBuilderRoute({ selectedMatchItem: match, PlayerLimits: limits }, navigation, stepBack);
  const selection = usePlayerSelection(selectedMatchItem, PlayerLimits);
  const captains = useCaptains(selection);
  const header = useTeamBuilderHeader(selectedMatchItem, PlayerLimits, selection, captains.projected);
  const listed = useCallback(() => listedPlayers(selectedMatchItem), [selectedMatchItem]);
  const complete = useCompleteTeam(selection, listed, PlayerLimits, captains);
  const clear = useClearPick(selection, captains, PlayerLimits);
  const step = useCaptainStep(
    selection.selection.selected,
    selection.IsCombinationPossible,
    selection.verdictFor,
  );
  const { sort, _onPlayerSort } = usePlayerSort();
  const normalize = useNormalize();

  const { shown: stepShown, closeStep } = step;
  useEffect(() => {
    stepBack.current = () => {
      if (!stepShown) return false;
      closeStep();
      return true;
    };
  }, [stepShown, closeStep]);

  const { _onTogglePlayerSelect } = selection;
  const onToggle = useCallback(
    (player: PlayerItem) => void _onTogglePlayerSelect(player),
    [_onTogglePlayerSelect],
  );
  const sections = useMemo(
    () => buildSections(selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection),
    [selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection],
  );

  return (
    <View ref={screen} style={styles.screen} testID="player-list-screen">
      <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
      <TeamBuilderHeader
        header={header}
        complete={complete}
        clear={clear}
        onBack={onBackButtonPressAndroid}
        normalize={normalize}
      />
      {step.shown ? (
        <CaptainStep
          eleven={selection.selection.selected}
          limits={PlayerLimits}
          roles={captains.roles}
          onPressRole={captains.onPressRole}
          onDone={step.closeStep}
          normalize={normalize}
        />
      ) : (
        <>
          <SortBar sort={sort} onSort={_onPlayerSort} normalize={normalize} />
          <PlayerSectionList
            sections={sections}
            chosen={selection.chosen}
            roles={captains.roleMarks}
            dimmed={selection.dimmed}
            onToggle={onToggle}
            onPortrait={onPortrait}
          />
          {step.offered ? (
            <View style={styles.next}>
              <Pressable
                style={styles.nextButton}
                onPress={step.openStep}
                role="button"
                testID="captain-step-open"
              >
                <Text style={[styles.nextText, { fontSize: normalize(12) }]}>
                  Choose captain and vice-captain
                </Text>
              </Pressable>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PLAYER_LIST_BACKGROUND },
  next: { padding: 8, borderTopWidth: 1, borderTopColor: ROW_BORDER_COLOR },
  nextButton: {
    minHeight: 40,
    borderRadius: 4,
    backgroundColor: SORT_BAR_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  nextText: { color: TEXT_COLOR, fontWeight: "bold" },
});
