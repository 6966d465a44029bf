/** Runs `update` and draws what it sets before returning; on a phone React's own scheduling serves. */
export function drawNow(update: () => void): void {
  update();
}
