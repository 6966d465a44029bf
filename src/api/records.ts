// Server records as the app reads them. The server's JSON is narrowed to these types once, at the
// boundary; everything here is plain data and helpers with no React.

export type Id = string | number;

export interface TeamEntry {
  Name: string;
  ShortName: string;
  Color: string;
  IconWithName?: string;
}

export interface MatchItem {
  _id: Id;
  Teams: TeamEntry[];
  Tournament: string;
  StartTime: string;
  IsCountdownStarted: boolean;
  MatchType?: string;
  IsLineupsOut?: boolean;
  [key: string]: unknown;
}

export type PlayerCategory = "WK" | "BAT" | "ALL" | "BOWL";

export interface PlayerItem {
  Dream11PlayerId: Id;
  RefPlayerId: Id;
  Name: string;
  Category: PlayerCategory | string;
  Credit: number;
  Team: string;
  TeamIcon?: string;
  TeamColor?: string;
  Icon?: string;
  DOB?: string;
  TournamentPoints?: number;
  Selection?: number;
  CaptainFor?: number;
  VCaptainFor?: number;
  IsPlaying?: boolean;
  Speciality?: string;
  BatType?: string;
  BowlType?: string;
  /** Written by the team builder, never by the server. */
  IsSelected?: boolean;
  [key: string]: unknown;
}

/** The player a profile shows: one of the match's players, or the record a profile builds for an opponent. */
export type ProfilePlayerItem = Pick<PlayerItem, "RefPlayerId" | "Name" | "Team"> &
  Partial<
    Pick<PlayerItem, "TeamIcon" | "TeamColor" | "Icon" | "DOB" | "Speciality" | "BatType" | "BowlType">
  >;

export type LimitCategory = PlayerCategory | "TEAM";

export interface LimitRecord {
  category: LimitCategory | string;
  name: string;
  minimum: number;
  maximum: number;
}

export type PlayerLimits = LimitRecord[];

export interface UpcomingResponse {
  User: { Token: string; [key: string]: unknown };
  Matches: MatchItem[];
}

export type Selector = "THIS" | "ALL";

/** One statistics entry of the match statistics; `Stat` is a JSON text parsed where it is used. */
export interface StatEntry {
  MatchType: Selector;
  /** Read in head-to-head and team entries. */
  VenueType?: Selector;
  OpponentType?: Selector;
  /** In team entries: the team's `Name`. */
  Team?: string;
  /** JSON text of a `StatSummary`; in team entries it may be missing or empty. */
  Stat?: string;
  [key: string]: unknown;
}

export interface MatchStatsObject {
  VenueStats: StatEntry[];
  H2HStats: StatEntry[];
  TeamStats: StatEntry[];
}

export interface GeneralStatEntry {
  Player: Id;
  MatchType: Selector;
  OpponentType: Selector;
  VenueType: Selector;
  /** JSON text of a list of `PerformanceRecord`. */
  Stat: string;
  [key: string]: unknown;
}

export interface AgainstPlayerStatEntry {
  MatchType: Selector;
  VenueType: Selector;
  /** JSON text of a list of `DuelRecord`. */
  Stat: string;
  [key: string]: unknown;
}

export interface PlayerStatsObject {
  GeneralStats: GeneralStatEntry[];
  AgainstPlayerStats: AgainstPlayerStatEntry[];
  /** JSON text of a list of `OverBreakdown`. */
  BowlingStat: string;
}

export interface EnrichedMatchItem extends MatchItem {
  MatchStats: MatchStatsObject;
  PlayerStats: PlayerStatsObject;
  Dream11Players: PlayerItem[];
}

export interface BatsmanEntry {
  Batsman: { Name: string };
  Runs: number;
  Balls: number;
  Fours: number;
  Sixes: number;
  WicketText: string;
}

export interface BowlerEntry {
  Bowler: { Name: string };
  Overs: number | string;
  Maidens: number;
  Runs: number;
  Wickets: number;
}

export interface InningsRecord {
  BattingTeam: { Name: string };
  Score: number;
  Wickets: number;
  Overs: number | string;
  Extras: number;
  Batsmen: BatsmanEntry[];
  Bowlers: BowlerEntry[];
}

/** An id is a text or a number, nothing else: a list or a record holding one is no id. */
export function isId(value: unknown): value is Id {
  return (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));
}

/** The id as it goes into a path or a key; empty for anything that is no id. */
export function idText(value: unknown): string {
  return isId(value) ? String(value) : "";
}

/**
 * Ids compare by value: the number 12 equals the text "12". Anything that is no id equals nothing, so
 * a list is never turned into a text (a deeply nested one would overflow the stack).
 */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** Shortest decimal text of a number: 8.5, 8, never 8.0. A text stays itself; a list or record has none. */
export function numberText(value: unknown): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "-";
  if (typeof value === "string") return value;
  if (typeof value === "boolean" || typeof value === "bigint") return String(value);
  return "";
}

/** "180/5 (20)": runs, wickets and overs of an innings. */
export function scoreText(innings: Pick<InningsRecord, "Score" | "Wickets" | "Overs">): string {
  return `${numberText(innings.Score)}/${numberText(innings.Wickets)} (${numberText(innings.Overs)})`;
}

/** A team score with the match it was made in; `BattingTeam` is a plain name here. */
export interface ScoreRecord {
  _id: string;
  Name: string;
  Score: number;
  Wickets: number;
  Overs: number;
  MatchType: string;
  BattingTeam: string;
  BowlingTeam: string;
  MatchDate: string;
}

export interface RecentMatch {
  _id: string;
  /** The two team names joined by " v ". */
  Name: string;
  MatchType: string;
  MatchDate: string;
  Result: string;
  Scorecard: InningsRecord[];
}

/** The value of a `StatEntry`'s `Stat`. A `highScore` whose `Score` is missing, empty or 0 means no statistics. */
export interface StatSummary {
  winningPercentages: { BattingFirst: number | string; BattingSecond: number | string };
  wicketPercentages: { PaceWickets: number | string; SpinWickets?: number | string };
  highScore: Partial<ScoreRecord>;
  lowScore?: Partial<ScoreRecord>;
  averageScore: number | string;
  matches: RecentMatch[];
  /** In venue entries. */
  venueDetail?: { Name: string; Location: string };
  /** In head-to-head entries. */
  h2hWins?: { Team: string; Wins: number }[];
}

export interface BattingEntry {
  Position: number;
  Runs: number;
  Balls: number;
  Fours: number;
  Sixes: number;
  /** May hold the entities "&dagger;" and "&amp;". */
  WicketText: string;
}

export interface BowlingEntry {
  Position: number;
  Overs: number | string;
  Maidens: number;
  Runs: number;
  Wickets: number;
}

/** One match of a player's recent performances. */
export interface PerformanceRecord {
  MatchID: Id;
  Name: string;
  MatchDate: string;
  Opponent: string;
  /** "Test" and "TEST" mark a Test match. */
  MatchType: string;
  Batting?: BattingEntry[];
  Bowling?: BowlingEntry[];
}

export interface OverEntry {
  OverNumber: number;
  Wickets: number;
  Runs: number;
}

/** A bowler's figures over by over in one match. */
export interface OverBreakdown {
  _id: { Bowler: Id; RefMatch: Id };
  OverDetails: OverEntry[];
}

export interface DuelPlayer {
  _id: Id;
  Name: string;
  ShortName: string;
  Icon: string;
  DOB?: string;
  Speciality?: string;
  BatType?: string;
  BowlType?: string;
}

/** One batsman against one bowler over the chosen matches. */
export interface DuelRecord {
  Batsman: DuelPlayer;
  Bowler: DuelPlayer;
  Runs: number;
  Balls: number;
  Fours: number;
  Sixes: number;
  /** Times the bowler dismissed the batsman. */
  Wickets: number;
}

export interface SquadEntry {
  RefTeam: { Name: string };
  RefPlayer: { Name: string };
}

/** The details of a past match, the answer of "Match/detail/" + id. */
export interface MatchDetailRecord {
  _id?: Id;
  Name?: string;
  MatchType: string;
  MatchDate: string;
  RefTournament: { Name: string };
  RefVenue: { Name: string; City: string; State: string; Country: string };
  Result: string;
  RefMomPlayers: { Name: string }[];
  Scorecard: InningsRecord[];
  RefPlayers: SquadEntry[];
}
