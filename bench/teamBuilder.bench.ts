// The team builder in Chromium on a 50-player match: a tap to the counts drawn, a tap to the verdict
// icon drawn and a tap to every row's dimming drawn, beside one frame and against their goals.
import { ms, row, summarize, type Timing } from "./harness";
import { withFiftyPlayerTeamBuilder } from "./teamBuilderPage";
import { timeTaps } from "./teamBuilderTaps";

const TAPS = 40;
const FRAME_MS = 1000 / 60;
const COUNTS_GOAL_MS = 50;
const VERDICT_GOAL_MS = 100;
const DIMMING_GOAL_MS = 100;

const ratio = (t: Timing, goal: number) => `${(t.worst / goal).toFixed(2)}x`;

export default async function teamBuilderBench(): Promise<void> {
  await withFiftyPlayerTeamBuilder(async (page, listed) => {
    const samples = await timeTaps(page, TAPS);
    const counts = summarize(samples.counts);
    const verdict = summarize(samples.verdict);
    const dims = summarize(samples.dims);

    console.log(
      `${listed} players listed, ${counts.runs} taps drawn, ${verdict.runs} verdicts drawn, ` +
        `${dims.runs} changes of the dimmed rows drawn`,
    );
    row("", "median", "worst", "worst/goal");
    row("tap → counts drawn", ms(counts.median), ms(counts.worst), ratio(counts, COUNTS_GOAL_MS));
    row("tap → verdict icon drawn", ms(verdict.median), ms(verdict.worst), ratio(verdict, VERDICT_GOAL_MS));
    row("tap → every row's dimming drawn", ms(dims.median), ms(dims.worst), ratio(dims, DIMMING_GOAL_MS));
    row("one frame (reference)", ms(FRAME_MS), ms(FRAME_MS), "");
    row("goals: counts / verdict at worst", ms(COUNTS_GOAL_MS), ms(VERDICT_GOAL_MS), "");
    row("goal: dimming at worst", ms(DIMMING_GOAL_MS), "", "");
  });
}
