/*
 * Shows the profile of one player as seen from one match, both named by the route. The outer
 * component waits for the match record, finds the player in it, and otherwise picks a loading,
 * failure or not-found page. Once both are there, the inner component copies them into state with
 * the initial switch settings and lays out the picture, back button, header and scrolling
 * sections. A switch changes one selector in that state, and the sections redraw from it. One
 * scroll value links the list with the background, foreground and header.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Pressable, StatusBar, StyleSheet, View } from "react-native";

import { isId } from "@/api/recordReaders";
import type { EnrichedMatchItem, ProfilePlayerItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { useScreenFocus } from "@/platform/focus";
import { matchTypeText } from "@/screens/home/MatchCardContent";
import { toMatchList, useMatchRecord } from "@/screens/shared/useMatchRecord";
import {
  HEADER_RED,
  INK_ON_DARK_COLOR,
  PAGE_BEHIND_CARDS_COLOR,
  PROFILE_STATUS_BAR_COLOR,
  TEXT_SHADOW_COLOR,
} from "@/ui/colors";
import Icon from "@/ui/Icon";
import { BACK_TEXT } from "@/ui/LazyFallback";
import NoSuchPage, { MatchLoading, NO_SUCH_MATCH_TEXT, NO_SUCH_PAGE_TEXT } from "@/ui/NoSuchPage";
import { useNormalize, useWindowSize } from "@/ui/windowSize";

import { HEADER_HEIGHT } from "./headerAnimation";
import { BACK_BOX, getAvatar, getBackground, getForeground, getHeader } from "./ProfileHeader";
import ProfileSections, { NO_PROFILE_TEXT } from "./ProfileSections";
import ProfileSwitches from "./ProfileSwitches";
import {
  INITIAL_SELECTORS,
  opponentSwitchText,
  opponentTeam,
  profilePlayerFor,
  type ProfileSelectors,
  selectorFor,
} from "./profileModel";
import { useProfileNavigation } from "./useProfileNavigation";
import { useProfileScroll } from "./useProfileScroll";

export { NO_PROFILE_TEXT } from "./ProfileSections";
export { sharedElements } from "./useProfileNavigation";

type Props = StackScreenProps<RootStackParamList, "PlayerDetailRoute">;

export const PAGE_COLOR = HEADER_RED;
export const BODY_COLOR = PAGE_BEHIND_CARDS_COLOR;

/**
 * Match and player sit beside the selectors in one object, so the object can itself be passed
 * wherever ProfileSelectors is expected, as the sections do.
 */
export interface PlayerDetailState extends ProfileSelectors {
  selectedMatchItem: EnrichedMatchItem;
  playerItem: ProfilePlayerItem;
  opponentTeamShortName: string;
}

interface ProfileRecords {
  selectedMatchItem: EnrichedMatchItem;
  playerItem: ProfilePlayerItem;
}

/**
 * The opponent's short text is worked out once here from the match and the player's own team, as
 * neither changes while the profile is open. A match with no second team gets "-".
 */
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
  // The player is looked up only in a ready record; null covers both "not loaded yet" and "not in
  // this match", and the branches below tell them apart by match.kind.
  const player = match.kind === "ready" ? profilePlayerFor(match.record, route.params.RefPlayerId) : null;
  // The name comes from loaded data, so a value that is not a string becomes an empty title
  // instead of reaching the navigator.
  const title = typeof player?.Name === "string" ? player.Name : "";
  // Setting options updates the navigator, which must not happen while rendering, hence the
  // effect. It stands above the returns because hooks have to run in the same order on each
  // render, and it runs again when the name arrives.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  // PlayerProfile is mounted only with both records at hand, so its initial state never has to
  // deal with a missing match or player.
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
  // A ready match that gets this far had a usable player id but no such player, so the page is
  // reported missing; an unlisted match gets its own text. Both lead to the match list, not back.
  if (match.kind === "ready" || match.kind === "unlisted")
    return (
      <NoSuchPage
        text={match.kind === "ready" ? NO_SUCH_PAGE_TEXT : NO_SUCH_MATCH_TEXT}
        onToList={() => toMatchList(navigation)}
      />
    );
  // Loading and failure share this view. The waiting flag is read only while loading and the retry
  // only after a failure, as those fields belong to those kinds; the empty function fills the
  // required prop in the meantime.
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
  // The initializer runs once per mount. Each pushed profile therefore starts with the initial
  // switches, and one lower in the stack keeps its own until it is shown again.
  const [state, setState] = useState(() => initialState(records));
  const { width } = useWindowSize();
  const normalize = useNormalize();
  const { scroll, pinned, onScroll } = useProfileScroll();
  const { onBackButtonPressAndroid, onMatchClicked, onOpponentClicked } = useProfileNavigation(
    navigation,
    route.key,
    state.playerItem,
    state.selectedMatchItem._id,
  );
  const screen = useRef<View>(null);
  useScreenFocus(screen);

  // The updater form works on the latest state, so the callback needs no dependencies and two
  // quick presses don't overwrite each other. Calling it with selectedVenueType and false sets
  // only that field to THIS and copies the rest.
  const toggle = useCallback(
    (key: keyof ProfileSelectors, on: boolean) => setState((s) => ({ ...s, [key]: selectorFor(on) })),
    [],
  );

  const player = state.playerItem;
  // Built here, where the state lives, and handed to getHeader as a finished element, so the
  // header places the switches without knowing the selectors.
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

  // Background and foreground are drawn first and the list after them, so the body slides over the
  // picture as it scrolls. A throttle of 16 asks for scroll events about once per frame at 60 Hz,
  // which the header movement and the pinned flag depend on.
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
        <View style={styles.body}>
          <ProfileSections
            selectedMatchItem={state.selectedMatchItem}
            playerItem={player}
            selectors={state}
            onMatchClicked={onMatchClicked}
            onOpponentClicked={onOpponentClicked}
          />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The spacer has the header's height and no colour, so at rest the picture shows through and the
 * body begins right below it; the body needs its own background to cover the picture once it moves
 * up. The back button is positioned absolutely and stays put while the list scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_COLOR, overflow: "hidden" },
  scroll: { flex: 1 },
  parallaxSpace: { height: HEADER_HEIGHT },
  body: { backgroundColor: BODY_COLOR },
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
