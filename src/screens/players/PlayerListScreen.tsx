import type { StackScreenProps } from "@react-navigation/stack";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, SectionList, StatusBar, StyleSheet, Text, View } from "react-native";

import { getPlayerDetail } from "@/api/ApiClient";
import { isId } from "@/api/recordReaders";
import { type EnrichedMatchItem, type LimitRecord, type PlayerItem, numberText } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import emptyPicture from "@/images/empty.png";
import { useBackButton } from "@/platform/backButton";
import { useScreenFocus } from "@/platform/focus";
import { dismissMessageBar, showMessageBar } from "@/platform/messageBar";
import Icon from "@/ui/Icon";
import { useNormalize, useWindowSize } from "@/ui/windowSize";

import {
  type PlayerSection,
  SORT_COLUMNS,
  type SectionItem,
  type SortState,
  type SortType,
  applyLineupRule,
  badgeColors,
  buildSections,
  isLastMarker,
  nextSort,
  sectionItemLayout,
  sectionTitle,
} from "./playerSections";
import PlayerRow, {
  LAST_STRIP_HEIGHT,
  LastStrip,
  PORTRAIT_COLUMN,
  ROW_HEIGHT,
  SIDE_SPACER,
} from "./PlayerRow";
import { CREDIT_BUDGET, TEAM_SIZE, type Verdict } from "./selectionRules";
import { usePlayerSelection } from "./usePlayerSelection";

type Props = StackScreenProps<RootStackParamList, "PlayerListRoute">;

/** How long a verdict's message stays in the bar. */
export const VERDICT_MESSAGE_MS = 1000;
export const SECTION_HEADER_HEIGHT = 25;
const INITIAL_ROWS = 50;
const HEADER_HEIGHT = 125;
const SORT_BAR_HEIGHT = 30;
const HEADER_RED = "#fa1212";
const GRADIENT = ["#fa1212", "#ac0909", "#820505"] as const;
const SORT_BAR_COLOR = "#820505";
const HEIGHTS = { header: SECTION_HEADER_HEIGHT, row: ROW_HEIGHT, last: LAST_STRIP_HEIGHT };

const VERDICT_BARS: Record<
  Exclude<Verdict, "-">,
  { text: string; backgroundColor: string; textColor: string }
> = {
  // Dark text on the green: white on it falls short of the AA contrast ratio.
  Yes: { text: "This team combination is possible", backgroundColor: "#4b9100", textColor: "#000000" },
  No: { text: "This team combination is not possible", backgroundColor: "#cf0000", textColor: "#ffffff" },
};

const INITIAL_SORT: SortState = {
  playerSortType: "Credits",
  playerSortDirection: "sort-desc",
  playerSortDirectionMarginTop: 7,
};

const NO_PLAYERS = { Teams: [], Dream11Players: [] } as unknown as EnrichedMatchItem;

interface Side {
  name: string;
  picture: string | undefined;
  color: unknown;
}

function side(match: EnrichedMatchItem, index: number): Side {
  const team: unknown = Array.isArray(match.Teams) ? match.Teams[index] : undefined;
  const entry = (team && typeof team === "object" ? team : {}) as Record<string, unknown>;
  return {
    name: numberText(entry.Name),
    picture:
      typeof entry.IconWithName === "string" && entry.IconWithName !== "" ? entry.IconWithName : undefined,
    color: entry.Color,
  };
}

/** The team builder: the match's players by category, the running counts and the verdict. */
export default function PlayerListScreen({ route, navigation }: Props): React.JSX.Element {
  const [{ selectedMatchItem, PlayerLimits }] = useState(() => {
    const match = route.params?.selectedMatchItem ?? NO_PLAYERS;
    // Before the first drawing, on the shared record, so later visits see it too.
    applyLineupRule(match);
    const limits: LimitRecord[] = Array.isArray(route.params?.PlayerLimits) ? route.params.PlayerLimits : [];
    return { selectedMatchItem: match, PlayerLimits: limits };
  });
  const [sort, setSort] = useState<SortState>(INITIAL_SORT);
  const { selection, chosen, counts, IsCombinationPossible, _onTogglePlayerSelect } = usePlayerSelection(
    selectedMatchItem,
    PlayerLimits,
  );
  const { width } = useWindowSize();
  const normalize = useNormalize();

  const onBackButtonPressAndroid = useCallback(() => {
    dismissMessageBar();
    navigation.goBack();
    return true;
  }, [navigation]);
  useBackButton(onBackButtonPressAndroid);
  const screen = useRef<View>(null);
  useScreenFocus(screen);
  // Leaving by any road takes a refusal or verdict message with it.
  useEffect(() => () => dismissMessageBar(), []);

  const _onPlayerSort = useCallback(
    (column: SortType) => setSort((current) => nextSort(current, column)),
    [],
  );

  const onPlayerClicked = useCallback(
    (player: PlayerItem, match: EnrichedMatchItem) => {
      // Nobody needs the answer; the profile draws from the match record.
      getPlayerDetail(player.RefPlayerId).catch(() => undefined);
      navigation.navigate("PlayerDetailRoute", { playerItem: player, selectedMatchItem: match });
    },
    [navigation],
  );
  const onPortrait = useCallback(
    (player: PlayerItem) => onPlayerClicked(player, selectedMatchItem),
    [onPlayerClicked, selectedMatchItem],
  );
  const onToggle = useCallback(
    (player: PlayerItem) => void _onTogglePlayerSelect(player),
    [_onTogglePlayerSelect],
  );

  // The sections depend on the players and the sort only. A pick leaves the list's inputs as they were,
  // so the list does not draw again; the rows read the pick from the chosen store.
  const sections = useMemo(
    () => buildSections(selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection),
    [selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection],
  );
  const fonts = useMemo(
    () => ({ name: normalize(13), value: normalize(11), ageLabel: normalize(9), ageNumber: normalize(11) }),
    [normalize],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: SectionItem; index: number }) => {
      if (isLastMarker(item)) return <LastStrip />;
      return (
        <PlayerRow
          player={item}
          index={index}
          chosen={chosen}
          fonts={fonts}
          onToggle={onToggle}
          onPortrait={onPortrait}
        />
      );
    },
    [chosen, fonts, onToggle, onPortrait],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: PlayerSection }) => (
      <View style={[styles.sectionHeader, { width }]} testID={`player-section-${section.category}`}>
        <Text style={[styles.sectionTitle, { fontSize: normalize(12) }]} role="heading" aria-level={2}>
          {sectionTitle(section)}
        </Text>
      </View>
    ),
    [width, normalize],
  );
  const getItemLayout = useCallback(
    (data: readonly PlayerSection[] | null, index: number) => sectionItemLayout(data ?? [], index, HEIGHTS),
    [],
  );

  const first = side(selectedMatchItem, 0);
  const second = side(selectedMatchItem, 1);
  const teamLimit = PlayerLimits.find((l) => l != null && l.category === "TEAM");
  const creditsLeft = (CREDIT_BUDGET - counts.UsedCredits).toFixed(1);

  const showVerdict = () => {
    if (IsCombinationPossible === "-") return;
    showMessageBar({ ...VERDICT_BARS[IsCombinationPossible], duration: VERDICT_MESSAGE_MS });
  };

  return (
    <View ref={screen} style={styles.screen} testID="player-list-screen">
      <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
      <LinearGradient colors={GRADIENT} style={styles.header}>
        <View style={styles.topRow}>
          <Pressable
            style={styles.corner}
            onPress={onBackButtonPressAndroid}
            role="button"
            aria-label="Back"
            testID="player-list-back"
          >
            <Icon name="chevron-left" size={18} color="#ffffff" />
          </Pressable>
          <Text style={[styles.title, { fontSize: normalize(16) }]} role="heading" aria-level={1}>
            PLAYERS
          </Text>
          {IsCombinationPossible === "-" ? (
            <View style={styles.corner} />
          ) : (
            <Pressable
              style={styles.corner}
              onPress={showVerdict}
              role="button"
              aria-label={
                IsCombinationPossible === "Yes"
                  ? "Team combination possible"
                  : "Team combination not possible"
              }
              testID="verdict-icon"
            >
              <Icon
                name={IsCombinationPossible === "Yes" ? "thumbs-up" : "thumbs-down"}
                size={22}
                color="#ffffff"
              />
            </Pressable>
          )}
        </View>
        <View style={styles.countsRow}>
          <View style={styles.countBox} testID="credits-left" aria-label={`Credits left ${creditsLeft}`}>
            <Text style={[styles.countLabel, { fontSize: normalize(10) }]}>Credits Left</Text>
            <Text style={[styles.countValue, { fontSize: normalize(15) }]}>{creditsLeft}</Text>
          </View>
          <View style={styles.sides}>
            <SideBadge side={first} count={selection.sideCounts[0]} testID="side-count-0" />
            <SideBadge side={second} count={selection.sideCounts[1]} testID="side-count-1" reversed />
          </View>
          <View
            style={styles.countBox}
            testID="players-count"
            aria-label={`Players ${counts.SelectedPlayersCount} of ${TEAM_SIZE}`}
          >
            <Text style={[styles.countLabel, { fontSize: normalize(10) }]}>Players</Text>
            <Text style={[styles.countValue, { fontSize: normalize(15) }]}>
              {counts.SelectedPlayersCount}
              <Text style={[styles.countOf, { fontSize: normalize(10) }]}>/{TEAM_SIZE}</Text>
            </Text>
          </View>
        </View>
        {teamLimit ? (
          <Text style={[styles.teamLimit, { fontSize: normalize(9) }]}>
            {`maximum ${numberText(teamLimit.maximum)} players from a team`}
          </Text>
        ) : null}
      </LinearGradient>
      <View style={styles.sortBar} role="toolbar" aria-label="Sort players">
        {SORT_COLUMNS.map((column) => {
          const active = column.type === sort.playerSortType;
          const direction = sort.playerSortDirection === "sort-desc" ? "descending" : "ascending";
          return (
            <Pressable
              key={column.type}
              style={column.type === "Team" ? styles.sortTeam : styles.sortColumn}
              onPress={() => _onPlayerSort(column.type)}
              role="button"
              aria-label={
                active ? `${column.label}, sorted ${direction}` : `${column.label}, sort by ${column.spoken}`
              }
              testID={`sort-${column.type}`}
            >
              <Text style={[styles.sortText, { fontSize: normalize(10) }]}>{column.label}</Text>
              <Icon
                name={sort.playerSortDirection}
                size={10}
                color={active ? "#ffffff" : SORT_BAR_COLOR}
                style={[styles.sortArrow, { marginTop: sort.playerSortDirectionMarginTop - 7 }]}
                aria-hidden
              />
            </Pressable>
          );
        })}
      </View>
      <SectionList<SectionItem, PlayerSection>
        style={styles.list}
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled
        showsVerticalScrollIndicator={false}
        initialNumToRender={INITIAL_ROWS}
        testID="player-list"
      />
    </View>
  );
}

// A player without an id is keyed by his place in his section.
const keyExtractor = (item: SectionItem, index: number) =>
  isLastMarker(item)
    ? "list-end"
    : isId(item.Dream11PlayerId)
      ? `player-${String(item.Dream11PlayerId)}`
      : `row-${index}`;

function SideBadge({
  side: team,
  count,
  reversed = false,
  testID,
}: {
  side: Side;
  count: number;
  reversed?: boolean;
  testID: string;
}): React.JSX.Element {
  const colors = badgeColors(team.color);
  const badge = (
    <View
      style={[styles.badge, { backgroundColor: colors.background }]}
      testID={testID}
      aria-label={`${count} from ${team.name || "this side"}`}
    >
      <Text style={[styles.badgeText, { color: colors.text }]}>{count}</Text>
    </View>
  );
  const picture = (
    <Image
      style={styles.sidePicture}
      source={team.picture ? { uri: team.picture } : emptyPicture}
      contentFit="contain"
      accessibilityLabel={team.name}
    />
  );
  return (
    <View style={styles.side}>
      {reversed ? badge : picture}
      {reversed ? picture : badge}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#ffffff" },
  header: { height: HEADER_HEIGHT, paddingHorizontal: 8 },
  topRow: { flexDirection: "row", alignItems: "center", height: 40 },
  corner: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, textAlign: "center", color: "#ffffff", fontWeight: "bold" },
  countsRow: { flexDirection: "row", alignItems: "center", height: 55 },
  countBox: { flex: 1, alignItems: "center" },
  countLabel: { color: "#ffffff" },
  countValue: { color: "#ffffff", fontWeight: "bold" },
  countOf: { color: "#ffe4e4", fontWeight: "normal" },
  sides: { flex: 2, flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  side: { flexDirection: "row", alignItems: "center" },
  sidePicture: { width: 48, height: 32 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    marginHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontSize: 13, fontWeight: "bold" },
  teamLimit: { textAlign: "center", color: "#ffffff", marginTop: 6 },
  sortBar: {
    height: SORT_BAR_HEIGHT,
    backgroundColor: SORT_BAR_COLOR,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: SIDE_SPACER,
  },
  sortTeam: { width: PORTRAIT_COLUMN, height: SORT_BAR_HEIGHT, flexDirection: "row", alignItems: "center" },
  sortColumn: {
    flex: 1,
    height: SORT_BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  sortText: { color: "#ffffff" },
  sortArrow: { marginLeft: 3 },
  list: { flex: 1 },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    backgroundColor: "rgba(240, 230, 230,1)",
    alignItems: "center",
    justifyContent: "center",
  },
  sectionTitle: { color: "#555555" },
});
