// The statistics the server sends, recomputed from the scorecards it serves ("Match/detail").
import type {
  AgainstPlayerStatEntry,
  DuelRecord,
  GeneralStatEntry,
  MatchDetailRecord,
  MatchStatsObject,
  OverBreakdown,
  PerformanceRecord,
  PlayerStatsObject,
  StatEntry,
  StatSummary,
} from "../src/api/records";
import { startServer, type DemoServer } from "./index";
import { DemoClient } from "./testing/client";
import { generateWorld } from "./world/generate";
import type { Fixture, PastMatch } from "./world/types";

const KEY = "stats-key";
/**
 * The server below is started on this same object, so the ids, names and match order used in the
 * expectations are the ones behind its answers.
 */
const world = generateWorld(20261223);
let server: DemoServer;
let api: DemoClient;
/**
 * Filled in beforeAll, so it can be read inside tests but not while the tests are being declared;
 * the describe.each list further down therefore takes its ids from the world.
 */
const details = new Map<string, MatchDetailRecord>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the client can only be built once the
  // server has started and its url is known.
  server = await startServer({ port: 0, key: KEY, world, warm: false });
  api = new DemoClient(server.url, KEY);
  await api.login();
  for (const m of world.matches)
    details.set(m.id, await api.payload<MatchDetailRecord>(`Match/detail/${m.id}`));
});
afterAll(() => server.close());

/**
 * MatchStats and PlayerStats each arrive as scrambled JSON text. Parsing them here undoes only the
 * outer layer: the Stat fields inside are JSON strings again and need a second parse.
 */
async function statsOf(id: string): Promise<{ match: MatchStatsObject; player: PlayerStatsObject }> {
  const res = await api.get(`Match/matchstats/${id}`);
  const r = res.body.result as { MatchStats: string; PlayerStats: string };
  return {
    match: JSON.parse(api.unscramble(r.MatchStats)),
    player: JSON.parse(api.unscramble(r.PlayerStats)),
  };
}

const fixture = (id: string) => world.fixtures.find((f) => f.id === id)!;
const teamName = (id: string) => world.teams.find((t) => t.id === id)!.name;
/**
 * Takes the winner from the result text, independently of the winnerId the server counts by. "A
 * won by 5 wickets" gives "A"; a text without " won by " gives null, meaning no winner.
 */
const winnerOf = (d: MatchDetailRecord) => (/ won by /.test(d.Result) ? d.Result.split(" won by ")[0] : null);
/**
 * Copies first because reverse works in place and would flip the array the server is also using.
 */
const newestFirst = (ms: PastMatch[]) => [...ms].reverse();

function select(f: Fixture, mt: string, vt: string, filter: (m: PastMatch) => boolean): PastMatch[] {
  return newestFirst(world.matches).filter(
    (m) => (mt === "ALL" || m.format === f.format) && (vt === "ALL" || m.venueId === f.venueId) && filter(m),
  );
}

/** The summary recomputed from the scorecards alone (every innings, every wicket). */
function recompute(ids: string[]) {
  const ds = ids.map((id) => details.get(id)!);
  // A match without a winner lands in neither count but stays in the divisor below. With 20
  // matches, 11 won batting first and 8 batting second, the shares are 55 and 40.
  const first = ds.filter(
    (d) => winnerOf(d) !== null && winnerOf(d) === d.Scorecard[0].BattingTeam.Name,
  ).length;
  const second = ds.filter(
    (d) => winnerOf(d) !== null && winnerOf(d) !== d.Scorecard[0].BattingTeam.Name,
  ).length;
  const innings = ds.flatMap((d) => d.Scorecard);
  const scores = innings.map((i) => i.Score);
  let pace = 0;
  let wickets = 0;
  for (const i of innings)
    for (const b of i.Bowlers) {
      // Scorecards are matched to players by name, so two players with the same name would both
      // resolve to the first one found and could distort the pace share.
      const bowler = [...world.players.values()].find((p) => p.name === b.Bowler.Name)!;
      wickets += b.Wickets;
      if (bowler.bowlKind === "pace") pace += b.Wickets;
    }
  // Only the opening innings of each match enters this average, whereas the high and low scores
  // look at all innings.
  const avg = ds.reduce((s, d) => s + d.Scorecard[0].Score, 0) / ds.length;
  return {
    battingFirst: (100 * first) / ds.length,
    battingSecond: (100 * second) / ds.length,
    pace: (100 * pace) / wickets,
    high: Math.max(...scores),
    low: Math.min(...scores),
    average: Math.round(avg),
  };
}

const summaryOf = (e: StatEntry | undefined) => JSON.parse(e!.Stat!) as StatSummary;

// u107 is left out because one of its teams has no past matches, so there is no team summary to
// parse; the last test covers that fixture.
describe.each(world.fixtures.filter((f) => f.id !== "u107").map((f) => f.id))("statistics of %s", (id) => {
  it("venue records: win shares, pace share, high score and average agree with the scorecards", async () => {
    const f = fixture(id);
    const { match } = await statsOf(id);
    for (const mt of ["THIS", "ALL"]) {
      const set = select(f, mt, "THIS", () => true);
      const s = summaryOf(match.VenueStats.find((e) => e.MatchType === mt));
      const want = recompute(set.map((m) => m.id));
      // One digit of precision tolerates a difference below 0.05, which absorbs the server's
      // rounding to two decimals: 33.33 against 33.333 passes.
      expect(s.winningPercentages.BattingFirst).toBeCloseTo(want.battingFirst, 1);
      expect(s.winningPercentages.BattingSecond).toBeCloseTo(want.battingSecond, 1);
      expect(s.wicketPercentages.PaceWickets).toBeCloseTo(want.pace, 1);
      expect(s.highScore.Score).toBe(want.high);
      // A lower bound, not an equality: the server prefers completed innings for its low score, so
      // a won chase of 90 can be the minimum here while the server reports 140.
      expect(s.lowScore!.Score).toBeGreaterThanOrEqual(want.low);
      expect(s.averageScore).toBe(want.average);
      // The high score's match really holds that innings, made by that team.
      const hs = details.get(s.highScore._id!)!;
      expect(
        hs.Scorecard.some(
          (i) => i.Score === s.highScore.Score && i.BattingTeam.Name === s.highScore.BattingTeam,
        ),
      ).toBe(true);
      expect(s.matches.map((m) => m._id)).toEqual(set.slice(0, 5).map((m) => m.id));
      expect(s.venueDetail!.Name).toBe(world.venues.find((v) => v.id === f.venueId)!.name);
    }
  });

  it("head-to-head and team records count the right matches and wins", async () => {
    const f = fixture(id);
    const [a, b] = f.teamIds;
    const { match } = await statsOf(id);
    for (const mt of ["THIS", "ALL"])
      for (const vt of ["THIS", "ALL"]) {
        const h2h = select(f, mt, vt, (m) => m.teamIds.includes(a) && m.teamIds.includes(b));
        const s = summaryOf(match.H2HStats.find((e) => e.MatchType === mt && e.VenueType === vt));
        const wins = (name: string) => h2h.filter((m) => winnerOf(details.get(m.id)!) === name).length;
        expect(s.h2hWins).toEqual([
          { Team: teamName(a), Wins: wins(teamName(a)) },
          { Team: teamName(b), Wins: wins(teamName(b)) },
        ]);
        // Without this branch an empty head-to-head would compare against Math.max of nothing,
        // which is -Infinity, while the server reports 0.
        if (h2h.length) expect(s.highScore.Score).toBe(recompute(h2h.map((m) => m.id)).high);
        else expect(s.highScore.Score).toBe(0);

        for (const t of [a, b]) {
          const own = select(f, mt, vt, (m) => m.teamIds.includes(t));
          const entry = match.TeamStats.find(
            (e) => e.MatchType === mt && e.VenueType === vt && e.Team === teamName(t),
          )!;
          const ts = summaryOf(entry);
          const ownInnings = own
            .flatMap((m) => details.get(m.id)!.Scorecard)
            .filter((i) => i.BattingTeam.Name === teamName(t));
          expect(ts.highScore.Score).toBe(Math.max(...ownInnings.map((i) => i.Score)));
          // The average is of the team's own innings, so it lies between its low and high score.
          expect(ts.averageScore).toBeLessThanOrEqual(ts.highScore.Score!);
          // Skipped when the low score is absent or 0, since there is then no useful lower limit
          // to compare with.
          if (ts.lowScore?.Score) expect(ts.averageScore).toBeGreaterThanOrEqual(ts.lowScore.Score);
          expect(ts.highScore.BattingTeam).toBe(teamName(t));
          expect(ts.matches.map((m) => m._id)).toEqual(own.slice(0, 5).map((m) => m.id));
        }
      }
  });

  it("recent performances respect the selectors and copy the player's scorecard lines", async () => {
    const f = fixture(id);
    const { player } = await statsOf(id);
    const squadIds = f.teamIds.flatMap((t) => world.teams.find((x) => x.id === t)!.squad.map((p) => p.id));
    const byPlayer = new Map<string, GeneralStatEntry[]>();
    for (const e of player.GeneralStats)
      byPlayer.set(String(e.Player), [...(byPlayer.get(String(e.Player)) ?? []), e]);
    // Both sides are sorted because only membership matters: each squad player must have entries,
    // and nobody outside the two squads may appear.
    expect([...byPlayer.keys()].sort()).toEqual([...squadIds].sort());
    for (const [pid, entries] of byPlayer) {
      // Two choices each for match type, opponent and venue make 2 x 2 x 2 = 8 entries per player,
      // present even when the list of performances inside is empty.
      expect(entries).toHaveLength(8);
      const p = world.players.get(pid)!;
      const opponent = teamName(f.teamIds[0] === p.teamId ? f.teamIds[1] : f.teamIds[0]);
      for (const e of entries) {
        const records = JSON.parse(e.Stat) as PerformanceRecord[];
        const dates = records.map((r) => Date.parse(r.MatchDate));
        expect(dates).toEqual([...dates].sort((x, y) => y - x));
        for (const r of records) {
          const m = world.matches.find((x) => x.id === r.MatchID)!;
          if (e.MatchType === "THIS") expect(r.MatchType).toBe(f.format);
          if (e.VenueType === "THIS") expect(m.venueId).toBe(f.venueId);
          if (e.OpponentType === "THIS") expect(r.Opponent).toBe(opponent);
          const d = details.get(m.id)!;
          // Collected across innings in playing order, so a player who batted twice in a Test
          // yields two lines in the same order as the Batting entries they are compared with.
          const lines = d.Scorecard.flatMap((i) => i.Batsmen.filter((x) => x.Batsman.Name === p.name));
          expect(r.Batting!.map((x) => [x.Runs, x.Balls, x.WicketText])).toEqual(
            lines.map((x) => [x.Runs, x.Balls, x.WicketText]),
          );
        }
      }
    }
  });

  it("duels and over breakdowns add up to the scorecards", async () => {
    const f = fixture(id);
    const [a, b] = f.teamIds;
    const { player } = await statsOf(id);
    const all = player.AgainstPlayerStats.find(
      (e: AgainstPlayerStatEntry) => e.MatchType === "ALL" && e.VenueType === "ALL",
    )!;
    const duels = JSON.parse(all.Stat) as DuelRecord[];
    // The complete set of keys a duel player may carry. The check looks for extras instead of
    // equality because DOB is left out when a player has none.
    const duelKeys = ["BatType", "BowlType", "DOB", "Icon", "Name", "ShortName", "Speciality", "_id"];
    for (const d of duels.slice(0, 50))
      for (const p of [d.Batsman, d.Bowler])
        expect(Object.keys(p).filter((k) => !duelKeys.includes(k))).toEqual([]);
    const h2h = world.matches.filter((m) => m.teamIds.includes(a) && m.teamIds.includes(b));
    const runsOf = new Map<string, number>();
    for (const m of h2h)
      for (const i of details.get(m.id)!.Scorecard)
        for (const x of i.Batsmen) runsOf.set(x.Batsman.Name, (runsOf.get(x.Batsman.Name) ?? 0) + x.Runs);
    const duelRuns = new Map<string, number>();
    for (const d of duels) duelRuns.set(d.Batsman.Name, (duelRuns.get(d.Batsman.Name) ?? 0) + d.Runs);
    // Equality needs each of the batsman's runs in these matches to come from a duel between two
    // current squad members; a duel dropped by the server's squad check would make the left side
    // smaller.
    for (const [name, runs] of duelRuns) expect(runs).toBe(runsOf.get(name));
    // The loop above passes trivially when there are no duels, so this makes sure that past
    // meetings produced some.
    expect(h2h.length === 0 || duels.length > 0).toBe(true);

    const breakdowns = JSON.parse(player.BowlingStat) as OverBreakdown[];
    expect(breakdowns.length).toBeGreaterThan(0);
    for (const o of breakdowns.slice(0, 50)) {
      const d = details.get(String(o._id.RefMatch))!;
      expect(d.MatchType).not.toBe("Test");
      const name = world.players.get(String(o._id.Bowler))!.name;
      const lines = d.Scorecard.flatMap((i) => i.Bowlers.filter((x) => x.Bowler.Name === name));
      // Adding up a bowler's overs must give the runs on the scorecard line: overs costing 4, 7
      // and 10 belong to a line with 21 runs.
      expect(o.OverDetails.reduce((s, x) => s + x.Runs, 0)).toBe(lines.reduce((s, x) => s + x.Runs, 0));
      expect(o.OverDetails.reduce((s, x) => s + x.Wickets, 0)).toBe(lines.reduce((s, x) => s + x.Wickets, 0));
    }
  });
});

it("a team without past matches has empty team statistics and a head-to-head without a score", async () => {
  const { match, player } = await statsOf("u107");
  const newcomer = teamName(fixture("u107").teamIds[0]);
  const own = match.TeamStats.filter((e) => e.Team === newcomer);
  // One entry for each pairing of the two match types with the two venue types; they exist even
  // though the team has no matches to summarise.
  expect(own).toHaveLength(4);
  for (const e of own) expect(e.Stat).toBe("");
  for (const e of match.H2HStats) expect(summaryOf(e).highScore.Score).toBe(0);
  for (const e of player.AgainstPlayerStats) expect(JSON.parse(e.Stat)).toEqual([]);
});
