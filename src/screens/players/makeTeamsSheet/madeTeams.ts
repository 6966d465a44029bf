// What the "Make teams" sheet says: its settings' bounds, the progress and stop lines, the share count of
// each team, and how a batch of saves went.
import { type PlayerItem, sameId } from "@/api/records";
import { MAX_TEAMS_PER_MATCH } from "@/teams/teamStore";

export const COUNT_RANGE = { min: 1, max: 20, start: 5 } as const;
export const SHARED_RANGE = { min: 6, max: 10, start: 8 } as const;
export const CAPTAINCY_RANGE = { min: 1, max: 20, start: 2 } as const;

const teams = (n: number) => `${n} ${n === 1 ? "team" : "teams"}`;

export function progressText(made: number, count: number): string {
  return `Team ${Math.min(made + 1, count)} of ${count}`;
}

/** The line under a batch that ended: all made, stopped by a rule, or stopped by the user. */
export function endText(made: number, count: number, stoppedBy: string | undefined): string {
  if (stoppedBy !== undefined)
    return made === 0 ? `No team can be made: ${stoppedBy}` : `Only ${teams(made)}: ${stoppedBy}`;
  return made < count ? `Stopped after ${teams(made)}` : `Made ${teams(made)}`;
}

/** Players of `team` who are also in `first`. */
export function sharedCount(team: readonly PlayerItem[], first: readonly PlayerItem[]): number {
  return team.filter((p) => first.some((q) => sameId(p.Dream11PlayerId, q.Dream11PlayerId))).length;
}

export type SaveResult =
  | { kind: "saved"; name: string }
  | { kind: "duplicate"; name: string }
  | { kind: "full" }
  | { kind: "locked" }
  | { kind: "failed"; cause: string };

type Refusal = Exclude<SaveResult, { kind: "saved" }>;

/** Why teams were not saved, said once for all of them, or after a count of them. */
function reason(result: Refusal, counted: boolean): string {
  switch (result.kind) {
    case "duplicate":
      return "already saved";
    case "full":
      return counted
        ? `over the match's ${MAX_TEAMS_PER_MATCH} teams`
        : `the match already has ${MAX_TEAMS_PER_MATCH} teams`;
    case "locked":
      return counted ? "locked" : "the match has started";
    case "failed":
      return counted ? `not written (${result.cause})` : result.cause;
  }
}

/** "Saved 3 teams; 2 not saved: the match already has 20 teams", and the like. */
export function saveSummary(results: readonly SaveResult[]): string {
  const saved = results.filter((r) => r.kind === "saved").length;
  const refused = results.filter((r): r is Refusal => r.kind !== "saved");
  const head = `Saved ${teams(saved)}`;
  if (refused.length === 0) return head;
  const byReason = new Map<string, { first: Refusal; count: number }>();
  for (const r of refused) {
    const key = reason(r, false);
    const entry = byReason.get(key);
    if (entry) entry.count++;
    else byReason.set(key, { first: r, count: 1 });
  }
  const why =
    byReason.size === 1
      ? reason(refused[0], false)
      : [...byReason.values()].map((e) => `${e.count} ${reason(e.first, true)}`).join(", ");
  return `${head}; ${refused.length} not saved: ${why}`;
}

/** A card's own line once its save was tried. */
export function cardSaveText(result: SaveResult): string {
  switch (result.kind) {
    case "saved":
      return `Saved as ${result.name}`;
    case "duplicate":
      return `Already saved as ${result.name}`;
    default:
      return `Not saved: ${reason(result, false)}`;
  }
}
