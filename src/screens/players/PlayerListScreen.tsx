import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";

import { type EnrichedMatchItem, idText, type LimitRecord, type PlayerItem } from "@/api/records";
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

import { InertView } from "@/platform/inert";

import { useSavedTeamCounts } from "../teams/savedTeams";

import CaptainStep from "./CaptainStep";
import MakeTeamsSheet from "./makeTeamsSheet/MakeTeamsSheet";
import { useMakeTeamsSheet } from "./makeTeamsSheet/useMakeTeamsSheet";
import NoPlayers from "./NoPlayers";
import PlayerSectionList from "./PlayerSectionList";
import { buildSections, listedPlayers } from "./playerSections";
import SaveTeamBar from "./SaveTeamBar";
import SortBar from "./SortBar";
import TeamBuilderHeader from "./TeamBuilderHeader";
import { useCaptains } from "./useCaptains";
import { useCaptainStep } from "./useCaptainStep";
import { useClearPick } from "./useClearPick";
import { useCompleteTeam } from "./useCompleteTeam";
import { type PlayerReload, usePlayerReload } from "./usePlayerReload";
import { usePlayerSelection } from "./usePlayerSelection";
import { usePlayerSort, useTeamBuilderHeader, useTeamBuilderRoute } from "./useTeamBuilder";
import { useTeamSaving } from "./useTeamSaving";

type Props = StackScreenProps<RootStackParamList, "PlayerListRoute">;

/** The team builder of the match the route names, once the answer cache has the match's players. */
export default function PlayerListScreen({ route, navigation }: Props): React.JSX.Element {
  // The statistics are not needed here: the builder opens as soon as the players are in.
  const match = useMatchRecord(route.params?.MatchID, "players");
  const title = match.kind === "ready" ? matchTitle(match.record) : "";
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  if (match.kind === "ready")
    return (
      <ReloadingBuilder
        match={match.record}
        limits={match.limits}
        params={route.params}
        navigation={navigation}
      />
    );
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
  params: Props["route"]["params"];
  navigation: Props["navigation"];
}

/**
 * A match without readable players says so with Retry; a reload that brings players starts the builder
 * afresh with them.
 */
function ReloadingBuilder(props: TeamBuilderProps): React.JSX.Element {
  const reload = usePlayerReload(props.match);
  return <TeamBuilder key={reload.version} {...props} reload={reload} />;
}

/** The team builder: the match's players by category, the running counts and the verdict. */
function TeamBuilder({
  match,
  limits,
  params,
  navigation,
  reload,
}: TeamBuilderProps & { reload: PlayerReload }): React.JSX.Element {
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
  const saving = useTeamSaving(selectedMatchItem, selection, captains, params, navigation, step.openStep);
  const { sort, _onPlayerSort } = usePlayerSort();
  const normalize = useNormalize();
  const matchId = idText(selectedMatchItem._id);
  const teamCount = useSavedTeamCounts().get(matchId) ?? 0;
  const sheet = useMakeTeamsSheet();

  const { shown: stepShown, closeStep } = step;
  const { shown: sheetShown, closeSheet } = sheet;
  useEffect(() => {
    stepBack.current = () => {
      if (sheetShown) closeSheet();
      else if (stepShown) closeStep();
      else return false;
      return true;
    };
  }, [stepShown, closeStep, sheetShown, closeSheet]);

  const { _onTogglePlayerSelect } = selection;
  const { locked, refuseLocked } = saving;
  // A match that starts under the sheet takes it away, leaving the builder's locked line in reach.
  useEffect(() => void (locked && closeSheet()), [locked, closeSheet]);
  const onToggle = useCallback(
    (player: PlayerItem) => (locked ? refuseLocked() : void _onTogglePlayerSelect(player)),
    [_onTogglePlayerSelect, locked, refuseLocked],
  );
  const sections = useMemo(
    () => buildSections(selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection),
    [selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection],
  );
  const fromMyTeams = useCallback(() => {
    const routes = navigation.getState().routes;
    return routes[routes.length - 2]?.name === "MyTeamsRoute";
  }, [navigation]);
  const onMyTeams = useCallback(() => {
    if (fromMyTeams()) navigation.goBack();
    else navigation.navigate("MyTeamsRoute", { MatchID: selectedMatchItem._id });
  }, [navigation, selectedMatchItem, fromMyTeams]);
  const onSave = useCallback(async () => {
    if (!(await saving.saveTeam())) return;
    closeStep();
    // An edit or a copy opened from the saved teams goes back to them once it is saved.
    if (fromMyTeams()) navigation.goBack();
  }, [saving, closeStep, fromMyTeams, navigation]);
  // Once the match has started, nothing changes the pick.
  const lockedComplete = useMemo(
    () => (locked ? { ...complete, completeDisabled: true } : complete),
    [locked, complete],
  );
  const lockedClear = useMemo(() => (locked ? { ...clear, clearDisabled: true } : clear), [locked, clear]);

  return (
    <View ref={screen} style={styles.screen} testID="player-list-screen">
      <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
      {/* Under the sheet the builder takes no focus, no press and no screen reader. */}
      <InertView inert={sheet.shown} style={styles.screen}>
        <TeamBuilderHeader
          header={header}
          complete={lockedComplete}
          clear={lockedClear}
          onBack={onBackButtonPressAndroid}
          normalize={normalize}
        />
        {!reload.hasPlayers ? (
          <NoPlayers state={reload.state} onRetry={reload.retry} />
        ) : step.shown && !locked ? (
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
            {step.offered && !locked ? (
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
        <SaveTeamBar
          locked={locked}
          teamCount={teamCount}
          onMyTeams={onMyTeams}
          save={!step.shown ? "hidden" : saving.canSave && !saving.saving ? "enabled" : "disabled"}
          editingName={saving.editing?.name}
          onSave={() => void onSave()}
          onMakeTeams={reload.hasPlayers && !step.shown ? sheet.openSheet : undefined}
        />
      </InertView>
      {sheet.shown && !locked ? (
        <MakeTeamsSheet
          match={selectedMatchItem}
          limits={PlayerLimits}
          locked={selection.selection.selected}
          sheet={sheet}
        />
      ) : null}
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
