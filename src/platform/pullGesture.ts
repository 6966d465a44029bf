// The pull of the browser's list: a drag with the pointer or a finger that starts while the list is at
// its top reloads it once it has gone far enough.

/** Pull distance, after damping, at which a release reloads. */
export const PULL_TRIGGER_PX = 60;
/** The indicator stops following the pointer here. */
export const PULL_MAX_PX = 100;
/** Movement before a press counts as a pull rather than a tap. */
export const PULL_SLOP_PX = 8;
const DAMPING = 0.5;

export interface PullTracker {
  /** A press at `y` while the list is scrolled by `scrollTop`. */
  start(y: number, scrollTop: number): void;
  /** The pointer moved to `y`: the distance to show, 0 when this is no pull. */
  move(y: number): number;
  /** The press ended: whether to reload. */
  end(): boolean;
  /** Whether the current press has become a pull (so it must not also press what is under it). */
  pulling(): boolean;
}

export function createPullTracker(): PullTracker {
  let startY: number | null = null;
  let distance = 0;
  let isPull = false;
  return {
    start(y, scrollTop) {
      startY = scrollTop <= 0 ? y : null;
      distance = 0;
      isPull = false;
    },
    move(y) {
      if (startY === null) return 0;
      const dy = y - startY;
      if (!isPull && dy < PULL_SLOP_PX) {
        // A move upwards first is a scroll, not a pull.
        if (dy < -PULL_SLOP_PX) startY = null;
        return 0;
      }
      isPull = true;
      distance = Math.max(0, Math.min(PULL_MAX_PX, dy * DAMPING));
      return distance;
    },
    end() {
      const reload = isPull && distance >= PULL_TRIGGER_PX;
      startY = null;
      distance = 0;
      return reload;
    },
    pulling: () => isPull,
  };
}
