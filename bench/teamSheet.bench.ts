// The "Make teams" sheet in Chromium on a 50-player match: 20 teams made in slices, at most 7 and 9
// shared players. Per batch, its time to the last team drawn and the longest frame and task while it
// ran, beside the longest frame of the idle page in the same run, one frame and the 50 ms goal.
import type { Page } from "playwright-core";

import { ms, row, summarize, type Timing } from "./harness";
import { withFiftyPlayerTeamBuilder } from "./teamBuilderPage";

const RUNS = 5;
const COUNT = 20;
const FRAME_MS = 1000 / 60;
const TASK_GOAL_MS = 50;
const IDLE_MS = 1500;

interface Batch {
  wall: number;
  longestFrame: number;
  longestTask: number;
  teams: number;
}

/** Watches frames and long tasks until `stop()`; returns the longest of each. */
async function watch(page: Page): Promise<() => Promise<{ longestFrame: number; longestTask: number }>> {
  // The bench's compiler names the functions it passes to the page with a helper the page lacks.
  await page.evaluate("globalThis.__name = globalThis.__name || ((f) => f)");
  await page.evaluate(() => {
    const w = window as unknown as { benchWatch: { frame: number; task: number; on: boolean } };
    w.benchWatch = { frame: 0, task: 0, on: true };
    let last = performance.now();
    const tick = (now: number) => {
      w.benchWatch.frame = Math.max(w.benchWatch.frame, now - last);
      last = now;
      if (w.benchWatch.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchWatch.task = Math.max(w.benchWatch.task, e.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { benchWatch: { frame: number; task: number; on: boolean } };
      w.benchWatch.on = false;
      return { longestFrame: w.benchWatch.frame, longestTask: w.benchWatch.task };
    });
}

async function setStepper(page: Page, id: string, to: number): Promise<void> {
  const label = page.getByTestId(id);
  for (let guard = 0; guard < 30; guard++) {
    const now = Number((await label.textContent())?.match(/\d+/)?.[0]);
    if (now === to) return;
    await page.getByTestId(`${id}-${now < to ? "more" : "less"}`).click();
  }
  throw new Error(`${id} never reached ${to}`);
}

async function batch(page: Page): Promise<Batch> {
  const stop = await watch(page);
  const started = Date.now();
  await page.getByTestId("make-teams-make").click();
  await page
    .getByTestId("make-teams-line")
    .filter({ hasText: /^(Made|Only|No team)/ })
    .waitFor();
  const wall = Date.now() - started;
  const teams = await page.locator('[data-testid^="made-team-"][data-testid$="-save"]').count();
  return { wall, teams, ...(await stop()) };
}

export default async function teamSheetBench(): Promise<void> {
  await withFiftyPlayerTeamBuilder(async (page, listed) => {
    const stopIdle = await watch(page);
    await page.waitForTimeout(IDLE_MS);
    const idle = await stopIdle();

    await page.getByTestId("make-teams-open").click();
    await setStepper(page, "make-count", COUNT);
    const results: Record<number, Batch[]> = { 7: [], 9: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const shared of [7, 9]) {
        await setStepper(page, "make-shared", shared);
        results[shared].push(await batch(page));
      }
    }

    console.log(`${listed} players listed, ${RUNS} batches of ${COUNT} teams per setting`);
    row("", "median", "worst", "worst/goal");
    const vsGoal = (t: Timing) => `${(t.worst / TASK_GOAL_MS).toFixed(2)}x`;
    for (const shared of [7, 9]) {
      const runs = results[shared];
      const wall = summarize(runs.map((r) => r.wall));
      const frame = summarize(runs.map((r) => r.longestFrame));
      const task = summarize(runs.map((r) => r.longestTask));
      console.log(`at most ${shared} shared: ${runs.map((r) => r.teams).join(", ")} teams made`);
      row("  batch → last team drawn", ms(wall.median), ms(wall.worst), "");
      row("  longest frame while making", ms(frame.median), ms(frame.worst), vsGoal(frame));
      const over = (v: number) => (v === 0 ? "none" : ms(v));
      row("  longest task over 50 ms", over(task.median), over(task.worst), vsGoal(task));
    }
    row("longest frame of the idle page (reference)", ms(idle.longestFrame), "", "");
    row("one frame (reference)", ms(FRAME_MS), "", "");
    row("goal: no task over", "", ms(TASK_GOAL_MS), "");
  });
}
