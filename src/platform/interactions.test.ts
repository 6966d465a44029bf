/*
 * Checks when queued tasks run, on fake timers, since a flush goes through a timer even with no
 * delay. The count of running interactions belongs to the module and outlives a test, so each
 * interaction begun here has to be ended.
 */
import { beginInteraction, runAfterInteractions } from "./interactions";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("runAfterInteractions", () => {
  it("runs a task after every running interaction has ended, never while one runs", () => {
    const task = jest.fn();
    const endFirst = beginInteraction();
    const endSecond = beginInteraction();
    runAfterInteractions(task);
    endFirst();
    // Ended twice on purpose: counted again, it would bring two running interactions to zero and
    // release the task early.
    endFirst();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    endSecond();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs a task at the end of the turn when nothing runs, unless it was cancelled", () => {
    const kept = jest.fn();
    const cancelled = jest.fn();
    runAfterInteractions(kept);
    runAfterInteractions(cancelled)();
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
