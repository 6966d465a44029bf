// Ball-by-ball simulation of one match. Only aggregates are kept (scorecards, over figures, duels), so
// a whole world of matches simulates in a few tens of milliseconds.
import type { Rng } from "./rng";
import type { BatCard, BowlCard, Duel, Format, Innings, PastMatch, Player, Team, Venue } from "./types";

export interface MatchSetup {
  id: string;
  format: Format;
  tournament: string;
  venue: Venue;
  dayOffset: number;
  hour: number;
  teams: [Team, Team];
  elevens: Record<string, string[]>;
  players: Map<string, Player>;
}

interface Rates {
  dot: number;
  one: number;
  two: number;
  three: number;
  four: number;
  six: number;
  wicket: number;
  wide: number;
}

const RATES: Record<Format, Rates> = {
  T20: { dot: 0.33, one: 0.36, two: 0.09, three: 0.01, four: 0.12, six: 0.05, wicket: 0.038, wide: 0.03 },
  ODI: { dot: 0.45, one: 0.35, two: 0.07, three: 0.01, four: 0.08, six: 0.015, wicket: 0.021, wide: 0.025 },
  Test: { dot: 0.62, one: 0.22, two: 0.05, three: 0.01, four: 0.05, six: 0.005, wicket: 0.0125, wide: 0.008 },
};

const OVER_LIMIT: Record<Format, number> = { T20: 20, ODI: 50, Test: 0 };
const TEST_OVERS = 450;
const NO_RESULT_CHANCE = 0.04;

interface InningsSetup {
  format: Format;
  batting: Team;
  bowling: Team;
  order: string[];
  attack: string[];
  bowlingEleven: string[];
  maxBalls: number;
  target?: number;
  /** Checked at the end of each over. */
  declare?: (score: number, wickets: number, balls: number) => boolean;
}

interface Played {
  innings: Innings;
  duels: Map<string, Duel>;
  ended: "allOut" | "overs" | "target" | "declared";
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? "" : "s"}`;
}

/** Bowlers of a side in the order they are preferred: specialists by skill, then part-timers. */
function attackOf(eleven: string[], players: Map<string, Player>): string[] {
  return eleven
    .map((id) => players.get(id)!)
    .filter((p) => p.bowlKind !== null)
    .sort((a, b) => b.bowlSkill - a.bowlSkill)
    .slice(0, 6)
    .map((p) => p.id);
}

function playInnings(rng: Rng, s: InningsSetup, players: Map<string, Player>, venue: Venue): Played {
  const rates = RATES[s.format];
  const get = (id: string) => players.get(id)!;
  const batCards: BatCard[] = [];
  const bowlCards = new Map<string, BowlCard>();
  const duels = new Map<string, Duel>();
  const quota = OVER_LIMIT[s.format] ? OVER_LIMIT[s.format] / 5 : Infinity;
  const keeperId = s.bowlingEleven.find((id) => get(id).category === "WK") ?? s.bowlingEleven[0];

  const arrive = (index: number): BatCard => {
    const card: BatCard = {
      playerId: s.order[index],
      position: index + 1,
      runs: 0,
      balls: 0,
      fours: 0,
      sixes: 0,
      out: false,
      wicketText: "not out",
    };
    batCards.push(card);
    return card;
  };
  let striker = arrive(0);
  let nonStriker = arrive(1);
  let nextIn = 2;
  let score = 0;
  let wickets = 0;
  let balls = 0;
  let extras = 0;
  let overNumber = 0;
  let previousBowler = "";
  let ended: Played["ended"] | null = null;

  const duelOf = (bat: string, bowl: string): Duel => {
    const key = `${bat}|${bowl}`;
    let d = duels.get(key);
    if (!d) {
      d = { batsmanId: bat, bowlerId: bowl, runs: 0, balls: 0, fours: 0, sixes: 0, wickets: 0 };
      duels.set(key, d);
    }
    return d;
  };

  const chooseBowler = (): string => {
    const candidates = s.attack.filter(
      (id) => id !== previousBowler && (bowlCards.get(id)?.overs.length ?? 0) < quota,
    );
    const pool = candidates.length ? candidates : s.attack.filter((id) => id !== previousBowler);
    if (quota !== Infinity && candidates.length) {
      // Near the end of a tight attack, bowl whoever has most overs left, or someone ends up bowling
      // two overs in a row.
      const left = OVER_LIMIT[s.format] - overNumber;
      const rem = (id: string) => quota - (bowlCards.get(id)?.overs.length ?? 0);
      const remaining = s.attack.map(rem);
      const slack = remaining.reduce((a, b) => a + b, 0) - left;
      if (slack < quota || Math.max(...remaining) * 2 >= left)
        return candidates.reduce((best, id) => (rem(id) > rem(best) ? id : best));
    }
    const weights = pool.map((id, i) => get(id).bowlSkill + (i < 2 && overNumber < 4 ? 0.6 : 0) + 0.05);
    let r = rng.next() * weights.reduce((a, b) => a + b, 0);
    for (let i = 0; i < pool.length; i++) {
      r -= weights[i];
      if (r <= 0) return pool[i];
    }
    return pool[pool.length - 1];
  };

  const fielderName = (bowlerId: string): string => {
    const eleven = s.bowlingEleven;
    let id = eleven[Math.floor(rng.next() * eleven.length)];
    if (id === bowlerId) id = eleven[(eleven.indexOf(id) + 1) % eleven.length];
    return id === keeperId ? `&dagger;${get(id).name}` : get(id).name;
  };

  while (!ended) {
    const bowlerId = chooseBowler();
    const bowler = get(bowlerId);
    previousBowler = bowlerId;
    overNumber++;
    let card = bowlCards.get(bowlerId);
    if (!card) {
      card = {
        playerId: bowlerId,
        position: bowlCards.size + 1,
        balls: 0,
        maidens: 0,
        runs: 0,
        wickets: 0,
        overs: [],
      };
      bowlCards.set(bowlerId, card);
    }
    const over = { overNumber, runs: 0, wickets: 0 };
    card.overs.push(over);
    let legal = 0;
    const venueFactor = bowler.bowlKind === "pace" ? venue.pace : 2 - venue.pace;
    const death = s.format !== "Test" && overNumber > OVER_LIMIT[s.format] - 4;

    while (legal < 6 && !ended) {
      const bat = get(striker.playerId);
      const duel = duelOf(striker.playerId, bowlerId);
      const x = rng.next();
      if (x < rates.wide) {
        // Wide: one extra charged to the bowler, no ball faced.
        score++;
        extras++;
        card.runs++;
        over.runs++;
      } else if (x < rates.wide + 0.005) {
        // No-ball: one extra to the bowler, the batsman may still score off it.
        const hit = rng.pick([0, 0, 1, 1, 4]);
        score += 1 + hit;
        extras++;
        card.runs += 1 + hit;
        over.runs += 1 + hit;
        striker.runs += hit;
        striker.balls++;
        duel.runs += hit;
        duel.balls++;
        if (hit === 4) {
          striker.fours++;
          duel.fours++;
        }
        if (hit % 2 === 1) [striker, nonStriker] = [nonStriker, striker];
      } else if (x < rates.wide + 0.02) {
        // Byes and leg-byes: a legal ball faced, runs to nobody.
        const run = rng.chance(0.1) ? 4 : 1;
        score += run;
        extras += run;
        striker.balls++;
        duel.balls++;
        legal++;
        balls++;
        card.balls++;
        if (run % 2 === 1) [striker, nonStriker] = [nonStriker, striker];
      } else {
        legal++;
        balls++;
        card.balls++;
        striker.balls++;
        duel.balls++;
        const boost = (0.6 + bat.batSkill * 0.7) * (1.3 - bowler.bowlSkill * 0.4) * (death ? 1.35 : 1);
        const pWicket =
          rates.wicket *
          (0.55 + bowler.bowlSkill * 0.9) *
          (1.5 - bat.batSkill) *
          Math.sqrt(venueFactor) *
          (death ? 1.3 : 1);
        const w = [
          rates.dot,
          rates.one,
          rates.two,
          rates.three,
          rates.four * boost,
          rates.six * boost,
          pWicket,
        ];
        let r = rng.next() * w.reduce((a, b) => a + b, 0);
        let outcome = 0;
        while (outcome < w.length - 1 && (r -= w[outcome]) > 0) outcome++;
        if (outcome === 6) {
          const t = rng.next();
          const runOut = t > 0.95;
          let text: string;
          if (runOut) text = `run out (${fielderName("")})`;
          else if (t < 0.18) text = `b ${bowler.name}`;
          else if (t < 0.32) text = `lbw b ${bowler.name}`;
          else if (t < 0.35) text = `c &amp; b ${bowler.name}`;
          else if (bowler.bowlKind === "spin" && t < 0.41)
            text = `st &dagger;${get(keeperId).name} b ${bowler.name}`;
          else if (t < (bowler.bowlKind === "pace" ? 0.5 : 0.42))
            text = `c &dagger;${get(keeperId).name} b ${bowler.name}`;
          else text = `c ${fielderName(bowlerId)} b ${bowler.name}`;
          const victim = runOut && rng.chance(0.35) ? nonStriker : striker;
          victim.out = true;
          victim.wicketText = text;
          wickets++;
          if (!runOut) {
            card.wickets++;
            over.wickets++;
            duel.wickets++;
          }
          if (wickets >= 10 || nextIn >= s.order.length) {
            ended = "allOut";
            break;
          }
          const fresh = arrive(nextIn++);
          if (victim === striker) striker = fresh;
          else nonStriker = fresh;
        } else {
          const run = [0, 1, 2, 3, 4, 6][outcome];
          score += run;
          card.runs += run;
          over.runs += run;
          striker.runs += run;
          duel.runs += run;
          if (run === 4) {
            striker.fours++;
            duel.fours++;
          } else if (run === 6) {
            striker.sixes++;
            duel.sixes++;
          }
          if (run % 2 === 1) [striker, nonStriker] = [nonStriker, striker];
        }
      }
      if (s.target !== undefined && score >= s.target) ended = "target";
      else if (balls >= s.maxBalls) ended = "overs";
    }
    if (legal === 6 && over.runs === 0) card.maidens++;
    if (!ended && s.declare?.(score, wickets, balls)) ended = "declared";
    [striker, nonStriker] = [nonStriker, striker];
  }
  return {
    innings: {
      battingTeamId: s.batting.id,
      bowlingTeamId: s.bowling.id,
      score,
      wickets,
      balls,
      extras,
      ended: ended!,
      batsmen: batCards,
      bowlers: [...bowlCards.values()],
    },
    duels,
    ended: ended!,
  };
}

/** Fantasy points of a player in a match: used for the man of the match and tournament points. */
export function fantasyPoints(match: Pick<PastMatch, "innings">, playerId: string): number {
  let points = 0;
  for (const inn of match.innings) {
    for (const b of inn.batsmen) {
      if (b.playerId !== playerId) continue;
      points += b.runs + b.fours + 2 * b.sixes + (b.runs >= 50 ? 8 : 0) + (b.runs >= 100 ? 16 : 0);
      if (b.out && b.runs === 0) points -= 2;
    }
    for (const w of inn.bowlers) {
      if (w.playerId !== playerId) continue;
      points += 25 * w.wickets + 12 * w.maidens + (w.wickets >= 4 ? 8 : 0) + (w.wickets >= 5 ? 8 : 0);
    }
  }
  return points;
}

export function simulateMatch(rng: Rng, m: MatchSetup): PastMatch {
  const first = rng.chance(0.5) ? 0 : 1;
  const a = m.teams[first];
  const b = m.teams[1 - first];
  const setup = (
    batting: Team,
    bowling: Team,
    maxBalls: number,
    extra: Partial<InningsSetup> = {},
  ): InningsSetup => ({
    format: m.format,
    batting,
    bowling,
    order: m.elevens[batting.id],
    attack: attackOf(m.elevens[bowling.id], m.players),
    bowlingEleven: m.elevens[bowling.id],
    maxBalls,
    ...extra,
  });
  const play = (s: InningsSetup) => playInnings(rng, s, m.players, m.venue);
  const played: Played[] = [];
  let result = "";
  let winnerId: string | null = null;

  if (m.format !== "Test") {
    const maxBalls = OVER_LIMIT[m.format] * 6;
    const i1 = play(setup(a, b, maxBalls));
    played.push(i1);
    if (rng.chance(NO_RESULT_CHANCE)) {
      result = "No result";
    } else {
      const i2 = play(setup(b, a, maxBalls, { target: i1.innings.score + 1 }));
      played.push(i2);
      const s1 = i1.innings.score;
      const s2 = i2.innings.score;
      if (s2 > s1) {
        winnerId = b.id;
        result = `${b.name} won by ${plural(10 - i2.innings.wickets, "wicket")}`;
      } else if (s2 === s1) {
        result = "Match tied";
      } else {
        winnerId = a.id;
        result = `${a.name} won by ${plural(s1 - s2, "run")}`;
      }
    }
  } else {
    // Weather takes a share of the five days, so some Tests run out of time.
    let budget = (TEST_OVERS - rng.int(0, 150)) * 6;
    const bigTotal = (score: number, wickets: number) => score >= 420 && wickets >= 5 && rng.chance(0.3);
    const i1 = play(setup(a, b, budget, { declare: bigTotal }));
    played.push(i1);
    budget -= i1.innings.balls;
    let i2: Played | null = null;
    let i3: Played | null = null;
    if (budget > 0) {
      i2 = play(setup(b, a, budget, { declare: bigTotal }));
      played.push(i2);
      budget -= i2.innings.balls;
    }
    if (i2 && budget > 0) {
      const lead1 = i1.innings.score - i2.innings.score;
      const wanted = 250 + rng.int(0, 150);
      i3 = play(
        setup(a, b, budget, {
          declare: (score, _w, used) => lead1 + score >= wanted && budget - used > 70 * 6,
        }),
      );
      played.push(i3);
      budget -= i3.innings.balls;
    }
    if (i2 && i3) {
      const aTotal = i1.innings.score + i3.innings.score;
      if (aTotal < i2.innings.score && i3.ended === "allOut") {
        winnerId = b.id;
        result = `${b.name} won by an innings and ${plural(i2.innings.score - aTotal, "run")}`;
      } else if (budget > 0) {
        const target = aTotal - i2.innings.score + 1;
        const i4 = play(setup(b, a, budget, { target }));
        played.push(i4);
        const bTotal = i2.innings.score + i4.innings.score;
        if (i4.ended === "target") {
          winnerId = b.id;
          result = `${b.name} won by ${plural(10 - i4.innings.wickets, "wicket")}`;
        } else if (i4.ended === "allOut") {
          if (bTotal === aTotal) result = "Match tied";
          else {
            winnerId = a.id;
            result = `${a.name} won by ${plural(aTotal - bTotal, "run")}`;
          }
        }
      }
    }
    if (!result) result = "Match drawn";
  }

  const innings = played.map((p) => p.innings);
  const duels = new Map<string, Duel>();
  for (const p of played) {
    for (const [key, d] of p.duels) {
      const sum = duels.get(key);
      if (!sum) duels.set(key, { ...d });
      else {
        sum.runs += d.runs;
        sum.balls += d.balls;
        sum.fours += d.fours;
        sum.sixes += d.sixes;
        sum.wickets += d.wickets;
      }
    }
  }

  let momIds: string[] = [];
  if (result !== "No result") {
    const pool = winnerId ? m.elevens[winnerId] : [...m.elevens[a.id], ...m.elevens[b.id]];
    const ranked = pool
      .map((id) => ({ id, points: fantasyPoints({ innings }, id) }))
      .sort((x, y) => y.points - x.points || (x.id < y.id ? -1 : 1));
    momIds = [ranked[0].id];
    if (m.format === "Test" && rng.chance(0.15)) momIds.push(ranked[1].id);
  }

  return {
    id: m.id,
    format: m.format,
    tournament: m.tournament,
    venueId: m.venue.id,
    dayOffset: m.dayOffset,
    hour: m.hour,
    teamIds: [m.teams[0].id, m.teams[1].id],
    elevens: m.elevens,
    innings,
    result,
    winnerId,
    momIds,
    duels: [...duels.values()],
  };
}
