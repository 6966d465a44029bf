import * as SplashScreen from "expo-splash-screen";

// Keep the native splash image up until the start-up has loaded its data.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // already hidden
  }
}
