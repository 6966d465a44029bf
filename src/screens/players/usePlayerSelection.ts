// The pick of the open team builder: taps run the rules at once, the counts are published at once, and
// the verdict follows a short delay later, applied in the order of the taps that caused it.
import { useCallback, useEffect, useRef, useState } from "react";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { log } from "@/platform/log";
import { showMessageBar } from "@/platform/messageBar";

import { CheckCombinationPossibility } from "@/teams/CheckCombinationPossibility";
import { type ChosenStore, createChosenStore } from "./chosenStore";
import {
  REFUSAL_MESSAGE_MS,
  VERDICT_DELAY_MS,
  type MatchPlayers,
  type PublishedCounts,
  type SelectionState,
  type Verdict,
  combinationVerdict,
  publishedCounts,
  selectionRefusal,
  startSelection,
  togglePlayerSelect,
} from "@/teams/selectionRules";

export interface PlayerSelection {
  selection: SelectionState;
  /** The chosen players, for the rows. */
  chosen: ChosenStore;
  counts: PublishedCounts;
  IsCombinationPossible: Verdict;
  _onTogglePlayerSelect(player: PlayerItem): Promise<void>;
  /**
   * Taps on several players, one after another and drawn once: stops at the first refused addition
   * and returns the players whose tap was accepted.
   */
  _onTogglePlayers(players: readonly PlayerItem[]): PlayerItem[];
  /** The pick as it is now, also between a change and its redraw. */
  currentSelection(): SelectionState;
  _validatePlayerSelect(player: PlayerItem): boolean;
  _showErrorAlert(text: string): void;
}

function playerList(match: MatchPlayers): PlayerItem[] {
  const list: unknown = match.Dream11Players;
  return Array.isArray(list) ? (list as PlayerItem[]) : [];
}

export function usePlayerSelection(
  match: MatchPlayers,
  limits: readonly LimitRecord[] | null | undefined,
): PlayerSelection {
  // Starting clears the marks an earlier visit left on the shared record.
  const [selection, setSelection] = useState<SelectionState>(() => startSelection(match));
  const current = useRef(selection);
  const [chosen] = useState(createChosenStore);
  const [counts, setCounts] = useState<PublishedCounts>(() => publishedCounts([]));
  const [verdict, setVerdict] = useState<Verdict>("-");
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Verdicts land on this chain in the order of the taps, whichever search ends first.
  const applied = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const _showErrorAlert = useCallback((text: string) => {
    showMessageBar({ text, duration: REFUSAL_MESSAGE_MS });
  }, []);

  const _validatePlayerSelect = useCallback(
    (player: PlayerItem) => {
      const message = selectionRefusal(player, current.current.selected, limits);
      if (message === null) return true;
      _showErrorAlert(message);
      return false;
    },
    [limits, _showErrorAlert],
  );

  const scheduleVerdict = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The marks as they are now: taps within the delay are judged together.
      const answer = combinationVerdict(
        current.current.selected,
        playerList(match),
        CheckCombinationPossibility,
      );
      applied.current = applied.current
        .then(() => answer)
        .then((value) => {
          if (mounted.current) setVerdict(value);
        })
        .catch((error: unknown) =>
          log.warn("verdict failed:", error instanceof Error ? error.message : error),
        );
    }, VERDICT_DELAY_MS);
    timers.current.add(timer);
  }, [match]);

  const publish = useCallback(
    (state: SelectionState) => {
      current.current = state;
      setSelection(state);
      chosen.set(state.selected);
      scheduleVerdict();
      setCounts(publishedCounts(state.selected));
    },
    [chosen, scheduleVerdict],
  );

  const _onTogglePlayerSelect = useCallback(
    async (player: PlayerItem) => {
      const result = togglePlayerSelect(current.current, player, playerList(match), limits);
      if (result.kind === "refused") {
        _showErrorAlert(result.message);
        return;
      }
      publish(result.state);
    },
    [match, limits, _showErrorAlert, publish],
  );

  const _onTogglePlayers = useCallback(
    (players: readonly PlayerItem[]) => {
      let state = current.current;
      const toggled: PlayerItem[] = [];
      for (const player of players) {
        const result = togglePlayerSelect(state, player, playerList(match), limits);
        if (result.kind === "refused") break;
        state = result.state;
        toggled.push(player);
      }
      if (toggled.length > 0) publish(state);
      return toggled;
    },
    [match, limits, publish],
  );

  const currentSelection = useCallback(() => current.current, []);

  return {
    selection,
    chosen,
    counts,
    IsCombinationPossible: verdict,
    _onTogglePlayerSelect,
    _onTogglePlayers,
    currentSelection,
    _validatePlayerSelect,
    _showErrorAlert,
  };
}
