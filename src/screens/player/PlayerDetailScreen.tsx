import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Platform, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";

import { putPastMatchName } from "@/api/answers";
import { getPlayerDetail } from "@/api/ApiClient";
import { isId } from "@/api/recordReaders";
import type { EnrichedMatchItem, Id, ProfilePlayerItem } from "@/api/records";
import type { RootStackParamList, RouteName } from "@/app/routes";
import { useBackButton } from "@/platform/backButton";
import { useScreenFocus } from "@/platform/focus";
import { matchTypeText } from "@/screens/home/MatchCardContent";
import { type SharedItem, useSharedTransition } from "@/platform/sharedTransition";
import {
  HEADER_RED,
  INK_COLOR,
  INK_ON_DARK_COLOR,
  PAGE_BEHIND_CARDS_COLOR,
  PROFILE_STATUS_BAR_COLOR,
  TEXT_SHADOW_COLOR,
} from "@/ui/colors";
import { toMatchList, useMatchRecord } from "@/screens/shared/useMatchRecord";
import Icon from "@/ui/Icon";
import { BACK_TEXT } from "@/ui/LazyFallback";
import NoSuchPage, { MatchLoading, NO_SUCH_MATCH_TEXT, NO_SUCH_PAGE_TEXT } from "@/ui/NoSuchPage";
import EmptyBadge, { NO_STATS_TEXT } from "@/ui/EmptyBadge";
import { useNormalize, useWindowSize } from "@/ui/windowSize";

import AgainstPlayerRow from "./AgainstPlayerRow";
import { HEADER_HEIGHT, PINNED_AFTER } from "./headerAnimation";
import PerformanceRow from "./PerformanceRow";
import type { OpponentPlayerItem } from "./performanceModel";
import { BACK_BOX, getAvatar, getBackground, getForeground, getHeader } from "./ProfileHeader";
import ProfileSwitches from "./ProfileSwitches";
import {
  INITIAL_SELECTORS,
  opponentSwitchText,
  opponentTeam,
  profileBody,
  profilePlayerFor,
  type ProfileSelectors,
  selectorFor,
} from "./profileModel";

type Props = StackScreenProps<RootStackParamList, "PlayerDetailRoute">;

export const NO_PROFILE_TEXT = "No profile for this player";

export const PAGE_COLOR = HEADER_RED;
export const BODY_COLOR = PAGE_BEHIND_CARDS_COLOR;
const NATIVE_DRIVER = Platform.OS !== "web";

export interface PlayerDetailState extends ProfileSelectors {
  selectedMatchItem: EnrichedMatchItem;
  playerItem: ProfilePlayerItem;
  opponentTeamShortName: string;
}

/** The picture and the name travel with the player only between the team builder and his profile. */
export function sharedElements(
  playerItem: Pick<ProfilePlayerItem, "RefPlayerId">,
  otherRoute: RouteName | undefined,
): SharedItem[] {
  if (otherRoute !== "PlayerListRoute") return [];
  const id = String(playerItem.RefPlayerId);
  return [
    { id: `item.${id}.text`, animation: "fade" },
    { id: `item.${id}.image`, animation: "fade" },
  ];
}

interface ProfileRecords {
  selectedMatchItem: EnrichedMatchItem;
  playerItem: ProfilePlayerItem;
}

function initialState(params: ProfileRecords): PlayerDetailState {
  return {
    selectedMatchItem: params.selectedMatchItem,
    playerItem: params.playerItem,
    ...INITIAL_SELECTORS,
    opponentTeamShortName: opponentSwitchText(opponentTeam(params.selectedMatchItem, params.playerItem.Team)),
  };
}

/** The profile the route names, once the answer cache has its match; the player is found in the match. */
export default function PlayerDetailScreen({ route, navigation }: Props): React.JSX.Element {
  const match = useMatchRecord(route.params?.MatchID);
  const player = match.kind === "ready" ? profilePlayerFor(match.record, route.params.RefPlayerId) : null;
  const title = typeof player?.Name === "string" ? player.Name : "";
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  if (match.kind === "ready" && player)
    return (
      <PlayerProfile
        records={{ selectedMatchItem: match.record, playerItem: player }}
        route={route}
        navigation={navigation}
      />
    );
  // A listed player without a usable id has no profile to look up: back to where he was tapped.
  if (match.kind === "ready" && !isId(route.params?.RefPlayerId))
    return (
      <NoSuchPage
        text={NO_PROFILE_TEXT}
        actionText={BACK_TEXT}
        onToList={() => (navigation.canGoBack() ? navigation.goBack() : toMatchList(navigation))}
      />
    );
  if (match.kind === "ready" || match.kind === "unlisted")
    return (
      <NoSuchPage
        text={match.kind === "ready" ? NO_SUCH_PAGE_TEXT : NO_SUCH_MATCH_TEXT}
        onToList={() => toMatchList(navigation)}
      />
    );
  return (
    <MatchLoading
      what="The player's profile"
      failed={match.kind === "failed"}
      waiting={match.kind === "loading" && match.waiting}
      onRetry={match.kind === "failed" ? match.retry : () => undefined}
      onBack={() => navigation.goBack()}
    />
  );
}

/** The profile of one player seen from one upcoming match. */
function PlayerProfile({
  records,
  route,
  navigation,
}: Props & { records: ProfileRecords }): React.JSX.Element {
  const [state, setState] = useState(() => initialState(records));
  const { width, height } = useWindowSize();
  const normalize = useNormalize();
  const [scroll] = useState(() => new Animated.Value(0));

  // The route below stays the same for the life of the screen; while closing, the screen is no longer
  // in the stack's routes at all.
  const [lower] = useState(() => {
    const routes = navigation.getState().routes;
    const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
    return below ? { key: below.key, name: below.name as RouteName } : undefined;
  });
  useSharedTransition(sharedElements(state.playerItem, lower?.name), lower?.key);

  const onBackButtonPressAndroid = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  }, [navigation]);
  useBackButton(onBackButtonPressAndroid);
  const screen = useRef<View>(null);
  useScreenFocus(screen);

  const onMatchClicked = useCallback(
    (matchId: Id | undefined, name: string) => {
      // A performance without a match id has no scorecard to load.
      if (matchId === undefined) return;
      putPastMatchName(matchId, name);
      navigation.navigate("ScorecardRoute", { MatchID: matchId });
    },
    [navigation],
  );

  const onOpponentClicked = useCallback(
    (player: OpponentPlayerItem) => {
      // Nothing here waits for or reads the answer.
      getPlayerDetail(player.RefPlayerId).catch(() => undefined);
      navigation.push("PlayerDetailRoute", {
        MatchID: state.selectedMatchItem._id,
        RefPlayerId: player.RefPlayerId,
      });
    },
    [navigation, state.selectedMatchItem],
  );

  const toggle = useCallback(
    (key: keyof ProfileSelectors, on: boolean) => setState((s) => ({ ...s, [key]: selectorFor(on) })),
    [],
  );

  // Once pinned, rows scroll on under the header's strip: from then on the strip takes the touches that
  // land on it, and only the body below it reaches the rows.
  const [pinned, setPinned] = useState(false);
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
    useNativeDriver: NATIVE_DRIVER,
    listener: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      setPinned(event.nativeEvent.contentOffset.y >= PINNED_AFTER),
  });

  const renderSectionItem = () => {
    // A player whose record has no usable id has no statistics to look up.
    if (!isId(state.playerItem.RefPlayerId)) {
      return <EmptyBadge text={NO_PROFILE_TEXT} height={Math.max(height - 320, 200)} testID="profile-none" />;
    }
    const body = profileBody(state.selectedMatchItem, state.playerItem, state);
    if (!body.recent.length && !body.names.length) {
      return <EmptyBadge text={NO_STATS_TEXT} height={Math.max(height - 320, 200)} testID="profile-empty" />;
    }
    return (
      <View>
        {body.recent.length ? (
          <View testID="recent-performances">
            <SectionTitle title="Recent Performances" />
            {body.recent.map((record, index) => (
              <PerformanceRow
                key={`${String(record.MatchID)}-${index}`}
                record={record}
                index={index}
                refPlayerId={state.playerItem.RefPlayerId}
                breakdowns={body.breakdowns}
                onMatchClicked={onMatchClicked}
              />
            ))}
          </View>
        ) : null}
        {body.names.length ? (
          <View testID="against-opponents">
            <SectionTitle title="Against Opponent Players" />
            {body.names.map((name, index) => (
              <AgainstPlayerRow
                key={name}
                name={name}
                index={index}
                duels={body.duels}
                team={body.opponent}
                width={width}
                onOpponentClicked={onOpponentClicked}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.endSpace} />
      </View>
    );
  };

  const player = state.playerItem;
  const switches = (
    <ProfileSwitches
      selectedMatchType={state.selectedMatchType}
      selectedOpponentType={state.selectedOpponentType}
      selectedVenueType={state.selectedVenueType}
      matchTypeText={matchTypeText(state.selectedMatchItem.MatchType)}
      opponentTeamShortName={state.opponentTeamShortName}
      onToggle={toggle}
    />
  );

  return (
    <View ref={screen} style={styles.screen} testID="player-detail-screen">
      <StatusBar backgroundColor={PROFILE_STATUS_BAR_COLOR} barStyle="light-content" />
      {getBackground(player, scroll)}
      {getForeground(player, width, scroll, normalize)}
      {/* Back, then the switches, then the body: the order of the keyboard and the screen reader, which
          is the order on screen; zIndex keeps both above the body. */}
      <Pressable
        style={styles.back}
        onPress={onBackButtonPressAndroid}
        role="button"
        accessibilityLabel="Back"
        testID="profile-back"
      >
        <Icon name="chevron-left" size={15} color={INK_ON_DARK_COLOR} style={styles.chevron} />
      </Pressable>
      {getHeader(HEADER_HEIGHT, scroll, getAvatar(player, width, scroll, normalize), switches, pinned)}
      <Animated.ScrollView
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        testID="profile-scroll"
      >
        <View style={styles.parallaxSpace} />
        <View style={styles.body}>{renderSectionItem()}</View>
      </Animated.ScrollView>
    </View>
  );
}

function SectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.titleBand}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_COLOR, overflow: "hidden" },
  scroll: { flex: 1 },
  parallaxSpace: { height: HEADER_HEIGHT },
  body: { backgroundColor: BODY_COLOR },
  titleBand: { height: 50, justifyContent: "center" },
  title: { fontWeight: "bold", color: INK_COLOR, textAlign: "center" },
  endSpace: { height: 50 },
  // Shadowed like the header's texts, so it shows over a light picture too.
  chevron: {
    textShadowColor: TEXT_SHADOW_COLOR,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  back: {
    zIndex: 2,
    position: "absolute",
    ...BACK_BOX,
    alignItems: "center",
    justifyContent: "center",
  },
});
