/*
 * Checks the one-line report on a batch of saves: the number saved, then the refusals. When all
 * refusals share one cause it is spelled out once in full; several causes each get a count and a
 * shorter wording.
 */
import { type SaveResult, saveSummary } from "./madeTeams";

const saved: SaveResult = { kind: "saved", name: "Team 3" };
const twin: SaveResult = { kind: "duplicate", name: "Team 1" };
const full: SaveResult = { kind: "full" };
const failed: SaveResult = { kind: "failed", cause: "the device storage is full" };

describe("saveSummary", () => {
  it.each<[SaveResult[], string]>([
    [[saved, saved], "Saved 2 teams"],
    [[saved, full, full], "Saved 1 team; 2 not saved: the match already has 20 teams"],
    [[twin, twin], "Saved 0 teams; 2 not saved: already saved"],
    // Several causes are counted each, in the order they first came.
    [
      [full, saved, twin, full, failed],
      "Saved 1 team; 4 not saved: 2 over the match's 20 teams, 1 already saved, 1 not written (the device storage is full)",
    ],
  ])("%j", (results, text) => expect(saveSummary(results)).toBe(text));
});
