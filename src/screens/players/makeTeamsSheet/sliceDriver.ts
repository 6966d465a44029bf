// Runs a long generator a slice at a time, each slice a task of its own, so the screen draws and
// answers taps between them.
import { nextTask } from "@/platform/nextTask";

/** A slice stops taking steps once this long has passed; a frame has room to draw after it. */
export const SLICE_MS = 8;

export interface SliceHandlers<S, R> {
  onStep(step: S): void;
  onDone(result: R): void;
  onError(error: unknown): void;
}

export interface SliceOptions {
  sliceMs?: number;
  now?: () => number;
  /** Queues the next slice; returns a cancel. */
  schedule?: (run: () => void) => () => void;
}

/** Starts driving `steps` in the next task; the returned function stops it for good. */
export function driveInSlices<S, R>(
  steps: Generator<S, R>,
  handlers: SliceHandlers<S, R>,
  { sliceMs = SLICE_MS, now = Date.now, schedule = nextTask }: SliceOptions = {},
): () => void {
  let stopped = false;
  let cancelNext: () => void = () => undefined;

  const stop = () => {
    if (stopped) return;
    stopped = true;
    cancelNext();
    try {
      steps.return(undefined as R);
    } catch {
      // A generator that throws on its way out has nothing more to say.
    }
  };

  const slice = () => {
    const start = now();
    try {
      // At least one step a slice, however long the last one took.
      do {
        const next = steps.next();
        if (next.done) {
          stopped = true;
          handlers.onDone(next.value);
          return;
        }
        handlers.onStep(next.value);
        if (stopped) return;
      } while (now() - start < sliceMs);
    } catch (error) {
      stopped = true;
      handlers.onError(error);
      return;
    }
    cancelNext = schedule(slice);
  };

  cancelNext = schedule(slice);
  return stop;
}
