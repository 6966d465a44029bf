// What each screen computes from an answer, run as the screens run it: every text it would show must be
// a text with no trace of a value of the wrong kind, every figure a number the layout can use.
import { decipher } from "@/api/PayloadCipher";
import { readPlayers } from "@/api/recordReaders";
import {
  type EnrichedMatchItem,
  isId,
  type MatchDetailRecord,
  type MatchItem,
  type PlayerItem,
  type PlayerLimits,
  type Selector,
  scoreText,
} from "@/api/records";
import { cardLabel } from "@/screens/home/cardLabel";
import { homeReducer, initialHomeState } from "@/screens/home/homeState";
import { matchTypeText, teamView } from "@/screens/home/MatchCardContent";
import { isCardHidden, isEmptyRow, listRows } from "@/screens/home/matchList";
import { nextUpdateIn, parseStartTime, relativeTimeText } from "@/screens/home/startTime";
import {
  enrichMatch,
  h2hEntry,
  h2hWinCount,
  parseStat,
  teamEntry,
  venueEntry,
} from "@/screens/match/insightsModel";
import { teamTab } from "@/screens/match/SectionTabBar";
import {
  dayMonthYear,
  hasStats,
  recentMatchSides,
  wicketShares,
  winShares,
} from "@/screens/match/statsPanelModel";
import {
  duelSides,
  isTestMatch,
  matchDateText as performanceDate,
  opponentPlayerItem,
  overBreakdownFor,
} from "@/screens/player/performanceModel";
import {
  getAge,
  INITIAL_SELECTORS,
  opponentSwitchText,
  opponentTeam,
  profileBody,
  type ProfileSelectors,
} from "@/screens/player/profileModel";
import { CheckCombinationPossibility } from "@/teams/CheckCombinationPossibility";
import { completeTeam, teamPoints } from "@/teams/completeTeam";
import {
  applyLineupRule,
  badgeColors,
  buildSections,
  isLastMarker,
  sectionTitle,
  SORT_COLUMNS,
} from "@/screens/players/playerSections";
import { publishedCounts, startSelection, togglePlayerSelect } from "@/teams/selectionRules";
import { completionPlan } from "@/teams/teamCompletion";
import {
  batsmanRowLabel,
  bowlerRowLabel,
  cleanWicketText,
  didNotBat,
  economyRate,
  inningsHeaderLabel,
  manOfTheMatchNames,
  matchDateText,
  readMatchDetail,
  strikeRate,
  venueLine,
} from "@/screens/scorecard/scorecardModel";

import { FUZZ_KEY, WELL_FORMED } from "./answers";

/** How much a case drew: the texts and figures checked. */
export interface Drawn {
  /**
   * Goes up once for each text that passes `Screen.text`; figures are checked as well but add
   * nothing here.
   */
  texts: number;
}

/**
 * Month 11 is December, so this is noon UTC on the day the demo world's view is built for. A fixed
 * clock keeps start texts and ages the same whenever the suite runs.
 */
const NOW = new Date(Date.UTC(2026, 11, 25, 12));
/** The parts of an opened match whose statistics and players are empty. */
const NO_STATISTICS = {
  MatchStats: { VenueStats: [], H2HStats: [], TeamStats: [] },
  PlayerStats: { GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" },
  Dream11Players: [],
};
/**
 * Must use the key that scrambled `WELL_FORMED`, since `drawLimits` reads its players back through
 * it.
 */
const unscramble = decipher(FUZZ_KEY);
/**
 * Both settings of a statistics switch; the nested loops below combine them so that every pairing
 * is looked up.
 */
const SELECTORS: Selector[] = ["THIS", "ALL"];
// Traces of a value drawn without being read as its kind.
const BROKEN_TEXT = /undefined|\[object |NaN|function /;

/**
 * Checks what one draw call computes. A failed check throws, and the test calls the draw functions
 * outside `fromClient`, so the error fails the property instead of being tallied as a refused
 * answer.
 */
class Screen {
  texts = 0;

  /**
   * The kind is checked first because a regular expression test would turn a number or null into
   * text and let it through. An empty text passes; "Score NaN" does not. The match is on
   * substrings, so a real name containing "undefined" would fail too.
   */
  text(value: unknown, what: string): string {
    if (typeof value !== "string") throw new Error(`${what} is a ${typeof value}, not a text`);
    if (BROKEN_TEXT.test(value)) throw new Error(`${what} shows ${JSON.stringify(value.slice(0, 80))}`);
    this.texts++;
    return value;
  }

  /**
   * Refuses NaN, both infinities and numeric texts such as "12"; zero and negative numbers pass,
   * so no range is enforced.
   */
  figure(value: unknown, what: string): number {
    if (typeof value !== "number" || !Number.isFinite(value)) throw new Error(`${what} is ${String(value)}`);
    return value;
  }
}

// ------------------------------------------------------------------------------------------------
// The match list, the card and the tab bar.

function drawMatch(screen: Screen, match: MatchItem, selected: MatchItem | null): void {
  if (!isId(match._id)) throw new Error("a listed match has no id");
  // The result is dropped: the call is here so that a throw on a malformed match fails the case.
  // Other bare calls in these functions serve the same end.
  isCardHidden(selected, match);
  screen.text(cardLabel(match), "card label");
  // Both sides are asked for even when `Teams` has fewer than two entries, so a missing team must
  // still give a name, a colour and tab texts.
  for (const index of [0, 1]) {
    const team = teamView(match.Teams, index);
    screen.text(team.name, "team name");
    screen.text(team.color, "team colour");
    const tab = teamTab(match.Teams, index);
    screen.text(tab.label, "tab label");
    screen.text(tab.spoken, "tab name");
  }
  screen.text(matchTypeText(match.MatchType), "match type");
  // A start time that cannot be parsed is accepted and simply draws no start text; one that parses
  // must give both a text and a finite figure.
  const start = parseStartTime(match.StartTime);
  if (start) {
    screen.text(relativeTimeText(start, NOW, { precision: 3, hour24: true }), "start");
    screen.figure(nextUpdateIn(start, NOW, 3), "next update");
  }
}

export function drawMatches(matches: MatchItem[]): Drawn {
  const screen = new Screen();
  // The declared type proves nothing at run time, so the list is checked before the home state is
  // built from it.
  if (!Array.isArray(matches)) throw new Error("the match list is no list");
  let state = initialHomeState({ Matches: matches });
  for (const row of listRows(state.matches)) {
    if (isEmptyRow(row)) continue;
    const match = row as MatchItem;
    // Drawn before the press, so the selection passed is the one left by the previous row's
    // return, or the initial one for the first row.
    drawMatch(screen, match, state.selectedMatchItem);
    state = homeReducer(state, { type: "itemPressed", match });
    // The match opened, with well-formed statistics.
    const enriched = enrichMatch(match, NO_STATISTICS);
    drawInsights(screen, enriched);
    startSelection(enriched);
    screen.text(opponentSwitchText(opponentTeam(enriched, "")), "opponent switch");
    // Goes back before the next row, so each match is pressed from the list and not from another
    // opened match.
    state = homeReducer(state, { type: "movedToSource" });
  }
  // The refresh brings in the same list the state began with, so this exercises the reducer's
  // path, not a changed answer.
  state = homeReducer(state, { type: "refreshed", matches });
  return { texts: screen.texts };
}

// ------------------------------------------------------------------------------------------------
// The match insights and the statistics panel.

function drawInsights(screen: Screen, match: EnrichedMatchItem): void {
  // The team statistics and head-to-head wins are looked up by the names the cards show, so
  // whatever `teamView` gives for a malformed team is also used as a key.
  const names = [teamView(match.Teams, 0).name, teamView(match.Teams, 1).name];
  // Each match gets 14 summaries: 2 for the venue, 4 head-to-head (2 × 2) and 8 for the teams (2 ×
  // 2 × 2 names).
  for (const matchType of SELECTORS) {
    const venue = parseStat(venueEntry(match.MatchStats, matchType));
    drawSummary(screen, venue);
    for (const venueType of SELECTORS) {
      const h2h = parseStat(h2hEntry(match.MatchStats, matchType, venueType));
      drawSummary(screen, h2h);
      for (const name of names) {
        screen.figure(h2hWinCount(h2h, name), "head-to-head wins");
        drawSummary(screen, parseStat(teamEntry(match.MatchStats, matchType, venueType, name)));
      }
    }
  }
}

function drawSummary(screen: Screen, summary: ReturnType<typeof parseStat>): void {
  // A summary without statistics is a valid result and adds no texts.
  if (!hasStats(summary)) return;
  const wins = winShares(summary);
  const wickets = wicketShares(summary);
  for (const share of [wins.battingFirst, wins.battingSecond, wins.noResult, wickets.pace, wickets.spin])
    screen.figure(share, "share");
  // Either score may be absent. The truthiness test is needed beside `typeof`, which also says
  // "object" for null.
  for (const score of [summary.highScore, summary.lowScore]) {
    if (!score || typeof score !== "object") continue;
    screen.text(dayMonthYear(score.MatchDate), "score date");
  }
  // Widened to `unknown[]` so that every entry has to be tested before its fields are read;
  // anything but a list counts as no recent matches.
  const matches: unknown[] = Array.isArray(summary.matches) ? summary.matches : [];
  for (const recent of matches) {
    if (!recent || typeof recent !== "object") continue;
    const sides = recentMatchSides(recent as never);
    for (const side of [sides.left, sides.right]) {
      screen.text(side.name, "side name");
      screen.text(side.innings, "side innings");
    }
    screen.text(dayMonthYear((recent as { MatchDate?: unknown }).MatchDate), "recent match date");
  }
}

// ------------------------------------------------------------------------------------------------
// The team builder, the selection rules and the profiles.

function drawTeamBuilder(screen: Screen, match: EnrichedMatchItem, limits: PlayerLimits): void {
  applyLineupRule(match);
  for (const column of SORT_COLUMNS)
    for (const direction of ["sort-desc", "sort-asc"] as const) {
      // Four sections are required for every column and direction, even when the answer left no
      // players to fill them.
      const sections = buildSections(match, limits, column.type, direction);
      if (sections.length !== 4) throw new Error("the team builder lost a section");
      for (const section of sections) screen.text(sectionTitle(section), "section title");
    }
  // Badges and ages are checked under one sort order only. Marker rows are skipped because they
  // are not players, and "-" is the one age accepted that is not a number.
  for (const section of buildSections(match, limits, "Credits", "sort-desc"))
    for (const item of section.data) {
      if (isLastMarker(item)) continue;
      const colors = badgeColors(item.TeamColor);
      screen.text(colors.background, "badge colour");
      const age = getAge(item.DOB, NOW.getTime());
      if (age !== "-") screen.figure(age, "age");
    }

  // The state is carried from press to press, so later players are judged against those already
  // chosen. A refusal must explain itself in a text, and the state it returns is carried on like
  // any other. At most 24 players are pressed.
  let state = startSelection(match);
  for (const player of match.Dream11Players.slice(0, 24)) {
    const result = togglePlayerSelect(state, player, match.Dream11Players, limits);
    if (result.kind === "refused") screen.text(result.message, "refusal");
    state = result.state;
  }
  const counts = publishedCounts(state.selected);
  screen.figure(counts.UsedCredits, "used credits");
  screen.figure(counts.SelectedPlayersCount, "chosen count");
  void CheckCombinationPossibility(match.Dream11Players);
  // "Complete team" offers only a team its press reaches.
  const team = completeTeam(match.Dream11Players, limits);
  // Finding no team is accepted. A team that is found must have a plan of kind "add" starting from
  // the players selected above, so this check has to follow the presses.
  if (team && completionPlan(state.selected, team, limits).kind !== "add") {
    throw new TypeError("Complete team offered a team its press cannot reach");
  }
  if (team) screen.figure(teamPoints(team), "completed points");
}

/**
 * All 2 × 2 × 2 = 8 switch settings, the venue changing fastest: THIS/THIS/THIS, then
 * THIS/THIS/ALL.
 */
const PROFILE_SELECTORS: ProfileSelectors[] = SELECTORS.flatMap((selectedMatchType) =>
  SELECTORS.flatMap((selectedOpponentType) =>
    SELECTORS.map((selectedVenueType) => ({ selectedMatchType, selectedOpponentType, selectedVenueType })),
  ),
);

/**
 * Calls itself at most once: a player's own profile runs through 8 settings, then the first
 * opponent's opens with `pushed` set, which uses one setting and stops the recursion. Without that
 * flag two players who faced each other could push profiles endlessly.
 */
function drawProfile(screen: Screen, match: EnrichedMatchItem, player: PlayerItem, pushed = false): void {
  screen.text(opponentSwitchText(opponentTeam(match, player.Team)), "opponent switch");
  // A pushed profile is drawn as it opens; the player's own with every switch setting.
  for (const selectors of pushed ? [INITIAL_SELECTORS] : PROFILE_SELECTORS) {
    const body = profileBody(match, player, selectors);
    for (const record of body.recent) {
      overBreakdownFor(body.breakdowns, player.RefPlayerId, record);
      isTestMatch(record.MatchType);
      screen.text(performanceDate(record.MatchDate), "performance date");
      for (const batting of Array.isArray(record.Batting) ? record.Batting : [])
        screen.text(cleanWicketText(batting.WicketText), "dismissal");
    }
    for (const name of body.names) {
      screen.text(name, "opponent name");
      duelSides(name, body.duels);
      opponentPlayerItem(name, body.duels, body.opponent);
    }
  }
  // An opponent's own profile, pushed from this one, as it first shows.
  const body = profileBody(match, player, INITIAL_SELECTORS);
  // Without opponent names there is nothing to push, and `body.names[0]` would be undefined.
  const opponent = body.names.length
    ? opponentPlayerItem(body.names[0], body.duels, body.opponent)
    : undefined;
  if (opponent && !pushed) drawProfile(screen, match, opponent as unknown as PlayerItem, true);
}

/** The screens of an opened match that read its statistics: the insights and the profiles. */
export function drawStatistics(match: EnrichedMatchItem): Drawn {
  const screen = new Screen();
  drawInsights(screen, match);
  // The first player has general statistics in these answers, and his opponents duels.
  for (const player of match.Dream11Players.slice(0, 1)) drawProfile(screen, match, player);
  return { texts: screen.texts };
}

/** The screens of an opened match that read its players: the team builder and the profiles. */
export function drawPlayers(match: EnrichedMatchItem, limits: PlayerLimits): Drawn {
  const screen = new Screen();
  drawTeamBuilder(screen, match, limits);
  for (const player of match.Dream11Players.slice(0, 2)) drawProfile(screen, match, player);
  return { texts: screen.texts };
}

export function drawLimits(limits: PlayerLimits): Drawn {
  // Only the limits come from the fuzzed answer. The players are the well-formed ones, unscrambled
  // and passed through the reader, so a failure here points to the limits.
  const screen = new Screen();
  const match = enrichMatch(matchWithoutPlayers(), {
    ...NO_STATISTICS,
    Dream11Players: readPlayers(JSON.parse(unscramble(WELL_FORMED.players)).Dream11Players),
  });
  drawTeamBuilder(screen, match, limits);
  return { texts: screen.texts };
}

function matchWithoutPlayers(): MatchItem {
  // The smallest match `enrichMatch` can be given here: no teams and no start time, which the team
  // builder must cope with.
  return { _id: WELL_FORMED.matchId, Teams: [], Tournament: "", StartTime: "", IsCountdownStarted: false };
}

// ------------------------------------------------------------------------------------------------
// The scorecard.

export function drawDetail(answer: unknown): Drawn {
  const screen = new Screen();
  // Everything below relies on this reading: the scorecard, batsmen and bowlers are looped over
  // without further checks, so each must come back iterable.
  const detail: MatchDetailRecord = readMatchDetail(answer);
  screen.text(venueLine(detail.RefVenue), "venue");
  screen.text(manOfTheMatchNames(detail.RefMomPlayers), "man of the match");
  screen.text(matchDateText(detail.MatchDate), "match date");
  // No innings still leaves the three texts above. One innings with 3 batsmen and 3 bowlers adds 3
  // + 6 + 6, giving 18 in all.
  for (const innings of detail.Scorecard) {
    screen.text(scoreText(innings), "score");
    screen.text(inningsHeaderLabel(innings, true), "innings header");
    screen.text(didNotBat(innings, detail.RefPlayers), "did not bat");
    for (const batsman of innings.Batsmen) {
      screen.text(batsmanRowLabel(batsman), "batting row");
      screen.text(strikeRate(batsman.Runs, batsman.Balls), "strike rate");
    }
    for (const bowler of innings.Bowlers) {
      screen.text(bowlerRowLabel(bowler), "bowling row");
      screen.text(economyRate(bowler.Overs, bowler.Runs), "economy rate");
    }
  }
  return { texts: screen.texts };
}
