import type { EnrichedMatchItem, Id, MatchItem, PlayerLimits } from "@/api/records";

import type { Phase } from "./homeState";

/** What the views inside the home screen reach of it. Reads return the state as it is now. */
export interface HomeController {
  getPhase(): Phase;
  getSelectedMatchItem(): MatchItem | null;
  setPhase(phase: Phase): void;
  onMatchBackClick(): void;
  _onRefresh(): Promise<void>;
  onMatchClicked(matchId: Id, name: string): void;
  onPlayerListClicked(match: EnrichedMatchItem, limits: PlayerLimits): void;
  /** The match's saved teams. */
  onMyTeamsClicked(match: EnrichedMatchItem, limits: PlayerLimits): void;
}

/** The inputs of the view that holds the flight's destination slot over the list. */
export interface MatchDetailProps {
  phase: Phase;
  selectedMatchItem: MatchItem | null;
  PlayerLimits: PlayerLimits;
  parent: HomeController;
  home: HomeController;
  onBackPress: () => void;
  onSharedElementMovedToDestination: () => void;
  onSharedElementMovedToSource: () => void;
  /** Back was pressed while the card flies in: what the view has under way can stop. */
  backRequested?: boolean;
}
