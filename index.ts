// eslint-disable-next-line import/no-duplicates
import { registerRootComponent } from "expo";
import { Platform } from "react-native";

import { withSlicedFirstRender } from "@/app/slicedFirstRender";
import { keptAtHand, keptReadSettled, readKeptStart, startedFromKept, startUpEarly } from "@/app/startup";
import { warmUp } from "@/app/warmUp";
import { withExitPage } from "@/platform/appExit";
// For its effect alone: the native splash image must be kept up before anything draws, and with
// requires made where first used, a module imported for its functions would run only at their first call.
import "@/platform/splash";
// Also for its effect: the runtime's loader of code chunks comes with it. The start-up runs before the
// first render, and a chunk it asks for meanwhile (the connectivity library, after a failed load) would
// otherwise be asked of a loader that is not there yet. (Apart from the named import above, which runs
// only at its first call.)
// eslint-disable-next-line import/no-duplicates
import "expo";

// The root's modules start when it is first drawn, not with this file: a browser starts them ahead in short
// tasks of their own (`warmUp`). A start from kept answers draws the list in the first render at once: it
// is what the page shows.
const register = () =>
  registerRootComponent(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    withSlicedFirstRender(withExitPage(require("@/app/AppRoot").default), () => !startedFromKept()),
  );

// A repeat visit draws the kept list at once: its reading starts before the first render. In a browser,
// whose splash is part of the page, the whole start-up does, and the first render waits for the kept
// read (a quick copy in the page's storage, or a few milliseconds of the database), so the server's
// requests travel while the tree is drawn, and a kept list is drawn by the first render itself.
if (Platform.OS === "web") {
  startUpEarly();
  const warmed = warmUp();
  // With a kept list at hand the first card is what counts, so the render does not wait for the modules'
  // slices: whatever has not started yet starts with it.
  void keptReadSettled()
    .then(() => (keptAtHand() ? undefined : warmed))
    .then(register);
} else {
  readKeptStart();
  register();
}
