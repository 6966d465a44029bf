import { Linking, Platform } from "react-native";

/** The phones' scheme of the app's own addresses: "corvalo://match/12". */
export const APP_SCHEME = "corvalo";

/** The full address of an app path: the page's own in a browser, the app's scheme on a phone. */
export function appAddress(path: string): string {
  if (Platform.OS === "web" && typeof window !== "undefined") return `${window.location.origin}${path}`;
  return `${APP_SCHEME}:/${path}`;
}

export async function openAddress(address: string): Promise<void> {
  if (!address) return;
  await Linking.openURL(address);
}

/** The address the app was opened with, if any. */
export async function getInitialAddress(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Addresses given to the running app (a tapped link on a phone). */
export function onAddress(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener("url", ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
