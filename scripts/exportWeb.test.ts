import { readFileSync } from "node:fs";
import path from "node:path";

import { BUILD_SETTINGS, exportDirFor } from "./exportWeb";

const base = path.join("checkout", "dist");
const demo = { API_BASE_URL: "http://127.0.0.1:8731/", CIPHER_KEY: "k" };

test("builds of other settings export to folders of their own, builds of the same settings to one", () => {
  const first = exportDirFor(base, demo);
  expect(path.dirname(first)).toBe(base);
  expect(exportDirFor(base, { ...demo })).toBe(first);
  const others = BUILD_SETTINGS.map((name) => exportDirFor(base, { ...demo, [name]: "other" }));
  expect(new Set([first, ...others]).size).toBe(BUILD_SETTINGS.length + 1);
  // Variables the build does not read leave the folder as it is.
  expect(exportDirFor(base, { ...demo, HOME: "/elsewhere" })).toBe(first);
});

test("every variable the app's config reads is one of the settings the folder is keyed by", () => {
  const config = readFileSync(path.resolve(__dirname, "..", "app.config.ts"), "utf8");
  const read = new Set([...config.matchAll(/\benv\.([A-Z0-9_]+)/g)].map((m) => m[1]));
  expect(read.size).toBeGreaterThan(0);
  expect([...read].filter((name) => !(BUILD_SETTINGS as readonly string[]).includes(name))).toEqual([]);
});
