import type { Id } from "@/api/records";

// Every route with its parameters: ids only, so that each screen has an address. The records behind
// the ids come from the answer cache (src/api/answers.ts).
export type RootStackParamList = {
  SplashRoute: undefined;
  /** With `MatchID`, that match's statistics are open over the list. */
  HomeRoute: { MatchID?: Id } | undefined;
  /** With `TeamID` the builder opens that saved team: to edit it, or with `Copy` as a new team. */
  PlayerListRoute: { MatchID: Id; TeamID?: string; Copy?: boolean };
  MyTeamsRoute: { MatchID: Id };
  PlayerDetailRoute: { MatchID: Id; RefPlayerId: Id };
  ScorecardRoute: { MatchID: Id };
  /** An address that names no screen; `path` is that address, kept as it was opened. */
  NotFoundRoute: { path: string };
};

export type RouteName = keyof RootStackParamList;
