// Answers asked for ahead of the screen that reads them: an address that opens a match needs the
// match's answers before the statistics view's code has arrived to ask for them.
import { findListedMatch, putEarlyPlayers } from "./answers";
import { getMatchPlayers, getMatchStats, type MatchStatsResult } from "./ApiClient";
import { readPlayersOnly } from "./playersOnly";
import { idText, type Id } from "./records";

/**
 * A match's two scrambled answers, as its statistics view asks for them, each on its own: the player list
 * is small and is read as soon as it is in, whatever the statistics do.
 */
export interface MatchAnswers {
  stats: Promise<MatchStatsResult>;
  players: Promise<string>;
}
/** Answers asked for ahead are used only this soon after: a later opening asks the server anew. */
export const PREFETCH_FRESH_MS = 10_000;
const prefetched = new Map<string, { at: number; answers: MatchAnswers }>();

/**
 * An address that opens a match asks for its answers as soon as the start-up is done, and a card pressed
 * before the statistics view's code is here asks at the press. The players go to the answer cache as soon
 * as they are in, so the team builder can open from them.
 */
export function prefetchMatchAnswers(id: Id): void {
  const key = idText(id);
  const entry = prefetched.get(key);
  if (!key || (entry && Date.now() - entry.at <= PREFETCH_FRESH_MS)) return;
  // The small one first, so that on a slow line it is not queued behind the large one.
  const players = getMatchPlayers(id);
  players.then(
    (text) => {
      const match = findListedMatch(id);
      const record = match && typeof text === "string" && text ? readPlayersOnly(match, text) : null;
      if (record) putEarlyPlayers(id, record);
    },
    () => undefined,
  );
  const answers = { stats: getMatchStats(id), players };
  // Their failures are the opening's to report, when it takes the answers.
  answers.stats.catch(() => undefined);
  answers.players.catch(() => undefined);
  prefetched.set(key, { at: Date.now(), answers });
}

/** The answers asked for ahead, once and while fresh; null when there are none. */
export function takeMatchAnswers(id: unknown): MatchAnswers | null {
  const key = idText(id);
  const entry = prefetched.get(key);
  prefetched.delete(key);
  return entry && Date.now() - entry.at <= PREFETCH_FRESH_MS ? entry.answers : null;
}

export function resetPrefetchForTests(): void {
  prefetched.clear();
}
