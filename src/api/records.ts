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
  VenueType?: Selector;
  OpponentType?: Selector;
  Team?: string;
  Stat: string;
  [key: string]: unknown;
}

export interface MatchStatsObject {
  VenueStats: StatEntry[];
  H2HStats: StatEntry[];
  TeamStats: StatEntry[];
}

export interface PlayerStatsObject {
  GeneralStats: Record<string, unknown>[];
  AgainstPlayerStats: Record<string, unknown>[];
  /** JSON text of a list of over breakdowns. */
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

/** Ids compare by value: the number 12 equals the text "12". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Shortest decimal text of a number: 8.5, 8, never 8.0. */
export function numberText(value: unknown): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "-";
  if (value === null || value === undefined) return "";
  return String(value);
}

/** "180/5 (20)": runs, wickets and overs of an innings. */
export function scoreText(innings: Pick<InningsRecord, "Score" | "Wickets" | "Overs">): string {
  return `${numberText(innings.Score)}/${numberText(innings.Wickets)} (${numberText(innings.Overs)})`;
}
