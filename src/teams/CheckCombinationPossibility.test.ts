import fc from "fast-check";

import type { PlayerItem } from "@/api/records";
import { referenceAnswer, referenceSearch } from "@test/feasibilityOracle";

import { CheckCombinationPossibility } from "./CheckCombinationPossibility";

let nextId = 1;
function p(Category: string, Team: string, Credit: number, IsSelected = false): PlayerItem {
  const id = nextId++;
  return { Dream11PlayerId: id, RefPlayerId: id, Name: `P${id}`, Category, Team, Credit, IsSelected };
}
const n = (count: number, category: string, team: string, credit = 9, marked = false) =>
  Array.from({ length: count }, () => p(category, team, credit, marked));

/** Exactly one team of eleven: 1 WK, 6 BAT, 1 ALL, 3 BOWL (shape 1), 6 Lions and 5 Tigers, 99 credits. */
const eleven = () => [
  p("WK", "Lions", 9),
  ...n(3, "BAT", "Lions"),
  ...n(3, "BAT", "Tigers"),
  p("ALL", "Lions", 9),
  p("BOWL", "Lions", 9),
  ...n(2, "BOWL", "Tigers"),
];
/** Plenty of every category on both sides, cheap. */
const squad = () =>
  ["Lions", "Tigers"].flatMap((t) => [
    ...n(5, "WK", t, 7),
    ...n(6, "BAT", t, 7),
    ...n(4, "ALL", t, 7),
    ...n(6, "BOWL", t, 7),
  ]);
const withCredit = (players: PlayerItem[], index: number, Credit: number) =>
  players.map((q, i) => (i === index ? { ...q, Credit } : q));

describe("CheckCombinationPossibility", () => {
  it.each<[string, () => PlayerItem[], boolean]>([
    ["a single team of 99 credits", eleven, true],
    ["exactly 100 credits", () => withCredit(eleven(), 10, 10), true],
    ["100.5 credits", () => withCredit(eleven(), 10, 10.5), false],
    ["an empty list", () => [], false],
    ["no bowler at all", () => squad().filter((q) => q.Category !== "BOWL"), false],
    ["four marked wicket-keepers", () => squad().map((q, i) => ({ ...q, IsSelected: i < 4 })), true],
    ["five marked wicket-keepers", () => squad().map((q, i) => ({ ...q, IsSelected: i < 5 })), false],
    // Four all-rounders is no shape, whatever the limits allow.
    [
      "1 WK, 3 BAT, 4 ALL, 3 BOWL",
      () => [
        p("WK", "Lions", 9),
        ...n(3, "BAT", "Lions"),
        ...n(2, "ALL", "Lions"),
        ...n(2, "ALL", "Tigers"),
        ...n(3, "BOWL", "Tigers"),
      ],
      false,
    ],
    // 5 Lions, 3 Tigers and 3 of a third team: valid by the Lions keeper's count, though Tigers have 3.
    [
      "a third team, counted against the keeper's side",
      () => [
        p("WK", "Lions", 9),
        ...n(3, "BAT", "Lions"),
        ...n(3, "BAT", "Tigers"),
        p("ALL", "Lions", 9),
        ...n(3, "BOWL", "Eagles"),
      ],
      true,
    ],
    [
      "a keeper of a third team with 3 of his side",
      () => [
        p("WK", "Eagles", 9),
        ...n(4, "BAT", "Lions"),
        ...n(2, "BAT", "Tigers"),
        p("ALL", "Lions", 9),
        ...n(2, "BOWL", "Eagles"),
        p("BOWL", "Tigers", 9),
      ],
      false,
    ],
    // The Lions keeper prices every team he is in out; the only valid team is led by the Tigers keeper,
    // with 4 Tigers and 7 of a third team.
    [
      "only the other side's keeper can lead",
      () => [
        p("WK", "Lions", 50),
        p("WK", "Tigers", 8),
        ...n(3, "BAT", "Tigers", 8),
        ...n(3, "BAT", "Eagles", 8),
        p("ALL", "Eagles", 8),
        ...n(3, "BOWL", "Eagles", 8),
      ],
      true,
    ],
    // The marked Eagles keeper is his side's only player. Listed first, he leads every team: 1 of his side.
    [
      "a marked keeper listed first leads",
      () => [
        p("WK", "Eagles", 8, true),
        p("WK", "Tigers", 8),
        ...n(3, "BAT", "Tigers", 8),
        ...n(3, "BAT", "Lions", 8),
        p("ALL", "Lions", 8),
        ...n(3, "BOWL", "Lions", 8),
      ],
      false,
    ],
    // Listed second, a team holding both keepers is led by the Tigers keeper: 4 Tigers.
    [
      "an unmarked keeper listed before the marked one leads",
      () => [
        p("WK", "Tigers", 8),
        p("WK", "Eagles", 8, true),
        ...n(3, "BAT", "Tigers", 8),
        ...n(3, "BAT", "Lions", 8),
        p("ALL", "Lions", 8),
        ...n(3, "BOWL", "Lions", 8),
      ],
      true,
    ],
    // Players of other categories belong to no team, marked or not.
    ["unknown categories are passed over", () => [p("COACH", "Lions", 1, true), ...eleven()], true],
  ])("%s", async (_, list, expected) => {
    const players = list();
    expect(await CheckCombinationPossibility(players)).toBe(expected);
    expect(referenceSearch(players).found).toBe(expected);
  });

  it("gives bad input a sound answer", async () => {
    const odd = [null, 7, "x", ...eleven()] as unknown as PlayerItem[];
    expect(await CheckCombinationPossibility(odd)).toBe(true);
    expect(await CheckCombinationPossibility(undefined as unknown as PlayerItem[])).toBe(false);
    // A player without a numeric credit fits no budget: marked, he sinks every team; unmarked, he is left out.
    const unpriced = { ...p("BAT", "Lions", 0), Credit: "9" as unknown as number };
    expect(await CheckCombinationPossibility([{ ...unpriced, IsSelected: true }, ...eleven()])).toBe(false);
    expect(await CheckCombinationPossibility([unpriced, ...eleven()])).toBe(true);
  });

  it("sums decimal credits as decimals", async () => {
    // 10 × 9.2 + 8 is 100, though adding the doubles in team order gives 100.00000000000001; the
    // reference sums exact decimals too.
    const players = [
      p("WK", "Lions", 9.2),
      ...n(6, "BAT", "Lions", 9.2),
      p("ALL", "Tigers", 9.2),
      ...n(2, "BOWL", "Tigers", 9.2),
      p("BOWL", "Tigers", 8),
    ];
    expect(referenceSearch(players).found).toBe(true);
    expect(await CheckCombinationPossibility(players)).toBe(true);
  });
});

describe("agreement with the search that tries every team", () => {
  // Lists of 0 to `max` players (mostly more than 15): two sides in some balance, now and then a third
  // team or a category with no shape, credits in halves from a price level of the list's own, and a
  // rate of marked players of the list's own.
  const percent = fc.integer({ min: 0, max: 99 });
  const drawnPlayer = fc.record({
    Category: fc.oneof(
      { weight: 12, arbitrary: fc.constant("WK") },
      { weight: 45, arbitrary: fc.constantFrom("BAT", "ALL", "BOWL") },
      { weight: 1, arbitrary: fc.constant("COACH") },
    ),
    side: percent,
    halves: fc.integer({ min: 0, max: 10 }),
    mark: percent,
  });
  const lists = (max: number) =>
    fc
      .record({
        marked: fc.constantFrom(0, 3, 8, 15, 25),
        base: fc.constantFrom(4, 6, 7, 8),
        third: fc.constantFrom(0, 0, 5, 15),
        lions: fc.constantFrom(50, 70, 85),
        drawn: fc
          .oneof(
            { weight: 1, arbitrary: fc.integer({ min: 0, max: Math.min(15, max) }) },
            { weight: 4, arbitrary: fc.integer({ min: Math.min(16, max), max }) },
          )
          .chain((length) => fc.array(drawnPlayer, { minLength: length, maxLength: length })),
      })
      .map(({ marked, base, third, lions, drawn }) =>
        drawn.map(({ side, halves, mark, ...q }, i): PlayerItem => {
          const Team =
            side < third ? "Eagles" : side - third < ((100 - third) * lions) / 100 ? "Lions" : "Tigers";
          const Credit = base + halves / 2;
          return {
            ...q,
            Team,
            Credit,
            Dream11PlayerId: i,
            RefPlayerId: i,
            Name: `P${i}`,
            IsSelected: mark < marked,
          };
        }),
      );

  it("answers as the full search does", async () => {
    const answers = { true: 0, false: 0 };
    await fc.assert(
      fc.asyncProperty(lists(60), async (players) => {
        const expected = referenceAnswer(players);
        answers[`${expected}`]++;
        expect(await CheckCombinationPossibility(players)).toBe(expected);
      }),
      { numRuns: 10_000 },
    );
    // Both answers are common, so the agreement says something about each.
    expect(Math.min(answers.true, answers.false)).toBeGreaterThan(2_000);
  });

  it("is matched by the full search's shortcuts, which judge the same teams", () => {
    fc.assert(
      fc.property(lists(22), (players) => {
        expect(referenceSearch(players, { prune: true }).found).toBe(referenceSearch(players).found);
      }),
      { numRuns: 300 },
    );
  });
});
