// "Complete team" in Chromium on a 50-player match: a press to 11/11 drawn, from an empty pick and from
// two players chosen by hand, beside a single row's tap to its counts drawn in the same run, one frame
// and the goal.
import { ms, row, summarize, type Timing } from "./harness";
import { withFiftyPlayerTeamBuilder } from "./teamBuilderPage";
import { timeCompletePresses } from "./teamBuilderTaps";

const PRESSES = 20;
const FRAME_MS = 1000 / 60;
const PRESS_GOAL_MS = 100;

export default async function teamCompletePressBench(): Promise<void> {
  await withFiftyPlayerTeamBuilder(async (page, listed) => {
    const samples = await timeCompletePresses(page, PRESSES);
    const press = summarize(samples.press);
    const undo = summarize(samples.undo);
    const tap = summarize(samples.tap);
    const vsTap = (t: Timing) => `${(t.median / tap.median).toFixed(2)}x`;
    const vsGoal = (t: Timing) => `${(t.worst / PRESS_GOAL_MS).toFixed(2)}x`;

    console.log(`${listed} players listed, ${press.runs} presses, ${tap.runs} taps by hand`);
    row("", "median", "worst", "median/tap", "worst/goal");
    row("Complete team → 11/11 drawn", ms(press.median), ms(press.worst), vsTap(press), vsGoal(press));
    row("Undo → pick before drawn", ms(undo.median), ms(undo.worst), vsTap(undo), vsGoal(undo));
    row("one row's tap → counts drawn (reference)", ms(tap.median), ms(tap.worst), "1.00x", "");
    row("one frame (reference)", ms(FRAME_MS), ms(FRAME_MS), "", "");
    row("goal: press → 11/11 drawn at worst", "", ms(PRESS_GOAL_MS), "", "");
  });
}
