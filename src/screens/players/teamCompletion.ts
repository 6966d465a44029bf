// "Complete team": from the best eleven the search found, which players to add and in which order, so
// that each addition passes the checks a tap would meet; and what the message bar says. Plain data.
import { type LimitRecord, numberText, type PlayerItem } from "@/api/records";

import { creditUnits, selectionRefusal } from "./selectionRules";

export const NO_VALID_TEAM_TEXT = "No valid team includes this pick";
/** Shown when the search itself fails: nothing was changed. */
export const COMPLETION_FAILED_TEXT = "The team could not be completed";

export type CompletionPlan = { kind: "impossible" } | { kind: "add"; players: PlayerItem[]; points: number };

function minimumOf(limits: readonly LimitRecord[] | null | undefined, category: unknown): number {
  const record = Array.isArray(limits) ? limits.find((l) => l != null && l.category === category) : undefined;
  const minimum = Number(record?.minimum);
  return Number.isFinite(minimum) ? minimum : 0;
}

/** The team's total of tournament points, summed as exact decimals; a figure that is no number counts 0. */
export function teamPoints(team: readonly PlayerItem[]): number {
  const points = team.map((p) =>
    typeof p.TournamentPoints === "number" && Number.isFinite(p.TournamentPoints) ? p.TournamentPoints : 0,
  );
  const { units, scale } = creditUnits(points);
  return units.reduce((sum, u) => sum + u, 0) / scale;
}

/**
 * The players of `team` not yet in `selected`, in an order in which each joins as a tap would let him:
 * at every step a player of a category still below its minimum first, else the next in the team's order.
 * Impossible when there is no team, it lacks a chosen player, or some addition would be refused.
 */
export function completionPlan(
  selected: readonly PlayerItem[],
  team: readonly PlayerItem[] | null,
  limits: readonly LimitRecord[] | null | undefined,
): CompletionPlan {
  if (!team || selected.some((p) => !team.includes(p))) return { kind: "impossible" };
  const remaining = team.filter((p) => !selected.includes(p));
  const pick = [...selected];
  const order: PlayerItem[] = [];
  while (remaining.length > 0) {
    const below = (p: PlayerItem) =>
      pick.filter((q) => q.Category === p.Category).length < minimumOf(limits, p.Category);
    const accepted = (p: PlayerItem) => selectionRefusal(p, pick, limits) === null;
    const at = [remaining.findIndex((p) => below(p) && accepted(p)), remaining.findIndex(accepted)].find(
      (i) => i >= 0,
    );
    if (at === undefined) return { kind: "impossible" };
    const [next] = remaining.splice(at, 1);
    pick.push(next);
    order.push(next);
  }
  return { kind: "add", players: order, points: teamPoints(team) };
}

export function completedText(added: number, points: number): string {
  return `Team completed: +${added} players, ${numberText(points)} points`;
}
