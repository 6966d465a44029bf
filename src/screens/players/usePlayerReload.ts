// The team builder's second try at a match that came without readable players: the list is asked again
// and, once it holds players, written onto the shared record, as the detail view would have.
import { useCallback, useEffect, useRef, useState } from "react";

import { getMatchPlayerList } from "@/api/ApiClient";
import { readPlayers } from "@/api/recordReaders";
import type { EnrichedMatchItem } from "@/api/records";
import { log } from "@/platform/log";

import { applyLineupRule, listedPlayers } from "./playerSections";

export type ReloadState = "idle" | "loading" | "failed";

export interface PlayerReload {
  /** Whether the match has players the team builder can list. */
  hasPlayers: boolean;
  state: ReloadState;
  /** Grows with each reload that brought players, so the builder starts afresh with them. */
  version: number;
  retry(): void;
}

export function usePlayerReload(match: EnrichedMatchItem | undefined): PlayerReload {
  const [state, setState] = useState<ReloadState>("idle");
  const [version, setVersion] = useState(0);
  const mounted = useRef(true);
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.current?.abort();
    };
  }, []);

  const retry = useCallback(() => {
    if (!match || match._id === undefined || controller.current) return;
    const running = new AbortController();
    controller.current = running;
    setState("loading");
    getMatchPlayerList(match._id, { signal: running.signal })
      .then((list) => {
        if (!mounted.current) return;
        const players = readPlayers(list);
        if (players.length) {
          match.Dream11Players = players;
          applyLineupRule(match);
          setVersion((v) => v + 1);
        }
        setState("idle");
      })
      .catch((error: unknown) => {
        log.info("the players could not be reloaded:", error instanceof Error ? error.message : error);
        if (mounted.current) setState("failed");
      })
      .finally(() => {
        if (controller.current === running) controller.current = null;
      });
  }, [match]);

  // Read again after each reload: the record is the one the reload writes onto.
  const hasPlayers = listedPlayers(match).length > 0;
  return { hasPlayers, state, version, retry };
}
