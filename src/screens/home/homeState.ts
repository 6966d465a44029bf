import type { MatchItem, PlayerLimits } from "@/api/records";

export type Phase = "phase-0" | "phase-1" | "phase-2" | "phase-3";

export interface HomeState {
  matches: MatchItem[];
  selectedMatchItem: MatchItem | null;
  phase: Phase;
  PlayerLimits: PlayerLimits;
  DeviceID: string;
  /** Back was asked for while the card was still flying in: it flies back as soon as it has arrived. */
  backRequested?: boolean;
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

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * A new answer's matches, with every match that has not changed kept as the record already drawn (and
 * the whole list kept when none has): its card, drawn from the same record, is not drawn again. The
 * server's answer to a repeat visit mostly repeats the kept list, just as the list makes its entrance.
 */
export function keepUnchanged(drawn: MatchItem[], next: MatchItem[]): MatchItem[] {
  const byId = new Map<string, MatchItem>();
  for (const match of drawn) if (match && typeof match === "object") byId.set(String(match._id), match);
  let same = drawn.length === next.length;
  const kept = next.map((match, i) => {
    const old = match && typeof match === "object" ? byId.get(String(match._id)) : undefined;
    const record = old !== undefined && sameRecord(old, match) ? old : match;
    if (record !== drawn[i]) same = false;
    return record;
  });
  return same ? drawn : kept;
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
  | { type: "refreshed"; matches: unknown }
  /** The start-up's answers arrived after the kept ones were shown. */
  | { type: "startAnswered"; params: HomeParams };

export function homeReducer(state: HomeState, event: HomeEvent): HomeState {
  switch (event.type) {
    case "itemPressed":
      return { ...state, phase: "phase-1", selectedMatchItem: event.match, backRequested: false };
    case "movedToDestination":
      // Only a card on its way in arrives; a late arrival cannot reopen a closing view.
      return state.phase === "phase-1" ? { ...state, phase: "phase-2" } : state;
    case "backClicked":
      // During the flight in the request is kept; the view flies the card back once it is shown.
      if (state.phase === "phase-1") return { ...state, backRequested: true };
      return state.phase === "phase-2" ? { ...state, phase: "phase-3", backRequested: false } : state;
    case "movedToSource":
      return { ...state, phase: "phase-0", selectedMatchItem: null, backRequested: false };
    case "setPhase":
      // The detail view's own "phase-2" comes a moment after the arrival; by then the card may be on its
      // way back or, without motion, already back in its row: it must not reopen the view.
      if (event.phase === "phase-2" && (state.phase === "phase-3" || state.phase === "phase-0")) return state;
      return { ...state, phase: event.phase };
    case "refreshed":
      // An answer without a match list keeps the list on screen.
      return Array.isArray(event.matches)
        ? { ...state, matches: keepUnchanged(state.matches, event.matches as MatchItem[]) }
        : state;
    case "startAnswered": {
      // The open match, if any, stays: it is the record its view and the team builder work on.
      const fresh = initialHomeState(event.params);
      const matches = keepUnchanged(state.matches, fresh.matches);
      const PlayerLimits = sameRecord(state.PlayerLimits, fresh.PlayerLimits)
        ? state.PlayerLimits
        : fresh.PlayerLimits;
      if (
        matches === state.matches &&
        PlayerLimits === state.PlayerLimits &&
        fresh.DeviceID === state.DeviceID
      )
        return state;
      return { ...state, matches, PlayerLimits, DeviceID: fresh.DeviceID };
    }
  }
}
