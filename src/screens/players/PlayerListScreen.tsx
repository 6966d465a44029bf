import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useMemo } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { idText, type PlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { HEADER_RED, PLAYER_LIST_BACKGROUND } from "@/ui/colors";
import { useNormalize } from "@/ui/windowSize";

import { rememberMatch } from "../teams/openMatches";
import { useSavedTeamCounts } from "../teams/savedTeams";

import PlayerSectionList from "./PlayerSectionList";
import { buildSections, listedPlayers } from "./playerSections";
import RolesPanel from "./RolesPanel";
import SaveTeamBar from "./SaveTeamBar";
import SortBar from "./SortBar";
import TeamBuilderHeader from "./TeamBuilderHeader";
import { useCompleteTeam } from "./useCompleteTeam";
import { usePlayerSelection } from "./usePlayerSelection";
import { usePlayerSort, useTeamBuilderHeader, useTeamBuilderRoute } from "./useTeamBuilder";
import { useTeamSaving } from "./useTeamSaving";

type Props = StackScreenProps<RootStackParamList, "PlayerListRoute">;

/** The team builder: the match's players by category, the running counts and the verdict. */
export default function PlayerListScreen({ route, navigation }: Props): React.JSX.Element {
  const { selectedMatchItem, PlayerLimits, screen, onBackButtonPressAndroid, onPortrait } =
    useTeamBuilderRoute(route.params, navigation);
  const selection = usePlayerSelection(selectedMatchItem, PlayerLimits);
  const saving = useTeamSaving(selectedMatchItem, selection, route.params, navigation);
  const header = useTeamBuilderHeader(selectedMatchItem, PlayerLimits, selection);
  const listed = useCallback(() => listedPlayers(selectedMatchItem), [selectedMatchItem]);
  const complete = useCompleteTeam(selection, listed, PlayerLimits);
  const { sort, _onPlayerSort } = usePlayerSort();
  const normalize = useNormalize();
  const matchId = idText(selectedMatchItem._id);
  const teamCount = useSavedTeamCounts().get(matchId) ?? 0;

  const { _onTogglePlayerSelect } = selection;
  const { locked, refuseLocked, setRolesOpen } = saving;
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
    rememberMatch(selectedMatchItem, PlayerLimits);
    if (fromMyTeams()) navigation.goBack();
    else navigation.navigate("MyTeamsRoute", { MatchID: selectedMatchItem._id });
  }, [navigation, selectedMatchItem, PlayerLimits, fromMyTeams]);
  const onSave = useCallback(async () => {
    if (!(await saving.saveTeam())) return;
    setRolesOpen(false);
    // An edit or a copy opened from the saved teams goes back to them once it is saved.
    if (fromMyTeams()) navigation.goBack();
  }, [saving, setRolesOpen, fromMyTeams, navigation]);
  const lockedComplete = useMemo(
    () => (locked ? { ...complete, completeDisabled: true } : complete),
    [locked, complete],
  );

  return (
    <View ref={screen} style={styles.screen} testID="player-list-screen">
      <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
      <TeamBuilderHeader
        header={header}
        complete={lockedComplete}
        onBack={onBackButtonPressAndroid}
        normalize={normalize}
      />
      <View style={styles.body}>
        <SortBar sort={sort} onSort={_onPlayerSort} normalize={normalize} />
        <PlayerSectionList
          sections={sections}
          chosen={selection.chosen}
          onToggle={onToggle}
          onPortrait={onPortrait}
        />
        {saving.rolesOpen ? (
          <RolesPanel
            players={selection.selection.selected}
            roles={saving.roles}
            onCaptain={saving.setCaptain}
            onViceCaptain={saving.setViceCaptain}
            canSave={saving.canSave}
            saving={saving.saving}
            saveText={saving.editing ? `Save ${saving.editing.name}` : "Save team"}
            onSave={() => void onSave()}
            onClose={() => setRolesOpen(false)}
          />
        ) : null}
      </View>
      <SaveTeamBar
        locked={locked}
        teamCount={teamCount}
        onMyTeams={onMyTeams}
        canOfferSave={selection.counts.SelectedPlayersCount === 11 && !saving.rolesOpen}
        editingName={saving.editing?.name}
        onSave={() => setRolesOpen(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PLAYER_LIST_BACKGROUND },
  body: { flex: 1 },
});
