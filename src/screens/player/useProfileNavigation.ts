// Where the profile leads: back, a past match's scorecard, another player's profile; and the picture and
// name that fly with the player from the screen below.
import type { StackNavigationProp } from "@react-navigation/stack";
import { useCallback, useState } from "react";

import { putPastMatchName } from "@/api/answers";
import { getPlayerDetail } from "@/api/ApiClient";
import type { Id, ProfilePlayerItem } from "@/api/records";
import type { RootStackParamList, RouteName } from "@/app/routes";
import { useBackButton } from "@/platform/backButton";
import { type SharedItem, useSharedTransition } from "@/platform/sharedTransition";

import type { OpponentPlayerItem } from "./performanceModel";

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

export interface ProfileNavigation {
  /** Back, by the screen's own button or the platform's; true: the press is handled. */
  onBackButtonPressAndroid(): boolean;
  onMatchClicked(matchId: Id | undefined, name: string): void;
  onOpponentClicked(player: OpponentPlayerItem): void;
}

export function useProfileNavigation(
  navigation: StackNavigationProp<RootStackParamList, "PlayerDetailRoute">,
  routeKey: string,
  playerItem: ProfilePlayerItem,
  matchId: Id,
): ProfileNavigation {
  // The route below stays the same for the life of the screen; while closing, the screen is no longer
  // in the stack's routes at all.
  const [lower] = useState(() => {
    const routes = navigation.getState().routes;
    const below = routes[routes.findIndex((r) => r.key === routeKey) - 1];
    return below ? { key: below.key, name: below.name as RouteName } : undefined;
  });
  useSharedTransition(sharedElements(playerItem, lower?.name), lower?.key);

  const onBackButtonPressAndroid = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  }, [navigation]);
  useBackButton(onBackButtonPressAndroid);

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
      navigation.push("PlayerDetailRoute", { MatchID: matchId, RefPlayerId: player.RefPlayerId });
    },
    [navigation, matchId],
  );

  return { onBackButtonPressAndroid, onMatchClicked, onOpponentClicked };
}
