/*
 * Runs two web exports at once into separate temporary folders, then reads the emitted scripts to
 * see that neither build picked up the other's server address.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { expect, test } from "@playwright/test";

import { exportWeb } from "../scripts/exportWeb";

function bakedAddress(dir: string): string[] {
  const js = path.join(dir, "_expo", "static", "js", "web");
  const code = readdirSync(js)
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(path.join(js, f), "utf8"))
    .join("\n");
  // Quotes may be escaped in the bundle, hence the optional backslashes. The set folds repeats, so
  // one address used in many places gives one entry, while a leaked one would give a second.
  return [...new Set([...code.matchAll(/API_BASE_URL\\?":\\?"([^"\\]+)/g)].map((m) => m[1]))];
}

test("two builds made at the same time with different settings each get their own server address", async () => {
  test.setTimeout(240_000);
  const dirs = [0, 1].map(() => mkdtempSync(path.join(os.tmpdir(), "corvalo-build-")));
  const addresses = ["http://127.0.0.1:45001/", "http://127.0.0.1:45002/"];
  try {
    await Promise.all(
      dirs.map((dir, i) => exportWeb(dir, { API_BASE_URL: addresses[i], CIPHER_KEY: `key-${i}` })),
    );
    expect(dirs.map(bakedAddress)).toEqual(addresses.map((a) => [a]));
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
});
