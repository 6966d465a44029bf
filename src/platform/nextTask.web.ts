/**
 * Runs `run` in a task of its own, after what is queued now; returns a cancel. A message task, since a
 * browser holds nested zero timers back by 4 ms each, which would leave the page idle between slices.
 */
export function nextTask(run: () => void): () => void {
  if (typeof MessageChannel === "undefined") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}
