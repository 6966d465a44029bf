// The saved teams screen's wiring: the teams of the match, the lock, and each card's actions.
import { useCallback, useMemo } from "react";

import { type EnrichedMatchItem, type Id, idText, type PlayerLimits } from "@/api/records";
import { LENGTH_LONG, showMessageBar } from "@/platform/messageBar";
import { shareContent } from "@/platform/share";
import type { SavedTeam } from "@/teams/savedTeam";
import { type TeamSummary, teamShareText, teamSummary } from "@/teams/teamSummary";
import { matchTitle } from "@/ui/pageTitle";

import { startText } from "../home/matchList";
import { type MatchRecordView, useMatchRecord } from "../shared/useMatchRecord";

import { teamStore, useMatchStarted, useSavedTeams } from "./savedTeams";

/** How long "Undo" is offered after a deletion. */
export const UNDO_MS = 6000;

/** The match as the answer cache has it, with the limits of the start-up answer. */
export interface OpenMatch {
  match: EnrichedMatchItem;
  limits: PlayerLimits;
}

export interface TeamCardModel {
  team: SavedTeam;
  summary: TeamSummary;
}

export interface MyTeams {
  matchId: string;
  matchName: string;
  open: OpenMatch | undefined;
  /** Where the match's record stands while `open` is not there yet. */
  record: MatchRecordView;
  cards: TeamCardModel[];
  unreadable: number;
  loaded: boolean;
  failed: boolean;
  retry(): void;
  locked: boolean;
  onDelete(team: SavedTeam): void;
  onShare(team: SavedTeam): void;
}

/** "1 saved team could not be read", "2 saved teams could not be read". */
export function unreadableText(count: number): string {
  return count === 1 ? "1 saved team could not be read" : `${count} saved teams could not be read`;
}

export function useMyTeams(MatchID: Id): MyTeams {
  const matchId = idText(MatchID);
  const record = useMatchRecord(matchId, "players");
  const readyMatch = record.kind === "ready" ? record.record : null;
  const readyLimits = record.kind === "ready" ? record.limits : null;
  const open = useMemo(
    () => (readyMatch && readyLimits ? { match: readyMatch, limits: readyLimits } : undefined),
    [readyMatch, readyLimits],
  );
  const saved = useSavedTeams(matchId);
  // The match's own start where it is loaded; otherwise the one its teams were saved with.
  const matchStart = open ? startText(open.match) : (saved.teams[0]?.matchStart ?? null);
  const locked = useMatchStarted(matchStart);
  const cards = useMemo(() => {
    const listed = open && Array.isArray(open.match.Dream11Players) ? open.match.Dream11Players : null;
    return saved.teams.map((team) => ({ team, summary: teamSummary(team, listed) }));
  }, [saved.teams, open]);
  const matchName = open ? matchTitle(open.match) : "";

  const onDelete = useCallback((team: SavedTeam) => {
    void teamStore.remove(team).then((outcome) => {
      if (!outcome.ok) {
        showMessageBar({ text: outcome.message, duration: LENGTH_LONG });
        return;
      }
      showMessageBar({
        text: `${team.name} deleted`,
        duration: UNDO_MS,
        action: {
          text: "Undo",
          onPress: () =>
            void teamStore.restore(team).then((back) => {
              if (!back.ok) showMessageBar({ text: back.message, duration: LENGTH_LONG });
            }),
        },
      });
    });
  }, []);

  const onShare = useCallback(
    (team: SavedTeam) => void shareContent({ title: team.name, message: teamShareText(team, matchName) }),
    [matchName],
  );

  return {
    matchId,
    matchName,
    open,
    record,
    cards,
    unreadable: saved.unreadable,
    loaded: saved.loaded,
    failed: saved.failed,
    retry: saved.retry,
    locked,
    onDelete,
    onShare,
  };
}
