import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import type { EnrichedMatchItem, LimitRecord, PlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { toMatchList, useMatchRecord } from "@/screens/shared/useMatchRecord";
import NoSuchPage, { MatchLoading, NO_SUCH_MATCH_TEXT } from "@/ui/NoSuchPage";
import { matchTitle } from "@/ui/pageTitle";
import { HEADER_RED, PLAYER_LIST_BACKGROUND } from "@/ui/colors";
import { useNormalize } from "@/ui/windowSize";

import PlayerSectionList from "./PlayerSectionList";
import { buildSections, listedPlayers } from "./playerSections";
import SortBar from "./SortBar";
import TeamBuilderHeader from "./TeamBuilderHeader";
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
  const { selectedMatchItem, PlayerLimits, screen, onBackButtonPressAndroid, onPortrait } =
    useTeamBuilderRoute({ selectedMatchItem: match, PlayerLimits: limits }, navigation);
  const selection = usePlayerSelection(selectedMatchItem, PlayerLimits);
  const header = useTeamBuilderHeader(selectedMatchItem, PlayerLimits, selection);
  const listed = useCallback(() => listedPlayers(selectedMatchItem), [selectedMatchItem]);
  const complete = useCompleteTeam(selection, listed, PlayerLimits);
  const { sort, _onPlayerSort } = usePlayerSort();
  const normalize = useNormalize();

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
        onBack={onBackButtonPressAndroid}
        normalize={normalize}
      />
      <SortBar sort={sort} onSort={_onPlayerSort} normalize={normalize} />
      <PlayerSectionList
        sections={sections}
        chosen={selection.chosen}
        onToggle={onToggle}
        onPortrait={onPortrait}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PLAYER_LIST_BACKGROUND },
});
