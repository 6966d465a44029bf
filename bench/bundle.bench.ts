// Size of the web build's script: what the page loads at start (the scripts its page names) beside the
// deferred chunks and the budget, compressed as the static server sends them (brotli) and as gzip.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

import demo from "../demo.config.json";
import { exportWeb } from "../scripts/exportWeb";

import { row } from "./harness";

/**
 * Brotli totals are divided by this figure, so a script of 150 KiB after brotli reads 0.75x. The
 * result is printed and nothing is thrown when it goes above 1.00x.
 */
const FIRST_VIEW_BUDGET_BYTES = 200 * 1024;

interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Compresses each file by itself and adds up the lengths, because the scripts are separate
 * downloads; compressing them joined together would let one file borrow repeats from another and
 * give too small a total. An empty list gives zeros.
 */
function sizeOf(files: string[]): Size {
  const total: Size = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }).length;
  }
  return total;
}

export default async function bundleBench(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), "corvalo-web-"));
  try {
    await exportWeb(out, { API_BASE_URL: `http://127.0.0.1:${demo.port}/`, CIPHER_KEY: demo.cipherKey });
    const dir = path.join(out, "_expo", "static", "js", "web");
    const page = readFileSync(path.join(out, "index.html"), "utf8");
    const scripts = readdirSync(dir).filter((f) => f.endsWith(".js"));
    // A script counts as loaded at start when its file name, preceded by a slash, occurs in the
    // exported page. The next line takes the remainder, so every script lands in exactly one of
    // the two rows.
    const atStart = scripts.filter((f) => page.includes(`/${f}`));
    const deferred = scripts.filter((f) => !atStart.includes(f));
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const line = (label: string, size: Size) =>
      row(
        label,
        kib(size.raw),
        kib(size.gzip),
        kib(size.brotli),
        `${(size.brotli / FIRST_VIEW_BUDGET_BYTES).toFixed(2)}x`,
      );
    row("web script", "raw", "gzip", "brotli", "of budget");
    line(`loaded at start (${atStart.length} files)`, sizeOf(atStart.map((f) => path.join(dir, f))));
    line(`deferred chunks (${deferred.length})`, sizeOf(deferred.map((f) => path.join(dir, f))));
    row("budget before the first card", "", "", kib(FIRST_VIEW_BUDGET_BYTES), "1.00x");
  } finally {
    // Runs when the export or a read throws as well, so no build output is left in the temporary
    // directory.
    rmSync(out, { recursive: true, force: true });
  }
}
