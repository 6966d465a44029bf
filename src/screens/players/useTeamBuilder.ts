// The team builder's wiring and header state, so the screen only lays out: what it opens with, where
// back and a portrait lead, the sort, and the header's counts, sides and verdict.
import type { StackNavigationProp } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { View } from "react-native";

import { getPlayerDetail } from "@/api/ApiClient";
import { type EnrichedMatchItem, type LimitRecord, type PlayerItem, numberText } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { useBackButton } from "@/platform/backButton";
import { useScreenFocus } from "@/platform/focus";
import { dismissMessageBar, useScreenMessageBar } from "@/platform/messageBar";
import {
  VERDICT_NO_BACKGROUND,
  VERDICT_NO_TEXT,
  VERDICT_YES_BACKGROUND,
  VERDICT_YES_TEXT,
} from "@/ui/colors";

import { type SortState, type SortType, applyLineupRule, nextSort } from "./playerSections";
import { CREDIT_BUDGET, type Verdict } from "@/teams/selectionRules";
import type { PlayerSelection } from "./usePlayerSelection";

/** How long a verdict's message stays in the bar. */
export const VERDICT_MESSAGE_MS = 1000;
/** A thumbs-down that also says why needs longer to read. */
export const VERDICT_REASON_MESSAGE_MS = 3500;

const NO_PLAYERS = { Teams: [], Dream11Players: [] } as unknown as EnrichedMatchItem;

const VERDICT_BARS: Record<
  Exclude<Verdict, "-">,
  { text: string; backgroundColor: string; textColor: string }
> = {
  Yes: {
    text: "This team combination is possible",
    backgroundColor: VERDICT_YES_BACKGROUND,
    textColor: VERDICT_YES_TEXT,
  },
  No: {
    text: "This team combination is not possible",
    backgroundColor: VERDICT_NO_BACKGROUND,
    textColor: VERDICT_NO_TEXT,
  },
};

interface RouteParams {
  selectedMatchItem?: EnrichedMatchItem;
  PlayerLimits?: unknown;
}

export interface TeamBuilderRoute {
  selectedMatchItem: EnrichedMatchItem;
  PlayerLimits: LimitRecord[];
  /** The screen's root view, which takes the focus when the screen opens. */
  screen: React.RefObject<View | null>;
  onBackButtonPressAndroid(): boolean;
  onPlayerClicked(player: PlayerItem, match: EnrichedMatchItem): void;
  /** A portrait's tap: the profile of that player in this match. */
  onPortrait(player: PlayerItem): void;
}

export function useTeamBuilderRoute(
  params: RouteParams | undefined,
  navigation: Pick<StackNavigationProp<RootStackParamList>, "goBack" | "navigate">,
  /** A step within the screen that back leaves first; true when it did. */
  innerBack?: { current: () => boolean },
): TeamBuilderRoute {
  const [{ selectedMatchItem, PlayerLimits }] = useState(() => {
    const match = params?.selectedMatchItem ?? NO_PLAYERS;
    // Before the first drawing, on the shared record, so later visits see it too.
    applyLineupRule(match);
    const limits = Array.isArray(params?.PlayerLimits) ? (params.PlayerLimits as LimitRecord[]) : [];
    return { selectedMatchItem: match, PlayerLimits: limits };
  });

  const onBackButtonPressAndroid = useCallback(() => {
    dismissMessageBar();
    if (innerBack?.current()) return true;
    navigation.goBack();
    return true;
  }, [navigation, innerBack]);
  useBackButton(onBackButtonPressAndroid);
  const screen = useRef<View>(null);
  useScreenFocus(screen);
  // Leaving by any road takes a refusal, verdict or completion message with it.
  useEffect(() => () => dismissMessageBar(), []);

  const onPlayerClicked = useCallback(
    (player: PlayerItem, match: EnrichedMatchItem) => {
      // Nobody needs the answer; the profile draws from the match record.
      getPlayerDetail(player.RefPlayerId).catch(() => undefined);
      navigation.navigate("PlayerDetailRoute", { MatchID: match._id, RefPlayerId: player.RefPlayerId });
    },
    [navigation],
  );
  const onPortrait = useCallback(
    (player: PlayerItem) => onPlayerClicked(player, selectedMatchItem),
    [onPlayerClicked, selectedMatchItem],
  );

  return { selectedMatchItem, PlayerLimits, screen, onBackButtonPressAndroid, onPlayerClicked, onPortrait };
}

const INITIAL_SORT: SortState = {
  playerSortType: "Credits",
  playerSortDirection: "sort-desc",
  playerSortDirectionMarginTop: 7,
};

export function usePlayerSort(): { sort: SortState; _onPlayerSort(column: SortType): void } {
  const [sort, setSort] = useState<SortState>(INITIAL_SORT);
  const _onPlayerSort = useCallback(
    (column: SortType) => setSort((current) => nextSort(current, column)),
    [],
  );
  return { sort, _onPlayerSort };
}

export interface Side {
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

export interface TeamBuilderHeaderState {
  sides: readonly [Side, Side];
  sideCounts: readonly [number, number];
  /** 100 − the used credits, with one decimal. */
  creditsLeft: string;
  SelectedPlayersCount: number;
  /** "maximum 7 players from a team", or null without a "TEAM" record. */
  teamLimitText: string | null;
  IsCombinationPossible: Verdict;
  /** A tap on the verdict icon: the verdict in words, in the message bar, with why beside a "No". */
  showVerdict(): void;
  /** "Projected points: P" once the pick is eleven. */
  projectedText: string | null;
}

export function useTeamBuilderHeader(
  match: EnrichedMatchItem,
  limits: readonly LimitRecord[],
  selection: Pick<PlayerSelection, "selection" | "counts" | "IsCombinationPossible" | "verdictReason">,
  projected: number | null,
): TeamBuilderHeaderState {
  const sides = useMemo(() => [side(match, 0), side(match, 1)] as const, [match]);
  const teamLimitText = useMemo(() => {
    const record = limits.find((l) => l != null && l.category === "TEAM");
    return record ? `maximum ${numberText(record.maximum)} players from a team` : null;
  }, [limits]);
  const verdict = selection.IsCombinationPossible;
  const reason = selection.verdictReason;
  const messages = useScreenMessageBar();
  const showVerdict = useCallback(() => {
    if (verdict === "-") return;
    const bar = VERDICT_BARS[verdict];
    if (verdict === "No" && reason !== null) {
      messages.show({ ...bar, text: `${bar.text}. ${reason}`, duration: VERDICT_REASON_MESSAGE_MS });
    } else {
      messages.show({ ...bar, duration: VERDICT_MESSAGE_MS });
    }
  }, [verdict, reason, messages]);
  return {
    sides,
    sideCounts: selection.selection.sideCounts,
    creditsLeft: (CREDIT_BUDGET - selection.counts.UsedCredits).toFixed(1),
    SelectedPlayersCount: selection.counts.SelectedPlayersCount,
    teamLimitText,
    IsCombinationPossible: verdict,
    showVerdict,
    projectedText: projected === null ? null : `Projected points: ${numberText(projected)}`,
  };
}
