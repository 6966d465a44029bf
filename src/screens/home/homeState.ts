import type { MatchItem, PlayerLimits } from "@/api/records";

export type Phase = "phase-0" | "phase-1" | "phase-2" | "phase-3";

export interface HomeState {
  matches: MatchItem[];
  selectedMatchItem: MatchItem | null;
  phase: Phase;
  PlayerLimits: PlayerLimits;
  DeviceID: string;
}

export interface HomeParams {
  Matches?: MatchItem[];
  PlayerLimits?: PlayerLimits;
  DeviceId?: string;
}

/** The state when the screen is first shown, from the route's parameters with their defaults. */
export function initialHomeState(params: HomeParams | undefined): HomeState {
  return {
    matches: Array.isArray(params?.Matches) ? params.Matches : [],
    selectedMatchItem: null,
    phase: "phase-0",
    PlayerLimits: Array.isArray(params?.PlayerLimits) ? params.PlayerLimits : [],
    DeviceID: typeof params?.DeviceId === "string" ? params.DeviceId : "",
  };
}

export type HomeEvent =
  /** A card was pressed. */
  | { type: "itemPressed"; match: MatchItem }
  /** The card has arrived in the detail view and the running animations have finished. */
  | { type: "movedToDestination" }
  /** Back from the detail view. */
  | { type: "backClicked" }
  /** The card is back in its row and the running animations have finished. */
  | { type: "movedToSource" }
  /** The detail view sets the phase itself. */
  | { type: "setPhase"; phase: Phase }
  /** A reload answered. */
  | { type: "refreshed"; matches: unknown };

export function homeReducer(state: HomeState, event: HomeEvent): HomeState {
  switch (event.type) {
    case "itemPressed":
      return { ...state, phase: "phase-1", selectedMatchItem: event.match };
    case "movedToDestination":
      return { ...state, phase: "phase-2" };
    case "backClicked":
      return { ...state, phase: "phase-3" };
    case "movedToSource":
      return { ...state, phase: "phase-0", selectedMatchItem: null };
    case "setPhase":
      return { ...state, phase: event.phase };
    case "refreshed":
      // An answer without a match list keeps the list on screen.
      return Array.isArray(event.matches) ? { ...state, matches: event.matches as MatchItem[] } : state;
  }
}
