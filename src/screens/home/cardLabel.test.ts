/*
 * Checks the card's spoken name for a readable match and a bare one.
 */
import type { MatchItem } from "@/api/records";

import { cardLabel } from "./cardLabel";

describe("cardLabel", () => {
  it("names the two teams and the start as a fixed time, never the ticking countdown", () => {
    // Built from local time parts, so the expected 18:30 holds in any time zone.
    const item = {
      _id: "m1",
      Teams: [{ Name: "Korvath Kestrels" }, { Name: "Bramlow Tides" }],
      StartTime: new Date(2026, 5, 1, 18, 30).toISOString(),
    } as unknown as MatchItem;
    expect(cardLabel(item)).toBe("Korvath Kestrels vs Bramlow Tides, starts 01-06-2026 18:30");
    expect(cardLabel({ ...item, StartTime: "not a date", Teams: [] })).toBe("Match");
  });
});
