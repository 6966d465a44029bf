// Builds the web app with the given server address and key baked into its settings.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, rmSync, statSync, utimesSync } from "node:fs";
import path from "node:path";

import { writeEarlyStart } from "./earlyStart";
import { writeServiceWorker } from "./serviceWorker";

/** Every environment variable that app.config.ts reads: each one changes what a build holds. */
export const BUILD_SETTINGS = [
  "API_BASE_URL",
  "CIPHER_KEY",
  "DEMO_PORT",
  "ADMOB_ANDROID_APPID",
  "ADMOB_IOS_APPID",
  "ADMOB_ANDROID_UNITID",
  "ADMOB_IOS_UNITID",
  "WHATSAPP_NUMBER",
  "SHARE_TEXT",
  "SHARE_IMAGE",
  "UPDATES_URL",
  "UPDATES_CODE_SIGNING_CERT",
] as const;

/**
 * The export folder of a build with these settings: builds of other settings (another `npm start` in the
 * same checkout, on other ports) write elsewhere and never replace a bundle that a served page still loads.
 */
export function exportDirFor(base: string, env: Record<string, string | undefined>): string {
  const settings = BUILD_SETTINGS.map((name) => [name, env[name] ?? null]);
  const key = createHash("sha256").update(JSON.stringify(settings)).digest("hex").slice(0, 16);
  return path.join(base, `web-${key}`);
}

/** How many export folders `npm start` leaves in place: the one it serves and the latest others. */
export const KEPT_EXPORTS = 3;

/**
 * Removes all but the newest `keep` export folders under `base`, the current one counted as the newest.
 * Only folders named as exportDirFor names them are touched.
 */
export function pruneExports(base: string, current: string, keep = KEPT_EXPORTS): string[] {
  const now = new Date();
  utimesSync(current, now, now);
  let names: string[];
  try {
    names = readdirSync(base).filter((name) => /^web-[0-9a-f]{16}$/.test(name));
  } catch {
    return [];
  }
  const folders = names
    .map((name) => path.join(base, name))
    .filter((dir) => statSync(dir).isDirectory())
    .sort((a, b) => (a === current ? -1 : b === current ? 1 : statSync(b).mtimeMs - statSync(a).mtimeMs));
  const removed = folders.slice(keep);
  for (const dir of removed) rmSync(dir, { recursive: true, force: true });
  return removed;
}

export async function exportWeb(
  outDir: string,
  env: { API_BASE_URL: string; CIPHER_KEY: string },
): Promise<void> {
  await expoExport(outDir, env);
  writeEarlyStart(outDir, env);
  // Over the exported files, once they are final.
  await writeServiceWorker(outDir);
}

function expoExport(outDir: string, env: { API_BASE_URL: string; CIPHER_KEY: string }): Promise<void> {
  const root = path.resolve(__dirname, "..");
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
      cwd: root,
      env: { ...process.env, ...env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
