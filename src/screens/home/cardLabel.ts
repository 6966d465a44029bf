import type { MatchItem } from "@/api/records";

import { dateTimeText } from "./dateText";
import { teamView } from "./MatchCardContent";
import { parseStartTime } from "./startTime";

/**
 * A card's spoken name: the two teams and the start, as a fixed time rather than the ticking countdown,
 * e.g. "Korvath Kestrels vs Bramlow Tides, starts 23-12-2026 18:30".
 */
export function cardLabel(item: MatchItem): string {
  const teams = [teamView(item.Teams, 0).name, teamView(item.Teams, 1).name].filter(Boolean).join(" vs ");
  const start = parseStartTime(item.StartTime);
  const when = start ? `starts ${dateTimeText(start)}` : "";
  return [teams || "Match", when].filter(Boolean).join(", ");
}
