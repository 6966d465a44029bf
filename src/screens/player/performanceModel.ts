// What the two kinds of profile row show: the over-by-over breakdown of a match, the two sides of a duel
// and the player record of an opponent.
import { format } from "date-fns/format";

import {
  type DuelRecord,
  type Id,
  type OverBreakdown,
  type PerformanceRecord,
  sameId,
  type TeamEntry,
} from "@/api/records";

export { cleanWicketText } from "@/screens/scorecard/scorecardModel";

/** Exactly these two texts mark a Test match. */
export function isTestMatch(matchType: unknown): boolean {
  return matchType === "Test" || matchType === "TEST";
}

/** The player's bowling over by over in the record's match; none for a Test. */
export function overBreakdownFor(
  breakdowns: readonly OverBreakdown[],
  refPlayerId: Id,
  record: Pick<PerformanceRecord, "MatchID" | "MatchType">,
): OverBreakdown | undefined {
  if (isTestMatch(record.MatchType)) return undefined;
  return breakdowns.find(
    (b) => sameId(b._id?.Bowler, refPlayerId) && sameId(b._id?.RefMatch, record.MatchID),
  );
}

export interface DuelSides {
  /** The player batted and the opponent bowled. */
  batting?: DuelRecord;
  /** The player bowled and the opponent batted. */
  bowling?: DuelRecord;
}

export function duelSides(name: string, duels: readonly DuelRecord[]): DuelSides {
  return {
    batting: duels.find((d) => d.Bowler.Name === name),
    bowling: duels.find((d) => d.Batsman.Name === name),
  };
}

/** The record an opponent's profile opens with. */
export interface OpponentPlayerItem {
  Name: string;
  Team: string;
  TeamIcon?: string;
  TeamColor?: string;
  _id: Id;
  RefPlayerId: Id;
  ShortName?: string;
  BatType?: string;
  BowlType?: string;
  Icon?: string;
  DOB?: string;
  Speciality?: string;
}

/** The opponent as a player: his team from the match, his details from the bowling side of the batting duel when there is one. */
export function opponentPlayerItem(
  name: string,
  duels: readonly DuelRecord[],
  team: Pick<TeamEntry, "Name" | "IconWithName" | "Color"> | undefined,
): OpponentPlayerItem | undefined {
  const { batting, bowling } = duelSides(name, duels);
  const source = batting ? batting.Bowler : bowling?.Batsman;
  if (!source) return undefined;
  return {
    Name: name,
    Team: team?.Name ?? "",
    TeamIcon: team?.IconWithName,
    TeamColor: team?.Color,
    _id: source._id,
    RefPlayerId: source._id,
    ShortName: source.ShortName,
    BatType: source.BatType,
    BowlType: source.BowlType,
    Icon: source.Icon,
    DOB: source.DOB,
    Speciality: source.Speciality,
  };
}

/** "DD-MM-YYYY" in the phone's local time; "-" for a text that is not a date. */
export function matchDateText(date: unknown): string {
  if (typeof date !== "string" && typeof date !== "number") return "-";
  const parsed = new Date(date);
  return Number.isFinite(parsed.getTime()) ? format(parsed, "dd-MM-yyyy") : "-";
}
