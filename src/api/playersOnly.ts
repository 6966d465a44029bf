// The match with its players alone, read from the scrambled player list as soon as it is in, ahead of the
// statistics: what the team builder needs, with empty statistics. Read where the list's answer lands
// (the press's early requests, the statistics view), it is one record for one answer, so the full record
// that replaces it can hold the very same players.
import AppConfig from "@/config/AppConfig";

import { decipher } from "./PayloadCipher";
import { isRecord, readPlayers } from "./recordReaders";
import type { EnrichedMatchItem, MatchItem } from "./records";

let last: { match: MatchItem; text: string; record: EnrichedMatchItem } | null = null;

/** The match with the players of `scrambled`; null when the list cannot be read. */
export function readPlayersOnly(match: MatchItem, scrambled: string): EnrichedMatchItem | null {
  if (last && last.match === match && last.text === scrambled) return last.record;
  let list: unknown;
  try {
    list = JSON.parse(decipher(AppConfig.CIPHER_KEY)(scrambled));
  } catch {
    return null;
  }
  if (!isRecord(list) || !Array.isArray(list.Dream11Players)) return null;
  const teams: unknown = match.Teams;
  const record: EnrichedMatchItem = {
    ...match,
    // The screens after this one write onto the record and its players, never into the teams.
    ...(Array.isArray(teams)
      ? { Teams: teams.map((t: unknown) => (isRecord(t) ? { ...t } : t)) as MatchItem["Teams"] }
      : null),
    MatchStats: { VenueStats: [], H2HStats: [], TeamStats: [] },
    PlayerStats: { GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" },
    Dream11Players: readPlayers(list.Dream11Players),
  };
  last = { match, text: scrambled, record };
  return record;
}
