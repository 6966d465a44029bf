// Size of the web build's script beside the budget it has to stay under.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import demo from "../demo.config.json";
import { exportWeb } from "../scripts/exportWeb";

import { row } from "./harness";

const BUDGET_GZIP_BYTES = 500 * 1024;

export default async function bundleBench(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), "corvalo-web-"));
  try {
    await exportWeb(out, { API_BASE_URL: `http://127.0.0.1:${demo.port}/`, CIPHER_KEY: demo.cipherKey });
    const dir = path.join(out, "_expo", "static", "js", "web");
    let raw = 0;
    let gzip = 0;
    for (const file of readdirSync(dir).filter((f) => f.endsWith(".js"))) {
      const bytes = readFileSync(path.join(dir, file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    row("", "raw", "gzip", "of budget");
    row("web bundle", kb(raw), kb(gzip), `${(gzip / BUDGET_GZIP_BYTES).toFixed(2)}x`);
    row("budget", "", kb(BUDGET_GZIP_BYTES), "1.00x");
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
