import type { ConfigContext, ExpoConfig } from "expo/config";

import demo from "./demo.config.json";

// Build settings come from the environment; a build without them talks to the local demo server.
const env = process.env;

// The server's base address is checked here, where the build reads its settings, and by `npm start`: every
// request path is appended to it. (The config loader takes no imports of TypeScript files, so it lives here.)
/**
 * API_BASE_URL as a base address: http or https, no credentials, query or fragment (a path appended after
 * either would land in it), ending in "/" (added when missing). Anything else throws a one-line message
 * that names the variable.
 */
export function checkApiBaseUrl(raw: string): string {
  const text = raw.trim();
  const refuse = (why: string): never => {
    throw new Error(`API_BASE_URL ${why}: ${JSON.stringify(raw)}`);
  };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse("is not an address");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") refuse("must be an http: or https: address");
  if (url.username || url.password || text.includes("@")) refuse("must not hold credentials");
  if (text.includes("?")) refuse("must not have a query");
  if (text.includes("#")) refuse("must not have a fragment");
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

/** The server's base address; a value that is not a usable one stops the build. */
export function apiBaseUrl(raw: string | undefined = env.API_BASE_URL): string {
  if (raw === undefined || raw.trim() === "") return `http://127.0.0.1:${env.DEMO_PORT ?? demo.port}/`;
  return checkApiBaseUrl(raw);
}

export function otaUpdates(url: string | undefined, certificate: string | undefined): ExpoConfig["updates"] {
  if (!url || !certificate) return { enabled: false, checkAutomatically: "NEVER" };
  return {
    enabled: true,
    checkAutomatically: "NEVER",
    url,
    // A downloaded update is launched only after its signature checks out against this certificate.
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: "main", alg: "rsa-v1_5-sha256" },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Corvalo",
  slug: "corvalo",
  version: "1.0.0",
  orientation: "portrait",
  scheme: "corvalo",
  userInterfaceStyle: "light",
  ios: { bundleIdentifier: "app.corvalo", supportsTablet: false },
  // The launcher icon is also the large icon of the app's notifications.
  android: { package: "app.corvalo", icon: "./assets/icon.png" },
  web: {
    bundler: "metro",
    output: "single",
    name: "Corvalo",
    description:
      "Corvalo lists the upcoming cricket matches with the statistics that help you pick your fantasy team.",
    themeColor: "#e81111",
  },
  // Over-the-air code runs only when it is signed: without a certificate to check it against (or
  // without a service to ask) the build has no over-the-air updates at all.
  updates: otaUpdates(env.UPDATES_URL, env.UPDATES_CODE_SIGNING_CERT),
  runtimeVersion: { policy: "appVersion" },
  plugins: [
    "expo-secure-store",
    "expo-image",
    // HEADER_RED: the start-up screen takes the image's place in this colour when the start-up waits.
    ["expo-splash-screen", { backgroundColor: "#e81111", resizeMode: "contain" }],
    // The small icon and colour of every notification (the local ones name the same).
    ["expo-notifications", { icon: "./assets/notification-icon.png", color: "#17d8e3" }],
    [
      "react-native-google-mobile-ads",
      {
        androidAppId: env.ADMOB_ANDROID_APPID ?? "ca-app-pub-3940256099942544~3347511713",
        iosAppId: env.ADMOB_IOS_APPID ?? "ca-app-pub-3940256099942544~1458002511",
      },
    ],
  ],
  extra: {
    API_BASE_URL: apiBaseUrl(),
    CIPHER_KEY: env.CIPHER_KEY ?? demo.cipherKey,
    ADMOB_ANDROID_UNITID: env.ADMOB_ANDROID_UNITID ?? "",
    ADMOB_IOS_UNITID: env.ADMOB_IOS_UNITID ?? "",
    WHATSAPP_NUMBER: env.WHATSAPP_NUMBER ?? "",
    SHARE_TEXT: env.SHARE_TEXT ?? "Pick your fantasy eleven with Corvalo!",
    SHARE_IMAGE: env.SHARE_IMAGE ?? "",
  },
});
