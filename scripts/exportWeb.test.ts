/*
 * Checks how builds get their folders and which folders survive a clean-up. The first test
 * compares paths alone and writes nothing; the second holds the list of settings against the text
 * of app.config.ts; the third prunes real folders in a temporary directory.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { BUILD_SETTINGS, exportDirFor, pruneExports } from "./exportWeb";

const base = path.join("checkout", "dist");
const demo = { API_BASE_URL: "http://127.0.0.1:8731/", CIPHER_KEY: "k" };

test("builds of other settings export to folders of their own, builds of the same settings to one", () => {
  const first = exportDirFor(base, demo);
  expect(path.dirname(first)).toBe(base);
  expect(exportDirFor(base, { ...demo })).toBe(first);
  // A setting that demo lacks is hashed as null, so giving it a value moves the folder too.
  const others = BUILD_SETTINGS.map((name) => exportDirFor(base, { ...demo, [name]: "other" }));
  expect(new Set([first, ...others]).size).toBe(BUILD_SETTINGS.length + 1);
  // Variables the build does not read leave the folder as it is.
  expect(exportDirFor(base, { ...demo, HOME: "/elsewhere" })).toBe(first);
});

test("every variable the app's config reads is one of the settings the folder is keyed by", () => {
  const config = readFileSync(path.resolve(__dirname, "..", "app.config.ts"), "utf8");
  const read = new Set([...config.matchAll(/\benv\.([A-Z0-9_]+)/g)].map((m) => m[1]));
  // Without this, a pattern that matched nothing would let the next check pass on an empty list.
  expect(read.size).toBeGreaterThan(0);
  expect([...read].filter((name) => !(BUILD_SETTINGS as readonly string[]).includes(name))).toEqual([]);
});

test("only the newest export folders stay, the current one always among them, and nothing else is touched", () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), "exports-"));
  try {
    // Five builds a minute apart, the oldest first; the current one is the oldest folder, rebuilt.
    const dirs = [1, 2, 3, 4, 5].map((n) => exportDirFor(dist, { ...demo, DEMO_PORT: String(n) }));
    dirs.forEach((dir, i) => {
      mkdirSync(dir);
      // Times run from 00:00 to 00:04 in 2030. While the clock stands before that, the current
      // folder's fresh time is still the oldest, so its path must keep it, not its time.
      const at = new Date(Date.UTC(2030, 0, 1, 0, i));
      utimesSync(dir, at, at);
    });
    mkdirSync(path.join(dist, "web-notours"));
    // Three stay: dirs[0] as the current one, then dirs[4] and dirs[3]; dirs[2] and dirs[1] go.
    pruneExports(dist, dirs[0]);
    expect(readdirSync(dist).sort()).toEqual(
      [dirs[0], dirs[4], dirs[3], path.join(dist, "web-notours")].map((d) => path.basename(d)).sort(),
    );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
