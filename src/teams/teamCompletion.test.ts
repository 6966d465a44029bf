/*
 * Checks the arithmetic and the order behind completing a team. One group sums points and passes
 * the total on to the message text; the other asks for a plan and replays it player by player
 * through the same refusal check a tap meets. Both plan tests draw on one fixture list and one
 * fixed eleven.
 */
import { STANDARD_LIMITS } from "@test/fixtures/limits";
import { teamBuilderMatch } from "@test/fixtures/teamBuilder";

import type { PlayerItem } from "@/api/records";

import { selectionRefusal } from "./selectionRules";
import { completedText, completionPlan, teamPoints } from "./teamCompletion";

const players = teamBuilderMatch().Dream11Players;
/**
 * Returns the fixture's own objects, never copies: completionPlan looks for chosen players in the
 * team by identity.
 */
const byId = (...ids: number[]) => ids.map((id) => players.find((p) => p.Dream11PlayerId === id)!);
// WK 100, 200; BAT 102, 103, 202, 203; ALL 108; BOWL 112, 113, 212, 213.
const TEAM = byId(100, 200, 102, 202, 103, 203, 108, 112, 212, 113, 213);

describe("teamPoints", () => {
  it.each<[string, unknown[], number, string]>([
    ["decimals summed exactly", [0.1, 0.2, 12.5], 12.8, "12.8"],
    ["a figure that is no number counts 0", [undefined, "50", NaN, Infinity, 7], 7, "7"],
    ["negative figures", [-2.5, 10, -0.5], 7, "7"],
  ])("%s", (_, points, total, shown) => {
    const team = points.map((TournamentPoints) => ({ TournamentPoints }) as unknown as PlayerItem);
    expect(teamPoints(team)).toBe(total);
    expect(completedText(9, teamPoints(team))).toBe(`Team completed: +9 players, ${shown} points`);
  });
});

describe("completionPlan", () => {
  it("adds the missing players in an order every tap accepts, the short categories first", () => {
    // The batsmen's minimum met; WK, ALL and BOWL still short.
    const selected = byId(102, 202, 103);
    const plan = completionPlan(selected, TEAM, STANDARD_LIMITS);
    if (plan.kind !== "add") throw new Error("no plan");
    expect(plan.players).toHaveLength(8);
    expect(new Set([...selected, ...plan.players])).toEqual(new Set(TEAM));
    // Grows with each addition, since whether a player is refused depends on those picked before
    // him.
    const pick = [...selected];
    for (const player of plan.players) {
      expect(selectionRefusal(player, pick, STANDARD_LIMITS)).toBeNull();
      pick.push(player);
    }
    // The first five fill the short categories (one WK, one ALL, three BOWL); the other three
    // follow in category order.
    expect(plan.players.map((p) => p.Category)).toEqual([
      "WK",
      "ALL",
      "BOWL",
      "BOWL",
      "BOWL",
      "WK",
      "BAT",
      "BOWL",
    ]);
    // The total covers all eleven, the three already selected included.
    expect(plan.points).toBe(330);
  });

  it.each<[string, PlayerItem[], PlayerItem[] | null]>([
    ["there is no team", byId(100), null],
    ["the team lacks a chosen player", byId(101), TEAM],
  ])("is impossible when %s", (_, selected, team) => {
    expect(completionPlan(selected, team, STANDARD_LIMITS)).toEqual({ kind: "impossible" });
  });
});
