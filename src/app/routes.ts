import type { EnrichedMatchItem, Id, MatchItem, PlayerItem, PlayerLimits } from "@/api/records";

// Every route with its parameters. Records are handed on by reference, never copied.
export type RootStackParamList = {
  SplashRoute: undefined;
  HomeRoute: { Matches?: MatchItem[]; PlayerLimits?: PlayerLimits; DeviceId?: string } | undefined;
  PlayerListRoute: { selectedMatchItem: EnrichedMatchItem; PlayerLimits: PlayerLimits };
  PlayerDetailRoute: { playerItem: PlayerItem; selectedMatchItem: EnrichedMatchItem };
  ScorecardRoute: { MatchID: Id; Name: string };
};

export type RouteName = keyof RootStackParamList;
