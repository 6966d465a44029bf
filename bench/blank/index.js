// A blank Expo web app, as the SDK's blank template makes it: the reference for the start-up benchmark.
import { registerRootComponent } from "expo";

import App from "./App";

registerRootComponent(App);
