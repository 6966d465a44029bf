import loadHighs from "highs";

import type { LimitRecord, PlayerItem } from "@/api/records";
import { STANDARD_LIMITS } from "@test/fixtures/limits";

import { CheckCombinationPossibility } from "./CheckCombinationPossibility";
import { additionOrder, completeTeam, teamPoints } from "./completeTeam";
import { selectionRefusal } from "./selectionRules";

// ---------------------------------------------------------------------------------------------------
// The rules of a valid eleven, restated on their own for the oracles: credits in whole thousandths, points in
// whole halves, so every sum is exact.

const CATEGORY_BOUNDS: Record<string, [number, number]> = {
  WK: [1, 4],
  BAT: [3, 6],
  ALL: [1, 3],
  BOWL: [3, 6],
};

interface Totals {
  points: number;
  credits: number;
}

const BUDGET = 100_000;
const thousandths = (p: PlayerItem) => Math.round(p.Credit * 1000);
const halves = (p: PlayerItem) =>
  typeof p.TournamentPoints === "number" && Number.isFinite(p.TournamentPoints)
    ? Math.round(p.TournamentPoints * 2)
    : 0;

function limitOf(limits: LimitRecord[], category: string): LimitRecord | undefined {
  return limits.find((r) => r.category === category);
}

/** Count bounds of each category and of a side, both from the limits and the fixed rules. */
function bounds(limits: LimitRecord[]) {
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
function judge(limits: LimitRecord[]): (team: readonly PlayerItem[]) => boolean {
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

const validEleven = (team: PlayerItem[], limits: LimitRecord[]) => judge(limits)(team);

const totals = (team: PlayerItem[]): Totals => ({
  points: team.reduce((sum, p) => sum + halves(p), 0),
  credits: team.reduce((sum, p) => sum + thousandths(p), 0),
});

/** Every eleven of the list that holds the marked players, judged one by one. */
function bruteForce(players: PlayerItem[], limits: LimitRecord[]): Totals | null {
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

type Highs = Awaited<ReturnType<typeof loadHighs>>;

/** The same problem as a 0-1 program: points first, credits as the tie-break, solved to a zero gap. */
function solverBest(highs: Highs, players: PlayerItem[], limits: LimitRecord[]): Totals | null {
  const b = bounds(limits);
  const x = (i: number) => `x${i}`;
  const terms = (pick: (p: PlayerItem) => boolean, coef: (p: PlayerItem) => number = () => 1) =>
    players
      .map((p, i) => (pick(p) ? `${coef(p) >= 0 ? "+" : "-"} ${Math.abs(coef(p))} ${x(i)}` : ""))
      .filter(Boolean)
      .join(" ") || "0 x0";
  const weight = BUDGET + 1;
  const sides = [...new Set(players.map((p) => p.Team))];
  const rows = [
    `size: ${terms(() => true)} = 11`,
    `budget: ${terms(() => true, thousandths)} <= ${BUDGET}`,
    ...Object.entries(b.category).flatMap(([c, [lo, hi]]) => [
      `${c}_lo: ${terms((p) => p.Category === c)} >= ${lo}`,
      `${c}_hi: ${terms((p) => p.Category === c)} <= ${hi}`,
    ]),
    ...sides.flatMap((t, s) => [
      `side${s}_lo: ${terms((p) => p.Team === t)} >= ${b.side[0]}`,
      `side${s}_hi: ${terms((p) => p.Team === t)} <= ${b.side[1]}`,
    ]),
  ];
  const lp = [
    "Maximize",
    ` obj: ${terms(
      () => true,
      (p) => weight * halves(p) - thousandths(p),
    )}`,
    "Subject To",
    ...rows.map((r) => ` ${r}`),
    "Bounds",
    ...players.map((p, i) => ` ${p.IsSelected ? 1 : 0} <= ${x(i)} <= 1`),
    "Binaries",
    ` ${players.map((_, i) => x(i)).join(" ")}`,
    "End",
  ].join("\n");
  const result = highs.solve(lp, { output_flag: false, mip_rel_gap: 0, mip_abs_gap: 0 });
  if (result.Status === "Infeasible") return null;
  if (result.Status !== "Optimal") throw new Error(`solver: ${result.Status}`);
  const team = players.filter((_, i) => Math.round(result.Columns[x(i)].Primal) === 1);
  expect(validEleven(team, limits)).toBe(true);
  return totals(team);
}

// ---------------------------------------------------------------------------------------------------
// Drawn lists, from a seeded generator so every run sees the same cases.

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Draw {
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

function draw(seed: number, { size, marks, places, squad, slip, third }: Draw): PlayerItem[] {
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

const limitsWith = (changes: Record<string, Partial<LimitRecord> | null>): LimitRecord[] =>
  STANDARD_LIMITS.flatMap((r) =>
    r.category in changes ? (changes[r.category] ? [{ ...r, ...changes[r.category] }] : []) : [r],
  );

const LIMITS: Record<string, LimitRecord[]> = {
  standard: STANDARD_LIMITS,
  "at most 2 ALL": limitsWith({ ALL: { maximum: 2 } }),
  "6 per side": limitsWith({ TEAM: { maximum: 6 } }),
  "at least 2 WK, at most 4 BAT": limitsWith({ WK: { minimum: 2 }, BAT: { maximum: 4 } }),
  "no TEAM or BOWL record": limitsWith({ TEAM: null, BOWL: null }),
};

/** The pick checked the way the team builder uses it. */
async function expectUsable(players: PlayerItem[], team: PlayerItem[], limits: LimitRecord[]) {
  const marked = players.filter((p) => p.IsSelected);
  expect(team.slice(0, marked.length)).toEqual(marked);
  const selected = [...marked];
  for (const p of additionOrder(team, marked, limits)) {
    expect(selectionRefusal(p, selected, limits)).toBeNull();
    selected.push(p);
  }
  expect(new Set(selected)).toEqual(new Set(team));
  const marks = players.map((p) => ({ ...p, IsSelected: team.includes(p) }));
  expect(await CheckCombinationPossibility(marks)).toBe(true);
}

describe("completeTeam", () => {
  const small = [
    ...Object.keys(LIMITS).flatMap((name) =>
      [0, 1, 2, 3].map((k): [string, number, Draw] => [
        name,
        k,
        { size: [14, 16, 17, 18][k], marks: k, places: ([undefined, 3, undefined, 1] as const)[k] },
      ]),
    ),
    ["standard", 4, { size: 18, marks: 1, third: true }],
    ["6 per side", 5, { size: 18, marks: 2, third: true }],
  ] as [string, number, Draw][];
  it.each(small)("agrees with every eleven tried: %s, draw %i", async (name, seed, shape) => {
    const limits = LIMITS[name];
    let found = 0;
    // Several lists per row, so some can be completed and some cannot.
    for (let i = 0; i < 6; i++) {
      const players = draw(seed * 100 + i, { ...shape, marks: (shape.marks + i) % 5 });
      const team = completeTeam(players, limits);
      const expected = bruteForce(players, limits);
      expect(team && totals(team)).toEqual(expected);
      if (team) {
        expect(validEleven(team, limits)).toBe(true);
        await expectUsable(players, team, limits);
        found++;
      }
    }
    expect(found).toBeGreaterThan(0);
  });

  describe("on full squads", () => {
    let highs: Highs;
    beforeAll(async () => {
      highs = await loadHighs();
    });
    it.each<[string, number, Draw]>([
      ["standard", 1, { size: 50, marks: 0, squad: [3, 8, 6, 8] }],
      ["standard", 2, { size: 50, marks: 3, squad: [3, 8, 6, 8] }],
      ["standard", 3, { size: 44, marks: 6, squad: [2, 8, 4, 8], places: 1 }],
      ["at most 2 ALL", 4, { size: 48, marks: 2, squad: [3, 7, 6, 8] }],
      ["6 per side", 5, { size: 50, marks: 4, squad: [3, 8, 6, 8] }],
      ["at least 2 WK, at most 4 BAT", 6, { size: 46, marks: 1, squad: [4, 7, 5, 7] }],
      ["6 per side", 7, { size: 50, marks: 2, squad: [3, 8, 6, 8], places: 3 }],
      ["standard", 8, { size: 50, marks: 1, squad: [3, 8, 6, 8], slip: -90 }],
    ])("agrees with a 0-1 solver: %s, draw %i", async (name, seed, shape) => {
      const limits = LIMITS[name];
      const players = draw(seed, shape);
      const team = completeTeam(players, limits);
      expect(team && totals(team)).toEqual(solverBest(highs, players, limits));
      if (team) await expectUsable(players, team, limits);
    });
  });

  let keepers = 0;
  const keeper = (Team: string, IsSelected = false): PlayerItem => ({
    Dream11PlayerId: `K${++keepers}`,
    RefPlayerId: 0,
    Name: "K",
    Category: "WK",
    Team,
    Credit: 8,
    TournamentPoints: 10,
    IsSelected,
  });

  it.each<[string, (players: PlayerItem[]) => PlayerItem[]]>([
    ["no wicket-keeper is listed", (ps) => ps.filter((p) => p.Category !== "WK")],
    [
      "five wicket-keepers are marked",
      (ps) => [...ps, ...[1, 2, 3, 4, 5].map((i) => keeper(i < 3 ? "Lions" : "Tigers", true))],
    ],
    [
      "a marked player has no credit",
      (ps) =>
        ps.map((p, i) => (i === 5 ? { ...p, Credit: undefined as unknown as number, IsSelected: true } : p)),
    ],
    [
      "a marked player is of no category",
      (ps) => ps.map((p, i) => (i === 5 ? { ...p, Category: "COACH", IsSelected: true } : p)),
    ],
  ])("gives null when %s", (_, change) => {
    const players = change(draw(7, { size: 50, marks: 0, squad: [3, 8, 6, 8] }));
    expect(completeTeam(players, STANDARD_LIMITS)).toBeNull();
  });

  // Eleven players that make one valid team: 1 WK, 4 BAT, 2 ALL, 4 BOWL, six Lions and five Tigers.
  const onlyEleven = (credits: number[]) =>
    ["WK", "BAT", "BAT", "BAT", "BAT", "ALL", "ALL", "BOWL", "BOWL", "BOWL", "BOWL"].map(
      (Category, i): PlayerItem => ({
        Dream11PlayerId: i,
        RefPlayerId: i,
        Name: `P${i}`,
        Category,
        Team: i < 6 ? "Lions" : "Tigers",
        Credit: credits[i],
        TournamentPoints: 1,
      }),
    );
  it.each<[string, number, number, boolean]>([
    // Added as doubles, both of these pass 100.
    ["tenths", 8.7, 13, true],
    ["tenths", 8.7, 13.1, false],
    ["hundredths", 9.09, 9.1, true],
    ["hundredths", 9.09, 9.11, false],
  ])("sums credits in %s exactly: ten at %d and one at %d", (_, ten, one, fits) => {
    const players = onlyEleven([one, ...Array<number>(10).fill(ten)]);
    const team = completeTeam(players, STANDARD_LIMITS);
    expect(team && new Set(team)).toEqual(fits ? new Set(players) : null);
  });

  it("gives a full valid pick back as it is, and leaves the list and its marks alone", () => {
    const players = draw(8, { size: 50, marks: 0, squad: [3, 8, 6, 8] });
    const best = completeTeam(players, STANDARD_LIMITS)!;
    // Mark a different valid eleven: the worst one is still the only eleven that holds itself.
    const reversed: PlayerItem[] = players.map((p) => ({
      ...p,
      TournamentPoints: -(p.TournamentPoints ?? 0),
    }));
    const other = completeTeam(reversed, STANDARD_LIMITS)!.map((p) => players[reversed.indexOf(p)]);
    expect(totals(other).points).toBeLessThan(totals(best).points);
    other.forEach((p) => (p.IsSelected = true));
    const before = JSON.stringify(players);
    const order = [...players];
    expect(new Set(completeTeam(players, STANDARD_LIMITS))).toEqual(new Set(other));
    expect(JSON.stringify(players)).toBe(before);
    expect(players).toEqual(order);
    players.forEach((p, i) => expect(p).toBe(order[i]));
  });

  it("ignores players of no category and players without a credit, and reads no list as none", () => {
    const players = draw(9, { size: 50, marks: 2, squad: [3, 8, 6, 8] });
    const best = completeTeam(players, STANDARD_LIMITS);
    const star = { ...players[0], Category: "COACH", Credit: 0, TournamentPoints: 999, IsSelected: false };
    const free = { ...players[1], Credit: NaN, TournamentPoints: 999, IsSelected: false };
    expect(completeTeam([...players, star, free], STANDARD_LIMITS)).toEqual(best);
    expect(completeTeam(null, STANDARD_LIMITS)).toBeNull();
    expect(completeTeam([], STANDARD_LIMITS)).toBeNull();
  });

  it("totals a team's points as exact decimals, a figure that is no number as 0", () => {
    const team = [0.1, 0.2, "5", undefined, NaN, -1.5].map((TournamentPoints, i): PlayerItem => ({
      ...onlyEleven([])[i],
      TournamentPoints: TournamentPoints as number,
    }));
    expect(teamPoints(team)).toBe(-1.2);
  });
});
