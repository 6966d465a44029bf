// `npm run test:e2e`: the browser tests, in Debian's Chromium or one named by CHROMIUM_PATH.
import { spawnSync } from "node:child_process";
import { findChromium } from "../scripts/findChromium";

const chromium = findChromium();
/**
 * Any non-empty value counts, so even `CI=false` turns a missing browser into exit code 1 instead
 * of a skip with 0.
 */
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
// `status` is null when the child was ended by a signal or could not be started; both count as
// failure.
process.exit(result.status ?? 1);
