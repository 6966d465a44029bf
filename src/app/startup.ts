import { getMatches, getPlayerLimits } from "@/api/ApiClient";
import type { MatchItem, PlayerLimits } from "@/api/records";
import { backExit, exitApp } from "@/platform/appExit";
import {
  type ConnectivityState,
  fetchConnectivity,
  isOnline,
  subscribeConnectivity,
} from "@/platform/connectivity";
import { getDeviceName, getInstallReferrer, getInstalledVersion, getUniqueId } from "@/platform/deviceInfo";
import { openAddress } from "@/platform/linking";
import { log } from "@/platform/log";
import { isOtaUpdateAvailable, syncOtaUpdate } from "@/platform/otaUpdates";
import { hideSplash } from "@/platform/splash";
import { getLatestStoreVersion, getStorePageUrl } from "@/platform/storeVersion";

import { AlertPrompt } from "./AlertPrompt";

export const FIRST_CHECK_DELAY_MS = 100;
export const DEVICE_QUERY_DELAY_MS = 100;

export const LOAD_FAILED_TITLE = "Cannot reach Corvalo";
export const LOAD_FAILED_MESSAGE =
  "The app could not reach its server. Please check your connection and retry.";
export const RETRY = "Retry";

export interface HomeParams {
  Matches: MatchItem[];
  PlayerLimits: PlayerLimits;
  DeviceId: string;
}

export type NavigateHome = (params: HomeParams) => void;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function checkIfInternetAvailable(
  state: ConnectivityState | null | undefined,
): Promise<boolean | undefined> {
  if (!state) return false;
  if (isOnline(state)) return true;
  const answer = await AlertPrompt(
    "No Internet",
    "Please connect to internet to use app.",
    [
      { text: "Exit", style: "cancel", onPress: () => "Exit" },
      { text: "Connected", onPress: () => "Connected" },
    ],
    { cancelable: false },
  );
  if (answer === "Exit") {
    exitApp();
    return undefined;
  }
  return checkIfInternetAvailable(await fetchConnectivity());
}

export async function checkForUpdate(): Promise<boolean> {
  const installed = getInstalledVersion();
  const latest = await getLatestStoreVersion();
  if (latest && latest !== installed) {
    const storePage = await getStorePageUrl();
    AlertPrompt(
      "Update App",
      "App needs to be updated to use further.",
      [
        { text: "Exit", style: "cancel", onPress: () => backExit() },
        {
          text: "Update",
          onPress: async () => {
            await openAddress(storePage);
            exitApp();
          },
        },
      ],
      { cancelable: false },
    ).catch((error: unknown) => log.warn("store update:", error));
    return false;
  }
  return true;
}

export async function checkOverTheAirUpdate(): Promise<void> {
  try {
    if (await isOtaUpdateAvailable()) {
      syncOtaUpdate().catch((error: unknown) => log.warn("over-the-air update:", error));
    }
  } catch (error) {
    log.warn("over-the-air update:", error);
  }
}

type Step = "version" | "device" | "server";

/** The start-up load; a failed step offers "Retry" from that step's start, or "Exit". */
export function createLoader(navigateHome: NavigateHome): (from?: Step) => Promise<void> {
  let deviceId = "";
  let deviceName = "";
  let referrer = "";

  const LoadApp = async (from: Step = "version"): Promise<void> => {
    let step = from;
    try {
      if (step === "version") {
        let current: boolean | undefined;
        let failure: unknown;
        try {
          current = await checkForUpdate();
        } catch (error) {
          failure = error ?? new Error("version lookup failed");
        }
        await checkOverTheAirUpdate();
        if (failure !== undefined) throw failure;
        if (!current) return;
        step = "device";
      }
      if (step === "device") {
        await wait(DEVICE_QUERY_DELAY_MS);
        deviceId = await getUniqueId();
        deviceName = await getDeviceName();
        referrer = await getInstallReferrer();
        step = "server";
      }
      const matches = await getMatches(deviceId, deviceName, referrer);
      const limits = await getPlayerLimits();
      await hideSplash();
      navigateHome({ Matches: matches, PlayerLimits: limits, DeviceId: deviceId });
    } catch (error) {
      log.warn(`start-up failed at the ${step} step:`, error instanceof Error ? error.message : error);
      // The dialog must not hide behind the splash image.
      await hideSplash();
      const answer = await AlertPrompt(
        LOAD_FAILED_TITLE,
        LOAD_FAILED_MESSAGE,
        [
          { text: "Exit", style: "cancel", onPress: () => "Exit" },
          { text: RETRY, onPress: () => RETRY },
        ],
        { cancelable: false },
      );
      if (answer === RETRY) return LoadApp(step);
      exitApp();
    }
    return undefined;
  };
  return LoadApp;
}

let started = false;

/** Runs once per launch: the connectivity watch for the app's whole life, then the load. */
export async function startUp(navigateHome: NavigateHome): Promise<void> {
  if (started) return;
  started = true;
  subscribeConnectivity((state) => {
    void checkIfInternetAvailable(state);
  });
  const LoadApp = createLoader(navigateHome);
  const state = await fetchConnectivity();
  if (isOnline(state)) {
    void LoadApp();
    return;
  }
  if (await checkIfInternetAvailable(state)) void LoadApp();
}

export function resetStartUpForTests(): void {
  started = false;
}
