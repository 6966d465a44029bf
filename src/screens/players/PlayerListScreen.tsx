import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useMemo } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import type { EnrichedMatchItem, LimitRecord, PlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { HEADER_RED, PLAYER_LIST_BACKGROUND } from "@/ui/colors";
import { useNormalize } from "@/ui/windowSize";

import PlayerSectionList from "./PlayerSectionList";
import NoPlayers from "./NoPlayers";
import { buildSections, listedPlayers } from "./playerSections";
import SortBar from "./SortBar";
import TeamBuilderHeader from "./TeamBuilderHeader";
import { useCompleteTeam } from "./useCompleteTeam";
import { usePlayerSelection } from "./usePlayerSelection";
import { usePlayerReload } from "./usePlayerReload";
import { usePlayerSort, useTeamBuilderHeader, useTeamBuilderRoute } from "./useTeamBuilder";

type Props = StackScreenProps<RootStackParamList, "PlayerListRoute">;

/** The team builder: the match's players by category, the running counts and the verdict. */
export default function PlayerListScreen({ route, navigation }: Props): React.JSX.Element {
  const { selectedMatchItem, PlayerLimits, screen, onBackButtonPressAndroid, onPortrait } =
    useTeamBuilderRoute(route.params, navigation);
  const reload = usePlayerReload(selectedMatchItem);
  return (
    <View ref={screen} style={styles.screen} testID="player-list-screen">
      <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
      <TeamBuilder
        // A reload that brought players starts the pick afresh with them.
        key={reload.version}
        selectedMatchItem={selectedMatchItem}
        PlayerLimits={PlayerLimits}
        onBack={onBackButtonPressAndroid}
        onPortrait={onPortrait}
        empty={reload.hasPlayers ? null : <NoPlayers state={reload.state} onRetry={reload.retry} />}
      />
    </View>
  );
}

interface TeamBuilderProps {
  selectedMatchItem: EnrichedMatchItem;
  PlayerLimits: LimitRecord[];
  onBack(): boolean;
  onPortrait(player: PlayerItem): void;
  /** What stands in for the list when the match has no players to list. */
  empty: React.ReactElement | null;
}

function TeamBuilder({ selectedMatchItem, PlayerLimits, onBack, onPortrait, empty }: TeamBuilderProps) {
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
    <>
      <TeamBuilderHeader header={header} complete={complete} onBack={onBack} normalize={normalize} />
      {empty ?? (
        <>
          <SortBar sort={sort} onSort={_onPlayerSort} normalize={normalize} />
          <PlayerSectionList
            sections={sections}
            chosen={selection.chosen}
            onToggle={onToggle}
            onPortrait={onPortrait}
          />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PLAYER_LIST_BACKGROUND },
});
