/** Runs `run` in a task of its own, after what is queued now; returns a cancel. */
export function nextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
