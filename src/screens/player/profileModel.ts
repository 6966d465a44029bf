// What the profile shows, decided from the match item alone: the statistics entry its switches choose,
// the duels that involve the player, the opponents' names and the opposing team.
import {
  type AgainstPlayerStatEntry,
  type DuelPlayer,
  type DuelRecord,
  type GeneralStatEntry,
  type Id,
  type MatchItem,
  type OverBreakdown,
  type PerformanceRecord,
  type PlayerStatsObject,
  type ProfilePlayerItem,
  sameId,
  type Selector,
  type TeamEntry,
} from "@/api/records";
import { isRecord, readDuel, readOverBreakdown, readPerformance } from "@/api/recordReaders";

export { getAge } from "@/screens/players/age";

/** The three switches of the profile, named as its state keys. */
export interface ProfileSelectors {
  selectedMatchType: Selector;
  selectedOpponentType: Selector;
  selectedVenueType: Selector;
}

export const INITIAL_SELECTORS: ProfileSelectors = {
  selectedMatchType: "THIS",
  selectedOpponentType: "ALL",
  selectedVenueType: "ALL",
};

/** A switch is on ("ALL") or off ("THIS"). */
export function selectorFor(on: boolean): Selector {
  return on ? "ALL" : "THIS";
}

/** The list held by a JSON text; null when the text is not JSON of a list. */
export function parseJsonList(text: unknown): unknown[] | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The list in the `Stat` of the first entry that matches. An entry whose text cannot be read holds no
 * records: the combination shows no statistics, never those of a later entry meant for something else.
 */
function firstStatList(entries: unknown, matches: (entry: Record<string, unknown>) => boolean): unknown[] {
  if (!Array.isArray(entries)) return [];
  const entry = entries.find((e): e is Record<string, unknown> => isRecord(e) && matches(e));
  return entry ? (parseJsonList(entry.Stat) ?? []) : [];
}

/** The union of two lists without repeats (by text form), each value at the place of its last occurrence. */
export function merge_array<T>(a: readonly T[], b: readonly T[]): T[] {
  const joined = [...a, ...b];
  const met = new Set<string>();
  const result: T[] = [];
  for (let i = joined.length - 1; i >= 0; i--) {
    const key = String(joined[i]);
    if (met.has(key)) continue;
    met.add(key);
    result.unshift(joined[i]);
  }
  return result;
}

type PlayerStatsInput = Partial<PlayerStatsObject> | null | undefined;

/** The player's recent matches for the chosen switches, in the server's order; empty without an entry. */
export function recentPerformances(
  playerStats: PlayerStatsInput,
  refPlayerId: Id,
  selectors: ProfileSelectors,
): PerformanceRecord[] {
  const list = firstStatList(
    playerStats?.GeneralStats,
    (e) =>
      sameId((e as Partial<GeneralStatEntry>).Player, refPlayerId) &&
      e.MatchType === selectors.selectedMatchType &&
      e.OpponentType === selectors.selectedOpponentType &&
      e.VenueType === selectors.selectedVenueType,
  );
  return list.filter(isRecord).map(readPerformance);
}

function isDuelPlayer(value: unknown): value is DuelPlayer {
  return isRecord(value) && typeof value.Name === "string";
}

/** The duels of the chosen match type and venue in which the player batted or bowled; the opponent switch plays no part. */
export function duelsOfPlayer(
  playerStats: PlayerStatsInput,
  refPlayerId: Id,
  selectors: Pick<ProfileSelectors, "selectedMatchType" | "selectedVenueType">,
): DuelRecord[] {
  const list = firstStatList(
    playerStats?.AgainstPlayerStats,
    (e) =>
      (e as Partial<AgainstPlayerStatEntry>).MatchType === selectors.selectedMatchType &&
      e.VenueType === selectors.selectedVenueType,
  );
  // Only the player's own duels are read: a match holds thousands.
  const involves = (side: unknown) => isRecord(side) && sameId(side._id, refPlayerId);
  return list
    .filter((d) => isRecord(d) && (involves(d.Batsman) || involves(d.Bowler)))
    .map((d) => readDuel(d as Record<string, unknown>))
    .filter((d): d is DuelRecord => isDuelPlayer(d.Batsman) && isDuelPlayer(d.Bowler));
}

/** Plain comparison by UTF-16 code units: "Zak" before "dan", no locale rules. */
export function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Everyone the player met in the duels, once each, without the player himself, sorted by code units. */
export function opponentNames(duels: readonly DuelRecord[], playerName: string): string[] {
  const batsmen = duels.map((d) => d.Batsman.Name).filter((n) => n !== playerName);
  const bowlers = duels.map((d) => d.Bowler.Name).filter((n) => n !== playerName);
  return merge_array(batsmen, bowlers).sort(byCodeUnits);
}

/** The first team of the match that is not the player's. */
export function opponentTeam(
  match: Pick<MatchItem, "Teams"> | null | undefined,
  playerTeam: string,
): TeamEntry | undefined {
  const teams = match?.Teams;
  if (!Array.isArray(teams)) return undefined;
  return teams.find((t) => isRecord(t) && t.Name !== playerTeam);
}

/** The opponent switch's THIS text: the opposing team's short name, "-" without one. */
export function opponentSwitchText(team: TeamEntry | undefined): string {
  return typeof team?.ShortName === "string" && team.ShortName !== "" ? team.ShortName : "-";
}

/** Every over-by-over breakdown of the match's players; empty when the text is missing or broken. */
export function overBreakdowns(playerStats: PlayerStatsInput): OverBreakdown[] {
  const list = parseJsonList(playerStats?.BowlingStat) ?? [];
  return list
    .filter(isRecord)
    .map(readOverBreakdown)
    .filter((o) => isRecord(o._id) && Array.isArray(o.OverDetails));
}

export interface ProfileBody {
  recent: PerformanceRecord[];
  /** The duels of the player, for the against-player rows. */
  duels: DuelRecord[];
  names: string[];
  opponent: TeamEntry | undefined;
  breakdowns: OverBreakdown[];
}

/**
 * Everything the body draws for the switches' state, parsed anew each time. Without an opposing team in
 * the match there is no one to list against.
 */
export function profileBody(
  match: Pick<MatchItem, "Teams"> & { PlayerStats?: PlayerStatsInput },
  player: { RefPlayerId: Id; Name: string; Team: string },
  selectors: ProfileSelectors,
): ProfileBody {
  const opponent = opponentTeam(match, player.Team);
  const duels = opponent ? duelsOfPlayer(match.PlayerStats, player.RefPlayerId, selectors) : [];
  return {
    recent: recentPerformances(match.PlayerStats, player.RefPlayerId, selectors),
    duels,
    names: opponentNames(duels, player.Name),
    opponent,
    breakdowns: overBreakdowns(match.PlayerStats),
  };
}

/**
 * The player a profile address names, from the match record alone: one of the match's players, or else an
 * opponent met in a duel, with the team that plays against the one he met.
 */
export function profilePlayerFor(
  match: Pick<MatchItem, "Teams"> & { Dream11Players?: unknown; PlayerStats?: PlayerStatsInput },
  refPlayerId: Id,
): ProfilePlayerItem | null {
  const players = Array.isArray(match.Dream11Players) ? (match.Dream11Players as unknown[]) : [];
  const listed = players.find((p) => isRecord(p) && sameId(p.RefPlayerId, refPlayerId));
  if (isRecord(listed)) return listed as unknown as ProfilePlayerItem;
  const entries = match.PlayerStats?.AgainstPlayerStats;
  if (!Array.isArray(entries)) return null;
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    for (const duel of parseJsonList(entry.Stat) ?? []) {
      if (!isRecord(duel) || !isRecord(duel.Batsman) || !isRecord(duel.Bowler)) continue;
      const [side, met] = sameId(duel.Bowler._id, refPlayerId)
        ? [duel.Bowler, duel.Batsman]
        : sameId(duel.Batsman._id, refPlayerId)
          ? [duel.Batsman, duel.Bowler]
          : [null, null];
      if (!side || typeof side.Name !== "string") continue;
      const metPlayer = players.find((p) => isRecord(p) && sameId(p.RefPlayerId, met?._id));
      const team = opponentTeam(match, isRecord(metPlayer) ? String(metPlayer.Team ?? "") : "");
      const text = (value: unknown) => (typeof value === "string" ? value : undefined);
      return {
        Name: side.Name,
        Team: team?.Name ?? "",
        TeamIcon: team?.IconWithName,
        TeamColor: team?.Color,
        RefPlayerId: refPlayerId,
        Icon: text(side.Icon),
        DOB: text(side.DOB),
        Speciality: text(side.Speciality),
        BatType: text(side.BatType),
        BowlType: text(side.BowlType),
      };
    }
  }
  return null;
}
