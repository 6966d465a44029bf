/*
 * Runs driveInSlices on a hand-moved clock and a hand-run task queue, so the slice boundaries do
 * not depend on real time. The generator's steps advance the clock themselves, and a shared log
 * shows the order of steps, closing and completion.
 */
import { driveInSlices } from "./sliceDriver";

/** A clock that steps only when told, and a queue of tasks run one at a time. */
function harness() {
  let time = 0;
  const tasks: (() => void)[] = [];
  return {
    now: () => time,
    pass: (ms: number) => void (time += ms),
    schedule: (run: () => void) => {
      tasks.push(run);
      // A task already taken off the queue has index -1; the shift turns it into 4294967295, so
      // splice removes nothing. A plain -1 would drop the last task waiting.
      return () => tasks.splice(tasks.indexOf(run) >>> 0, 1);
    },
    runTask: () => tasks.shift()?.(),
    pending: () => tasks.length,
  };
}

/** Steps that each take `ms` of the clock; records what ran and whether it was closed. */
function* steps(h: ReturnType<typeof harness>, ms: number[], log: string[]) {
  // The finally block logs both on a normal end and when return() closes the generator at a yield.
  try {
    for (const [i, took] of ms.entries()) {
      h.pass(took);
      log.push(`step ${i}`);
      yield i;
    }
    return "all";
  } finally {
    log.push("closed");
  }
}

describe("driveInSlices", () => {
  it("takes steps until the slice's time is used, at least one a slice, each slice a task of its own", () => {
    const h = harness();
    const log: string[] = [];
    const seen: number[][] = [];
    let slice: number[] = [];
    driveInSlices(
      steps(h, [3, 3, 3, 20, 1], log),
      {
        onStep: (s) => slice.push(s),
        onDone: (r) => log.push(`done ${r}`),
        onError: () => log.push("error"),
      },
      { sliceMs: 8, now: h.now, schedule: h.schedule },
    );
    // Nothing runs on the caller's task.
    expect(log).toEqual([]);
    while (h.pending() > 0) {
      h.runTask();
      seen.push(slice);
      slice = [];
    }
    // 3+3+3 passes 8; the 20 ms step stands alone; the last slice ends the generator.
    expect(seen).toEqual([[0, 1, 2], [3], [4]]);
    // The finally block runs inside the last next() call, so the closing is logged before onDone
    // gets the result.
    expect(log.slice(-2)).toEqual(["closed", "done all"]);
  });

  it("stops for good: no further step, the generator closed, the queued slice dropped", () => {
    const h = harness();
    const log: string[] = [];
    const onStep = jest.fn();
    const stop = driveInSlices(
      steps(h, [10, 10, 10], log),
      { onStep, onDone: jest.fn(), onError: jest.fn() },
      { now: h.now, schedule: h.schedule },
    );
    // With the default slice of 8 ms, one 10 ms step uses up the slice and the next one is queued,
    // which gives stop something to cancel.
    h.runTask();
    stop();
    expect(h.pending()).toBe(0);
    expect(log).toEqual(["step 0", "closed"]);
    expect(onStep).toHaveBeenCalledTimes(1);
  });

  it("a stop from within a step ends the slice there; a throwing step reports and ends", () => {
    const h = harness();
    // onStep needs a stop function before driveInSlices has returned one. The placeholder is
    // replaced in time because the first slice waits for runTask.
    let stop = () => undefined as void;
    const onStep = jest.fn(() => stop());
    stop = driveInSlices(
      steps(h, [1, 1, 1], []),
      { onStep, onDone: jest.fn(), onError: jest.fn() },
      { now: h.now, schedule: h.schedule },
    );
    h.runTask();
    // Three 1 ms steps would fit in one slice, so a single call shows that the stop cut it short.
    expect(onStep).toHaveBeenCalledTimes(1);
    expect(h.pending()).toBe(0);

    const onError = jest.fn();
    function* broken(): Generator<number, void> {
      yield 1;
      throw new Error("bad record");
    }
    driveInSlices(broken(), { onStep: jest.fn(), onDone: jest.fn(), onError }, { schedule: h.schedule });
    h.runTask();
    expect(onError).toHaveBeenCalledWith(new Error("bad record"));
    expect(h.pending()).toBe(0);
  });
});
