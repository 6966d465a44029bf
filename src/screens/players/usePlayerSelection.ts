// The pick of the open team builder: taps run the rules at once, the counts are published at once, and
// the verdict follows a short delay later, applied in the order of the taps that caused it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { drawNow } from "@/platform/drawNow";
import { log } from "@/platform/log";
import { useScreenMessageBar } from "@/platform/messageBar";
import { NO_GUIDE, type PickGuide, guidePick } from "@/teams/pickGuide";

import { CheckCombinationPossibility } from "@/teams/CheckCombinationPossibility";
import { type ChosenStore, createChosenStore } from "./chosenStore";
import { type MarkStore, createMarkStore } from "./markStore";
import { listedPlayers } from "./playerSections";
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
  /** The pick the verdict was given for: until the next one lands, an earlier pick. */
  verdictFor: readonly PlayerItem[];
  /** Why the pick has no valid eleven, beside a "No". */
  verdictReason: string | null;
  /** The listed, unpicked players who cannot join, with why; changes together with the verdict. */
  dimmed: MarkStore;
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
  const [verdict, setVerdict] = useState<{
    value: Verdict;
    guide: PickGuide;
    judged: readonly PlayerItem[];
  }>(() => ({ value: "-", guide: NO_GUIDE, judged: selection.selected }));
  const [dimmed] = useState(createMarkStore);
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

  const bar = useScreenMessageBar();
  const _showErrorAlert = useCallback(
    (text: string) => bar.show({ text, duration: REFUSAL_MESSAGE_MS }),
    [bar],
  );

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
      const selected = current.current.selected;
      const players = playerList(match);
      const answer = combinationVerdict(selected, players, CheckCombinationPossibility);
      // Judged on the same marks as the verdict, and shown with it.
      const guide = guidePick(players, selected, listedPlayers(match), limits);
      applied.current = applied.current
        .then(() => answer)
        .then((value) => {
          // Drawn in the timer's own task, so it makes the next frame.
          if (mounted.current) drawNow(() => setVerdict({ value, guide, judged: selected }));
        })
        .catch((error: unknown) =>
          log.warn("verdict failed:", error instanceof Error ? error.message : error),
        );
    }, VERDICT_DELAY_MS);
    timers.current.add(timer);
  }, [match, limits]);

  // Before the frame that shows the new verdict, so the rows dim in that same frame.
  useLayoutEffect(() => dimmed.set(verdict.guide.dimmed), [dimmed, verdict.guide]);
  // The players no eleven can take are dimmed from the start, before any tap.
  useEffect(() => scheduleVerdict(), [scheduleVerdict]);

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
      // He may still be picked, but the pick now leads to no valid eleven: say so.
      const reason = result.kind === "added" ? dimmed.markOf(player) : null;
      if (reason !== null) _showErrorAlert(reason);
    },
    [match, limits, _showErrorAlert, publish, dimmed],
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
    IsCombinationPossible: verdict.value,
    verdictFor: verdict.judged,
    verdictReason: verdict.value === "No" ? verdict.guide.reason : null,
    dimmed,
    _onTogglePlayerSelect,
    _onTogglePlayers,
    currentSelection,
    _validatePlayerSelect,
    _showErrorAlert,
  };
}
