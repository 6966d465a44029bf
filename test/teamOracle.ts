// The rules of a valid eleven and of its roles, restated on their own for the team searches' tests, with
// references that share nothing with the searches: every eleven judged one by one, and a 0-1 program
// solved by a general solver. Also the seeded lists those tests draw.
import type loadHighs from "highs";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { STANDARD_LIMITS } from "@test/fixtures/limits";

// ---------------------------------------------------------------------------------------------------
// The rules of a valid eleven, restated on their own for the oracles: credits in whole thousandths, points in
// whole halves, so every sum is exact.

const CATEGORY_BOUNDS: Record<string, [number, number]> = {
  WK: [1, 4],
  BAT: [3, 6],
  ALL: [1, 3],
  BOWL: [3, 6],
};

export interface Totals {
  points: number;
  credits: number;
}

export const BUDGET = 100_000;
export const thousandths = (p: PlayerItem) => Math.round(p.Credit * 1000);
export const halves = (p: PlayerItem) =>
  typeof p.TournamentPoints === "number" && Number.isFinite(p.TournamentPoints)
    ? Math.round(p.TournamentPoints * 2)
    : 0;

function limitOf(limits: LimitRecord[], category: string): LimitRecord | undefined {
  return limits.find((r) => r.category === category);
}

/** Count bounds of each category and of a side, both from the limits and the fixed rules. */
export function bounds(limits: LimitRecord[]) {
  const category = Object.fromEntries(
    Object.entries(CATEGORY_BOUNDS).map(([c, [lo, hi]]) => {
      const record = limitOf(limits, c);
      return [c, [Math.max(lo, record?.minimum ?? lo), Math.min(hi, record?.maximum ?? hi)]];
    }),
  );
  const side = Math.min(7, limitOf(limits, "TEAM")?.maximum ?? 7);
  return { category, side: [Math.max(4, 11 - side), side] as [number, number] };
}

/** Judges a team of eleven, with the bounds read once. */
export function judge(limits: LimitRecord[]): (team: readonly PlayerItem[]) => boolean {
  const b = bounds(limits);
  const ranges = Object.entries(b.category);
  return (team) => {
    if (team.length !== 11 || new Set(team).size !== 11) return false;
    let credits = 0;
    const counts: Record<string, number> = { WK: 0, BAT: 0, ALL: 0, BOWL: 0 };
    const sides = new Map<unknown, number>();
    for (const p of team) {
      if (!(p.Category in counts)) return false;
      counts[p.Category]++;
      sides.set(p.Team, (sides.get(p.Team) ?? 0) + 1);
      credits += thousandths(p);
    }
    if (ranges.some(([c, [lo, hi]]) => counts[c] < lo || counts[c] > hi)) return false;
    if ([...sides.values()].some((n) => n < b.side[0] || n > b.side[1])) return false;
    return credits <= BUDGET;
  };
}

export const validEleven = (team: PlayerItem[], limits: LimitRecord[]) => judge(limits)(team);

export const totals = (team: PlayerItem[]): Totals => ({
  points: team.reduce((sum, p) => sum + halves(p), 0),
  credits: team.reduce((sum, p) => sum + thousandths(p), 0),
});

/** Every eleven of the list that holds the marked players, judged one by one. */
export function bruteForce(players: PlayerItem[], limits: LimitRecord[]): Totals | null {
  const marked = players.filter((p) => p.IsSelected);
  const free = players.filter((p) => !p.IsSelected);
  const valid = judge(limits);
  let best: Totals | null = null;
  const pick: PlayerItem[] = [...marked];
  const walk = (from: number) => {
    if (pick.length === 11) {
      if (!valid(pick)) return;
      const t = totals(pick);
      if (!best || t.points > best.points || (t.points === best.points && t.credits < best.credits)) best = t;
      return;
    }
    for (let i = from; i <= free.length - (11 - pick.length); i++) {
      pick.push(free[i]);
      walk(i + 1);
      pick.pop();
    }
  };
  if (marked.length <= 11) walk(0);
  return best;
}

export type Highs = Awaited<ReturnType<typeof loadHighs>>;

/** What a model asks beyond the rules and the marks. */
export interface Ask {
  /** Name a captain (points twice) and a vice-captain (1.5 times). */
  roles?: boolean;
  captain?: PlayerItem;
  viceCaptain?: PlayerItem;
  locked?: readonly PlayerItem[];
  excluded?: readonly PlayerItem[];
  /** Players who may not captain. */
  noCaptain?: readonly PlayerItem[];
  /** At most `most` of each of these teams. */
  shares?: { team: readonly PlayerItem[]; most: number }[];
}

export interface Answer extends Totals {
  team: PlayerItem[];
  captain?: PlayerItem;
  viceCaptain?: PlayerItem;
}

/** Projected points in quarters: every player twice his halves, the captain twice more, the vice once. */
export function rolesTotals(team: PlayerItem[], captain: PlayerItem, viceCaptain: PlayerItem): Totals {
  const plain = totals(team);
  return { points: 2 * plain.points + 2 * halves(captain) + halves(viceCaptain), credits: plain.credits };
}

/**
 * The same problem as a 0-1 program: points first, credits as the tie-break, solved to a zero gap. With
 * roles, the captain and vice-captain are variables of their own (one each, in the team, not the same
 * player) and points are counted in quarters (see `rolesTotals`); without, in halves.
 */
export function solverAnswer(
  highs: Highs,
  players: PlayerItem[],
  limits: LimitRecord[],
  ask: Ask = {},
): Answer | null {
  const b = bounds(limits);
  const x = (i: number) => `x${i}`;
  const c = (i: number) => `c${i}`;
  const v = (i: number) => `v${i}`;
  const terms = (
    pick: (p: PlayerItem) => boolean,
    coef: (p: PlayerItem) => number = () => 1,
    name: (i: number) => string = x,
  ) =>
    players
      .map((p, i) => (pick(p) ? `${coef(p) >= 0 ? "+" : "-"} ${Math.abs(coef(p))} ${name(i)}` : ""))
      .filter(Boolean)
      .join(" ") || "0 x0";
  const weight = BUDGET + 1;
  const sides = [...new Set(players.map((p) => p.Team))];
  const has = (list: readonly PlayerItem[] | undefined, p: PlayerItem) => list?.includes(p) === true;
  const rows = [
    `size: ${terms(() => true)} = 11`,
    `budget: ${terms(() => true, thousandths)} <= ${BUDGET}`,
    ...Object.entries(b.category).flatMap(([cat, [lo, hi]]) => [
      `${cat}_lo: ${terms((p) => p.Category === cat)} >= ${lo}`,
      `${cat}_hi: ${terms((p) => p.Category === cat)} <= ${hi}`,
    ]),
    ...sides.flatMap((t, s) => [
      `side${s}_lo: ${terms((p) => p.Team === t)} >= ${b.side[0]}`,
      `side${s}_hi: ${terms((p) => p.Team === t)} <= ${b.side[1]}`,
    ]),
    ...(ask.shares ?? []).map(
      ({ team, most }, k) => `share${k}: ${terms((p) => team.includes(p))} <= ${most}`,
    ),
  ];
  let objective = terms(
    () => true,
    (p) => weight * halves(p) * (ask.roles ? 2 : 1) - thousandths(p),
  );
  const bounded = players.map((p, i) => {
    const forced = p.IsSelected || has(ask.locked, p) || p === ask.captain || p === ask.viceCaptain;
    return ` ${forced ? 1 : 0} <= ${x(i)} <= ${has(ask.excluded, p) ? 0 : 1}`;
  });
  const binaries = players.map((_, i) => x(i));
  if (ask.roles) {
    objective += ` ${terms(
      () => true,
      (p) => weight * 2 * halves(p),
      c,
    )} ${terms(
      () => true,
      (p) => weight * halves(p),
      v,
    )}`;
    rows.push(
      `one_c: ${terms(
        () => true,
        () => 1,
        c,
      )} = 1`,
      `one_v: ${terms(
        () => true,
        () => 1,
        v,
      )} = 1`,
    );
    players.forEach((p, i) => {
      rows.push(`in_c${i}: ${c(i)} - ${x(i)} <= 0`, `in_v${i}: ${v(i)} - ${x(i)} <= 0`);
      rows.push(`cv${i}: ${c(i)} + ${v(i)} <= 1`);
      const captainFixed = ask.captain !== undefined;
      const viceFixed = ask.viceCaptain !== undefined;
      const mayCaptain = captainFixed ? p === ask.captain : !has(ask.noCaptain, p);
      const mayVice = viceFixed ? p === ask.viceCaptain : true;
      bounded.push(` ${captainFixed && mayCaptain ? 1 : 0} <= ${c(i)} <= ${mayCaptain ? 1 : 0}`);
      bounded.push(` ${viceFixed && mayVice ? 1 : 0} <= ${v(i)} <= ${mayVice ? 1 : 0}`);
      binaries.push(c(i), v(i));
    });
  }
  const lp = [
    "Maximize",
    ` obj: ${objective}`,
    "Subject To",
    ...rows.map((r) => ` ${r}`),
    "Bounds",
    ...bounded,
    "Binaries",
    ` ${binaries.join(" ")}`,
    "End",
  ].join("\n");
  const result = highs.solve(lp, { output_flag: false, mip_rel_gap: 0, mip_abs_gap: 0 });
  if (result.Status === "Infeasible") return null;
  if (result.Status !== "Optimal") throw new Error(`solver: ${result.Status}`);
  const on = (name: string) => Math.round(result.Columns[name]?.Primal ?? 0) === 1;
  const team = players.filter((_, i) => on(x(i)));
  expect(validEleven(team, limits)).toBe(true);
  if (!ask.roles) return { team, ...totals(team) };
  const captain = players.find((_, i) => on(c(i)))!;
  const viceCaptain = players.find((_, i) => on(v(i)))!;
  return { team, captain, viceCaptain, ...rolesTotals(team, captain, viceCaptain) };
}

/** The best team's totals by the 0-1 program, without roles. */
export function solverBest(highs: Highs, players: PlayerItem[], limits: LimitRecord[]): Totals | null {
  const answer = solverAnswer(highs, players, limits);
  return answer && { points: answer.points, credits: answer.credits };
}

/**
 * Every eleven holding the marked players and the fixed ones, with every captain and vice-captain pair
 * the fixed roles allow, judged one by one: the best totals in quarters (see `rolesTotals`).
 */
export function rolesBruteForce(
  players: PlayerItem[],
  limits: LimitRecord[],
  fixed: { captain?: PlayerItem; viceCaptain?: PlayerItem },
): Totals | null {
  const forced = new Set(players.filter((p) => p.IsSelected));
  if (fixed.captain) forced.add(fixed.captain);
  if (fixed.viceCaptain) forced.add(fixed.viceCaptain);
  const free = players.filter((p) => !forced.has(p));
  const valid = judge(limits);
  let best: Totals | null = null;
  const pick: PlayerItem[] = [...forced];
  const walk = (from: number) => {
    if (pick.length === 11) {
      if (!valid(pick)) return;
      for (const captain of pick) {
        if (fixed.captain && captain !== fixed.captain) continue;
        for (const vice of pick) {
          if (vice === captain || (fixed.viceCaptain && vice !== fixed.viceCaptain)) continue;
          const t = rolesTotals(pick, captain, vice);
          if (!best || t.points > best.points || (t.points === best.points && t.credits < best.credits)) {
            best = t;
          }
        }
      }
      return;
    }
    for (let i = from; i <= free.length - (11 - pick.length); i++) {
      pick.push(free[i]);
      walk(i + 1);
      pick.pop();
    }
  };
  if (forced.size <= 11) walk(0);
  return best;
}

// ---------------------------------------------------------------------------------------------------
// Drawn lists, from a seeded generator so every run sees the same cases.

export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Draw {
  size: number;
  marks: number;
  /** Digits after the point of the credits: halves when none. */
  places?: 1 | 3;
  /** Some players of a third team, as a server's slip. */
  third?: boolean;
  /** A credit given to two players, a server's slip, while the others cost twice as much. */
  slip?: number;
  /** Players of each category on each side, for a full squad. */
  squad?: [number, number, number, number];
}

const CATEGORIES = ["WK", "BAT", "ALL", "BOWL"];
const TWO = ["Lions", "Tigers"];
const THREE = ["Lions", "Tigers", "Lions", "Tigers", "Pumas"];

export function draw(seed: number, { size, marks, places, squad, slip, third }: Draw): PlayerItem[] {
  const rnd = random(seed);
  const pickOf = <T>(items: readonly T[]) => items[Math.floor(rnd() * items.length)];
  const categories = squad
    ? ["Lions", "Tigers"].flatMap(() => squad.flatMap((n, c) => Array<string>(n).fill(CATEGORIES[c])))
    : Array.from({ length: size }, () => pickOf(["WK", "BAT", "BAT", "ALL", "BOWL", "BOWL"]));
  const players = categories.map((Category, i): PlayerItem => {
    const id = i + 1;
    const Credit = places
      ? Math.round((7 + rnd() * 4) * 10 ** places) / 10 ** places
      : Math.round(14 + rnd() * 8) / 2;
    const roll = rnd();
    // Some figures are missing or no number; those count 0.
    const TournamentPoints: unknown =
      roll < 0.05 ? undefined : roll < 0.08 ? "40" : roll < 0.1 ? NaN : Math.round(rnd() * 200) / 2;
    return {
      Dream11PlayerId: id,
      RefPlayerId: id,
      Name: `P${id}`,
      Category,
      Team: squad ? (i < categories.length / 2 ? "Lions" : "Tigers") : pickOf(third ? THREE : TWO),
      Credit,
      TournamentPoints: TournamentPoints as number,
    };
  });
  if (slip !== undefined) {
    players.forEach((p) => (p.Credit *= 2));
    [0, 1].forEach(() => (pickOf(players).Credit = slip));
  }
  for (let m = 0; m < marks; m++) pickOf(players).IsSelected = true;
  return players;
}

export const limitsWith = (changes: Record<string, Partial<LimitRecord> | null>): LimitRecord[] =>
  STANDARD_LIMITS.flatMap((r) =>
    r.category in changes ? (changes[r.category] ? [{ ...r, ...changes[r.category] }] : []) : [r],
  );

export const LIMITS: Record<string, LimitRecord[]> = {
  standard: STANDARD_LIMITS,
  "at most 2 ALL": limitsWith({ ALL: { maximum: 2 } }),
  "6 per side": limitsWith({ TEAM: { maximum: 6 } }),
  "at least 2 WK, at most 4 BAT": limitsWith({ WK: { minimum: 2 }, BAT: { maximum: 4 } }),
  "no TEAM or BOWL record": limitsWith({ TEAM: null, BOWL: null }),
};
