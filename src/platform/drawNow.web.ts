// The page's renderer is React DOM's, which comes with react-native-web; its types are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require("react-dom") as { flushSync(update: () => void): void };

/**
 * Runs `update` and draws what it sets before returning, in the task that set it: a state set from a
 * timer otherwise waits for a task of React's own, and a frame due meanwhile goes out without it.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
