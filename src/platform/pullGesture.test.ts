/*
 * Plays whole presses through the pull tracker, each a start, some moves and a release, and checks
 * whether the release asks for a reload.
 */
import { createPullTracker, PULL_SLOP_PX, PULL_TRIGGER_PX } from "./pullGesture";

// Distances are damped by half: a drag of twice the trigger reaches it.
const FAR = PULL_TRIGGER_PX * 2 + 1;

describe("pull of the browser's list", () => {
  it.each([
    ["a long pull from the top", 0, [20, FAR], true],
    ["a pull that stops short", 0, [20, PULL_TRIGGER_PX], false],
    ["a pull that starts while the list is scrolled", 50, [20, FAR], false],
    ["a drag that goes up first (a scroll)", 0, [-PULL_SLOP_PX - 1, FAR], false],
    ["a pull taken back before the release", 0, [FAR, 0], false],
  ])("%s reloads: %s", (_name, scrollTop, moves, reloads) => {
    const tracker = createPullTracker();
    tracker.start(100, scrollTop as number);
    // Each move is an offset from the press at 100. `FAR` is 121, which damps to 60.5 and just
    // passes the trigger of 60; a drag of 60 damps to 30.
    (moves as number[]).forEach((dy) => tracker.move(100 + dy));
    expect(tracker.end()).toBe(reloads);
  });

  it("treats a press that barely moves as a tap, not a pull", () => {
    const tracker = createPullTracker();
    tracker.start(100, 0);
    expect(tracker.move(100 + PULL_SLOP_PX - 1)).toBe(0);
    expect(tracker.pulling()).toBe(false);
    expect(tracker.end()).toBe(false);
  });
});
