import * as Application from "expo-application";
import * as Device from "expo-device";
import { Platform } from "react-native";

import { log } from "./log";

/** The referrer service may never answer; the start-up does not wait longer than this for it. */
export const REFERRER_TIMEOUT_MS = 5_000;

export async function getUniqueId(): Promise<string> {
  if (Platform.OS === "android") return Application.getAndroidId();
  const id = await Application.getIosIdForVendorAsync();
  if (!id) throw new Error("The device has no vendor id yet");
  return id;
}

export async function getDeviceName(): Promise<string> {
  return Device.deviceName ?? Device.modelName ?? "";
}

export function getInstalledVersion(): string {
  return Application.nativeApplicationVersion ?? "";
}

/**
 * The install referrer, or an empty text where it cannot be had: devices without the store's referrer
 * service reject the query, and a missing referrer must never stop the start.
 */
export function getInstallReferrer(): Promise<string> {
  if (Platform.OS !== "android") return Promise.resolve("");
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log.info("install referrer: no answer in time");
      resolve("");
    }, REFERRER_TIMEOUT_MS);
    Application.getInstallReferrerAsync().then(
      (referrer) => {
        clearTimeout(timer);
        resolve(typeof referrer === "string" ? referrer : "");
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.info("install referrer:", error instanceof Error ? error.message : String(error));
        resolve("");
      },
    );
  });
}
