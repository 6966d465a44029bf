import { registerRootComponent } from "expo";

import AppRoot from "@/app/AppRoot";
import { withExitPage } from "@/platform/appExit";

registerRootComponent(withExitPage(AppRoot));
