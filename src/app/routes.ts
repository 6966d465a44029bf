import type { EnrichedMatchItem, Id, MatchItem, PlayerLimits, ProfilePlayerItem } from "@/api/records";

// Every route with its parameters. Records are handed on by reference, never copied.
export type RootStackParamList = {
  SplashRoute: undefined;
  HomeRoute: { Matches?: MatchItem[]; PlayerLimits?: PlayerLimits; DeviceId?: string } | undefined;
  /** With `TeamID` the builder opens that saved team: to edit it, or with `Copy` as a new team. */
  PlayerListRoute: {
    selectedMatchItem: EnrichedMatchItem;
    PlayerLimits: PlayerLimits;
    TeamID?: string;
    Copy?: boolean;
  };
  MyTeamsRoute: { MatchID: Id };
  PlayerDetailRoute: { playerItem: ProfilePlayerItem; selectedMatchItem: EnrichedMatchItem };
  ScorecardRoute: { MatchID: Id; Name: string };
};

export type RouteName = keyof RootStackParamList;
