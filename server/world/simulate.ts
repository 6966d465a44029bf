// Ball-by-ball simulation of one match. Only aggregates are kept (scorecards, over figures, duels), so
// a whole world of matches simulates in a few tens of milliseconds.
import type { Rng } from "./rng";
import type { BatCard, BowlCard, Duel, Format, Innings, PastMatch, Player, Team, Venue } from "./types";

/**
 * What simulateMatch needs for one match. The elevens are keyed by team id and listed in batting
 * order, and their ids must all be found in players, because lookups assert that the player
 * exists. The order of the two teams does not decide who bats first, since that is drawn.
 */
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

/**
 * The run and wicket entries are relative weights, so they need not add up to 1. The wide entry is
 * different: it is compared directly with a random number and is therefore a probability per
 * delivery.
 */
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

/**
 * In overs. Zero for Test means no limit: bowlers then get an infinite quota, and the length of an
 * innings comes from the time budget instead.
 */
const OVER_LIMIT: Record<Format, number> = { T20: 20, ODI: 50, Test: 0 };
/**
 * The most overs a Test can last. A random share is taken off before the first innings.
 */
const TEST_OVERS = 450;
const NO_RESULT_CHANCE = 0.04;

interface InningsSetup {
  format: Format;
  batting: Team;
  bowling: Team;
  /**
   * The first two ids open and the rest come in one by one. The length also caps the innings,
   * which is over when nobody is left to come in.
   */
  order: string[];
  attack: string[];
  bowlingEleven: string[];
  /**
   * Counts legal balls, so wides and no-balls do not use it up.
   */
  maxBalls: number;
  /**
   * The score that ends the innings as a successful chase, which is one more than the runs to be
   * matched. Left out when the side is not chasing.
   */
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
  // The filter builds a new array, so sorting it leaves the eleven in batting order. Six bowlers
  // in a T20 can bowl 6 × 4 = 24 overs for the 20 needed, which leaves changeBowler room to
  // choose.
  return eleven
    .map((id) => players.get(id)!)
    .filter((p) => p.bowlKind !== null)
    .sort((a, b) => b.bowlSkill - a.bowlSkill)
    .slice(0, 6)
    .map((p) => p.id);
}

/** Everything that changes while an innings is played, with what it is played on. */
interface InningsPlay {
  rng: Rng;
  s: InningsSetup;
  players: Map<string, Player>;
  venue: Venue;
  rates: Rates;
  /** Overs one bowler may bowl. */
  quota: number;
  keeperId: string;
  batCards: BatCard[];
  /**
   * Filled as bowlers come on, and a Map keeps insertion order, so its values list the bowlers in
   * the order they first bowled.
   */
  bowlCards: Map<string, BowlCard>;
  duels: Map<string, Duel>;
  /**
   * Both batsmen at the crease are the same objects as in batCards. Changing ends swaps the two
   * references, and runs added here show on the scorecard without copying.
   */
  striker: BatCard;
  nonStriker: BatCard;
  /**
   * Index into the batting order of the next batsman to come in.
   */
  nextIn: number;
  score: number;
  wickets: number;
  balls: number;
  extras: number;
  overNumber: number;
  previousBowler: string;
  /**
   * Null while the innings is in play. Setting it stops both the ball loop and the over loop.
   */
  ended: Played["ended"] | null;
}

/** One over in play: who bowls it, his card, its figures and its legal balls so far. */
interface OverPlay {
  bowlerId: string;
  bowler: Player;
  card: BowlCard;
  /**
   * The same object as the last entry of card.overs, so its figures go straight onto the bowler's
   * card.
   */
  over: { overNumber: number; runs: number; wickets: number };
  legal: number;
  venueFactor: number;
  death: boolean;
}

/**
 * The play object carries the whole state from start to end: playOver and playBall change it in
 * place until one of them sets ended.
 */
function playInnings(rng: Rng, s: InningsSetup, players: Map<string, Player>, venue: Venue): Played {
  const p = startInnings(rng, s, players, venue);
  while (!p.ended) playOver(p);
  return endInnings(p);
}

function startInnings(rng: Rng, s: InningsSetup, players: Map<string, Player>, venue: Venue): InningsPlay {
  const get = (id: string) => players.get(id)!;
  const p: InningsPlay = {
    rng,
    s,
    players,
    venue,
    rates: RATES[s.format],
    quota: OVER_LIMIT[s.format] ? OVER_LIMIT[s.format] / 5 : Infinity,
    keeperId: s.bowlingEleven.find((id) => get(id).category === "WK") ?? s.bowlingEleven[0],
    batCards: [],
    bowlCards: new Map(),
    duels: new Map(),
    striker: null as unknown as BatCard,
    nonStriker: null as unknown as BatCard,
    nextIn: 2,
    score: 0,
    wickets: 0,
    balls: 0,
    extras: 0,
    overNumber: 0,
    previousBowler: "",
    ended: null,
  };
  // The openers can only be added now, because arrive appends to the batCards of an existing play
  // object. Until these two lines run, the striker fields hold null placeholders.
  p.striker = arrive(p, 0);
  p.nonStriker = arrive(p, 1);
  return p;
}

function arrive(p: InningsPlay, index: number): BatCard {
  const card: BatCard = {
    playerId: p.s.order[index],
    position: index + 1,
    runs: 0,
    balls: 0,
    fours: 0,
    sixes: 0,
    out: false,
    wicketText: "not out",
  };
  // The card is listed on arrival, so a batsman who stays in until the end also appears, with his
  // initial text of not out.
  p.batCards.push(card);
  return card;
}

function duelOf(p: InningsPlay, bat: string, bowl: string): Duel {
  // One record per pairing within this innings. The same key is used later to add up the innings
  // of a match.
  const key = `${bat}|${bowl}`;
  let d = p.duels.get(key);
  if (!d) {
    d = { batsmanId: bat, bowlerId: bowl, runs: 0, balls: 0, fours: 0, sixes: 0, wickets: 0 };
    p.duels.set(key, d);
  }
  return d;
}

/** The change of bowler: never the one who bowled the last over, none past his quota. */
function changeBowler(p: InningsPlay): string {
  const { s, bowlCards, quota, previousBowler, overNumber } = p;
  // An over counts against the quota as soon as it has begun, because playOver adds it to the card
  // before the first ball.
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
    // Overs the attack could bowl beyond those needed. Each over lowers both sides by one, so
    // slack stays the same: six T20 bowlers keep 24 - 20 = 4, five keep 0 and are always chosen by
    // overs left.
    const slack = remaining.reduce((a, b) => a + b, 0) - left;
    // The second test catches one bowler holding too many overs. With 8 left in a T20, a bowler
    // who still has 4 must bowl every other over to finish them, so the choice can no longer be
    // random. On equal overs left, the earlier and more skilled bowler wins.
    if (slack < quota || Math.max(...remaining) * 2 >= left)
      return candidates.reduce((best, id) => (rem(id) > rem(best) ? id : best));
  }
  // The first two bowlers available get a bonus during the first four overs. The added 0.05 keeps
  // a bowler with zero skill selectable.
  const weights = pool.map(
    (id, i) => p.players.get(id)!.bowlSkill + (i < 2 && overNumber < 4 ? 0.6 : 0) + 0.05,
  );
  // A weighted draw: r starts somewhere within the total and falls by each weight until it reaches
  // zero. With weights 0.9 and 0.6 and r at 1.0, the first leaves 0.1 and the second is chosen.
  // The last entry is the fallback for rounding.
  let r = p.rng.next() * weights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < pool.length; i++) {
    r -= weights[i];
    if (r <= 0) return pool[i];
  }
  return pool[pool.length - 1];
}

function fielderName(p: InningsPlay, bowlerId: string): string {
  const eleven = p.s.bowlingEleven;
  let id = eleven[Math.floor(p.rng.next() * eleven.length)];
  // A bowler cannot be named as the catcher of his own ball here, so the next man in the eleven is
  // taken, wrapping round after the last.
  if (id === bowlerId) id = eleven[(eleven.indexOf(id) + 1) % eleven.length];
  const name = p.players.get(id)!.name;
  // The keeper's name carries a dagger as an HTML entity, as in the stumping and caught-behind
  // texts.
  return id === p.keeperId ? `&dagger;${name}` : name;
}

/** An over: a change of bowler, balls until six are legal or the innings ends, then ends change. */
function playOver(p: InningsPlay): void {
  // Must come before the next updates: the choice reads the previous bowler and the count of
  // finished overs.
  const bowlerId = changeBowler(p);
  const bowler = p.players.get(bowlerId)!;
  p.previousBowler = bowlerId;
  p.overNumber++;
  let card = p.bowlCards.get(bowlerId);
  if (!card) {
    card = {
      playerId: bowlerId,
      position: p.bowlCards.size + 1,
      balls: 0,
      maidens: 0,
      runs: 0,
      wickets: 0,
      overs: [],
    };
    p.bowlCards.set(bowlerId, card);
  }
  const over = { overNumber: p.overNumber, runs: 0, wickets: 0 };
  // Added before a ball is bowled, so an over that ends the match with a wide still appears, with
  // no legal ball.
  card.overs.push(over);
  // A venue pace of 1.1 gives pace bowlers 1.1 and spinners 0.9. The death overs are the last four
  // of a limited innings: 17 to 20 in a T20 and 47 to 50 in an ODI.
  const o: OverPlay = {
    bowlerId,
    bowler,
    card,
    over,
    legal: 0,
    venueFactor: bowler.bowlKind === "pace" ? p.venue.pace : 2 - p.venue.pace,
    death: p.s.format !== "Test" && p.overNumber > OVER_LIMIT[p.s.format] - 4,
  };

  while (o.legal < 6 && !p.ended) playBall(p, o);
  // The runs of an over include wides and no-balls but not byes, so byes leave a maiden intact. An
  // over cut short is never a maiden.
  if (o.legal === 6 && over.runs === 0) card.maidens++;
  // Asked only while the innings is still open, so a declaration cannot replace an all out, a
  // reached target or used-up overs.
  if (!p.ended && p.s.declare?.(p.score, p.wickets, p.balls)) p.ended = "declared";
  // The batsmen stay where they are while the bowling changes ends. After a single off the last
  // ball this second swap keeps the same man on strike.
  [p.striker, p.nonStriker] = [p.nonStriker, p.striker];
}

/** A ball: a wide, a no-ball, byes or a ball faced, then whether the innings is over. */
function playBall(p: InningsPlay, o: OverPlay): void {
  const { rates } = p;
  const { bowlerId, bowler, card, over } = o;
  const bat = p.players.get(p.striker.playerId)!;
  const duel = duelOf(p, p.striker.playerId, bowlerId);
  // One number picks the kind of delivery. In a T20, below 0.03 is a wide, up to 0.035 a no-ball,
  // up to 0.05 byes, and the rest is a normal ball.
  const x = p.rng.next();
  if (x < rates.wide) {
    // Wide: one extra charged to the bowler, no ball faced.
    p.score++;
    p.extras++;
    card.runs++;
    over.runs++;
  } else if (x < rates.wide + 0.005) {
    // No-ball: one extra to the bowler, the batsman may still score off it.
    const hit = p.rng.pick([0, 0, 1, 1, 4]);
    p.score += 1 + hit;
    p.extras++;
    card.runs += 1 + hit;
    over.runs += 1 + hit;
    p.striker.runs += hit;
    p.striker.balls++;
    duel.runs += hit;
    duel.balls++;
    if (hit === 4) {
      p.striker.fours++;
      duel.fours++;
    }
    if (hit % 2 === 1) [p.striker, p.nonStriker] = [p.nonStriker, p.striker];
  } else if (x < rates.wide + 0.02) {
    // Byes and leg-byes: a legal ball faced, runs to nobody.
    const run = p.rng.chance(0.1) ? 4 : 1;
    // These runs go to the team and the extras but not to the bowler, which is why the bowlers'
    // runs can add up to less than the score.
    p.score += run;
    p.extras += run;
    p.striker.balls++;
    duel.balls++;
    o.legal++;
    p.balls++;
    card.balls++;
    if (run % 2 === 1) [p.striker, p.nonStriker] = [p.nonStriker, p.striker];
  } else {
    o.legal++;
    p.balls++;
    card.balls++;
    p.striker.balls++;
    duel.balls++;
    // Scales fours and sixes only. Batting and bowling skill of 0.5 give 0.95 × 1.1 = 1.045, and
    // about 1.41 in the death overs.
    const boost = (0.6 + bat.batSkill * 0.7) * (1.3 - bowler.bowlSkill * 0.4) * (o.death ? 1.35 : 1);
    // Also a weight and not a probability. With both skills at 0.5 and a neutral venue, each
    // factor is 1 and the format's base rate remains. The square root softens the venue's
    // influence.
    const pWicket =
      rates.wicket *
      (0.55 + bowler.bowlSkill * 0.9) *
      (1.5 - bat.batSkill) *
      Math.sqrt(o.venueFactor) *
      (o.death ? 1.3 : 1);
    // The order is fixed: positions 0 to 5 match the list of runs below, and 6 is the wicket.
    const w = [rates.dot, rates.one, rates.two, rates.three, rates.four * boost, rates.six * boost, pWicket];
    let r = p.rng.next() * w.reduce((a, b) => a + b, 0);
    let outcome = 0;
    // Subtracts weights until r is used up. For r = 0.7 with the T20 rates, a dot leaves 0.37, a
    // single leaves 0.01, and the next step goes below zero, so the outcome is two runs. The
    // length check makes the wicket the last resort.
    while (outcome < w.length - 1 && (r -= w[outcome]) > 0) outcome++;
    if (outcome === 6) {
      const keeper = p.players.get(p.keeperId)!;
      const t = p.rng.next();
      const runOut = t > 0.95;
      let text: string;
      // The tests run from low to high, so each takes the band between its limit and the one
      // before. A spinner gets 0.35 to 0.41 for stumpings and 0.41 to 0.42 for catches behind; a
      // pace bowler gets 0.35 to 0.5 for catches behind.
      if (runOut) text = `run out (${fielderName(p, "")})`;
      else if (t < 0.18) text = `b ${bowler.name}`;
      else if (t < 0.32) text = `lbw b ${bowler.name}`;
      else if (t < 0.35) text = `c &amp; b ${bowler.name}`;
      else if (bowler.bowlKind === "spin" && t < 0.41) text = `st &dagger;${keeper.name} b ${bowler.name}`;
      else if (t < (bowler.bowlKind === "pace" ? 0.5 : 0.42))
        text = `c &dagger;${keeper.name} b ${bowler.name}`;
      else text = `c ${fielderName(p, bowlerId)} b ${bowler.name}`;
      // Only a run out can remove the non-striker, in about 35 of 100 cases. For other dismissals
      // no extra random number is drawn.
      const victim = runOut && p.rng.chance(0.35) ? p.nonStriker : p.striker;
      victim.out = true;
      victim.wicketText = text;
      p.wickets++;
      // A run out counts for the team's wickets but is credited to no bowler.
      if (!runOut) {
        card.wickets++;
        over.wickets++;
        duel.wickets++;
      }
      // With eleven in the order the tenth wicket ends the innings. Returning here keeps it as all
      // out even when the ball was also the last one allowed.
      if (p.wickets >= 10 || p.nextIn >= p.s.order.length) {
        p.ended = "allOut";
        return;
      }
      const fresh = arrive(p, p.nextIn++);
      // The new batsman takes the end of the man who is out, so this compares card objects before
      // either reference is replaced.
      if (victim === p.striker) p.striker = fresh;
      else p.nonStriker = fresh;
    } else {
      const run = [0, 1, 2, 3, 4, 6][outcome];
      p.score += run;
      card.runs += run;
      over.runs += run;
      p.striker.runs += run;
      duel.runs += run;
      if (run === 4) {
        p.striker.fours++;
        duel.fours++;
      } else if (run === 6) {
        p.striker.sixes++;
        duel.sixes++;
      }
      if (run % 2 === 1) [p.striker, p.nonStriker] = [p.nonStriker, p.striker];
    }
  }
  // The target is tested before the ball limit, so a chase completed on the last ball counts as
  // won. This also runs after wides and no-balls.
  if (p.s.target !== undefined && p.score >= p.s.target) p.ended = "target";
  else if (p.balls >= p.s.maxBalls) p.ended = "overs";
}

/** The end of the innings: the card as it stands. */
function endInnings(p: InningsPlay): Played {
  return {
    innings: {
      battingTeamId: p.s.batting.id,
      bowlingTeamId: p.s.bowling.id,
      score: p.score,
      wickets: p.wickets,
      balls: p.balls,
      extras: p.extras,
      ended: p.ended!,
      batsmen: p.batCards,
      bowlers: [...p.bowlCards.values()],
    },
    duels: p.duels,
    ended: p.ended!,
  };
}

/** Fantasy points of a player in a match: used for the man of the match and tournament points. */
export function fantasyPoints(match: Pick<PastMatch, "innings">, playerId: string): number {
  let points = 0;
  // Milestones are judged per innings: 60 and 50 in a Test earn the bonus for fifty twice but not
  // the one for a hundred.
  for (const inn of match.innings) {
    for (const b of inn.batsmen) {
      if (b.playerId !== playerId) continue;
      // The bonuses add up, so a hundred earns 8 + 16. An innings of 52 with 6 fours and 1 six
      // gives 52 + 6 + 2 + 8 = 68.
      points += b.runs + b.fours + 2 * b.sixes + (b.runs >= 50 ? 8 : 0) + (b.runs >= 100 ? 16 : 0);
      if (b.out && b.runs === 0) points -= 2;
    }
    for (const w of inn.bowlers) {
      if (w.playerId !== playerId) continue;
      // Five wickets pass both thresholds: 125 + 8 + 8 = 141 before maidens.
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
    // Drawn after the first innings, so a match without a result keeps that one scorecard and has
    // no second.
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
    // Asked after each over, so once the score is big enough the side declares with a chance of
    // 0.3 per over, not at once.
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
      // Negative when the side batting first is behind.
      const lead1 = i1.innings.score - i2.innings.score;
      const wanted = 250 + rng.int(0, 150);
      i3 = play(
        setup(a, b, budget, {
          // The budget is lowered only after this innings returns, so here it still holds the
          // balls available at its start. With a lead of 50 and 300 wanted, the side declares from
          // 250 on, if more than 70 overs remain.
          declare: (score, _w, used) => lead1 + score >= wanted && budget - used > 70 * 6,
        }),
      );
      played.push(i3);
      budget -= i3.innings.balls;
    }
    if (i2 && i3) {
      const aTotal = i1.innings.score + i3.innings.score;
      // An innings win needs the side to be all out while still behind. With 200 and 150 against
      // 400, the margin is 400 - 350 = 50 runs.
      if (aTotal < i2.innings.score && i3.ended === "allOut") {
        winnerId = b.id;
        result = `${b.name} won by an innings and ${plural(i2.innings.score - aTotal, "run")}`;
      } else if (budget > 0) {
        // At least 1: with time left, the third innings ended either all out and not behind, or
        // declared with the wanted lead.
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
    // Time ran out before the match was decided, either before a fourth innings or during it.
    if (!result) result = "Match drawn";
  }

  const innings = played.map((p) => p.innings);
  const duels = new Map<string, Duel>();
  for (const p of played) {
    for (const [key, d] of p.duels) {
      const sum = duels.get(key);
      // The first record is copied, so adding later innings to it does not change the one held by
      // the innings played.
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
    // Equal points are settled by id, so the ranking does not depend on the order of the pool.
    const ranked = pool
      .map((id) => ({ id, points: fantasyPoints({ innings }, id) }))
      .sort((x, y) => y.points - x.points || (x.id < y.id ? -1 : 1));
    momIds = [ranked[0].id];
    // Only a Test can have two men of the match, and both come from the same ranking.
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
