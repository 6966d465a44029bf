// "Once the running animations and touches have finished": the platform's own interaction manager is
// deprecated and no longer waits for anything, so the app's animations register here themselves.

/** Delay of a task queued while nothing runs: the rest of the current turn still completes first. */
export const SETTLE_DELAY_MS = 0;

let running = 0;
const queue: (() => void)[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function scheduleFlush(): void {
  if (flushTimer !== null || running > 0 || queue.length === 0) return;
  flushTimer = setTimeout(() => {
    flushTimer = null;
    if (running > 0) return;
    const tasks = queue.splice(0);
    tasks.forEach((task) => task());
  }, SETTLE_DELAY_MS);
}

/** Marks an animation as running; the returned function ends it (calling it again does nothing). */
export function beginInteraction(): () => void {
  running++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running--;
    scheduleFlush();
  };
}

/** Runs the task once no interaction runs; the returned function cancels it. */
export function runAfterInteractions(task: () => void): () => void {
  let cancelled = false;
  const entry = () => {
    if (!cancelled) task();
  };
  queue.push(entry);
  scheduleFlush();
  return () => {
    cancelled = true;
    const index = queue.indexOf(entry);
    if (index >= 0) queue.splice(index, 1);
  };
}

export function runningInteractions(): number {
  return running;
}
