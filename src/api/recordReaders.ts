// The server's records narrowed once, where they are parsed, so that screens can draw what they read.
// Only keys that are present and of the wrong kind change: a text that is a number becomes its text, any
// other text that is no text is left out (as the server may leave it out); a figure that is neither a
// number nor a text becomes NaN, which shows as "-"; a list keeps only its records. Everything of the
// form the server sends passes unchanged, and keys the app does not read are kept.
import {
  type DuelRecord,
  type LimitRecord,
  type MatchItem,
  numberText,
  type OverBreakdown,
  type PerformanceRecord,
  type PlayerItem,
  type StatSummary,
} from "./records";

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is string | number {
  return (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));
}

const asText = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? numberText(value) : undefined;
// Dates stay numbers: the date parser reads a number as milliseconds, not as its text.
const asDate = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? value : undefined;
const asFigure = (value: unknown) => (typeof value === "number" || typeof value === "string" ? value : NaN);
const asId = (value: unknown) => (isId(value) ? value : undefined);

interface Shape {
  /** Ids of the matches a row opens: without one there is nothing to open. */
  ids?: readonly string[];
  texts?: readonly string[];
  dates?: readonly string[];
  figures?: readonly string[];
}

/** A copy of the record with its present keys of the shape in their kind. */
function read(record: Fields, { ids = [], texts = [], dates = [], figures = [] }: Shape): Fields {
  const copy: Fields = { ...record };
  const fix = (keys: readonly string[], as: (value: unknown) => unknown) => {
    for (const key of keys) {
      if (!(key in copy) || copy[key] === undefined || copy[key] === null) continue;
      const value = as(copy[key]);
      if (value === undefined) delete copy[key];
      else copy[key] = value;
    }
  };
  fix(ids, asId);
  fix(texts, asText);
  fix(dates, asDate);
  fix(figures, asFigure);
  return copy;
}

/** The records of a list, each read; anything that is not a list gives none. */
function recordsOf<T>(list: unknown, reader: (record: Fields) => T): T[] {
  return Array.isArray(list) ? list.filter(isRecord).map(reader) : [];
}

/** A nested record read in place; a value that is no record is left out. */
function nested(copy: Fields, key: string, reader: (record: Fields) => unknown): void {
  if (!(key in copy) || copy[key] === undefined || copy[key] === null) return;
  if (isRecord(copy[key])) copy[key] = reader(copy[key]);
  else delete copy[key];
}

function nestedList(copy: Fields, key: string, reader: (record: Fields) => unknown): void {
  if (!(key in copy) || copy[key] === undefined || copy[key] === null) return;
  copy[key] = recordsOf(copy[key], reader);
}

const readTeam = (team: Fields) => read(team, { texts: ["Name", "ShortName", "Color", "IconWithName"] });

function readMatchItem(match: Fields): MatchItem {
  const copy = read(match, { texts: ["Tournament", "MatchType"], dates: ["StartTime"] });
  // Kept by position: element 0 is always the first team, and a missing team draws as a blank badge.
  if ("Teams" in copy) {
    if (Array.isArray(copy.Teams)) copy.Teams = copy.Teams.map((t) => (isRecord(t) ? readTeam(t) : t));
    else delete copy.Teams;
  }
  return copy as MatchItem;
}

/**
 * The upcoming matches: a match without an id cannot be opened or told apart, and a second match with
 * an id already listed would share its card, so both are left out.
 */
export function readMatchList(list: readonly unknown[]): MatchItem[] {
  const seen = new Set<string>();
  const matches: MatchItem[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || !isId(entry._id) || seen.has(String(entry._id))) continue;
    seen.add(String(entry._id));
    matches.push(readMatchItem(entry));
  }
  return matches;
}

export function readLimits(list: readonly unknown[]): LimitRecord[] {
  return recordsOf(
    list,
    (r) =>
      read(r, { texts: ["category", "name"], figures: ["minimum", "maximum"] }) as unknown as LimitRecord,
  );
}

const PLAYER_SHAPE: Shape = {
  texts: ["Name", "Category", "Team", "TeamIcon", "TeamColor", "Icon", "Speciality", "BatType", "BowlType"],
  dates: ["DOB"],
  figures: ["Credit", "TournamentPoints", "Selection", "CaptainFor", "VCaptainFor"],
};

export function readPlayers(list: unknown): PlayerItem[] {
  return recordsOf(list, (r) => read(r, PLAYER_SHAPE) as PlayerItem);
}

const SCORE_SHAPE: Shape = {
  ids: ["_id"],
  texts: ["Name", "MatchType", "BattingTeam", "BowlingTeam"],
  dates: ["MatchDate"],
  figures: ["Score", "Wickets", "Overs"],
};

function readInnings(innings: Fields): Fields {
  const copy = read(innings, { figures: ["Score", "Wickets", "Overs"] });
  nested(copy, "BattingTeam", (team) => read(team, { texts: ["Name"] }));
  return copy;
}

function readRecentMatch(match: Fields): Fields {
  const copy = read(match, { ids: ["_id"], texts: ["Name", "MatchType", "Result"], dates: ["MatchDate"] });
  nestedList(copy, "Scorecard", readInnings);
  return copy;
}

/** A statistics summary as the panel draws it. */
export function readStatSummary(summary: Fields): StatSummary {
  const copy = read(summary, { figures: ["averageScore"] });
  nested(copy, "highScore", (r) => read(r, SCORE_SHAPE));
  nested(copy, "lowScore", (r) => read(r, SCORE_SHAPE));
  nested(copy, "venueDetail", (r) => read(r, { texts: ["Name", "Location"] }));
  nestedList(copy, "matches", readRecentMatch);
  return copy as unknown as StatSummary;
}

const BATTING_SHAPE: Shape = {
  texts: ["WicketText"],
  figures: ["Position", "Runs", "Balls", "Fours", "Sixes"],
};
const BOWLING_SHAPE: Shape = { figures: ["Position", "Overs", "Maidens", "Runs", "Wickets"] };

export function readPerformance(record: Fields): PerformanceRecord {
  const copy = read(record, {
    ids: ["MatchID"],
    texts: ["Name", "Opponent", "MatchType"],
    dates: ["MatchDate"],
  });
  // A list stays a list (an empty one says "Did Not Bat"); anything else shows neither.
  if (Array.isArray(copy.Batting)) copy.Batting = recordsOf(copy.Batting, (r) => read(r, BATTING_SHAPE));
  if (Array.isArray(copy.Bowling)) copy.Bowling = recordsOf(copy.Bowling, (r) => read(r, BOWLING_SHAPE));
  return copy as unknown as PerformanceRecord;
}

const DUEL_PLAYER_SHAPE: Shape = {
  texts: ["Name", "ShortName", "Icon", "Speciality", "BatType", "BowlType"],
  dates: ["DOB"],
};

export function readDuel(record: Fields): DuelRecord {
  const copy = read(record, { figures: ["Runs", "Balls", "Fours", "Sixes", "Wickets"] });
  nested(copy, "Batsman", (r) => read(r, DUEL_PLAYER_SHAPE));
  nested(copy, "Bowler", (r) => read(r, DUEL_PLAYER_SHAPE));
  return copy as unknown as DuelRecord;
}

export function readOverBreakdown(record: Fields): OverBreakdown {
  const copy = { ...record };
  nestedList(copy, "OverDetails", (r) => read(r, { figures: ["OverNumber", "Wickets", "Runs"] }));
  return copy as unknown as OverBreakdown;
}
