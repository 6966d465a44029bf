import { Linking } from "react-native";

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
