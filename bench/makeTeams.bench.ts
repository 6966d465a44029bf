// Many teams at once: batches of 20 teams at 7 and at 9 shared players, on the demo world's largest match
// and on drawn full squads, per batch and per team, beside one completeTeamWithCaptains call on the same
// list in the same run; and a batch of 150 teams. Also the longest single step of the stepwise maker, the
// most a screen would wait between two frames. Each batch beside the code before its searches shared parts
// (`makeTeamsReference.ts`, on the team search as it was then, `teamSearchReference.ts`), in the same run.
import { performance } from "node:perf_hooks";

import type { PlayerItem } from "@/api/records";
import { completeTeamWithCaptains } from "@/teams/completeTeam";
import { makeTeams, teamMaker } from "@/teams/makeTeams";

import { ms, row, summarize, time } from "./harness";
import { teamMaker as referenceMaker } from "./makeTeamsReference";
import { drawnSquads, largestDemoMatch, random } from "./teamLists";
import { STANDARD_LIMITS } from "../test/fixtures/limits";

const LIMITS = STANDARD_LIMITS;
const DRAWN_LISTS = 4;
const BATCH = 20;
const LONG_BATCH = 150;
const BATCH_GOAL_MS = 100;
const LONG_GOAL_MS = 1000;
const STEP_GOAL_MS = 50;

interface Batch {
  total: number;
  made: number;
  longestStep: number;
}

/** One batch through the stepwise maker, timing each step. */
function batch(players: PlayerItem[], count: number, maxShared: number, maker = teamMaker): Batch {
  const steps = maker(players, LIMITS, { count, maxShared });
  let longestStep = 0;
  const start = performance.now();
  for (;;) {
    const t0 = performance.now();
    const step = steps.next();
    longestStep = Math.max(longestStep, performance.now() - t0);
    if (step.done) return { total: performance.now() - start, made: step.value.teams.length, longestStep };
  }
}

export default async function makeTeamsBench(): Promise<void> {
  const demo = largestDemoMatch();
  const rnd = random(2027);
  const lists: { label: string; players: PlayerItem[][] }[] = [
    { label: `demo's largest (${demo.players.length})`, players: [demo.players] },
    {
      label: `2 × 25 drawn (${DRAWN_LISTS} lists)`,
      players: Array.from({ length: DRAWN_LISTS }, () => drawnSquads(rnd)),
    },
  ];
  // Warm up so the first batch does not pay for compiling.
  for (const { players } of lists) for (const p of players) makeTeams(p, LIMITS, { count: 5, maxShared: 7 });

  row(
    "batches",
    "batch med.",
    "batch worst",
    "before med.",
    "before worst",
    "team med.",
    "team worst",
    "longest step",
    "one captains",
  );
  let worstBatch = 0;
  let worstLong = 0;
  let worstStep = 0;
  for (const { label, players } of lists) {
    const one = summarize(
      players.map(
        (p) => time(() => completeTeamWithCaptains(p, LIMITS, {}), { minRuns: 10, minMs: 5 }).median,
      ),
    );
    for (const [count, maxShared, runs] of [
      [BATCH, 7, 3],
      [BATCH, 9, 3],
      [LONG_BATCH, 7, 1],
      [LONG_BATCH, 9, 1],
    ] as const) {
      const batches = players.flatMap((p) => Array.from({ length: runs }, () => batch(p, count, maxShared)));
      const totals = summarize(batches.map((b) => b.total));
      const before = summarize(
        players.flatMap((p) =>
          Array.from({ length: runs }, () => batch(p, count, maxShared, referenceMaker).total),
        ),
      );
      const perTeam = summarize(batches.map((b) => b.total / Math.max(1, b.made)));
      const made = Math.min(...batches.map((b) => b.made));
      const longestStep = Math.max(...batches.map((b) => b.longestStep));
      if (count === BATCH) worstBatch = Math.max(worstBatch, totals.worst);
      else worstLong = Math.max(worstLong, totals.worst);
      worstStep = Math.max(worstStep, longestStep);
      row(
        `${label}: ${count} at ≤ ${maxShared} shared, ${made} made`,
        ms(totals.median),
        ms(totals.worst),
        ms(before.median),
        ms(before.worst),
        ms(perTeam.median),
        ms(perTeam.worst),
        ms(longestStep),
        ms(one.median),
      );
    }
  }
  console.log(
    "batch: one whole batch; before: the same batches by the reference; team: a batch over the teams it made; longest step: the slowest next() of the " +
      "stepwise maker; one captains: the median of one completeTeamWithCaptains call on the same lists",
  );
  console.log(`goal: ${BATCH} teams ≤ ${ms(BATCH_GOAL_MS)} worst per batch: ${ms(worstBatch)}`);
  console.log(`goal: ${LONG_BATCH} teams ≤ ${ms(LONG_GOAL_MS)} worst per batch: ${ms(worstLong)}`);
  console.log(`goal: no step over ${ms(STEP_GOAL_MS)}: ${ms(worstStep)}`);
}
