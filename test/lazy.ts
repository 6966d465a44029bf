import { act } from "@testing-library/react-native";

import { PRELOAD_GAP_MS, preloadLazyComponents } from "@/ui/lazy";

/** The start-up's background fetch of the on-demand screens, run to its end (under fake timers too). */
export async function preloadScreens(): Promise<void> {
  await act(async () => {
    let finished = false;
    const done = preloadLazyComponents().then(() => {
      finished = true;
    });
    const fakeTimers = "clock" in setTimeout;
    while (fakeTimers && !finished) await jest.advanceTimersByTimeAsync(PRELOAD_GAP_MS);
    await done;
  });
}
