import * as SplashScreen from "expo-splash-screen";

// Keep the native splash image up until the start-up has loaded its data.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The native image sits over the stack's own zoom into home, so home opens only once it is gone. */
export const DRAWS_UNDER_SPLASH = false;

/** The native image's own start is not known here: the splash's time counts from the start-up. */
export function splashShownForMs(): number {
  return 0;
}

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // already hidden
  }
}

/** Home opens after the splash has gone, so its drawing is nothing the splash waits for. */
export function homeDrawn(): void {}

export function whenHomeDrawn(): Promise<void> {
  return Promise.resolve();
}

/** Home opens after the splash has gone, so whatever waits for that can run at once. */
export function whenSplashHidden(run: () => void): () => void {
  run();
  return () => undefined;
}
