import type { MatchItem } from "@/api/records";

import { dateTimeText } from "./dateText";
import { teamCountText } from "./matchList";
import { teamView } from "./MatchCardContent";
import { parseStartTime } from "./startTime";

/**
 * A card's spoken name: the two teams and the start, as a fixed time rather than the ticking countdown,
 * e.g. "Korvath Kestrels vs Bramlow Tides, starts 23-12-2026 18:30".
 */
export function cardLabel(
  item: MatchItem,
  { started = false, teamCount = 0 }: { started?: boolean; teamCount?: number } = {},
): string {
  const teams = [teamView(item.Teams, 0).name, teamView(item.Teams, 1).name].filter(Boolean).join(" vs ");
  const start = parseStartTime(item.StartTime);
  const when = started ? "Started" : start ? `starts ${dateTimeText(start)}` : "";
  const saved = teamCount > 0 ? teamCountText(teamCount) : "";
  return [teams || "Match", when, saved].filter(Boolean).join(", ");
}
