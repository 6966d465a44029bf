import * as Application from "expo-application";
import { Platform } from "react-native";

const LOOKUP_TIMEOUT_MS = 8_000;

async function lookupIos(): Promise<{ version: string; url: string } | null> {
  const bundleId = Application.applicationId;
  if (!bundleId) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`, {
      signal: controller.signal,
    });
    if (!response.ok) return null;
    const body = (await response.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
    const first = body.results?.[0];
    if (!first || typeof first.version !== "string") return null;
    return { version: first.version, url: typeof first.trackViewUrl === "string" ? first.trackViewUrl : "" };
  } finally {
    clearTimeout(timer);
  }
}

/** The latest version published in the store, or null when it cannot be known. */
export async function getLatestStoreVersion(): Promise<string | null> {
  // The Play store has no public version lookup; only the App Store can be asked.
  if (Platform.OS !== "ios") return null;
  return (await lookupIos())?.version ?? null;
}

export async function getStorePageUrl(): Promise<string> {
  if (Platform.OS === "android") return `market://details?id=${Application.applicationId ?? ""}`;
  return (await lookupIos())?.url ?? "";
}
