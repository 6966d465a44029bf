/*
 * Generates one world from a fixed seed and checks it as a whole, instead of testing the
 * simulation function by function. The checks cover repeatability, squads and venues, then the
 * inner arithmetic of the scorecards of each format, and last the dismissal texts. The scorecard
 * checks recompute the same figure by separate routes, such as batting cards, bowling cards, overs
 * and duels, and demand that they agree. The tests share the one world and only read it.
 */
import { generateWorld } from "./generate";
import type { Innings, PastMatch, World } from "./types";

/**
 * Built while the module loads, because the describe.each blocks below filter its matches before
 * any test runs.
 */
const world = generateWorld(20261223);

/**
 * JSON turns a Map into an empty object, so the players are spread into a list of entries first.
 * Otherwise differences between players would go unnoticed.
 */
function plain(w: World): unknown {
  return JSON.parse(JSON.stringify({ ...w, players: [...w.players.entries()] }));
}

describe("world generator", () => {
  it("gives the same world for the same seed and another for another seed", () => {
    expect(plain(generateWorld(20261223))).toEqual(plain(world));
    const other = generateWorld(5);
    // Compares the result texts only, which is enough to show that the seed reaches the
    // simulation.
    expect(other.matches.map((m) => m.result)).not.toEqual(world.matches.map((m) => m.result));
  });

  it("has teams with realistic squads, venues with some empty fields, and all three formats", () => {
    expect(world.teams.length).toBeGreaterThanOrEqual(8);
    for (const t of world.teams) {
      expect(t.squad.length).toBeGreaterThanOrEqual(18);
      expect(t.squad.length).toBeLessThanOrEqual(25);
      const count = (c: string) => t.squad.filter((p) => p.category === c).length;
      expect(count("WK")).toBeGreaterThanOrEqual(2);
      expect(count("BAT")).toBeGreaterThanOrEqual(5);
      expect(count("ALL")).toBeGreaterThanOrEqual(4);
      expect(count("BOWL")).toBeGreaterThanOrEqual(6);
      expect(t.squad.some((p) => p.bowlKind === "pace")).toBe(true);
      expect(t.squad.some((p) => p.bowlKind === "spin")).toBe(true);
      for (const p of t.squad) {
        expect(p.credit).toBeGreaterThanOrEqual(6);
        expect(p.credit).toBeLessThanOrEqual(11);
        // Doubling must give a whole number, so credits move in steps of one half: 8.5 passes and
        // 8.3 fails.
        expect(p.credit * 2).toBe(Math.round(p.credit * 2));
      }
    }
    const names = [...world.players.values()].map((p) => p.name);
    // A Set drops duplicates, so equal sizes mean that no two players share a name.
    expect(new Set(names).size).toBe(names.length);
    expect(world.venues.length).toBeGreaterThanOrEqual(6);
    expect(world.venues.some((v) => !v.city || !v.state || !v.country)).toBe(true);
    expect(world.matches.length).toBeGreaterThanOrEqual(150);
    expect(new Set(world.matches.map((m) => m.format))).toEqual(new Set(["T20", "ODI", "Test"]));
  });
});

/**
 * A team's runs over the whole match, which adds both of its innings in a Test.
 */
const total = (m: PastMatch, teamId: string) =>
  m.innings.filter((i) => i.battingTeamId === teamId).reduce((s, i) => s + i.score, 0);

describe.each(["T20", "ODI", "Test"])("simulated %s scorecards add up", (format) => {
  const matches = world.matches.filter((m) => m.format === format);
  // Zero switches off the over limits below for Tests, since each is guarded by a truth test.
  const limit = { T20: 20, ODI: 50, Test: 0 }[format]!;

  it("scores, wickets, bowling figures and over-by-over figures agree", () => {
    for (const m of matches)
      for (const inn of m.innings) {
        const batRuns = inn.batsmen.reduce((s, b) => s + b.runs, 0);
        expect(batRuns + inn.extras).toBe(inn.score);
        const runOuts = inn.batsmen.filter((b) => b.out && b.wicketText.startsWith("run out")).length;
        expect(inn.batsmen.filter((b) => b.out).length).toBe(inn.wickets);
        // Run outs are credited to no bowler, so they are taken off before comparing with the
        // bowlers' wickets.
        expect(inn.bowlers.reduce((s, w) => s + w.wickets, 0)).toBe(inn.wickets - runOuts);
        const conceded = inn.bowlers.reduce((s, w) => s + w.runs, 0);
        expect(conceded).toBeLessThanOrEqual(inn.score);
        // The bowlers concede the batsmen's runs plus wides and no-balls, but not byes. Their
        // total therefore lies between the runs off the bat and the score.
        expect(conceded).toBeGreaterThanOrEqual(batRuns);
        expect(inn.bowlers.reduce((s, w) => s + w.balls, 0)).toBe(inn.balls);
        for (const w of inn.bowlers) {
          expect(w.overs.reduce((s, o) => s + o.runs, 0)).toBe(w.runs);
          expect(w.overs.reduce((s, o) => s + o.wickets, 0)).toBe(w.wickets);
          // The last over may be unfinished, even without a legal ball (a chase won by a wide).
          expect(w.overs.length).toBeGreaterThanOrEqual(Math.ceil(w.balls / 6));
          // 20 legal balls must give exactly 4 overs, while 24 allow 4 or 5, the fifth being one
          // without a legal ball.
          expect(w.overs.length).toBeLessThanOrEqual(Math.floor(w.balls / 6) + 1);
          // Not an equality, because an unfinished over without runs is no maiden.
          expect(w.maidens).toBeLessThanOrEqual(w.overs.filter((o) => o.runs === 0).length);
          // A fifth of the overs per bowler: 24 balls in a T20 and 60 in an ODI.
          if (limit) expect(w.balls).toBeLessThanOrEqual((limit / 5) * 6);
        }
        if (limit) expect(inn.balls).toBeLessThanOrEqual(limit * 6);
        expect(inn.batsmen.length).toBeLessThanOrEqual(11);
        // Positions must run 1, 2, 3 without a gap, in the order the batsmen came in.
        expect(inn.batsmen.map((b) => b.position)).toEqual(inn.batsmen.map((_, i) => i + 1));
      }
  });

  it("duels add up to each batsman's and bowler's figures", () => {
    for (const m of matches) {
      const all = (pick: (i: Innings) => { playerId: string; runs?: number }[]) => m.innings.flatMap(pick);
      for (const b of all((i) => i.batsmen)) {
        // The match keeps one duel per pairing, summed over its innings, so the batting cards must
        // be summed over the innings as well.
        const mine = m.duels.filter((d) => d.batsmanId === b.playerId);
        const cards = m.innings.flatMap((i) => i.batsmen.filter((x) => x.playerId === b.playerId));
        expect(mine.reduce((s, d) => s + d.runs, 0)).toBe(cards.reduce((s, c) => s + c.runs, 0));
        expect(mine.reduce((s, d) => s + d.balls, 0)).toBe(cards.reduce((s, c) => s + c.balls, 0));
        expect(mine.reduce((s, d) => s + d.sixes, 0)).toBe(cards.reduce((s, c) => s + c.sixes, 0));
      }
      for (const w of all((i) => i.bowlers)) {
        const taken = m.innings.flatMap((i) => i.bowlers.filter((x) => x.playerId === w.playerId));
        const mine = m.duels.filter((d) => d.bowlerId === w.playerId);
        expect(mine.reduce((s, d) => s + d.wickets, 0)).toBe(
          taken.reduce((s, c) => s + (c as { wickets: number }).wickets, 0),
        );
      }
    }
  });

  it("results follow from the scores, and the man of the match played for the winner", () => {
    for (const m of matches) {
      const [a, b] = m.teamIds;
      const name = (id: string) => world.teams.find((t) => t.id === id)!.name;
      // Wants digits right after "won by", so an innings victory does not match here and reaches
      // its own branch.
      const runs = /^(.*) won by (\d+) runs?$/.exec(m.result);
      const wickets = /^(.*) won by (\d+) wickets?$/.exec(m.result);
      const innings = /^(.*) won by an innings and (\d+) runs?$/.exec(m.result);
      if (runs) {
        const w = m.winnerId!;
        expect(name(w)).toBe(runs[1]);
        expect(total(m, w) - total(m, w === a ? b : a)).toBe(Number(runs[2]));
      } else if (wickets) {
        const last = m.innings[m.innings.length - 1];
        expect(name(last.battingTeamId)).toBe(wickets[1]);
        // The side that wins by wickets batted last, and its margin is the wickets it had left.
        expect(10 - last.wickets).toBe(Number(wickets[2]));
        expect(total(m, last.battingTeamId)).toBeGreaterThan(total(m, last.bowlingTeamId));
      } else if (innings) {
        const w = m.winnerId!;
        // Winning by an innings means that the winner batted only once.
        expect(m.innings.filter((i) => i.battingTeamId === w)).toHaveLength(1);
        expect(total(m, w) - total(m, w === a ? b : a)).toBe(Number(innings[2]));
      } else {
        expect(["Match drawn", "Match tied", "No result"]).toContain(m.result);
        expect(m.winnerId).toBeNull();
        if (m.result === "Match drawn") expect(format).toBe("Test");
      }
      // With a winner, each man of the match must come from its eleven. Without one he may come
      // from either side.
      if (m.winnerId) for (const id of m.momIds) expect(m.elevens[m.winnerId]).toContain(id);
      for (const eleven of Object.values(m.elevens)) expect(new Set(eleven).size).toBe(11);
    }
  });
});

it("dismissal texts mark the keeper with &dagger; and caught-and-bowled with &amp;", () => {
  const texts = world.matches.flatMap((m) =>
    m.innings.flatMap((i) => i.batsmen.map((b) => ({ text: b.wicketText, keeper: keeperOf(m, i) }))),
  );
  const stumpings = texts.filter((t) => t.text.startsWith("st "));
  expect(stumpings.length).toBeGreaterThan(0);
  for (const s of stumpings) expect(s.text.startsWith(`st &dagger;${s.keeper} b `)).toBe(true);
  expect(texts.some((t) => t.text.startsWith("c &amp; b "))).toBe(true);
  // No quotes or angle brackets may appear, and an ampersand may only begin one of the two
  // entities in use.
  for (const t of texts) expect(t.text).not.toMatch(/[<>"]|&(?!dagger;|amp;)/);
});

/**
 * Takes the first WK of the bowling eleven, which is the same choice startInnings makes, so both
 * name the same keeper when an eleven holds two.
 */
function keeperOf(m: PastMatch, inn: Innings): string {
  const id = m.elevens[inn.bowlingTeamId].find((p) => world.players.get(p)!.category === "WK")!;
  return world.players.get(id)!.name;
}
