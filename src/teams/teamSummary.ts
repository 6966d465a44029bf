// What a saved team's card shows and what its share says: counts, credits, projected points, and what
// changed in the match's player list since it was saved.
import { type PlayerItem, sameId } from "@/api/records";

import { projectedPoints } from "./captainRoles";
import type { SavedPlayer, SavedTeam } from "./savedTeam";
import { CREDIT_BUDGET as BUDGET, PLAYER_CATEGORIES } from "./selectionRules";

const CATEGORY_ORDER: readonly string[] = PLAYER_CATEGORIES;
const CATEGORY_NAMES: Record<string, string> = {
  WK: "Wicket-Keepers",
  BAT: "Batsmen",
  ALL: "All-Rounders",
  BOWL: "Bowlers",
};

export function categoryName(category: string): string {
  return CATEGORY_NAMES[category] ?? category;
}

export interface TeamSummary {
  captainName: string;
  viceCaptainName: string;
  /** Categories in the builder's order, each with its count. */
  categories: { category: string; count: number }[];
  sides: { side: string; count: number }[];
  /** Credits of the eleven as the list prices them now (as saved for a player no longer listed). */
  credits: number;
  /** Null while the match's list is not at hand; a player no longer listed counts nothing. */
  points: number | null;
  /** What changed since the team was saved, in words; empty when nothing did. */
  changes: string[];
}

function countBy(players: readonly SavedPlayer[], field: "category" | "side", order: readonly string[]) {
  const counts = new Map<string, number>();
  for (const p of players) counts.set(p[field], (counts.get(p[field]) ?? 0) + 1);
  const known = order.filter((k) => counts.has(k));
  const others = [...counts.keys()].filter((k) => !order.includes(k));
  return [...known, ...others].map((key) => ({ key, count: counts.get(key) ?? 0 }));
}

// Sums in tenths, as credits are written, so 9.1 + 8.2 stays 17.3.
function creditTotal(credits: readonly number[]): number {
  return Math.round(credits.reduce((sum, c) => sum + Math.round(c * 100), 0)) / 100;
}

export function teamSummary(team: SavedTeam, listed: readonly PlayerItem[] | null): TeamSummary {
  const named = (id: string) => team.players.find((p) => p.id === id)?.name ?? "-";
  const changes: string[] = [];
  const credits: number[] = [];
  const repriced: string[] = [];
  const records: PlayerItem[] = [];
  for (const p of team.players) {
    const record = listed?.find((l) => sameId(l.Dream11PlayerId, p.id));
    if (record) records.push(record);
    else if (listed) changes.push(`${p.name} is no longer listed`);
    const now =
      typeof record?.Credit === "number" && Number.isFinite(record.Credit) ? record.Credit : p.credit;
    if (now !== p.credit) repriced.push(`${p.name} now costs ${now} credits (was ${p.credit})`);
    credits.push(now);
  }
  const total = creditTotal(credits);
  // A changed credit matters only where it takes the team over the budget.
  if (total > BUDGET) changes.push(...repriced, `The team now needs ${total} credits, over ${BUDGET}`);
  return {
    captainName: named(team.captain),
    viceCaptainName: named(team.viceCaptain),
    categories: countBy(team.players, "category", CATEGORY_ORDER).map(({ key, count }) => ({
      category: key,
      count,
    })),
    sides: countBy(team.players, "side", []).map(({ key, count }) => ({ side: key, count })),
    credits: total,
    // As the builder's header counts them, from the points the list gives each player now.
    points: listed
      ? projectedPoints(records, { captain: team.captain, viceCaptain: team.viceCaptain })
      : null,
    changes,
  };
}

/** The eleven as text, by category, the captain and vice-captain marked. */
export function teamShareText(team: SavedTeam, matchName: string): string {
  const lines = [matchName ? `${team.name}: ${matchName}` : team.name];
  const categories = countBy(team.players, "category", CATEGORY_ORDER).map(({ key }) => key);
  for (const category of categories) {
    const names = team.players
      .filter((p) => p.category === category)
      .map((p) => p.name + (p.id === team.captain ? " (C)" : p.id === team.viceCaptain ? " (VC)" : ""));
    lines.push(`${categoryName(category)}: ${names.join(", ")}`);
  }
  return lines.join("\n");
}
