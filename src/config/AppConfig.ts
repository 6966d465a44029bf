/*
 * Turns the loosely typed `extra` of the Expo config into settings whose fields are all strings,
 * and exports the result as one shared object made when the module loads.
 */
import Constants from "expo-constants";

// Build settings, read once from the Expo config's `extra` (filled by app.config.ts from the environment).
export interface AppSettings {
  API_BASE_URL: string;
  CIPHER_KEY: string;
  ADMOB_ANDROID_UNITID: string;
  ADMOB_IOS_UNITID: string;
  WHATSAPP_NUMBER: string;
  SHARE_TEXT: string;
  SHARE_IMAGE: string;
}

/**
 * The type rejects unknown names but not a forgotten one: a field missing here would stay
 * undefined despite its string type.
 */
const KEYS: (keyof AppSettings)[] = [
  "API_BASE_URL",
  "CIPHER_KEY",
  "ADMOB_ANDROID_UNITID",
  "ADMOB_IOS_UNITID",
  "WHATSAPP_NUMBER",
  "SHARE_TEXT",
  "SHARE_IMAGE",
];

export function readAppConfig(extra: unknown): AppSettings {
  const source = (extra && typeof extra === "object" ? extra : {}) as Record<string, unknown>;
  const settings = {} as AppSettings;
  for (const key of KEYS) {
    const value = source[key];
    // A number such as 5, or a missing key, becomes "".
    settings[key] = typeof value === "string" ? value : "";
  }
  return settings;
}

const AppConfig: AppSettings = readAppConfig(Constants.expoConfig?.extra);

export default AppConfig;
