import * as Application from "expo-application";
import { checkForUpdate as checkPlayForUpdate } from "expo-in-app-updates";
import { Platform } from "react-native";

import { log } from "./log";

/** How long the start-up waits for the store; a slower store counts as "no newer version known". */
export const LOOKUP_TIMEOUT_MS = 8_000;

interface StoreEntry {
  version: string | null;
  url: string;
}

/** Settles with the task's value, or with the fallback when it fails or takes longer than the limit. */
function withinLimit<T>(task: (signal: AbortSignal) => Promise<T>, fallback: T, what: string): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => {
      log.info(`${what}: no answer in time`);
      controller.abort();
      resolve(fallback);
    }, LOOKUP_TIMEOUT_MS);
    task(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.info(`${what}:`, error instanceof Error ? error.message : String(error));
        resolve(fallback);
      },
    );
  });
}

async function lookupAppStore(signal: AbortSignal): Promise<StoreEntry | null> {
  const bundleId = Application.applicationId;
  if (!bundleId) return null;
  const response = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`, {
    signal,
  });
  if (!response.ok) return null;
  const body = (await response.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
  const first = body.results?.[0];
  if (!first || typeof first.version !== "string" || !first.version) return null;
  return { version: first.version, url: typeof first.trackViewUrl === "string" ? first.trackViewUrl : "" };
}

/**
 * The Play store tells only whether a newer build than the installed one is published, by its build
 * number. That number is written so it can never equal an installed version name: any newer build
 * then reads as a differing version.
 */
async function lookupPlayStore(): Promise<StoreEntry | null> {
  const answer = await checkPlayForUpdate();
  if (!answer?.updateAvailable) return null;
  const build = typeof answer.storeVersion === "string" && answer.storeVersion ? answer.storeVersion : "?";
  return {
    version: `build ${build}`,
    url: `market://details?id=${Application.applicationId ?? ""}`,
  };
}

// The store page of the version last found, so the update dialog needs no second lookup.
let lastEntry: StoreEntry | null = null;

/** The latest version published in the store, or null when none is known (also on failure or timeout). */
export async function getLatestStoreVersion(): Promise<string | null> {
  let lookup: (signal: AbortSignal) => Promise<StoreEntry | null>;
  if (Platform.OS === "ios") lookup = lookupAppStore;
  else if (Platform.OS === "android") lookup = lookupPlayStore;
  else return null;
  lastEntry = await withinLimit(lookup, null, "store version lookup");
  return lastEntry?.version ?? null;
}

export async function getStorePageUrl(): Promise<string> {
  if (Platform.OS === "android") return `market://details?id=${Application.applicationId ?? ""}`;
  if (lastEntry?.url) return lastEntry.url;
  return (await withinLimit(lookupAppStore, null, "store page lookup"))?.url ?? "";
}

export function resetStoreLookupForTests(): void {
  lastEntry = null;
}
