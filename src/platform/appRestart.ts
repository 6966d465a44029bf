import * as Updates from "expo-updates";
import { DevSettings } from "react-native";

import { log } from "./log";

/** What the action that starts the app's code afresh is called on a phone. */
export const RESTART_TEXT = "Restart";

/** Starts the app's code afresh: the update library's reload, or the development server's. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    log.info("restart through updates failed:", error instanceof Error ? error.message : error);
    DevSettings.reload();
  }
}
