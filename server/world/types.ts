// The simulated world: plain data, generated once per seed. Dates of past matches are kept as day
// offsets before an anchor day, so the world itself does not depend on the clock.
export type Format = "T20" | "ODI" | "Test";
export type Category = "WK" | "BAT" | "ALL" | "BOWL";
export type BowlKind = "pace" | "spin";

export interface Player {
  id: string;
  name: string;
  shortName: string;
  teamId: string;
  category: Category;
  credit: number;
  dob?: string;
  batType: string;
  bowlType: string;
  bowlKind: BowlKind | null;
  speciality: string;
  batSkill: number;
  bowlSkill: number;
}

export interface Team {
  id: string;
  name: string;
  shortName: string;
  color: string;
  /** False for the one team whose upcoming match shows no name picture. */
  hasIconWithName: boolean;
  squad: Player[];
}

export interface Venue {
  id: string;
  name: string;
  city: string;
  state: string;
  country: string;
  /** Above 1 helps pace bowlers, below 1 helps spin. */
  pace: number;
}

export interface BatCard {
  playerId: string;
  position: number;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  out: boolean;
  wicketText: string;
}

export interface OverCard {
  overNumber: number;
  runs: number;
  wickets: number;
}

export interface BowlCard {
  playerId: string;
  position: number;
  balls: number;
  maidens: number;
  runs: number;
  wickets: number;
  overs: OverCard[];
}

export interface Innings {
  battingTeamId: string;
  bowlingTeamId: string;
  score: number;
  wickets: number;
  balls: number;
  extras: number;
  /** How the innings ended: all out, overs (or time) used up, target reached, declared. */
  ended: "allOut" | "overs" | "target" | "declared";
  batsmen: BatCard[];
  bowlers: BowlCard[];
}

export interface Duel {
  batsmanId: string;
  bowlerId: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  wickets: number;
}

export interface PastMatch {
  id: string;
  format: Format;
  tournament: string;
  venueId: string;
  /** Days before the anchor day, and the hour (UTC) of the start. */
  dayOffset: number;
  hour: number;
  teamIds: [string, string];
  /** Playing elevens by team id, in batting order. */
  elevens: Record<string, string[]>;
  innings: Innings[];
  result: string;
  winnerId: string | null;
  momIds: string[];
  duels: Duel[];
}

export interface Fixture {
  id: string;
  format: Format;
  /** False for the match sent without a format. */
  showFormat: boolean;
  tournament: string;
  venueId: string;
  teamIds: [string, string];
  /** Minutes after the server's clock at which the match starts. */
  startsInMinutes: number;
  lineupsOut: boolean;
  /** Playing elevens when the line-ups are out. */
  elevens: Record<string, string[]>;
}

export interface World {
  seed: number;
  teams: Team[];
  venues: Venue[];
  players: Map<string, Player>;
  matches: PastMatch[];
  fixtures: Fixture[];
}
