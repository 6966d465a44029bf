// Statistics computed from the simulated matches, for every THIS/ALL combination the app asks for.
// Everything here is derived from scorecards and ball-by-ball duels; nothing is typed in.
import type {
  AgainstPlayerStatEntry,
  PlayerItem,
  BattingEntry,
  BowlingEntry,
  DuelPlayer,
  DuelRecord,
  GeneralStatEntry,
  InningsRecord,
  MatchDetailRecord,
  MatchStatsObject,
  OverBreakdown,
  PerformanceRecord,
  PlayerStatsObject,
  RecentMatch,
  ScoreRecord,
  Selector,
  StatEntry,
  StatSummary,
} from "../src/api/records";
import type { WorldView } from "./payloads";
import { fantasyPoints } from "./world/simulate";
import type { Fixture, Innings, PastMatch, Player } from "./world/types";

export const RECENT_MATCHES = 5;
export const RECENT_PERFORMANCES = 8;
const SELECTORS: readonly Selector[] = ["THIS", "ALL"];

/** Overs in the overs-and-balls notation as a number: 117 balls are 19.3, 120 balls are 20. */
export function oversOf(balls: number): number {
  // The result is a notation, not a quantity: 19.3 means 19 overs and 3 balls, so these numbers
  // must not be added or averaged. Do such sums on balls and convert afterwards.
  return Number(`${Math.floor(balls / 6)}.${balls % 6}`);
}

/**
 * Keeps two decimals by scaling up, rounding and scaling back: 33.3333 becomes 3333.33, then 3333,
 * then 33.33.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function average([total, count]: [number, number]): number {
  // Rounds to a whole run, so a total of 325 over 2 innings gives 163. A count of zero yields 0
  // instead of NaN, which JSON would turn into null.
  return count ? Math.round(total / count) : 0;
}

export function pct(part: number, whole: number): number {
  return whole === 0 ? 0 : round2((100 * part) / whole);
}

/** The innings that count for a low score: completed ones, not a won chase, a declaration or a lost day. */
export function countsForLowScore(m: PastMatch, inn: Innings): boolean {
  // Being bowled out counts in any format, while running out of overs counts only outside Tests.
  // Other endings are rejected here, and summary falls back on them only when nothing else is
  // left.
  return inn.ended === "allOut" || (inn.ended === "overs" && m.format !== "Test");
}

export class Stats {
  /** Matches each player played, newest first. */
  private byPlayer = new Map<string, PastMatch[]>();
  /** Oldest first, as generated; `newest` is the reverse. */
  private newest: PastMatch[];
  /**
   * Both caches are keyed by fixture id and have no expiry, so a fixture's figures and formatted
   * dates stay as first built for the life of this object. Changing the world's matches afterwards
   * would not show.
   */
  private matchStatsCache = new Map<string, MatchStatsObject>();
  private playerStatsCache = new Map<string, PlayerStatsObject>();

  constructor(readonly view: WorldView) {
    // The spread matters because reverse works in place; without it the view's own match list
    // would be turned around for its other readers.
    this.newest = [...view.world.matches].reverse();
    // Walking the matches newest first gives each player's list that same order, which the slices
    // for recent performances and form points depend on.
    for (const m of this.newest)
      for (const ids of Object.values(m.elevens))
        for (const id of ids) {
          let list = this.byPlayer.get(id);
          if (!list) this.byPlayer.set(id, (list = []));
          list.push(m);
        }
  }

  private player(id: string): Player {
    return this.view.world.players.get(id)!;
  }

  matchesOf(playerId: string): PastMatch[] {
    // Hands out the stored list itself, so callers must filter or slice it and not sort or push. A
    // player without matches gets an empty list, which leads to empty performances and 0 form
    // points.
    return this.byPlayer.get(playerId) ?? [];
  }

  matchName(m: PastMatch): string {
    return `${this.view.team(m.teamIds[0]).name} v ${this.view.team(m.teamIds[1]).name}`;
  }

  matchDate(m: PastMatch): string {
    return this.view.matchDate(m.dayOffset, m.hour);
  }

  /**
   * Shared by recentMatch and matchDetail, so a change to its shape reaches both the statistics
   * and the scorecard the tests compare them with. The casts are there because an _id or a partial
   * team is supplied where the record type differs.
   */
  inningsRecord(inn: Innings): InningsRecord {
    const team = this.view.team(inn.battingTeamId);
    return {
      BattingTeam: { Name: team.name, ShortName: team.shortName } as InningsRecord["BattingTeam"],
      Score: inn.score,
      Wickets: inn.wickets,
      Overs: oversOf(inn.balls),
      Extras: inn.extras,
      Batsmen: inn.batsmen.map((b) => ({
        Batsman: { _id: b.playerId, Name: this.player(b.playerId).name } as { Name: string },
        Runs: b.runs,
        Balls: b.balls,
        Fours: b.fours,
        Sixes: b.sixes,
        WicketText: b.wicketText,
      })),
      Bowlers: inn.bowlers.map((w) => ({
        Bowler: { _id: w.playerId, Name: this.player(w.playerId).name } as { Name: string },
        Overs: oversOf(w.balls),
        Maidens: w.maidens,
        Runs: w.runs,
        Wickets: w.wickets,
      })),
    };
  }

  recentMatch(m: PastMatch): RecentMatch {
    return {
      _id: m.id,
      Name: this.matchName(m),
      MatchType: m.format,
      MatchDate: this.matchDate(m),
      Result: m.result,
      Scorecard: m.innings.map((i) => this.inningsRecord(i)),
    };
  }

  scoreRecord(m: PastMatch, inn: Innings): ScoreRecord {
    return {
      _id: m.id,
      Name: this.matchName(m),
      Score: inn.score,
      Wickets: inn.wickets,
      Overs: oversOf(inn.balls),
      MatchType: m.format,
      BattingTeam: this.view.team(inn.battingTeamId).name,
      BowlingTeam: this.view.team(inn.bowlingTeamId).name,
      MatchDate: this.matchDate(m),
    };
  }

  /**
   * The summary of a set of matches (newest first). With a team, the scores are that team's innings and
   * the wickets those its bowlers took; otherwise every innings and every wicket counts.
   */
  summary(set: PastMatch[], teamId?: string): StatSummary {
    let firstWins = 0;
    let secondWins = 0;
    let pace = 0;
    let wickets = 0;
    let firstInningsTotal = 0;
    let firstInningsCount = 0;
    let completedTotal = 0;
    let completedCount = 0;
    let anyTotal = 0;
    let anyCount = 0;
    let high: { m: PastMatch; inn: Innings } | null = null;
    let low: { m: PastMatch; inn: Innings } | null = null;
    let anyLow: { m: PastMatch; inn: Innings } | null = null;
    for (const m of set) {
      const first = m.innings[0]?.battingTeamId;
      // A match without a winner adds to neither count but still belongs to the set the shares are
      // divided by. Ten matches with 5 and 4 wins give 50 and 40, not a total of 100.
      if (m.winnerId && m.winnerId === first) firstWins++;
      else if (m.winnerId) secondWins++;
      m.innings.forEach((inn, i) => {
        // This has to run before the early return below: a team's bowlers appear in the innings
        // where the other side bats, and those are the innings that return skips. Swapping the two
        // would leave a team with no wickets.
        if (!teamId || inn.bowlingTeamId === teamId)
          for (const w of inn.bowlers) {
            wickets += w.wickets;
            if (this.player(w.playerId).bowlKind === "pace") pace += w.wickets;
          }
        if (teamId && inn.battingTeamId !== teamId) return;
        // A venue or head-to-head average is of each match's first innings.
        if (!teamId && i === 0) {
          firstInningsTotal += inn.score;
          firstInningsCount++;
        }
        // A team's average is of its own innings that count for its low score (all of them when none
        // does), so it always lies between its low and its high score.
        if (teamId) {
          anyTotal += inn.score;
          anyCount++;
          // For a T20 team with 140 all out, 200 from its full overs and 90 in a won chase, only
          // the first two count: the average is 340 / 2 = 170 and the low score 140.
          if (countsForLowScore(m, inn)) {
            completedTotal += inn.score;
            completedCount++;
          }
        }
        // Newest first: a later tie does not displace the newer record.
        if (!high || inn.score > high.inn.score) high = { m, inn };
        // Tracks the lowest innings regardless of how it ended, as a reserve for sets where none
        // qualifies for the low score.
        if (!anyLow || inn.score < anyLow.inn.score) anyLow = { m, inn };
        if (countsForLowScore(m, inn) && (!low || inn.score < low.inn.score)) low = { m, inn };
      });
    }
    low = low ?? anyLow;
    // The variables are assigned inside the forEach callback, which TypeScript does not follow; it
    // would still treat them as null here, so the casts restore the wider type.
    const h = high as { m: PastMatch; inn: Innings } | null;
    const l = low as { m: PastMatch; inn: Innings } | null;
    // Spin is whatever pace leaves, so the two shares add up to 100: 7 pace wickets out of 12 give
    // 58.33 and 41.67. With no wickets both are 0, and an empty set reports scores of 0 and no
    // matches.
    return {
      winningPercentages: {
        BattingFirst: pct(firstWins, set.length),
        BattingSecond: pct(secondWins, set.length),
      },
      wicketPercentages: {
        PaceWickets: pct(pace, wickets),
        SpinWickets: wickets === 0 ? 0 : round2(100 - pct(pace, wickets)),
      },
      highScore: h ? this.scoreRecord(h.m, h.inn) : { Score: 0 },
      lowScore: l ? this.scoreRecord(l.m, l.inn) : { Score: 0 },
      averageScore: average(
        teamId === undefined
          ? [firstInningsTotal, firstInningsCount]
          : completedCount
            ? [completedTotal, completedCount]
            : [anyTotal, anyCount],
      ),
      matches: set.slice(0, RECENT_MATCHES).map((m) => this.recentMatch(m)),
    };
  }

  /**
   * Each helper takes its selector or team id first and returns a test for a match, so the result
   * can go straight into filter. ALL accepts any match; THIS compares with the fixture's own
   * format or venue.
   */
  private fixtureSets(f: Fixture) {
    const [a, b] = f.teamIds;
    const ofType = (mt: Selector) => (m: PastMatch) => mt === "ALL" || m.format === f.format;
    const atVenue = (vt: Selector) => (m: PastMatch) => vt === "ALL" || m.venueId === f.venueId;
    const involves = (id: string) => (m: PastMatch) => m.teamIds.includes(id);
    return { a, b, ofType, atVenue, involves };
  }

  matchStats(f: Fixture): MatchStatsObject {
    const cached = this.matchStatsCache.get(f.id);
    if (cached) return cached;
    const { a, b, ofType, atVenue, involves } = this.fixtureSets(f);
    const venue = this.view.world.venues.find((v) => v.id === f.venueId)!;
    const VenueStats: StatEntry[] = SELECTORS.map((mt) => {
      const set = this.newest.filter((m) => m.venueId === f.venueId && ofType(mt)(m));
      // The venue record is laid over the summary, and filter(Boolean) drops blank parts of the
      // location, so a venue without a state reads "city, country" with no stray comma.
      const summary: StatSummary = {
        ...this.summary(set),
        venueDetail: {
          Name: venue.name,
          Location: [venue.city, venue.state, venue.country].filter(Boolean).join(", "),
        },
      };
      return { MatchType: mt, VenueType: "THIS", Stat: JSON.stringify(summary) };
    });
    const H2HStats: StatEntry[] = [];
    const TeamStats: StatEntry[] = [];
    for (const mt of SELECTORS)
      for (const vt of SELECTORS) {
        // Filtering keeps the newest-first order, which summary needs both for its recent matches
        // and for letting the newer of two equal records stand.
        const scoped = this.newest.filter((m) => ofType(mt)(m) && atVenue(vt)(m));
        const h2h = scoped.filter((m) => involves(a)(m) && involves(b)(m));
        // Built even when the sides have not met: the scores and both win counts are then 0. Team
        // entries differ, as the length check below gives a team without matches no summary.
        const summary: StatSummary = {
          ...this.summary(h2h),
          h2hWins: [a, b].map((id) => ({
            Team: this.view.team(id).name,
            Wins: h2h.filter((m) => m.winnerId === id).length,
          })),
        };
        H2HStats.push({ MatchType: mt, VenueType: vt, Stat: JSON.stringify(summary) });
        for (const id of [a, b]) {
          const own = scoped.filter(involves(id));
          TeamStats.push({
            MatchType: mt,
            VenueType: vt,
            Team: this.view.team(id).name,
            Stat: own.length ? JSON.stringify(this.summary(own, id)) : "",
          });
        }
      }
    const stats = { VenueStats, H2HStats, TeamStats };
    this.matchStatsCache.set(f.id, stats);
    return stats;
  }

  /**
   * Goes through each innings separately, so a Test can give two batting and two bowling entries,
   * and a player who did neither gets empty lists. The opponent is whichever side is not the
   * player's team.
   */
  performance(m: PastMatch, playerId: string): PerformanceRecord {
    const teamId = this.player(playerId).teamId;
    const opponent = this.view.team(m.teamIds[0] === teamId ? m.teamIds[1] : m.teamIds[0]);
    const Batting: BattingEntry[] = [];
    const Bowling: BowlingEntry[] = [];
    for (const inn of m.innings) {
      const bat = inn.batsmen.find((x) => x.playerId === playerId);
      if (bat)
        Batting.push({
          Position: bat.position,
          Runs: bat.runs,
          Balls: bat.balls,
          Fours: bat.fours,
          Sixes: bat.sixes,
          WicketText: bat.wicketText,
        });
      const bowl = inn.bowlers.find((x) => x.playerId === playerId);
      if (bowl)
        Bowling.push({
          Position: bowl.position,
          Overs: oversOf(bowl.balls),
          Maidens: bowl.maidens,
          Runs: bowl.runs,
          Wickets: bowl.wickets,
        });
    }
    return {
      MatchID: m.id,
      Name: this.matchName(m),
      MatchDate: this.matchDate(m),
      Opponent: opponent.name,
      MatchType: m.format,
      Batting,
      Bowling,
    };
  }

  /**
   * Used for both sides of a duel and as the base of playerProfile, so a field added here appears
   * in both. The tests reject duel players with keys beyond their fixed list.
   */
  duelPlayer(id: string): DuelPlayer {
    const p = this.player(id);
    const d: DuelPlayer = {
      _id: p.id,
      Name: p.name,
      ShortName: p.shortName,
      Icon: this.view.playerIcon(p),
      Speciality: p.speciality,
      BatType: p.batType,
      BowlType: p.bowlType,
    };
    if (p.dob) d.DOB = p.dob;
    return d;
  }

  overBreakdown(m: PastMatch, playerId: string): OverBreakdown | null {
    // Joins the overs from all the innings the player bowled in. A player who did not bowl yields
    // null, so playerStats can skip the match instead of sending an empty breakdown.
    const overs = m.innings.flatMap((inn) =>
      inn.bowlers.filter((w) => w.playerId === playerId).flatMap((w) => w.overs),
    );
    if (!overs.length) return null;
    return {
      _id: { Bowler: playerId, RefMatch: m.id },
      OverDetails: overs.map((o) => ({ OverNumber: o.overNumber, Wickets: o.wickets, Runs: o.runs })),
    };
  }

  /**
   * Lists the first team's squad and then the second's. The order carries through to the general
   * entries and to the positions passed on by fantasyPlayers.
   */
  squadIds(f: Fixture): string[] {
    return f.teamIds.flatMap((id) => this.view.team(id).squad.map((p) => p.id));
  }

  playerStats(f: Fixture): PlayerStatsObject {
    const cached = this.playerStatsCache.get(f.id);
    if (cached) return cached;
    const { a, b, ofType, atVenue } = this.fixtureSets(f);
    const GeneralStats: GeneralStatEntry[] = [];
    const breakdownMatches = new Map<string, Set<PastMatch>>();
    for (const pid of this.squadIds(f)) {
      const opponentId = this.player(pid).teamId === a ? b : a;
      const mine = this.matchesOf(pid);
      // The eight selections overlap heavily, and a set keeps each match once, so a match found
      // under several selectors still produces a single over breakdown for the player.
      const used = new Set<PastMatch>();
      for (const mt of SELECTORS)
        for (const ot of SELECTORS)
          for (const vt of SELECTORS) {
            // The limit comes after the filter, so the list holds the latest 8 matches that fit
            // the selectors. Slicing first would keep only those that fit among the latest 8
            // overall.
            const list = mine
              .filter(
                (m) => ofType(mt)(m) && atVenue(vt)(m) && (ot === "ALL" || m.teamIds.includes(opponentId)),
              )
              .slice(0, RECENT_PERFORMANCES);
            for (const m of list) used.add(m);
            GeneralStats.push({
              Player: pid,
              MatchType: mt,
              OpponentType: ot,
              VenueType: vt,
              Stat: JSON.stringify(list.map((m) => this.performance(m, pid))),
            });
          }
      breakdownMatches.set(pid, used);
    }

    const squad = new Set(this.squadIds(f));
    const AgainstPlayerStats: AgainstPlayerStatEntry[] = [];
    for (const mt of SELECTORS)
      for (const vt of SELECTORS) {
        const sums = new Map<
          string,
          { bat: string; bowl: string; r: number; b: number; f: number; s: number; w: number }
        >();
        for (const m of this.newest) {
          if (!(m.teamIds.includes(a) && m.teamIds.includes(b) && ofType(mt)(m) && atVenue(vt)(m))) continue;
          for (const d of m.duels) {
            // Both players must be in the current squads; past duels with someone since left out
            // are dropped, even though the match itself counts as a meeting.
            if (!squad.has(d.batsmanId) || !squad.has(d.bowlerId)) continue;
            // Batsman comes first, so the same two players with roles swapped form a separate
            // duel. Several meetings fold into one row: 12 runs off 10 balls and 8 off 6 become 20
            // off 16.
            const key = `${d.batsmanId}|${d.bowlerId}`;
            let s = sums.get(key);
            // The new object is stored and assigned to s in one step, so the additions below
            // change the map's own entry and need no second set.
            if (!s) sums.set(key, (s = { bat: d.batsmanId, bowl: d.bowlerId, r: 0, b: 0, f: 0, s: 0, w: 0 }));
            s.r += d.runs;
            s.b += d.balls;
            s.f += d.fours;
            s.s += d.sixes;
            s.w += d.wickets;
          }
        }
        // Ordering by joined ids makes the output independent of which match happened to introduce
        // a pair first.
        const duels: DuelRecord[] = [...sums.values()]
          .sort((x, y) => (x.bat + x.bowl < y.bat + y.bowl ? -1 : 1))
          .map((s) => ({
            Batsman: this.duelPlayer(s.bat),
            Bowler: this.duelPlayer(s.bowl),
            Runs: s.r,
            Balls: s.b,
            Fours: s.f,
            Sixes: s.s,
            Wickets: s.w,
          }));
        AgainstPlayerStats.push({ MatchType: mt, VenueType: vt, Stat: JSON.stringify(duels) });
      }

    // Test bowling is left out: the profile never shows a breakdown for a Test.
    const breakdowns: OverBreakdown[] = [];
    for (const [pid, used] of breakdownMatches)
      for (const m of used) {
        if (m.format === "Test") continue;
        const o = this.overBreakdown(m, pid);
        if (o) breakdowns.push(o);
      }
    const stats = { GeneralStats, AgainstPlayerStats, BowlingStat: JSON.stringify(breakdowns) };
    this.playerStatsCache.set(f.id, stats);
    return stats;
  }

  /** Fantasy points over a player's last five matches. */
  formPoints(playerId: string): number {
    // Adds points across formats without averaging, so a player with only two matches has just
    // those two in the sum, and one with none gets 0.
    return this.matchesOf(playerId)
      .slice(0, 5)
      .reduce((sum, m) => sum + fantasyPoints(m, playerId), 0);
  }

  /**
   * Players are listed team by team in teamIds order, and each of those ids must have an entry in
   * elevens, or the inner map fails.
   */
  matchDetail(m: PastMatch): MatchDetailRecord {
    const venue = this.view.world.venues.find((v) => v.id === m.venueId)!;
    return {
      _id: m.id,
      Name: this.matchName(m),
      MatchType: m.format,
      MatchDate: this.matchDate(m),
      RefTournament: { Name: m.tournament },
      RefVenue: { Name: venue.name, City: venue.city, State: venue.state, Country: venue.country },
      Result: m.result,
      RefMomPlayers: m.momIds.map((id) => ({ _id: id, Name: this.player(id).name }) as { Name: string }),
      Scorecard: m.innings.map((i) => this.inningsRecord(i)),
      RefPlayers: m.teamIds.flatMap((tid) =>
        m.elevens[tid].map((pid) => ({
          RefTeam: { _id: tid, Name: this.view.team(tid).name } as { Name: string },
          RefPlayer: { _id: pid, Name: this.player(pid).name } as { Name: string },
        })),
      ),
    };
  }

  /** The fantasy player list of an upcoming match: both squads, priced and ranked by recent form. */
  fantasyPlayers(f: Fixture): PlayerItem[] {
    const squad = this.squadIds(f).map((id) => this.player(id));
    // points, appeal and squad are parallel arrays read by the same index, so none of them may be
    // sorted or filtered on its own. The returned list keeps squad order.
    const points = squad.map((p) => this.formPoints(p.id));
    // Credit counts twelvefold beside form: 300 points with a credit of 9 give 300 + 108 = 408.
    const appeal = squad.map((p, i) => points[i] + p.credit * 12);
    // The extra 1 keeps the divisor below positive when nobody has any appeal, and stands in for
    // the maximum of an empty squad.
    const top = Math.max(...appeal, 1);
    return squad.map((p, i) => {
      // Squaring widens the gap to the favourite: 408 against a top of 510 is a ratio of 0.8, so
      // 96 x 0.64 = 61.44. The favourite itself reaches 96, and very low values are raised to 0.5.
      const selection = Math.max(0.5, round2(96 * Math.pow(appeal[i] / top, 2)));
      return this.view.playerItem(f, p, i, points[i], selection);
    });
  }

  /** The answer of the player request: the player with career figures per format. */
  playerProfile(id: string): Record<string, unknown> {
    const p = this.player(id);
    const team = this.view.team(p.teamId);
    const played = this.matchesOf(id);
    // Each of the three formats gets an entry, with zeros when the player has no games in it, so
    // the list has a fixed length and order.
    const Career = (["T20", "ODI", "Test"] as const).map((format) => {
      const games = played.filter((m) => m.format === format);
      let runs = 0;
      let best = 0;
      let outs = 0;
      let wickets = 0;
      let innings = 0;
      for (const m of games)
        for (const inn of m.innings) {
          const bat = inn.batsmen.find((b) => b.playerId === id);
          if (bat) {
            // Counts only innings in which the player has a batting line, so it can be lower than
            // the number of matches or, through Tests, higher.
            innings++;
            runs += bat.runs;
            best = Math.max(best, bat.runs);
            if (bat.out) outs++;
          }
          wickets += inn.bowlers.find((w) => w.playerId === id)?.wickets ?? 0;
        }
      // Runs are divided by dismissals, not innings: 250 runs in 4 innings with one not out give
      // 250 / 3 = 83.33. A player who was never out gets the run total as the average, which
      // avoids dividing by zero.
      return {
        MatchType: format,
        Matches: games.length,
        Innings: innings,
        Runs: runs,
        HighScore: best,
        Average: outs ? round2(runs / outs) : runs,
        Wickets: wickets,
      };
    });
    return {
      ...this.duelPlayer(id),
      Category: p.category,
      Credit: p.credit,
      Team: this.view.teamEntry(team),
      Career,
    };
  }
}
