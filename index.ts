import { registerRootComponent } from "expo";

import AppRoot from "@/app/AppRoot";
import { readKeptStart } from "@/app/startup";
import { withExitPage } from "@/platform/appExit";
// For its effect alone: the native splash image must be kept up before anything draws, and with
// requires made where first used, a module imported for its functions would run only at their first call.
import "@/platform/splash";

// A repeat visit draws the kept list at once: its reading starts before the first render.
readKeptStart();
registerRootComponent(withExitPage(AppRoot));
