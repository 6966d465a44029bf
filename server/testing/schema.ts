// Tiny structural validators for the wire records, used by the tests (no schema library needed).
// `check` returns the list of mismatches with their paths; an empty list means the value fits.
export type Check = (value: unknown, path: string, errors: string[]) => void;

/**
 * Plain `typeof` says "object" for arrays and null as well; splitting them out lets `obj` reject
 * both and makes the messages clearer.
 */
const typeOf = (v: unknown) => (Array.isArray(v) ? "list" : v === null ? "null" : typeof v);

function prim(kind: "string" | "number" | "boolean"): Check {
  return (v, path, errors) => {
    // NaN and the infinities have type "number" but cannot travel in JSON, so the finite test
    // turns them away too.
    if (typeof v !== kind || (kind === "number" && !Number.isFinite(v as number)))
      errors.push(`${path}: expected ${kind}, got ${typeOf(v)}`);
  };
}

export const str = prim("string");
export const num = prim("number");
export const bool = prim("boolean");
export const id: Check = (v, path, errors) => {
  if (typeof v !== "string" && typeof v !== "number")
    errors.push(`${path}: expected an id, got ${typeOf(v)}`);
};
/**
 * Numeric text is judged by `Number`: "4.2" converts and passes, "abc" becomes NaN and is
 * reported.
 */
export const numOrText: Check = (v, path, errors) => {
  if (typeof v === "number") return;
  if (typeof v !== "string" || Number.isNaN(Number(v)))
    errors.push(`${path}: expected a number or numeric text`);
};
export const dateText: Check = (v, path, errors) => {
  if (typeof v !== "string" || Number.isNaN(Date.parse(v)))
    errors.push(`${path}: expected a date text, got ${String(v)}`);
};
/**
 * Exactly six hex digits in either case: "#c0392b" passes, the short form "#abc" does not.
 */
export const colour: Check = (v, path, errors) => {
  if (typeof v !== "string" || !/^#[0-9a-f]{6}$/i.test(v)) errors.push(`${path}: expected a colour text`);
};
/**
 * Only the start is anchored: loopback host, an explicit port and the images folder are required,
 * and whatever follows is accepted.
 */
export const picture: Check = (v, path, errors) => {
  if (typeof v !== "string" || !/^http:\/\/127\.0\.0\.1:\d+\/images\//.test(v))
    errors.push(`${path}: expected a picture address on the server, got ${String(v)}`);
};
/**
 * `includes` compares without conversion, so `oneOf(0)` accepts 0 but reports the text "0".
 */
export const oneOf =
  (...values: unknown[]): Check =>
  (v, path, errors) => {
    if (!values.includes(v)) errors.push(`${path}: expected one of ${values.join(", ")}, got ${String(v)}`);
  };
export const selector = oneOf("THIS", "ALL");

/**
 * A symbol key marks a check function without clashing with any named property; `obj` looks for it
 * to decide whether a key may be absent.
 */
const OPTIONAL = Symbol("optional");
type Optional = Check & { [OPTIONAL]: true };
/**
 * Only undefined is let through; null still goes to `inner` and is normally reported. The mark is
 * set on a new wrapper, so the shared inner check, `str` for example, stays mandatory wherever it
 * is used directly.
 */
export function opt(inner: Check): Check {
  const c = ((v, path, errors) => {
    if (v !== undefined) inner(v, path, errors);
  }) as Optional;
  c[OPTIONAL] = true;
  return c;
}

export function obj(shape: Record<string, Check>): Check {
  return (v, path, errors) => {
    // Returning here protects the `in` test below, which throws on primitives. `void` drops the
    // number that `push` returns, as a check reports only through `errors`.
    if (typeOf(v) !== "object") return void errors.push(`${path}: expected an object, got ${typeOf(v)}`);
    const rec = v as Record<string, unknown>;
    for (const [key, check] of Object.entries(shape)) {
      // An absent key gives "missing" unless its check is marked optional, in which case the check
      // runs on undefined and passes. A key that is present but undefined goes to its check like
      // any other value. Keys that the shape does not name are ignored, which lets several shapes
      // be applied to one record.
      if (!(key in rec) && !(OPTIONAL in check)) errors.push(`${path}.${key}: missing`);
      else check(rec[key], `${path}.${key}`, errors);
    }
  };
}

export function list(inner: Check, min = 0): Check {
  return (v, path, errors) => {
    if (!Array.isArray(v)) return void errors.push(`${path}: expected a list, got ${typeOf(v)}`);
    // A short list is reported but its elements are still checked, so one run shows both kinds of
    // mismatch.
    if (v.length < min) errors.push(`${path}: expected at least ${min} elements, got ${v.length}`);
    v.forEach((x, i) => inner(x, `${path}[${i}]`, errors));
  };
}

/**
 * Needs at least one check, because `reduce` has no start value and throws on an empty array.
 */
export function either(...checks: Check[]): Check {
  return (v, path, errors) => {
    // Each alternative writes to its own list, so the complaints of a form that does not fit never
    // reach the caller when another form does.
    const tries = checks.map((c) => {
      const e: string[] = [];
      c(v, path, e);
      return e;
    });
    // When nothing fits, the shortest list is taken as the closest form, and a tie keeps the
    // earlier one. For { Score: 5 } against `ScoreRecord` and `NoScore`, the first gives eight
    // missing keys and the second one wrong value, so only that one is reported.
    if (!tries.some((e) => e.length === 0))
      errors.push(...tries.reduce((a, b) => (a.length <= b.length ? a : b)));
  };
}

/** A JSON text whose parsed value fits `inner`. */
export function jsonText(inner: Check): Check {
  return (v, path, errors) => {
    if (typeof v !== "string") return void errors.push(`${path}: expected a JSON text, got ${typeOf(v)}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      return void errors.push(`${path}: not valid JSON`);
    }
    // The "<json>" suffix shows in the path where the text was opened, as in
    // `$.Stat<json>.matches`, so an inner mismatch is not mistaken for one in the outer record.
    inner(parsed, `${path}<json>`, errors);
  };
}

/**
 * Entry point for the tests: it owns the error list that the nested checks append to. The result
 * is cut to 20 entries, so a length of 20 means at least that many mismatches.
 */
export function check(value: unknown, c: Check, path = "$"): string[] {
  const errors: string[] = [];
  c(value, path, errors);
  return errors.slice(0, 20);
}

// The record forms.
export const TeamEntry = obj({ Name: str, ShortName: str, Color: colour, IconWithName: opt(picture) });
export const MatchItem = obj({
  _id: str,
  Teams: (v, p, e) => {
    list(TeamEntry)(v, p, e);
    // `list` knows only a minimum, so the exact count is tested here. The array guard avoids a
    // second complaint about a value `list` has already rejected.
    if (Array.isArray(v) && v.length !== 2) e.push(`${p}: expected exactly two teams`);
  },
  Tournament: str,
  StartTime: dateText,
  IsCountdownStarted: bool,
  MatchType: opt(str),
  IsLineupsOut: bool,
});
export const UpcomingResponse = obj({ User: obj({ Token: str }), Matches: list(MatchItem) });
export const RefreshResponse = obj({ Matches: list(MatchItem) });
export const LimitRecord = obj({
  category: oneOf("WK", "BAT", "ALL", "BOWL", "TEAM"),
  name: str,
  minimum: num,
  maximum: num,
});
export const PlayerItem = obj({
  Dream11PlayerId: id,
  RefPlayerId: id,
  Name: str,
  Category: oneOf("WK", "BAT", "ALL", "BOWL"),
  Credit: num,
  Team: str,
  TeamIcon: picture,
  TeamColor: colour,
  Icon: picture,
  DOB: opt(dateText),
  TournamentPoints: num,
  Selection: num,
  CaptainFor: num,
  VCaptainFor: num,
  IsPlaying: bool,
  Speciality: opt(str),
  BatType: opt(str),
  BowlType: opt(str),
});
export const BatsmanEntry = obj({
  Batsman: obj({ Name: str }),
  Runs: num,
  Balls: num,
  Fours: num,
  Sixes: num,
  WicketText: str,
});
export const BowlerEntry = obj({
  Bowler: obj({ Name: str }),
  Overs: numOrText,
  Maidens: num,
  Runs: num,
  Wickets: num,
});
export const InningsRecord = obj({
  BattingTeam: obj({ Name: str }),
  Score: num,
  Wickets: num,
  Overs: numOrText,
  Extras: num,
  Batsmen: list(BatsmanEntry, 2),
  Bowlers: list(BowlerEntry, 1),
});
export const ScoreRecord = obj({
  _id: str,
  Name: str,
  Score: num,
  Wickets: num,
  Overs: num,
  MatchType: str,
  BattingTeam: str,
  BowlingTeam: str,
  MatchDate: dateText,
});
/**
 * Stands for a statistic with no match behind it. Since extra keys are ignored, any object whose
 * Score is the number 0 fits.
 */
export const NoScore = obj({ Score: oneOf(0) });
export const RecentMatch = obj({
  _id: str,
  Name: (v, p, e) => {
    str(v, p, e);
    // The type guard is needed because `str` only records a mismatch and does not stop, and
    // `includes` would throw on a number.
    if (typeof v === "string" && !v.includes(" v ")) e.push(`${p}: expected two names joined by " v "`);
  },
  MatchType: str,
  MatchDate: dateText,
  Result: str,
  Scorecard: list(InningsRecord),
});
export const StatSummary = obj({
  winningPercentages: obj({ BattingFirst: numOrText, BattingSecond: numOrText }),
  wicketPercentages: obj({ PaceWickets: numOrText }),
  highScore: either(ScoreRecord, NoScore),
  lowScore: either(ScoreRecord, NoScore),
  averageScore: numOrText,
  matches: list(RecentMatch),
});
export const VenueStatEntry = obj({
  MatchType: selector,
  Stat: jsonText((v, p, e) => {
    // Both checks look at the same parsed value. This works as an extension of `StatSummary`
    // because `obj` ignores unknown keys, so neither call objects to the fields of the other.
    StatSummary(v, p, e);
    obj({ venueDetail: obj({ Name: str, Location: str }) })(v, p, e);
  }),
});
export const H2HStatEntry = obj({
  MatchType: selector,
  VenueType: selector,
  Stat: jsonText((v, p, e) => {
    StatSummary(v, p, e);
    obj({ h2hWins: list(obj({ Team: str, Wins: num }), 2) })(v, p, e);
  }),
});
export const TeamStatEntry = obj({
  MatchType: selector,
  VenueType: selector,
  Team: str,
  Stat: either(oneOf(""), jsonText(StatSummary)),
});
/**
 * The minimums follow from the selectors, which have two values each: one selector gives 2 venue
 * entries, two give 2 x 2 = 4 head-to-head entries, and two teams double that to 8. Only the count
 * is checked, not that every combination occurs.
 */
export const MatchStatsObject = obj({
  VenueStats: list(VenueStatEntry, 2),
  H2HStats: list(H2HStatEntry, 4),
  TeamStats: list(TeamStatEntry, 8),
});
export const BattingEntry = obj({
  Position: num,
  Runs: num,
  Balls: num,
  Fours: num,
  Sixes: num,
  WicketText: str,
});
export const BowlingEntry = obj({ Position: num, Overs: numOrText, Maidens: num, Runs: num, Wickets: num });
export const PerformanceRecord = obj({
  MatchID: id,
  Name: str,
  MatchDate: dateText,
  Opponent: str,
  MatchType: str,
  Batting: list(BattingEntry),
  Bowling: list(BowlingEntry),
});
export const DuelPlayer = obj({
  _id: id,
  Name: str,
  ShortName: str,
  Icon: picture,
  DOB: opt(dateText),
  Speciality: opt(str),
  BatType: opt(str),
  BowlType: opt(str),
});
export const DuelRecord = obj({
  Batsman: DuelPlayer,
  Bowler: DuelPlayer,
  Runs: num,
  Balls: num,
  Fours: num,
  Sixes: num,
  Wickets: num,
});
export const OverBreakdown = obj({
  _id: obj({ Bowler: id, RefMatch: id }),
  OverDetails: list(obj({ OverNumber: num, Wickets: num, Runs: num }), 1),
});
/**
 * Three two-valued selectors give 2 x 2 x 2 = 8 general entries; the duels have two selectors and
 * so 4. The lists inside the JSON texts may be empty, so a player without history still passes.
 */
export const PlayerStatsObject = obj({
  GeneralStats: list(
    obj({
      Player: id,
      MatchType: selector,
      OpponentType: selector,
      VenueType: selector,
      Stat: jsonText(list(PerformanceRecord)),
    }),
    8,
  ),
  AgainstPlayerStats: list(
    obj({ MatchType: selector, VenueType: selector, Stat: jsonText(list(DuelRecord)) }),
    4,
  ),
  BowlingStat: jsonText(list(OverBreakdown)),
});
/**
 * At least one innings must be present, and 22 players are two elevens.
 */
export const MatchDetailRecord = obj({
  MatchType: str,
  MatchDate: dateText,
  RefTournament: obj({ Name: str }),
  RefVenue: obj({ Name: str, City: str, State: str, Country: str }),
  Result: str,
  RefMomPlayers: list(obj({ Name: str })),
  Scorecard: list(InningsRecord, 1),
  RefPlayers: list(obj({ RefTeam: obj({ Name: str }), RefPlayer: obj({ Name: str }) }), 22),
});
