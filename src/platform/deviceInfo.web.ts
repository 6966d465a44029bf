/*
 * Gives the browser's answers to the questions about device, version and referrer, with a fallback
 * where a value is missing.
 */
import Constants from "expo-constants";

const ID_KEY = "corvalo.deviceId";

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (10 becomes "0a"), so the id has 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

// A browser has no device id: keep one random id per browser profile.
export async function getUniqueId(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const id = randomId();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    // With storage refused nothing is kept, so each call gives a different id.
    return randomId();
  }
}

export async function getDeviceName(): Promise<string> {
  const agent = typeof navigator !== "undefined" ? navigator.userAgent : "";
  // The leftmost match wins: "Chrome/120.0 Safari/537.36" gives "Chrome browser".
  const match = /(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(agent);
  return match ? `${match[1]} browser` : "Web browser";
}

export function getInstalledVersion(): string {
  return Constants.expoConfig?.version ?? "";
}

export async function getInstallReferrer(): Promise<string> {
  return typeof document !== "undefined" ? document.referrer : "";
}
