// In a browser the splash image is part of the page itself (public/index.html), shown from the first byte
// until the start-up hides it.
const SPLASH_ID = "splash";

/** The splash covers the page itself: home can be drawn under it while its shortest time runs. */
export const DRAWS_UNDER_SPLASH = true;

/** How long the splash has been on screen: it is drawn with the page's first contentful paint. */
export function splashShownForMs(): number {
  if (typeof performance === "undefined" || typeof performance.getEntriesByName !== "function") return 0;
  const [paint] = performance.getEntriesByName("first-contentful-paint");
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * The longest the splash waits for home's list to be drawn once home has its data: a screen that fails
 * to draw must not stay behind the splash.
 */
export const HOME_DRAW_WAIT_MS = 1000;

let drawn = false;
const drawnListeners = new Set<() => void>();

/** Home's list is in the page: the splash can go in the same frame, and the cards' entrance start. */
export function homeDrawn(): void {
  if (drawn) return;
  drawn = true;
  const waiting = [...drawnListeners];
  drawnListeners.clear();
  waiting.forEach((run) => run());
}

/** Settles once home's list is drawn, or after `HOME_DRAW_WAIT_MS`. */
export function whenHomeDrawn(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      drawnListeners.delete(done);
      resolve();
    };
    const timer = setTimeout(done, HOME_DRAW_WAIT_MS);
    drawnListeners.add(done);
  });
}

let hidden = false;
const listeners = new Set<() => void>();

export async function hideSplash(): Promise<void> {
  if (typeof document === "undefined") return;
  document.getElementById(SPLASH_ID)?.remove();
  if (hidden) return;
  hidden = true;
  const waiting = [...listeners];
  listeners.clear();
  waiting.forEach((run) => run());
}

/** Runs `run` once the splash is gone (at once if it is); returns a cancel. */
export function whenSplashHidden(run: () => void): () => void {
  if (hidden || typeof document === "undefined" || !document.getElementById(SPLASH_ID)) {
    run();
    return () => undefined;
  }
  listeners.add(run);
  return () => void listeners.delete(run);
}
