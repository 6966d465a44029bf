// "Complete team": from the best eleven the search found, which players to add and in which order, so
// that each addition passes the checks a tap would meet; and what the message bar says. Plain data.
import { type LimitRecord, numberText, type PlayerItem } from "@/api/records";

import { additionOrder } from "./completeTeam";
import { creditUnits, selectionRefusal } from "./selectionRules";

export const NO_VALID_TEAM_TEXT = "No valid team includes this pick";
/** Shown when the search itself fails: nothing was changed. */
export const COMPLETION_FAILED_TEXT = "The team could not be completed";

export type CompletionPlan = { kind: "impossible" } | { kind: "add"; players: PlayerItem[]; points: number };

/** The team's total of tournament points, summed as exact decimals; a figure that is no number counts 0. */
export function teamPoints(team: readonly PlayerItem[]): number {
  const points = team.map((p) =>
    typeof p.TournamentPoints === "number" && Number.isFinite(p.TournamentPoints) ? p.TournamentPoints : 0,
  );
  const { units, scale } = creditUnits(points);
  return units.reduce((sum, u) => sum + u, 0) / scale;
}

/**
 * The players of `team` not yet in `selected`, in the search's order of addition (the categories still
 * below their minimum first), each checked as his tap would be. Impossible when there is no team, it
 * lacks a chosen player, or some addition would be refused.
 */
export function completionPlan(
  selected: readonly PlayerItem[],
  team: readonly PlayerItem[] | null,
  limits: readonly LimitRecord[] | null | undefined,
): CompletionPlan {
  if (!team || selected.some((p) => !team.includes(p))) return { kind: "impossible" };
  const order = additionOrder(team, selected, limits);
  const pick = [...selected];
  for (const player of order) {
    if (selectionRefusal(player, pick, limits) !== null) return { kind: "impossible" };
    pick.push(player);
  }
  return { kind: "add", players: order, points: teamPoints(team) };
}

export function completedText(added: number, points: number): string {
  return `Team completed: +${added} players, ${numberText(points)} points`;
}
