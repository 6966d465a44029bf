import * as Updates from "expo-updates";

// Updates are checked only when asked (checkAutomatically NEVER in the app config). The library verifies
// the signature of a downloaded update against the embedded certificate before it is ever launched.
export async function isOtaUpdateAvailable(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

/** Downloads the update; it is launched at the next start of the app. */
export async function syncOtaUpdate(): Promise<void> {
  if (!Updates.isEnabled) return;
  await Updates.fetchUpdateAsync();
}
