// The server's records narrowed once, where they are parsed, so that screens can draw what they read.
// Only keys that are present and of the wrong kind change: a text that is a number becomes its text, any
// other text that is no text is left out (as the server may leave it out); a figure that is neither a
// number nor a text becomes NaN, which shows as "-"; a list keeps only its records. Everything of the
// form the server sends passes unchanged, and keys the app does not read are kept.
import {
  type DuelRecord,
  isId,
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

export { isId } from "./records";

const asText = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? numberText(value) : undefined;
// Dates stay numbers: the date parser reads a number as milliseconds, not as its text.
const asDate = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? value : undefined;
const asFigure = (value: unknown) => (typeof value === "number" || typeof value === "string" ? value : NaN);
const asId = (value: unknown) => (isId(value) ? value : undefined);

interface Shape {
  /** Ids: a value that is no text or number is left out, as if the server had sent none. */
  ids?: readonly string[];
  texts?: readonly string[];
  dates?: readonly string[];
  figures?: readonly string[];
}

/**
 * The record with its present keys of the shape in their kind: the record itself when they all are
 * (most are, and big answers are read on every drawing), otherwise a copy.
 */
function read(record: Fields, { ids = [], texts = [], dates = [], figures = [] }: Shape): Fields {
  let copy: Fields | null = null;
  const fix = (keys: readonly string[], as: (value: unknown) => unknown) => {
    for (const key of keys) {
      const current = record[key];
      if (current === undefined || current === null) continue;
      const value = as(current);
      if (Object.is(value, current)) continue;
      copy ??= { ...record };
      if (value === undefined) delete copy[key];
      else copy[key] = value;
    }
  };
  fix(ids, asId);
  fix(texts, asText);
  fix(dates, asDate);
  fix(figures, asFigure);
  return copy ?? record;
}

/** The records of a list, each read: the list itself when nothing changes; anything but a list gives none. */
function recordsOf<T>(list: unknown, reader: (record: Fields) => T): T[] {
  if (!Array.isArray(list)) return [];
  let changed = false;
  const records: T[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) {
      changed = true;
      continue;
    }
    const read = reader(entry);
    if ((read as unknown) !== entry) changed = true;
    records.push(read);
  }
  return changed ? records : (list as T[]);
}

/** The record with one nested record read, or left out when it is no record. */
function withNested(record: Fields, key: string, reader: (nested: Fields) => Fields): Fields {
  const current = record[key];
  if (current === undefined || current === null) return record;
  const value = isRecord(current) ? reader(current) : undefined;
  if (value === current) return record;
  const copy = { ...record };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** The record with one nested list of records read. */
function withNestedList(record: Fields, key: string, reader: (nested: Fields) => Fields): Fields {
  const current = record[key];
  if (current === undefined || current === null) return record;
  const value = recordsOf(current, reader);
  return value === current ? record : { ...record, [key]: value };
}

const readTeam = (team: Fields) => read(team, { texts: ["Name", "ShortName", "Color", "IconWithName"] });

function readMatchItem(match: Fields): MatchItem {
  const fixed = read(match, { texts: ["Tournament", "MatchType"], dates: ["StartTime"] });
  const teams = fixed.Teams;
  if (teams === undefined) return fixed as MatchItem;
  const { Teams: _dropped, ...rest } = fixed;
  if (!Array.isArray(teams)) return rest as MatchItem;
  // Kept by position: element 0 is always the first team, and a missing team draws as a blank badge.
  return { ...rest, Teams: teams.map((t: unknown) => (isRecord(t) ? readTeam(t) : t)) } as MatchItem;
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
  ids: ["Dream11PlayerId", "RefPlayerId"],
  texts: ["Name", "Category", "Team", "TeamIcon", "TeamColor", "Icon", "Speciality", "BatType", "BowlType"],
  dates: ["DOB"],
  figures: ["Credit", "TournamentPoints", "Selection", "CaptainFor", "VCaptainFor"],
};

/**
 * The match's players. One without a usable id could be neither picked nor told apart, so it is left out;
 * a second player with an id already listed would share the first one's row and pick.
 */
export function readPlayers(list: unknown): PlayerItem[] {
  const seen = new Set<string>();
  return recordsOf(list, (r) => read(r, PLAYER_SHAPE) as PlayerItem).filter((player) => {
    if (!isId(player.Dream11PlayerId)) return false;
    const id = String(player.Dream11PlayerId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

const SCORE_SHAPE: Shape = {
  ids: ["_id"],
  texts: ["Name", "MatchType", "BattingTeam", "BowlingTeam"],
  dates: ["MatchDate"],
  figures: ["Score", "Wickets", "Overs"],
};

function readInnings(innings: Fields): Fields {
  const fixed = read(innings, { figures: ["Score", "Wickets", "Overs"] });
  return withNested(fixed, "BattingTeam", (team) => read(team, { texts: ["Name"] }));
}

function readRecentMatch(match: Fields): Fields {
  const fixed = read(match, { ids: ["_id"], texts: ["Name", "MatchType", "Result"], dates: ["MatchDate"] });
  return withNestedList(fixed, "Scorecard", readInnings);
}

/** A statistics summary as the panel draws it. */
export function readStatSummary(summary: Fields): StatSummary {
  let fixed = read(summary, { figures: ["averageScore"] });
  fixed = withNested(fixed, "highScore", (r) => read(r, SCORE_SHAPE));
  fixed = withNested(fixed, "lowScore", (r) => read(r, SCORE_SHAPE));
  fixed = withNested(fixed, "venueDetail", (r) => read(r, { texts: ["Name", "Location"] }));
  fixed = withNestedList(fixed, "matches", readRecentMatch);
  return fixed as unknown as StatSummary;
}

const BATTING_SHAPE: Shape = {
  texts: ["WicketText"],
  figures: ["Position", "Runs", "Balls", "Fours", "Sixes"],
};
const BOWLING_SHAPE: Shape = { figures: ["Position", "Overs", "Maidens", "Runs", "Wickets"] };

export function readPerformance(record: Fields): PerformanceRecord {
  let fixed = read(record, {
    ids: ["MatchID"],
    texts: ["Name", "Opponent", "MatchType"],
    dates: ["MatchDate"],
  });
  // A list stays a list (an empty one says "Did Not Bat"); anything else shows neither.
  if (Array.isArray(fixed.Batting)) fixed = withNestedList(fixed, "Batting", (r) => read(r, BATTING_SHAPE));
  if (Array.isArray(fixed.Bowling)) fixed = withNestedList(fixed, "Bowling", (r) => read(r, BOWLING_SHAPE));
  return fixed as unknown as PerformanceRecord;
}

const DUEL_PLAYER_SHAPE: Shape = {
  ids: ["_id"],
  texts: ["Name", "ShortName", "Icon", "Speciality", "BatType", "BowlType"],
  dates: ["DOB"],
};

export function readDuel(record: Fields): DuelRecord {
  let fixed = read(record, { figures: ["Runs", "Balls", "Fours", "Sixes", "Wickets"] });
  fixed = withNested(fixed, "Batsman", (r) => read(r, DUEL_PLAYER_SHAPE));
  fixed = withNested(fixed, "Bowler", (r) => read(r, DUEL_PLAYER_SHAPE));
  return fixed as unknown as DuelRecord;
}

export function readOverBreakdown(record: Fields): OverBreakdown {
  const keyed = withNested(record, "_id", (r) => read(r, { ids: ["Bowler", "RefMatch"] }));
  const fixed = withNestedList(keyed, "OverDetails", (r) =>
    read(r, { figures: ["OverNumber", "Wickets", "Runs"] }),
  );
  return fixed as unknown as OverBreakdown;
}
