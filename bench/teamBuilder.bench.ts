// The team builder in Chromium on a 50-player match: a tap to the counts drawn, a tap to the verdict
// icon drawn and a tap to every row's dimming drawn, in milliseconds and in frames, against their goals
// in frames.
import { ms, row, summarize } from "./harness";
import { withFiftyPlayerTeamBuilder } from "./teamBuilderPage";
import { timeTaps } from "./teamBuilderTaps";

const TAPS = 40;
/** Goals in frames, median and worst. The rows dim in the verdict's frame, so they share its goal. */
const GOALS = { counts: [1, 2], verdict: [2, 3], dims: [2, 3] } as const;

const frames = (n: number) => `${Number.isInteger(n) ? n : n.toFixed(2)} fr`;

export default async function teamBuilderBench(): Promise<void> {
  await withFiftyPlayerTeamBuilder(async (page, listed) => {
    const samples = await timeTaps(page, TAPS);
    console.log(
      `${listed} players listed, ${samples.counts.length} taps drawn, ${samples.verdict.length} verdicts ` +
        `drawn, ${samples.dims.length} changes of the dimmed rows drawn; one frame ${ms(samples.frameMs)}`,
    );
    console.log(
      "counted: display intervals from the tap to the frame that shows the change (found by its " +
        "requestAnimationFrame time), the first frame after the tap counting 1; by time: the time to " +
        "that frame having run, over one frame",
    );
    row("", "ms median", "ms worst", "counted med", "counted worst", "by time med", "by time worst");
    const line = (label: string, kind: keyof typeof GOALS) => {
      const time = summarize(samples[kind]);
      const count = summarize(samples.frames[kind]);
      const byTime = (t: number) => t / samples.frameMs;
      row(
        label,
        ms(time.median),
        ms(time.worst),
        frames(count.median),
        frames(count.worst),
        frames(byTime(time.median)),
        frames(byTime(time.worst)),
      );
      const [medianGoal, worstGoal] = GOALS[kind];
      const met = (median: number, worst: number) =>
        median <= medianGoal && worst <= worstGoal ? "met" : "not met";
      row(
        `  goal ≤ ${medianGoal} / ≤ ${worstGoal} frames`,
        "",
        "",
        met(count.median, count.worst),
        "",
        met(byTime(time.median), byTime(time.worst)),
        "",
      );
    };
    line("tap → counts drawn", "counts");
    line("tap → verdict icon drawn", "verdict");
    line("tap → every row's dimming drawn", "dims");
    row("one frame (reference)", ms(samples.frameMs), "", frames(1), "", frames(1), "");
  });
}
