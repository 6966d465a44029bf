// `npm run test:e2e`: the browser tests, in Debian's Chromium or one named by CHROMIUM_PATH.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function findChromium(): string | null {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const chromium = findChromium();
const required = !!process.env.CI || !!process.env.E2E_REQUIRE_BROWSER;
if (!chromium) {
  if (required) {
    console.error("No Chromium found (install it with `apt-get install -y chromium` or set CHROMIUM_PATH).");
    process.exit(1);
  }
  console.log("Browser tests skipped: no Chromium found (set CHROMIUM_PATH or install chromium).");
  process.exit(0);
}

const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
