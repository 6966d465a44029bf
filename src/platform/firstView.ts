// Work the first view does not need (the connectivity library, the push service) waits until the first
// list has made its entrance, so its code is neither fetched nor run before the list is drawn.
let shown = false;
const waiting: (() => void)[] = [];

/** The start-up calls this once the first list is up and its entrance has finished. */
export function firstViewShown(): void {
  if (shown) return;
  shown = true;
  waiting.splice(0).forEach((run) => run());
}

export function afterFirstView(): Promise<void> {
  return shown ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

export function resetFirstViewForTests(): void {
  shown = false;
  waiting.length = 0;
}
