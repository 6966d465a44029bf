import { registerRootComponent } from "expo";
import { Platform } from "react-native";

import { withSlicedFirstRender } from "@/app/slicedFirstRender";
import { keptReadSettled, readKeptStart, startUpEarly } from "@/app/startup";
import { warmUp } from "@/app/warmUp";
import { withExitPage } from "@/platform/appExit";
// For its effect alone: the native splash image must be kept up before anything draws, and with
// requires made where first used, a module imported for its functions would run only at their first call.
import "@/platform/splash";

// The root's modules start when it is first drawn, not with this file: a browser starts them ahead in short
// tasks of their own (`warmUp`).
const register = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(withSlicedFirstRender(withExitPage(require("@/app/AppRoot").default)));

// A repeat visit draws the kept list at once: its reading starts before the first render. In a browser,
// whose splash is part of the page, the whole start-up does, and the first render waits for the kept
// read (a few milliseconds), so the server's requests travel while the tree is drawn.
if (Platform.OS === "web") {
  startUpEarly();
  void Promise.all([keptReadSettled(), warmUp()]).then(register);
} else {
  readKeptStart();
  register();
}
