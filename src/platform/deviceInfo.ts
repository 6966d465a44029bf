import * as Application from "expo-application";
import * as Device from "expo-device";
import { Platform } from "react-native";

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

export async function getInstallReferrer(): Promise<string> {
  if (Platform.OS !== "android") return "";
  return Application.getInstallReferrerAsync();
}
